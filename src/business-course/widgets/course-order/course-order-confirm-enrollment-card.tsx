/*
 * Lists the learner's mobile number and exam direction inside the shared order card, as plain text
 * in boxes that look like fields. Using a description list instead of inputs means there is
 * nothing to edit or submit here.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { CourseOrderCard } from './course-order-card';
import styles from './course-order-confirm-enrollment-card.module.css';

export interface CourseOrderEnrollmentCardProps {
  /**
   * An empty string, not undefined, stands for a value that isn't given; its whole field is then
   * left out, label included.
   */
  readonly mobile: string;
  readonly examDirection: string;
}

/** Who the course opens for; shows only the values that are given, none of them editable. */
export function CourseOrderEnrollmentCard({
  mobile,
  examDirection,
}: CourseOrderEnrollmentCardProps) {
  // The card and its note about automatic opening are rendered even when both values are empty.
  return (
    <CourseOrderCard variant="confirm" title="报名信息" note="支付成功后自动开课">
      <dl className={styles.fields}>
        {mobile === '' ? null : <OrderEnrollmentTextField label="手机号" value={mobile} />}
        {examDirection === '' ? null : (
          <OrderEnrollmentTextField label="报考方向" value={examDirection} />
        )}
      </dl>
    </CourseOrderCard>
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
