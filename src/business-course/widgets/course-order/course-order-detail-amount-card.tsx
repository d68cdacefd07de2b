/*
 * Sets the order's price above the sum actually paid, in the detail variant of the shared order
 * card. Both amounts arrive as finished text, so nothing is calculated or formatted here except
 * the item count in the header note.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { CourseOrderDetailModel } from '../../models/course-order-models';
import { CourseOrderCard, CourseOrderInfoList, CourseOrderInfoRow } from './course-order-card';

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
  // Needed only for the paid row, whose emphasis stays the same even when its text says the order
  // is unpaid.
  const colors = useBusinessColors();
  return (
    <CourseOrderCard variant="detail" title="金额信息" note={`共 ${model.itemCount} 件课程`}>
      <CourseOrderInfoList>
        <CourseOrderInfoRow variant="detail" label="订单金额" value={model.amountText} />
        <CourseOrderInfoRow
          variant="detail"
          label="实付款"
          value={paidAmountText}
          valueStyle={TextStyleUtil.semiBold(colors.error, 15)}
        />
      </CourseOrderInfoList>
    </CourseOrderCard>
  );
}
