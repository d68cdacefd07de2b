import type { ValueOf } from '@component-foundation/util';

/** Members in wire order: order `status` 0 to 4. */
export const CourseOrderStatus = {
  pendingPayment: 'pendingPayment',
  paid: 'paid',
  paymentFailed: 'paymentFailed',
  paymentCancelled: 'paymentCancelled',
  paymentTimeout: 'paymentTimeout',
} as const;

export type CourseOrderStatus = ValueOf<typeof CourseOrderStatus>;

const ORDER_STATUS_BY_CODE: readonly CourseOrderStatus[] = Object.values(CourseOrderStatus);

/** The status of a wire code, undefined outside 0 to 4. */
export function courseOrderStatusOfCode(code: number): CourseOrderStatus | undefined {
  return ORDER_STATUS_BY_CODE[code];
}

/** Members in wire order: `payType` 1 to 3. */
export const CoursePaymentMethod = {
  wechat: 'wechat',
  alipay: 'alipay',
  appleIap: 'appleIap',
} as const;

export type CoursePaymentMethod = ValueOf<typeof CoursePaymentMethod>;

/** Members in wire order: `payType` 1 to 3 when asking for payment parameters. */
export const PaymentChannel = {
  wechat: 'wechat',
  alipay: 'alipay',
  appleIap: 'appleIap',
} as const;

export type PaymentChannel = ValueOf<typeof PaymentChannel>;

const PAY_TYPES: readonly CoursePaymentMethod[] = Object.values(CoursePaymentMethod);

/** The method of a wire `payType`, undefined outside 1 to 3. */
export function coursePaymentMethodOfPayType(payType: number): CoursePaymentMethod | undefined {
  return Number.isInteger(payType) && payType >= 1 ? PAY_TYPES[payType - 1] : undefined;
}

/** The wire `payType` of a channel (the same codes as the methods'). */
export function paymentChannelPayType(channel: PaymentChannel): number {
  return PAY_TYPES.indexOf(channel) + 1;
}

/** A method becomes the channel of the same position. */
export function paymentChannelOf(method: CoursePaymentMethod): PaymentChannel {
  return PaymentChannel[method];
}

export const CoursePaymentMethodLabel: Readonly<Record<CoursePaymentMethod, string>> = {
  wechat: '微信支付',
  alipay: '支付宝支付',
  appleIap: 'Apple 内购',
};

export const CoursePaymentMethodIcon: Readonly<Record<CoursePaymentMethod, string | undefined>> = {
  wechat: 'packages/business_assets/assets/flavors/korvan/images/course_payment_icon_wechat.png',
  alipay: 'packages/business_assets/assets/flavors/korvan/images/course_payment_icon_alipay.png',
  appleIap: undefined,
};

export interface CourseOrderConfirmModelFields {
  readonly orderId: string;
  readonly orderNo: string;
  readonly courseId: string;
  readonly courseTitle: string;
  readonly courseDesc: string;
  /** "￥" and the amount, or "--" without one. */
  readonly amountText: string;
  readonly mobile: string;
  readonly target: string;
  readonly isMobileEditable: boolean;
  readonly isTargetEditable: boolean;
  readonly benefitSummary: string;
  readonly unlockDescription: string;
  readonly status: CourseOrderStatus;
}

/** A new order as the order confirmation page shows it. */
export class CourseOrderConfirmModel {
  declare readonly orderId: string;
  declare readonly orderNo: string;
  declare readonly courseId: string;
  declare readonly courseTitle: string;
  declare readonly courseDesc: string;
  declare readonly amountText: string;
  declare readonly mobile: string;
  declare readonly target: string;
  declare readonly isMobileEditable: boolean;
  declare readonly isTargetEditable: boolean;
  declare readonly benefitSummary: string;
  declare readonly unlockDescription: string;
  declare readonly status: CourseOrderStatus;

  constructor(fields: CourseOrderConfirmModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}

export interface CourseOrderDetailModelFields {
  readonly orderNo: string;
  readonly courseId: string;
  readonly courseTitle: string;
  readonly courseDesc: string;
  readonly itemCount: number;
  readonly amountText: string;
  readonly createTime: Date;
  readonly payTime: Date | undefined;
  readonly paymentMethod: CoursePaymentMethod | undefined;
  readonly transactionNo: string | undefined;
  readonly status: CourseOrderStatus;
  readonly remainingSeconds: number;
}

/** An order as the order detail page shows it. */
export class CourseOrderDetailModel {
  declare readonly orderNo: string;
  declare readonly courseId: string;
  declare readonly courseTitle: string;
  declare readonly courseDesc: string;
  declare readonly itemCount: number;
  declare readonly amountText: string;
  declare readonly createTime: Date;
  declare readonly payTime: Date | undefined;
  declare readonly paymentMethod: CoursePaymentMethod | undefined;
  declare readonly transactionNo: string | undefined;
  declare readonly status: CourseOrderStatus;
  declare readonly remainingSeconds: number;

  constructor(fields: CourseOrderDetailModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
