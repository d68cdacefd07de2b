import { cssColor, type ArgbColor, type BusinessColors } from '@business-theme';
import { MyOrderStatus } from '../../models/my-orders-models';

/** How one status shows on the order card: the badge and the action button. */
export interface OrderStatusVisual {
  /** The status colour. */
  readonly color: ArgbColor;
  /** The strength of the badge's tint of that colour. */
  readonly badgeOpacity: number;
  readonly statusText: string;
  /** The action button's CSS background. */
  readonly actionBackground: string;
  readonly actionText: string;
  readonly actionTextColor: ArgbColor;
}

const GRADIENT_END: ArgbColor = 0xfffd6b00;
const WHITE: ArgbColor = 0xffffffff;

export function orderStatusVisualOf(
  colors: Pick<
    BusinessColors,
    'success' | 'brandPrimary' | 'error' | 'placeholderText' | 'textPrimary'
  >,
  status: MyOrderStatus,
): OrderStatusVisual {
  const gradient = `linear-gradient(to bottom right, ${cssColor(colors.error)}, ${cssColor(GRADIENT_END)})`;
  const muted = colors.placeholderText;
  switch (status) {
    case MyOrderStatus.paid:
      return visual(colors.success, 0.1, '已支付', cssColor(colors.success), '查看课程');
    case MyOrderStatus.pendingPayment:
      return visual(colors.brandPrimary, 0.1, '待支付', gradient, '继续支付');
    case MyOrderStatus.paymentFailed:
      return visual(colors.error, 0.1, '支付失败', gradient, '重新下单');
    case MyOrderStatus.paymentCancelled:
      return visual(muted, 0.15, '支付取消', gradient, '重新下单');
    case MyOrderStatus.paymentTimeout:
      return visual(muted, 0.15, '支付超时', gradient, '重新下单');
    case MyOrderStatus.unknown:
      // Neutral: the order may be paid, so it only leads to its detail.
      return {
        ...visual(muted, 0.15, '订单状态未知', cssColor(muted, 0.15), '查看订单'),
        actionTextColor: colors.textPrimary,
      };
  }
}

function visual(
  color: ArgbColor,
  badgeOpacity: number,
  statusText: string,
  actionBackground: string,
  actionText: string,
): OrderStatusVisual {
  return { color, badgeOpacity, statusText, actionBackground, actionText, actionTextColor: WHITE };
}
