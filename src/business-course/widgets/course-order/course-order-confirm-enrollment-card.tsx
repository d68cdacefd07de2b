import { useId } from 'react';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import card from './course-order-confirm-card.module.css';
import styles from './course-order-confirm-enrollment-card.module.css';

export interface CourseOrderEnrollmentCardProps {
  readonly mobile: string;
  readonly examDirection: string;
}

/** Who the course opens for; shows only the values that are given, none of them editable. */
export function CourseOrderEnrollmentCard({
  mobile,
  examDirection,
}: CourseOrderEnrollmentCardProps) {
  const colors = useBusinessColors();
  const headingId = useId();
  return (
    <section className={card.card} aria-labelledby={headingId}>
      <div className={card.header}>
        <h2
          id={headingId}
          className={card.heading}
          style={TextStyleUtil.semiBold(colors.textPrimary, 16)}
        >
          报名信息
        </h2>
        <span style={TextStyleUtil.regular(colors.textSecondary, 12)}>支付成功后自动开课</span>
      </div>
      <dl className={styles.fields}>
        {mobile === '' ? null : <OrderEnrollmentTextField label="手机号" value={mobile} />}
        {examDirection === '' ? null : (
          <OrderEnrollmentTextField label="报考方向" value={examDirection} />
        )}
      </dl>
    </section>
  );
}

/** A read-only value in a field's box. */
function OrderEnrollmentTextField({
  label,
  value,
}: {
  readonly label: string;
  readonly value: string;
}) {
  const colors = useBusinessColors();
  return (
    <div className={styles.field}>
      <dt className={styles.label} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
        {label}
      </dt>
      <dd className={styles.box} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
        {value}
      </dd>
    </div>
  );
}
