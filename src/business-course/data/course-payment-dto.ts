import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import { PaymentChannel, paymentChannelPayType } from '../models/course-order-models';
import type { AppleIapVerifyResult, PaymentPrepayParams } from '../models/course-payment-params';
import { failFormat, isJsonInteger } from './course-field-readers';

// Strict readers of the payment calls. Their texts name keys, never values: a payment field
// must not reach a log line.

/** A text that is not blank, used exactly as sent. */
function readUntrimmedText(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' && value.trim() !== ''
    ? value
    : failFormat(`${key} 必须是非空字符串`);
}

function readPayInt(json: JsonObject, key: string): number {
  return isJsonInteger(json, key) ? (json[key] as number) : failFormat(`${key} 必须是整数`);
}

function readParamsOf(channel: PaymentChannel, params: JsonObject): PaymentPrepayParams {
  switch (channel) {
    case PaymentChannel.wechat:
      return {
        channel,
        appId: readUntrimmedText(params, 'appId'),
        partnerId: readUntrimmedText(params, 'partnerId'),
        prepayId: readUntrimmedText(params, 'prepayId'),
        packageValue: readUntrimmedText(params, 'packageValue'),
        nonceStr: readUntrimmedText(params, 'nonceStr'),
        timestamp: readPayInt(params, 'timestamp'),
        sign: readUntrimmedText(params, 'sign'),
      };
    case PaymentChannel.alipay:
      return { channel, orderInfo: readUntrimmedText(params, 'orderInfo') };
    case PaymentChannel.appleIap:
      return {
        channel,
        productId: readUntrimmedText(params, 'productId'),
        appAccountToken: readUntrimmedText(params, 'appAccountToken'),
      };
  }
}

const CHANNEL_BY_PAY_TYPE: Readonly<Record<number, PaymentChannel>> = {
  1: PaymentChannel.wechat,
  2: PaymentChannel.alipay,
  3: PaymentChannel.appleIap,
};

/**
 * The payment parameters of "/api/order/pay". An answer for another channel than the one asked
 * for is refused: launching it would pay through an app the user did not choose.
 */
export function readPrepayParams(json: JsonObject, asked: PaymentChannel): PaymentPrepayParams {
  if (!isJsonInteger(json, 'payType') || !isJsonObject(json.payParams)) {
    failFormat('payType/payParams 字段缺失或类型错误');
  }
  const payType = json.payType as number;
  const channel = Object.hasOwn(CHANNEL_BY_PAY_TYPE, payType)
    ? CHANNEL_BY_PAY_TYPE[payType]
    : undefined;
  if (channel === undefined) failFormat(`payType 取值超出支付渠道枚举范围：${payType}`);
  if (channel !== asked) {
    failFormat(`payType 与请求的支付渠道不一致：${payType}/${paymentChannelPayType(asked)}`);
  }
  return readParamsOf(channel, json.payParams);
}

/** The `payStatus` of "/api/order/pay-status", 0 to 6. */
export function readPayStatus(json: JsonObject): number {
  const inRange =
    isJsonInteger(json, 'payStatus') &&
    (json.payStatus as number) >= 0 &&
    (json.payStatus as number) <= 6;
  return inRange ? (json.payStatus as number) : failFormat('payStatus 取值超出支付状态枚举范围');
}

/** The answer of "/api/order/iap/verify". */
export function readAppleIapVerifyResult(json: JsonObject): AppleIapVerifyResult {
  return {
    orderId: readUntrimmedText(json, 'orderId'),
    payStatus: readPayInt(json, 'payStatus'),
  };
}
