import { PaymentChannel } from './course-order-models';

// Payment parameters are secrets of one payment: they go to the payment app only, never to a
// log line or the phone's storage.

export interface WechatPrepayParams {
  readonly channel: typeof PaymentChannel.wechat;
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timestamp: number;
  readonly sign: string;
}

export interface AlipayPrepayParams {
  readonly channel: typeof PaymentChannel.alipay;
  readonly orderInfo: string;
}

export interface AppleIapPrepayParams {
  readonly channel: typeof PaymentChannel.appleIap;
  readonly productId: string;
  readonly appAccountToken: string;
}

export type PaymentPrepayParams = WechatPrepayParams | AlipayPrepayParams | AppleIapPrepayParams;

/** The answer of a store-purchase verification. */
export interface AppleIapVerifyResult {
  readonly orderId: string;
  /** Any integer; only 1 counts as paid. */
  readonly payStatus: number;
}
