/*
 * Shows the course's title and description in a card with a status badge. The badge takes its text
 * and colours from a table keyed by the order's status, so a new status needs an entry there and
 * no change here.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentCornerBadge } from '@component-ui/badge';
import type { CourseOrderDetailModel, CourseOrderStatus } from '../../models/course-order-models';
import styles from './course-order-detail-product-card.module.css';
import { courseOrderDetailBadge } from './course-order-detail-status-colors';

export interface CourseOrderDetailProductCardProps {
  readonly model: CourseOrderDetailModel;
}

/** The course bought, with the order's status in the top right corner. */
export function CourseOrderDetailProductCard({ model }: CourseOrderDetailProductCardProps) {
  const colors = useBusinessColors();
  // An empty title or description drops its element altogether, so no blank heading is left for
  // screen readers; the badge is drawn in either case.
  return (
    <section className={styles.card} aria-label="课程信息">
      <div className={styles.badge}>
        <StatusBadge status={model.status} />
      </div>
      {model.courseTitle !== '' && (
        <h2 className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 16)}>
          {model.courseTitle}
        </h2>
      )}
      {model.courseDesc !== '' && (
        <p className={styles.description} style={TextStyleUtil.regular(colors.textSecondary, 13)}>
          {model.courseDesc}
        </p>
      )}
    </section>
  );
}

function StatusBadge({ status }: { readonly status: CourseOrderStatus }) {
  const colors = useBusinessColors();
  // Without a tint the badge's background is its text colour at 10 %. Paid has none and gets
  // success at 0.1, while pending names brandPale and uses that as it is.
  const { text, color, tint } = courseOrderDetailBadge[status];
  return (
    <ComponentCornerBadge
      text={text}
      colors={[tint === undefined ? cssColor(colors[color], 0.1) : colors[tint]]}
      textStyle={TextStyleUtil.medium(colors[color], 12)}
      horizontalPadding={10}
      verticalPadding={4}
    />
  );
}
