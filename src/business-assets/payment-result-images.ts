import courseOrderPaymentResultIconFailure from './assets/flavors/korvan/images/course_order_payment_result_icon_failure.svg';
import courseOrderPaymentResultIconSuccess from './assets/flavors/korvan/images/course_order_payment_result_icon_success.svg';
import iconCancel from './assets/flavors/korvan/images/icon_cancel.svg';
import iconTimeout from './assets/flavors/korvan/images/icon_timeout.svg';

/** The payment result's outcome icons. */
export const paymentResultImages = {
  courseOrderPaymentResultIconSuccess,
  courseOrderPaymentResultIconFailure,
  iconCancel,
  iconTimeout,
} as const;
