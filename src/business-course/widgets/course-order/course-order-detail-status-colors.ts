import type { BusinessColorName } from '@business-theme';
import type { CourseOrderStatus } from '../../models/course-order-models';

interface StatusBadgeLook {
  readonly text: string;
  readonly color: BusinessColorName;
  /** The palette's own light tint of the colour; undefined: the colour at 10 %. */
  readonly tint?: BusinessColorName;
}

/** The status badge's text and colour. */
export const courseOrderDetailBadge: Readonly<Record<CourseOrderStatus, StatusBadgeLook>> = {
  pendingPayment: { text: '待支付', color: 'brandPrimary', tint: 'brandPale' },
  paid: { text: '已支付', color: 'success' },
  paymentFailed: { text: '支付失败', color: 'error' },
  paymentCancelled: { text: '支付取消', color: 'placeholderText' },
  paymentTimeout: { text: '支付超时', color: 'placeholderText' },
};

/** Whether the course is open to the person, by the order's status. */
export const courseOrderDetailCourseState: Readonly<
  Record<CourseOrderStatus, { readonly text: string; readonly color: BusinessColorName }>
> = {
  pendingPayment: { text: '待支付', color: 'brandPrimary' },
  paid: { text: '已开通', color: 'success' },
  paymentFailed: { text: '待支付', color: 'brandPrimary' },
  paymentCancelled: { text: '待支付', color: 'brandPrimary' },
  paymentTimeout: { text: '未开通', color: 'placeholderText' },
};
