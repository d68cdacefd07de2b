/*
 * Carries out a single payment launch and translates the answers that the payment apps send back.
 * On the way out, launchPayment picks the channel's path, which checks for the app, prepares the
 * SDK, calls pay and reports accepted or rejected. On the way back, the gateway passes a
 * callback's response to the matching result function, independently of the launch that caused it.
 * No state is kept here: SDKs, registration and subscription are reached through the context.
 */
import type { AlipayPayResponse, AlipaySdk } from '@platform/alipay';
import type { WechatPaySdk, WechatResponse } from '@platform/wechat-pay';
import { PaymentChannel } from '../models/course-order-models';
import {
  PaymentLaunchStatus,
  PaymentSdkResultCode,
  type PaymentLaunchResult,
  type PaymentSdkResult,
} from '../models/course-payment-gateways';
import type {
  AlipayPrepayParams,
  PaymentPrepayParams,
  WechatPrepayParams,
} from '../models/course-payment-params';

/**
 * Each text belongs to one failed step, so a refused WeChat request (pay did not answer true) and
 * a failed launch (pay threw) stay distinguishable.
 */
export const PaymentGatewayText = {
  wechatNotInstalled: '未检测到微信客户端，请安装后重试',
  wechatRegistrationFailed: '微信支付初始化失败，请稍后重试',
  wechatRefused: '微信支付未接受本次请求，请重试',
  wechatLaunchFailed: '暂时无法拉起微信支付，请稍后重试',
  alipayNotInstalled: '未检测到支付宝客户端，请安装后重试',
  alipayLaunchFailed: '暂时无法拉起支付宝支付，请稍后重试',
  appleIapUnavailable: '苹果内购通道未初始化',
} as const;

/** What a launch needs of the gateway that made it. */
export interface PaymentLaunchContext {
  wechat(): WechatPaySdk;
  alipay(): AlipaySdk;
  /**
   * Also subscribes the callbacks. Resolves to false for an empty application id or a refused
   * registration, and rejects when fetching the id or registering throws.
   */
  registerIfNeeded(): Promise<boolean>;
  /**
   * Subscribes both SDKs at once; calls after the first do nothing.
   */
  registerCallbacksIfNeeded(): void;
}

function rejected(channel: PaymentChannel, message: string): PaymentLaunchResult {
  return Object.freeze({ channel, status: PaymentLaunchStatus.rejected, message });
}

function accepted(channel: PaymentChannel): PaymentLaunchResult {
  return Object.freeze({ channel, status: PaymentLaunchStatus.accepted });
}

/**
 * Anything other than true counts as not installed, and an SDK error passes through to the caller.
 */
export async function isPaymentAppInstalled(
  context: PaymentLaunchContext,
  channel: PaymentChannel,
): Promise<boolean> {
  switch (channel) {
    case PaymentChannel.wechat:
      return (await context.wechat().isInstalled()) === true;
    case PaymentChannel.alipay:
      return (await context.alipay().isInstalled()) === true;
    case PaymentChannel.appleIap:
      return false;
  }
}

/**
 * Accepted means handed over, not paid; the outcome comes through the results stream.
 */
export async function launchPayment(
  context: PaymentLaunchContext,
  params: PaymentPrepayParams,
): Promise<PaymentLaunchResult> {
  switch (params.channel) {
    case PaymentChannel.wechat:
      return launchWechat(context, params);
    case PaymentChannel.alipay:
      return launchAlipay(context, params);
    case PaymentChannel.appleIap:
      return rejected(PaymentChannel.appleIap, PaymentGatewayText.appleIapUnavailable);
  }
}

