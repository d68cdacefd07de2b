import { BroadcastStream, releaseLog } from '@component-foundation/util';
import { alipaySdk, type AlipayPayResponse, type AlipaySdk } from '@platform/alipay';
import { wechatPaySdk, type WechatPaySdk, type WechatResponse } from '@platform/wechat-pay';
import { PaymentChannel } from '../models/course-order-models';
import {
  PaymentSdkResultCode,
  type PaymentGateway,
  type PaymentLaunchResult,
  type PaymentSdkResult,
} from '../models/course-payment-gateways';
import type { PaymentPrepayParams } from '../models/course-payment-params';
import type { PaymentLaunchContext } from './course-payment-launch';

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

// The launch paths load with the first payment: start-up only registers.
const loadLaunch = () => import('./course-payment-launch');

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
    return (await loadLaunch()).isPaymentAppInstalled(this.launchContext, channel);
  }

  async launch(params: PaymentPrepayParams): Promise<PaymentLaunchResult> {
    return (await loadLaunch()).launchPayment(this.launchContext, params);
  }

  private readonly launchContext: PaymentLaunchContext = {
    wechat: () => this.wechat,
    alipay: () => this.alipay,
    registerIfNeeded: () => this.registerIfNeeded(),
    registerCallbacksIfNeeded: () => this._registerCallbacksIfNeeded(),
  };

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
