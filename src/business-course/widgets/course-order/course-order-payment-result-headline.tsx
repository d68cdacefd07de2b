import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-order-payment-result-headline.module.css';

export interface CourseOrderPaymentResultHeadlineProps {
  readonly title: string;
  readonly subtitle: string;
}

/** The outcome in a word, and below it what it means for the order, in at most two lines. */
export function CourseOrderPaymentResultHeadline({
  title,
  subtitle,
}: CourseOrderPaymentResultHeadlineProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.headline}>
      <h1 className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 20)}>
        {title}
      </h1>
      <p className={styles.subtitle} style={TextStyleUtil.regular(colors.textSecondary, 13)}>
        {subtitle}
      </p>
    </div>
  );
}
