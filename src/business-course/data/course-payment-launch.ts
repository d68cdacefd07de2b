import type { AlipaySdk } from '@platform/alipay';
import type { WechatPaySdk } from '@platform/wechat-pay';
import { PaymentChannel } from '../models/course-order-models';
import { PaymentLaunchStatus, type PaymentLaunchResult } from '../models/course-payment-gateways';
import type {
  AlipayPrepayParams,
  PaymentPrepayParams,
  WechatPrepayParams,
} from '../models/course-payment-params';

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
  registerIfNeeded(): Promise<boolean>;
  registerCallbacksIfNeeded(): void;
}

function rejected(channel: PaymentChannel, message: string): PaymentLaunchResult {
  return Object.freeze({ channel, status: PaymentLaunchStatus.rejected, message });
}

function accepted(channel: PaymentChannel): PaymentLaunchResult {
  return Object.freeze({ channel, status: PaymentLaunchStatus.accepted });
}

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
  if (!(await context.registerIfNeeded())) {
    return rejected(channel, PaymentGatewayText.wechatRegistrationFailed);
  }
  let taken: boolean;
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

async function launchAlipay(
  context: PaymentLaunchContext,
  params: AlipayPrepayParams,
): Promise<PaymentLaunchResult> {
  const channel = PaymentChannel.alipay;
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
