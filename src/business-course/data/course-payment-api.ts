import type { NetworkResponse } from '@component-foundation/network';
import type { JsonObject } from '@component-foundation/parse';
import { paymentChannelPayType, type PaymentChannel } from '../models/course-order-models';
import type { AppleIapVerifyResult, PaymentPrepayParams } from '../models/course-payment-params';
import { postCourseCall, type CourseDataReader } from './course-api-envelope';
import { orderObjectReader } from './course-order-api';
import { readAppleIapVerifyResult, readPayStatus, readPrepayParams } from './course-payment-dto';

export const PaymentOrderApiPath = {
  pay: '/api/order/pay',
  payStatus: '/api/order/pay-status',
  appleIapVerify: '/api/order/iap/verify',
} as const;

const readStatus = orderObjectReader('支付结果查询 data 必须是对象', readPayStatus);
const readVerify = orderObjectReader('内购验签 data 必须是对象', readAppleIapVerifyResult);

/**
 * A payment call. A code 200 that says `success: false` is unreadable here: a payment must
 * settle only on an answer that agrees with itself.
 */
function postPaymentCall<T>(
  path: string,
  body: JsonObject,
  reader: CourseDataReader<T>,
): Promise<NetworkResponse<T>> {
  return postCourseCall(path, body, reader, '支付', true);
}

/** The payment calls of an order. Never throws for a bad answer; logs no payment field. */
export class PaymentOrderApi {
  static readonly instance = new PaymentOrderApi();

  createPrepay(
    channel: PaymentChannel,
    orderId: string,
  ): Promise<NetworkResponse<PaymentPrepayParams>> {
    const reader = orderObjectReader('发起支付 data 必须是对象', (json) =>
      readPrepayParams(json, channel),
    );
    const body = { orderId, payType: paymentChannelPayType(channel) };
    return postPaymentCall(PaymentOrderApiPath.pay, body, reader);
  }

  queryPayStatus(orderId: string): Promise<NetworkResponse<number>> {
    return postPaymentCall(PaymentOrderApiPath.payStatus, { orderId }, readStatus);
  }

  /** The order id goes along only when it is given and not empty. */
  verifyAppleIap(
    orderId: string | undefined,
    productId: string,
    signedTransaction: string,
  ): Promise<NetworkResponse<AppleIapVerifyResult>> {
    const body: JsonObject = { productId, signedTransaction };
    if (orderId !== undefined && orderId !== '') body.orderId = orderId;
    return postPaymentCall(PaymentOrderApiPath.appleIapVerify, body, readVerify);
  }
}
