/*
 * Shows the product's title, description and price in one section. It borrows the shared card's
 * style module for the frame and the amount row but not the card component, because the course
 * title itself serves as the heading here.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import card from './course-order-card.module.css';
import styles from './course-order-confirm-product-card.module.css';

export interface CourseOrderProductCardProps {
  /**
   * May be empty, in which case no heading is rendered; the section keeps its accessible name
   * because that comes from a fixed label.
   */
  readonly courseTitle: string;
  readonly courseDesc: string;
  /** Formatted already: "￥" and the amount, or "--". */
  readonly amountText: string;
}

/** The course being bought and what it costs; empty texts leave their lines out. */
export function CourseOrderProductCard({
  courseTitle,
  courseDesc,
  amountText,
}: CourseOrderProductCardProps) {
  // Only the title and description are optional: the amount row is rendered whatever its text is.
  const colors = useBusinessColors();
  return (
    <section className={card.card} aria-label="商品信息">
      {courseTitle === '' ? null : (
        <h2 className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 17)}>
          {courseTitle}
        </h2>
      )}
      {courseDesc === '' ? null : (
        <p className={styles.description} style={TextStyleUtil.regular(colors.textSecondary, 13)}>
          {courseDesc}
        </p>
      )}
      <p className={`${card.row} ${styles.amount}`}>
        <span style={TextStyleUtil.regular(colors.textPrimary, 14)}>实付金额</span>
        <span style={TextStyleUtil.semiBold(colors.error, 20)}>{amountText}</span>
      </p>
    </section>
  );
}
