import { practiceHomeImages } from '@business-assets/practice-home-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './practice-home-top-context-area.module.css';

export interface PracticeHomeTopContextAreaProps {
  /** The book icon: the user's question banks. */
  readonly onManageTap: () => void;
}

/** The practice tab's fixed top bar: the title and the question-bank icon. */
export function PracticeHomeTopContextArea({ onManageTap }: PracticeHomeTopContextAreaProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.bar}>
      <h1 className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 19)}>
        Tevkora备考计划
      </h1>
      <button type="button" className={styles.manage} aria-label="题库管理" onClick={onManageTap}>
        <img
          className={styles.icon}
          src={practiceHomeImages.practiceHomeIconBook}
          alt=""
          draggable={false}
        />
      </button>
    </div>
  );
}
