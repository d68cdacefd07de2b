/** Open the user's orders, leaving the whole stack behind. */
export class CourseOrderPaymentResultGoMyOrders {
  static readonly instance = new CourseOrderPaymentResultGoMyOrders();
  readonly kind = 'goMyOrders';
  private constructor() {
    Object.freeze(this);
  }
}

/** Open the user's courses, leaving the whole stack behind. */
export class CourseOrderPaymentResultGoMyCourses {
  static readonly instance = new CourseOrderPaymentResultGoMyCourses();
  readonly kind = 'goMyCourses';
  private constructor() {
    Object.freeze(this);
  }
}

/** Switch to the course tab. */
export class CourseOrderPaymentResultGoMarketplace {
  static readonly instance = new CourseOrderPaymentResultGoMarketplace();
  readonly kind = 'goMarketplace';
  private constructor() {
    Object.freeze(this);
  }
}

/** Leave the result for the page below it, course detail when the purchase started there. */
export class CourseOrderPaymentResultBackToCourseDetail {
  static readonly instance = new CourseOrderPaymentResultBackToCourseDetail();
  readonly kind = 'backToCourseDetail';
  private constructor() {
    Object.freeze(this);
  }
}

/** Replace the result by a new order confirmation, and so a new order, for the course. */
export class CourseOrderPaymentResultGoOrderConfirm {
  readonly kind = 'goOrderConfirm';
  constructor(readonly courseId: string) {
    Object.freeze(this);
  }
}

export type CourseOrderPaymentResultEvent =
  | CourseOrderPaymentResultGoMyOrders
  | CourseOrderPaymentResultGoMyCourses
  | CourseOrderPaymentResultGoMarketplace
  | CourseOrderPaymentResultBackToCourseDetail
  | CourseOrderPaymentResultGoOrderConfirm;
