import { useId, type CSSProperties } from 'react';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  CoursePaymentMethodLabel,
  type CourseOrderDetailModel,
} from '../../models/course-order-models';
import styles from './course-order-detail-info-card.module.css';
import { courseOrderDetailCourseState } from './course-order-detail-status-colors';

export interface CourseOrderDetailInfoCardProps {
  readonly model: CourseOrderDetailModel;
  readonly orderDateText: string;
  readonly createdTimeText: string;
  /** Undefined for an order not paid: its row is left out. */
  readonly paidTimeText: string | undefined;
  readonly onCopyOrderNo: (orderNo: string) => void;
}

/** The order's number (copyable), times, payment and whether the course is open. */
export function CourseOrderDetailInfoCard({
  model,
  orderDateText,
  createdTimeText,
  paidTimeText,
  onCopyOrderNo,
}: CourseOrderDetailInfoCardProps) {
  const colors = useBusinessColors();
  const titleId = useId();
  const courseState = courseOrderDetailCourseState[model.status];
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.header}>
        <h2
          id={titleId}
          className={styles.title}
          style={TextStyleUtil.semiBold(colors.textPrimary, 15)}
        >
          订单信息
        </h2>
        <span style={TextStyleUtil.regular(colors.textSecondary, 13)}>{orderDateText}</span>
      </div>
      <CopyableInfoRow label="订单编号" value={model.orderNo} onCopy={onCopyOrderNo} />
      <InfoRow label="创建时间" value={createdTimeText} />
      {paidTimeText !== undefined && <InfoRow label="付款时间" value={paidTimeText} />}
      <InfoRow
        label="支付方式"
        value={
          model.paymentMethod === undefined ? '' : CoursePaymentMethodLabel[model.paymentMethod]
        }
      />
      {model.transactionNo !== undefined && (
        <InfoRow label="支付交易号" value={model.transactionNo} />
      )}
      <InfoRow
        label="课程状态"
        value={courseState.text}
        valueStyle={TextStyleUtil.regular(colors[courseState.color], 14)}
      />
    </section>
  );
}

interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly valueStyle?: CSSProperties;
}

function InfoRow({ label, value, valueStyle }: InfoRowProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.row}>
      <span className={styles.label} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {label}
      </span>
      <span
        className={styles.value}
        style={valueStyle ?? TextStyleUtil.regular(colors.textPrimary, 14)}
      >
        {value}
      </span>
    </div>
  );
}

interface CopyableInfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly onCopy: (value: string) => void;
}

function CopyableInfoRow({ label, value, onCopy }: CopyableInfoRowProps) {
  const colors = useBusinessColors();
  return (
    <button type="button" className={styles.copyRow} onClick={() => onCopy(value)}>
      <span className={styles.label} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {label}
      </span>
      <span className={styles.value} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
        {value}
        <span style={TextStyleUtil.regular(colors.brandPrimary, 14)}> 复制</span>
      </span>
    </button>
  );
}
