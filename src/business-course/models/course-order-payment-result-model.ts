/*
 * Supplies the payment result page with its order data and its fixed wording. The model carries
 * the outcome in `result`, and that same value is the key into courseOrderPaymentResultTexts,
 * which gives the title, subtitle, course status and button labels. The wording therefore follows
 * the outcome alone, not the payment method or the amount.
 */
import type { ValueOf } from '@component-foundation/util';
import type { CoursePaymentMethod } from './course-order-models';
import type { CoursePaymentResult } from './course-payment-flow';

export interface CourseOrderPaymentResultModelFields {
  readonly courseId: string;
  readonly courseTitle: string;
  readonly orderNo: string;
  readonly paymentMethod: CoursePaymentMethod | undefined;
  /** Already formatted by the order reader. */
  readonly amountText: string;
  /** The outcome the route carries, not the status of the order as read. */
  readonly result: CoursePaymentResult;
}

/** What the payment result page shows: the re-read order's facts and the flow's outcome. */
export class CourseOrderPaymentResultModel {
  declare readonly courseId: string;
  declare readonly courseTitle: string;
  declare readonly orderNo: string;
  declare readonly paymentMethod: CoursePaymentMethod | undefined;
  declare readonly amountText: string;
  declare readonly result: CoursePaymentResult;

  /**
   * The fields above are only declared, so Object.assign fills them all from `fields`; the freeze
   * must follow it.
   */
  constructor(fields: CourseOrderPaymentResultModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

/** The colour a course status is drawn in. */
export const CourseOrderPaymentResultTone = {
  success: 'success',
  price: 'price',
} as const;

export type CourseOrderPaymentResultTone = ValueOf<typeof CourseOrderPaymentResultTone>;

/** The fixed texts of one outcome. */
export interface CourseOrderPaymentResultTexts {
  readonly title: string;
  /**
   * A function because the success text quotes the course title; the other outcomes ignore the
   * argument.
   */
  readonly subtitle: (courseTitle: string) => string;
  readonly courseStatus: string;
  readonly courseStatusTone: CourseOrderPaymentResultTone;
  readonly primaryLabel: string;
  readonly secondaryLabel: string;
}

/**
 * The Record type demands an entry for each CoursePaymentResult, so a new outcome does not compile
 * until its texts are added here. Readonly is checked at compile time only; the table itself is
 * not frozen.
 */
export const courseOrderPaymentResultTexts: Readonly<
  Record<CoursePaymentResult, CourseOrderPaymentResultTexts>
> = {
  success: {
    title: '支付成功',
    // For a course titled `申论` this begins with `《申论》`; an empty title would leave the empty
    // brackets `《》`.
    subtitle: (courseTitle) => `《${courseTitle}》已进入我的课程，可直接开始学习`,
    courseStatus: '已开通',
    courseStatusTone: 'success',
    primaryLabel: '进入课程开始学习',
    secondaryLabel: '查看我的课程',
  },
  failure: {
    title: '支付失败',
    subtitle: () => '支付未完成，订单已保留，您可以稍后重新发起支付',
    courseStatus: '待支付',
    courseStatusTone: 'price',
    primaryLabel: '返回订单继续支付',
    secondaryLabel: '返回选课',
  },
  cancelled: {
    title: '取消支付',
    subtitle: () => '您已取消本次支付，订单已关闭，可重新发起下单',
    courseStatus: '未开通',
    courseStatusTone: 'price',
    primaryLabel: '重新下单',
    secondaryLabel: '返回选课',
  },
  timeout: {
    title: '支付超时',
    subtitle: () => '订单仍保留为待支付状态，返回订单页可继续支付',
    courseStatus: '未开通',
    courseStatusTone: 'price',
    primaryLabel: '重新下单',
    secondaryLabel: '返回选课',
  },
};