// Errors of the installation check and of the registration reach the caller.
async function launchWechat(
  context: PaymentLaunchContext,
  params: WechatPrepayParams,
): Promise<PaymentLaunchResult> {
  const channel = PaymentChannel.wechat;
  if (!(await isPaymentAppInstalled(context, channel))) {
    return rejected(channel, PaymentGatewayText.wechatNotInstalled);
  }
  // This must precede pay: it registers the app and subscribes the callbacks, so an answer that
  // comes before pay returns is not missed.
  if (!(await context.registerIfNeeded())) {
    return rejected(channel, PaymentGatewayText.wechatRegistrationFailed);
  }
  let taken: boolean;
  // Only pay is guarded, so errors from the steps above are not turned into a launch-failed
  // message.
  try {
    taken = await context.wechat().pay({
      appId: params.appId,
      partnerId: params.partnerId,
      prepayId: params.prepayId,
      packageValue: params.packageValue,
      nonceStr: params.nonceStr,
      timestamp: String(params.timestamp),
      sign: params.sign,
    });
  } catch {
    // The error may echo the request, so it is neither kept nor logged.
    return rejected(channel, PaymentGatewayText.wechatLaunchFailed);
  }
  return taken === true ? accepted(channel) : rejected(channel, PaymentGatewayText.wechatRefused);
}

/**
 * Needs no application id or registration. What pay resolves to is ignored: a launch is accepted
 * as long as the call does not throw.
 */
async function launchAlipay(
  context: PaymentLaunchContext,
  params: AlipayPrepayParams,
): Promise<PaymentLaunchResult> {
  const channel = PaymentChannel.alipay;
  // This path does not go through registerIfNeeded, so without this call the answer to a first
  // payment could arrive with nobody listening.
  context.registerCallbacksIfNeeded();
  if (!(await isPaymentAppInstalled(context, channel))) {
    return rejected(channel, PaymentGatewayText.alipayNotInstalled);
  }
  try {
    await context.alipay().pay(params.orderInfo);
  } catch {
    return rejected(channel, PaymentGatewayText.alipayLaunchFailed);
  }
  return accepted(channel);
}

/**
 * A missing code falls through to failure, as does an unlisted one such as -5.
 */
function wechatCodeOf(errCode: number | undefined): PaymentSdkResultCode {
  if (errCode === 0) return PaymentSdkResultCode.success;
  if (errCode === -2) return PaymentSdkResultCode.cancelled;
  return PaymentSdkResultCode.failure;
}

/**
 * Status 8000 becomes timeout rather than failure; unlisted ones such as 6002, or none at all,
 * become failure.
 */
function alipayCodeOf(resultStatus: number | undefined): PaymentSdkResultCode {
  if (resultStatus === 9000) return PaymentSdkResultCode.success;
  if (resultStatus === 6001) return PaymentSdkResultCode.cancelled;
  if (resultStatus === 8000) return PaymentSdkResultCode.timeout;
  return PaymentSdkResultCode.failure;
}

/**
 * Tests for undefined, not for falsy values, so code 0 becomes rawCode '0' and an empty message is
 * kept. Undefined parts leave no key behind.
 */
function sdkResult(
  channel: PaymentChannel,
  code: PaymentSdkResultCode,
  rawCode: number | undefined,
  message: string | undefined,
): PaymentSdkResult {
  return Object.freeze({
    channel,
    code,
    ...(rawCode === undefined ? {} : { rawCode: String(rawCode) }),
    ...(message === undefined ? {} : { message }),
  });
}

/** What a payment response of the WeChat app says. */
export function wechatSdkResult(
  response: Extract<WechatResponse, { kind: 'payment' }>,
): PaymentSdkResult {
  return sdkResult(
    PaymentChannel.wechat,
    wechatCodeOf(response.errCode),
    response.errCode,
    response.errStr,
  );
}

/** What a pay response of the Alipay app says. */
export function alipaySdkResult(response: AlipayPayResponse): PaymentSdkResult {
  return sdkResult(
    PaymentChannel.alipay,
    alipayCodeOf(response.resultStatus),
    response.resultStatus,
    response.memo,
  );
}
