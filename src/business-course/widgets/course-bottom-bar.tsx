import { cssColor, TextStyleUtil, useBusinessColors, type BusinessColors } from '@business-theme';
import styles from './course-bottom-bar.module.css';

/** The brand gradient the bar's main button is filled with. */
export const courseBrandFill = (colors: BusinessColors): string =>
  `linear-gradient(to right, ${cssColor(colors.buttonGradientStart)}, ${cssColor(colors.buttonGradientEnd)})`;

export interface CourseBottomBarAmountProps {
  readonly label: string;
  /** Formatted already. */
  readonly amountText: string;
}

/** The amount due at the bar's left end, under its label. */
export function CourseBottomBarAmount({ label, amountText }: CourseBottomBarAmountProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.amount}>
      <span style={TextStyleUtil.regular(colors.textSecondary, 12)}>{label}</span>
      <span style={TextStyleUtil.semiBold(colors.error, 20)}>{amountText}</span>
    </div>
  );
}
