import { useId } from 'react';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CourseOrderDetailModel } from '../../models/course-order-models';
import styles from './course-order-detail-amount-card.module.css';

export interface CourseOrderDetailAmountCardProps {
  readonly model: CourseOrderDetailModel;
  /** The amount for a paid order, "未支付" for any other. */
  readonly paidAmountText: string;
}

/** What the order costs and what was paid. */
export function CourseOrderDetailAmountCard({
  model,
  paidAmountText,
}: CourseOrderDetailAmountCardProps) {
  const colors = useBusinessColors();
  const titleId = useId();
  const label = TextStyleUtil.regular(colors.textSecondary, 14);
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.header}>
        <h2
          id={titleId}
          className={styles.title}
          style={TextStyleUtil.semiBold(colors.textPrimary, 15)}
        >
          金额信息
        </h2>
        <span style={TextStyleUtil.regular(colors.textSecondary, 13)}>
          {`共 ${model.itemCount} 件课程`}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label} style={label}>
          订单金额
        </span>
        <span className={styles.value} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
          {model.amountText}
        </span>
      </div>
      <div className={styles.row}>
        <span className={styles.label} style={label}>
          实付款
        </span>
        <span className={styles.value} style={TextStyleUtil.semiBold(colors.error, 15)}>
          {paidAmountText}
        </span>
      </div>
    </section>
  );
}
