import type { CoursePaymentResult } from './course-payment-flow';

/** The payment result route's argument: the page opens only with one of these. */
export class CourseOrderPaymentResultRouteExtra {
  constructor(readonly result: CoursePaymentResult) {
    Object.freeze(this);
  }
}
