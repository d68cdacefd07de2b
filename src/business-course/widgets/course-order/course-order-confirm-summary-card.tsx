/*
 * Lists the order's prepared label and value pairs, then adds a status row of its own at the end.
 * The status is looked up in a table that gives both the text and the name of a theme colour.
 */
import { TextStyleUtil, useBusinessColors, type BusinessColorName } from '@business-theme';
import type { CourseOrderSummaryItem } from '../../models/course-order-confirm-view-state';
import type { CourseOrderStatus } from '../../models/course-order-models';
import { CourseOrderCard, CourseOrderInfoList, CourseOrderInfoRow } from './course-order-card';

export interface CourseOrderSummaryCardProps {
  /**
   * Shown in the order given. Labels serve as React keys, so they must differ from one another.
   */
  readonly items: readonly CourseOrderSummaryItem[];
  readonly status: CourseOrderStatus;
}

/**
 * Holds colour names rather than colours, since the actual values are known only once the theme
 * hook has run. A status added to the union doesn't compile until it has an entry here.
 */
const STATUS_TEXT: Readonly<Record<CourseOrderStatus, readonly [string, BusinessColorName]>> = {
  pendingPayment: ['待支付', 'error'],
  paid: ['已支付', 'success'],
  paymentFailed: ['支付失败', 'error'],
  paymentCancelled: ['支付取消', 'textSecondary'],
  paymentTimeout: ['支付超时', 'textSecondary'],
};

/** The order's number, benefits and opening, and its status in the status's colour. */
export function CourseOrderSummaryCard({ items, status }: CourseOrderSummaryCardProps) {
  const colors = useBusinessColors();
  // For paid this gives "已支付" and "success", so the row's text is drawn in the theme's success
  // colour.
  const [statusText, statusColor] = STATUS_TEXT[status];
  return (
    <CourseOrderCard variant="confirm" title="订单摘要">
      <CourseOrderInfoList>
        {items.map((item) => (
          <CourseOrderInfoRow
            key={item.label}
            variant="confirm"
            label={item.label}
            value={item.value}
          />
        ))}
        <CourseOrderInfoRow
          variant="confirm"
          label="订单状态"
          value={statusText}
          valueStyle={TextStyleUtil.medium(colors[statusColor], 14)}
        />
      </CourseOrderInfoList>
    </CourseOrderCard>
  );
}
