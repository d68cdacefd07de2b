import { BroadcastStream, releaseLog } from '@component-foundation/util';
import { alipaySdk, type AlipayPayResponse, type AlipaySdk } from '@platform/alipay';
import { wechatPaySdk, type WechatPaySdk, type WechatResponse } from '@platform/wechat-pay';
import { PaymentChannel } from '../models/course-order-models';
import {
  PaymentLaunchStatus,
  PaymentSdkResultCode,
  type PaymentGateway,
  type PaymentLaunchResult,
  type PaymentSdkResult,
} from '../models/course-payment-gateways';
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

export interface WechatAlipayPaymentGatewayOptions {
  /** Returns the WeChat application id; empty text when the host application has none. */
  readonly appIdSource: () => Promise<string>;
  /** Defaults to the platform's SDK, chosen on first use. */
  readonly wechatSdk?: WechatPaySdk;
  readonly alipaySdk?: AlipaySdk;
}

function wechatCodeOf(errCode: number | undefined): PaymentSdkResultCode {
  if (errCode === 0) return PaymentSdkResultCode.success;
  if (errCode === -2) return PaymentSdkResultCode.cancelled;
  return PaymentSdkResultCode.failure;
}

function alipayCodeOf(resultStatus: number | undefined): PaymentSdkResultCode {
  if (resultStatus === 9000) return PaymentSdkResultCode.success;
  if (resultStatus === 6001) return PaymentSdkResultCode.cancelled;
  if (resultStatus === 8000) return PaymentSdkResultCode.timeout;
  return PaymentSdkResultCode.failure;
}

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

function rejected(channel: PaymentChannel, message: string): PaymentLaunchResult {
  return Object.freeze({ channel, status: PaymentLaunchStatus.rejected, message });
}

function accepted(channel: PaymentChannel): PaymentLaunchResult {
  return Object.freeze({ channel, status: PaymentLaunchStatus.accepted });
}

/** Hands payments to the WeChat and Alipay apps; made once and kept for the process. */
export class WechatAlipayPaymentGateway implements PaymentGateway {
  private readonly appIdSource: () => Promise<string>;
  private readonly givenWechatSdk: WechatPaySdk | undefined;
  private madeWechatSdk: WechatPaySdk | undefined;
  private readonly alipay: AlipaySdk;
  private readonly publisher = new BroadcastStream<PaymentSdkResult>();
  private wechatRegistered = false;
  private callbacksRegistered = false;
  // Start-up and a first launch may both register; they share one attempt.
  private registering: Promise<boolean> | undefined;

  readonly results: Pick<BroadcastStream<PaymentSdkResult>, 'listen'> = this.publisher;

  constructor(options: WechatAlipayPaymentGatewayOptions) {
    this.appIdSource = options.appIdSource;
    this.givenWechatSdk = options.wechatSdk;
    this.alipay = options.alipaySdk ?? alipaySdk();
  }

  private get wechat(): WechatPaySdk {
    this.madeWechatSdk ??= this.givenWechatSdk ?? wechatPaySdk();
    return this.madeWechatSdk;
  }

  /** Returns whether the app is registered with the WeChat SDK; a refusal is retried next time. */
  async registerIfNeeded(): Promise<boolean> {
    this._registerCallbacksIfNeeded();
    if (this.wechatRegistered) return true;
    this.registering ??= this._register().finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  private async _register(): Promise<boolean> {
    const appId = await this.appIdSource();
    if (appId === '') return false;
    this.wechatRegistered = (await this.wechat.registerApp(appId)) === true;
    return this.wechatRegistered;
  }

  async isInstalled(channel: PaymentChannel): Promise<boolean> {
    switch (channel) {
      case PaymentChannel.wechat:
        return (await this.wechat.isInstalled()) === true;
      case PaymentChannel.alipay:
        return (await this.alipay.isInstalled()) === true;
      case PaymentChannel.appleIap:
        return false;
    }
  }

  async launch(params: PaymentPrepayParams): Promise<PaymentLaunchResult> {
    switch (params.channel) {
      case PaymentChannel.wechat:
        return this._launchWechat(params);
      case PaymentChannel.alipay:
        return this._launchAlipay(params);
      case PaymentChannel.appleIap:
        return rejected(PaymentChannel.appleIap, PaymentGatewayText.appleIapUnavailable);
    }
  }

  // Errors of the installation check and of the registration reach the caller.
  private async _launchWechat(params: WechatPrepayParams): Promise<PaymentLaunchResult> {
    const channel = PaymentChannel.wechat;
    if (!(await this.isInstalled(channel))) {
      return rejected(channel, PaymentGatewayText.wechatNotInstalled);
    }
    if (!(await this.registerIfNeeded())) {
      return rejected(channel, PaymentGatewayText.wechatRegistrationFailed);
    }
    let taken: boolean;
    try {
      taken = await this.wechat.pay({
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

  private async _launchAlipay(params: AlipayPrepayParams): Promise<PaymentLaunchResult> {
    const channel = PaymentChannel.alipay;
    this._registerCallbacksIfNeeded();
    if (!(await this.isInstalled(channel))) {
      return rejected(channel, PaymentGatewayText.alipayNotInstalled);
    }
    try {
      await this.alipay.pay(params.orderInfo);
    } catch {
      return rejected(channel, PaymentGatewayText.alipayLaunchFailed);
    }
    return accepted(channel);
  }

  // Subscribed before the first pay call, since an answer may come before pay returns.
  private _registerCallbacksIfNeeded(): void {
    if (this.callbacksRegistered) return;
    this.callbacksRegistered = true;
    this.wechat.addResponseListener((response) => this._onWechatResponse(response));
    this.alipay.addPayResponseListener((response) => this._onAlipayResponse(response));
  }

  private _onWechatResponse(response: WechatResponse): void {
    if (response.kind !== 'payment') return;
    this._emitSdkResult(
      sdkResult(
        PaymentChannel.wechat,
        wechatCodeOf(response.errCode),
        response.errCode,
        response.errStr,
      ),
    );
  }

  private _onAlipayResponse(response: AlipayPayResponse): void {
    this._emitSdkResult(
      sdkResult(
        PaymentChannel.alipay,
        alipayCodeOf(response.resultStatus),
        response.resultStatus,
        response.memo,
      ),
    );
  }

  // Codes and the app's own text only: a result never carries payment fields or an order id.
  private _emitSdkResult(result: PaymentSdkResult): void {
    releaseLog(
      `[PaymentSdkCallback] channel=${result.channel} code=${result.code}` +
        ` rawCode=${result.rawCode ?? '-'} message=${result.message || '-'}`,
    );
    this.publisher.add(result);
  }
}
