import {
  BroadcastStream,
  codeLoader,
  devLog,
  releaseLog,
  type CodeLoader,
} from '@component-foundation/util';
import { alipaySdk, type AlipayPayResponse, type AlipaySdk } from '@platform/alipay';
import { wechatPaySdk, type WechatPaySdk, type WechatResponse } from '@platform/wechat-pay';
import type { PaymentChannel } from '../models/course-order-models';
import type {
  PaymentGateway,
  PaymentLaunchResult,
  PaymentSdkResult,
} from '../models/course-payment-gateways';
import type { PaymentPrepayParams } from '../models/course-payment-params';
import type { PaymentLaunchContext } from './course-payment-launch';

export interface WechatAlipayPaymentGatewayOptions {
  /** Returns the WeChat application id; empty text when the host application has none. */
  readonly appIdSource: () => Promise<string>;
  /** Defaults to the platform's SDK, chosen on first use. */
  readonly wechatSdk?: WechatPaySdk;
  readonly alipaySdk?: AlipaySdk;
  /** Tests put a loader in place of the code's own chunk. */
  readonly loadLaunchCode?: () => Promise<PaymentLaunchCode>;
}

export type PaymentLaunchCode = typeof import('./course-payment-launch');

// The launch paths and the reading of the apps' answers load with the first payment (or an
// answer that comes before one): start-up only registers and subscribes.
const importLaunchCode = (): Promise<PaymentLaunchCode> => import('./course-payment-launch');

type ReadAnswer = (launch: PaymentLaunchCode) => PaymentSdkResult;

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
  // A failed load is tried again by the next payment or answer.
  private readonly launchCode: CodeLoader<PaymentLaunchCode>;

  readonly results: Pick<BroadcastStream<PaymentSdkResult>, 'listen'> = this.publisher;

  constructor(options: WechatAlipayPaymentGatewayOptions) {
    this.appIdSource = options.appIdSource;
    this.givenWechatSdk = options.wechatSdk;
    this.alipay = options.alipaySdk ?? alipaySdk();
    this.launchCode = codeLoader(options.loadLaunchCode ?? importLaunchCode);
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
    return (await this.launchCode.load()).isPaymentAppInstalled(this.launchContext, channel);
  }

  async launch(params: PaymentPrepayParams): Promise<PaymentLaunchResult> {
    return (await this.launchCode.load()).launchPayment(this.launchContext, params);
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
    this._onAnswer((launch) => launch.wechatSdkResult(response));
  }

  private _onAlipayResponse(response: AlipayPayResponse): void {
    this._onAnswer((launch) => launch.alipaySdkResult(response));
  }

  // Answers keep their order while the code that reads them loads; once it is in (a launch
  // loads it), each one is published as it arrives. A failed load drops the waiting answers.
  private readonly waitingAnswers: ReadAnswer[] = [];

  private _onAnswer(read: ReadAnswer): void {
    const launch = this.launchCode.value;
    if (launch !== undefined && this.waitingAnswers.length === 0) {
      this._emitSdkResult(read(launch));
      return;
    }
    this.waitingAnswers.push(read);
    if (this.waitingAnswers.length > 1) return;
    this.launchCode.load().then(
      (launch) => {
        for (let next = this.waitingAnswers.shift(); next; next = this.waitingAnswers.shift()) {
          this._emitSdkResult(next(launch));
        }
      },
      (error: unknown) => {
        this.waitingAnswers.length = 0;
        devLog(`payment answer not read: ${error instanceof Error ? error.name : String(error)}`);
      },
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
