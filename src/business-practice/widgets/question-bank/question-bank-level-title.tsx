/*
 * Renders a level's name as a second-level heading with a decorative bar that is hidden from
 * assistive technology. It holds no state; the text comes from the title prop.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './question-bank-level-title.module.css';

export interface QuestionBankLevelTitleProps {
  readonly title: string;
}

/** The level's title over a short gradient bar, both centred. */
export function QuestionBankLevelTitle({ title }: QuestionBankLevelTitleProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.root}>
      <h2 className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 18)}>
        {title}
      </h2>
      <span className={styles.bar} aria-hidden="true" />
    </div>
  );
}
