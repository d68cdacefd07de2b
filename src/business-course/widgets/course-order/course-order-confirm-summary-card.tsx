import { useId } from 'react';
import { TextStyleUtil, useBusinessColors, type BusinessColorName } from '@business-theme';
import type { CourseOrderSummaryItem } from '../../models/course-order-confirm-view-state';
import type { CourseOrderStatus } from '../../models/course-order-models';
import card from './course-order-confirm-card.module.css';

export interface CourseOrderSummaryCardProps {
  readonly items: readonly CourseOrderSummaryItem[];
  readonly status: CourseOrderStatus;
}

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
  const headingId = useId();
  const [statusText, statusColor] = STATUS_TEXT[status];
  const label = TextStyleUtil.regular(colors.textSecondary, 14);
  return (
    <section className={card.card} aria-labelledby={headingId}>
      <div className={card.header}>
        <h2
          id={headingId}
          className={card.heading}
          style={TextStyleUtil.semiBold(colors.textPrimary, 16)}
        >
          订单摘要
        </h2>
      </div>
      <dl className={card.list}>
        {items.map((item) => (
          <div key={item.label} className={card.row}>
            <dt className={card.label} style={label}>
              {item.label}
            </dt>
            <dd className={card.value} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
              {item.value}
            </dd>
          </div>
        ))}
        <div className={card.row}>
          <dt className={card.label} style={label}>
            订单状态
          </dt>
          <dd className={card.value} style={TextStyleUtil.medium(colors[statusColor], 14)}>
            {statusText}
          </dd>
        </div>
      </dl>
    </section>
  );
}
