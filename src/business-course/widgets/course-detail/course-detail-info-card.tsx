import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CourseDetailInfoItem } from '../../models/course-detail-models';
import styles from './course-detail-info-card.module.css';

/** Teacher, exam, subject and stage, a third of the width each. Shown even when empty. */
export function CourseDetailInfoCard({
  items,
}: {
  readonly items: readonly CourseDetailInfoItem[];
}) {
  const colors = useBusinessColors();
  return (
    <section className={styles.card} aria-label="课程信息">
      {/* More than three items scroll sideways; keyboard users scroll them once focused. */}
      <dl className={styles.row} tabIndex={items.length > 3 ? 0 : undefined}>
        {items.map((item) => (
          <div key={item.label} className={styles.item}>
            <dt className={styles.label} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
              {item.label}
            </dt>
            <dd className={styles.value} style={TextStyleUtil.medium(colors.textPrimary, 14)}>
              {item.value}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
