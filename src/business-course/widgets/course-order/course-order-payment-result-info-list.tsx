/*
 * Turns a payment result into a list of label and value rows. The rows are first built as data,
 * with the colour of each value, and then drawn by one shared template, so a new fact needs only
 * another entry.
 */
import { TextStyleUtil, useBusinessColors, type ArgbColor } from '@business-theme';
import { CoursePaymentMethodLabel } from '../../models/course-order-models';
import {
  courseOrderPaymentResultTexts,
  type CourseOrderPaymentResultModel,
} from '../../models/course-order-payment-result-model';
import styles from './course-order-payment-result-info-list.module.css';

/** The order's facts, a label on the left and its value on the right of each row. */
export function CourseOrderPaymentResultInfoList({
  model,
}: {
  readonly model: CourseOrderPaymentResultModel;
}) {
  const colors = useBusinessColors();
  const texts = courseOrderPaymentResultTexts[model.result];
  // The tone comes from the result's text table, which keeps the wording and its colour in step; a
  // tone other than success is drawn in the error colour.
  const statusColor = texts.courseStatusTone === 'success' ? colors.success : colors.error;
  // Each entry is label, value, value colour. The label is also the React key, so it must be
  // unique. An unknown payment method shows a dash, and the amount uses the error colour even
  // after a success.
  const rows: readonly (readonly [string, string, ArgbColor])[] = [
    ['课程名称', model.courseTitle, colors.textPrimary],
    ['订单编号', model.orderNo, colors.textPrimary],
    [
      '支付方式',
      model.paymentMethod === undefined ? '-' : CoursePaymentMethodLabel[model.paymentMethod],
      colors.textPrimary,
    ],
    ['支付金额', model.amountText, colors.error],
    ['课程状态', texts.courseStatus, statusColor],
  ];
  return (
    <dl className={styles.list}>
      {rows.map(([label, value, color]) => (
        <div key={label} className={styles.row}>
          <dt className={styles.label} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
            {label}
          </dt>
          <dd className={styles.value} style={TextStyleUtil.medium(color, 14)}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
