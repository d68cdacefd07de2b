/*
 * Sets up the shared ComponentNavBar for the question-bank pages with fixed measures, an opaque
 * white background and no divider. The back control is its own image button passed as `leading`;
 * its image has an empty alt, so the button's aria-label is what names it. The page decides
 * through `onBack` what going back means.
 */
import { navigationImages } from '@business-assets';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentNavBar } from '@component-ui/navigation';
import styles from './question-bank-nav-bar.module.css';

export interface QuestionBankNavBarProps {
  readonly title: string;
  readonly onBack: () => void;
}

/** The white title bar of the question-bank pages, with the app's back image. */
export function QuestionBankNavBar({ title, onBack }: QuestionBankNavBarProps) {
  const colors = useBusinessColors();
  return (
    <ComponentNavBar
      title={title}
      onBack={onBack}
      backText=""
      height={50}
      sideWidth={64}
      backgroundColor={0xffffffff}
      showDivider={false}
      titleStyle={TextStyleUtil.medium(colors.textPrimary, 18)}
      leading={
        <button type="button" className={styles.back} aria-label="返回" onClick={() => onBack()}>
          <img
            className={styles.icon}
            src={navigationImages.courseDetailIconBack}
            alt=""
            draggable={false}
          />
        </button>
      }
    />
  );
}
