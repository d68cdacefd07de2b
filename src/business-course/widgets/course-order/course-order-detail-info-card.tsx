/*
 * Lists the facts of one order in a card: a tappable row with the order number, then the times,
 * payment details and course state. Dates and times arrive as finished text, while the method's
 * label and the course state are looked up from the model through tables. Copying is left to the
 * caller, which gets the order number back through the callback.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  CoursePaymentMethodLabel,
  type CourseOrderDetailModel,
} from '../../models/course-order-models';
import { CourseOrderCard, CourseOrderInfoList, CourseOrderInfoRow } from './course-order-card';
import card from './course-order-card.module.css';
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
  // The course's wording is not the badge's wording: a failed payment has the badge 支付失败 but reads
  // 待支付 here, and only a timed-out order reads 未开通.
  const courseState = courseOrderDetailCourseState[model.status];
  // Missing values are treated in two ways. Without a paid time or a transaction number the whole
  // row goes, but without a payment method the row stays with an empty value.
  return (
    <CourseOrderCard variant="detail" title="订单信息" note={orderDateText}>
      <CopyableInfoRow label="订单编号" value={model.orderNo} onCopy={onCopyOrderNo} />
      <CourseOrderInfoList>
        <CourseOrderInfoRow variant="detail" label="创建时间" value={createdTimeText} />
        {paidTimeText !== undefined && (
          <CourseOrderInfoRow variant="detail" label="付款时间" value={paidTimeText} />
        )}
        <CourseOrderInfoRow
          variant="detail"
          label="支付方式"
          value={
            model.paymentMethod === undefined ? '' : CoursePaymentMethodLabel[model.paymentMethod]
          }
        />
        {model.transactionNo !== undefined && (
          <CourseOrderInfoRow variant="detail" label="支付交易号" value={model.transactionNo} />
        )}
        <CourseOrderInfoRow
          variant="detail"
          label="课程状态"
          value={courseState.text}
          valueStyle={TextStyleUtil.regular(colors[courseState.color], 14)}
        />
      </CourseOrderInfoList>
    </CourseOrderCard>
  );
}

interface CopyableInfoRowProps {
  readonly label: string;
  readonly value: string;
  /**
   * Receives the row's own value, so the handler needs no access to the order.
   */
  readonly onCopy: (value: string) => void;
}

/**
 * The whole row is one button, so a tap on the label or the number copies too, not just one on 复制.
 * That word is a plain span because a button must not contain another button.
 */
function CopyableInfoRow({ label, value, onCopy }: CopyableInfoRowProps) {
  const colors = useBusinessColors();
  return (
    <button type="button" className={styles.copyRow} onClick={() => onCopy(value)}>
      <span className={card.label} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {label}
      </span>
      <span className={card.value} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
        {value}
        <span style={TextStyleUtil.regular(colors.brandPrimary, 14)}> 复制</span>
      </span>
    </button>
  );
}
