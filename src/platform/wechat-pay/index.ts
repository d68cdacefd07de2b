// Layer: foundation (the WeChat SDK: registration and payment).
import { isNativePlatform } from '../platform-info';
import { callWhenLoaded, lazyVariant, subscribeWhenLoaded } from '../lazy-variant';
import { browserWechatPay } from './wechat-pay-browser';

// Tests run the stand-in on any platform, and the device wrapper from its own module.
export { browserWechatPay } from './wechat-pay-browser';
export { WechatNotInstalledError } from './wechat-pay-errors';

/** The prepay parameters a WeChat payment is launched with; never logged. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timestamp: string;
  readonly sign: string;
}

/**
 * A response of the WeChat app. Only payment responses carry a result; the others are
 * delivered as `other` so the caller can tell them apart.
 */
export type WechatResponse =
  | {
      readonly kind: 'payment';
      /** The SDK's result code (0 paid, -2 cancelled), undefined when it gave none. */
      readonly errCode?: number;
      readonly errStr?: string;
    }
  | { readonly kind: 'other' };

export type WechatResponseListener = (response: WechatResponse) => void;

/**
 * The WeChat SDK as the payment gateway calls it. Without a native side `registerApp` and
 * `isInstalled` return false and `pay` rejects with `WechatNotInstalledError`; other native
 * errors reach the caller.
 */
export interface WechatPaySdk {
  /** Returns whether the SDK accepted the application id. */
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Returns whether the WeChat app took the request; its answer arrives as a response. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Responses may arrive before `pay` returns. Returns the action that stops listening. */
  addResponseListener(listener: WechatResponseListener): () => void;
}

let browserStandIn: WechatPaySdk = browserWechatPay;

/**
 * Development builds may put a stand-in for the WeChat app here, before the gateway is made;
 * undefined restores the absent one. A device always uses the real SDK.
 */
export function setBrowserWechatPay(standIn: WechatPaySdk | undefined): void {
  browserStandIn = standIn ?? browserWechatPay;
}

// The device SDK's code loads with its first use; a browser never loads it.
const device = lazyVariant(() => import('./wechat-pay-device').then((m) => m.deviceWechatPay));

const lazyDeviceWechatPay: WechatPaySdk = {
  registerApp: callWhenLoaded(device, 'registerApp'),
  isInstalled: callWhenLoaded(device, 'isInstalled'),
  pay: callWhenLoaded(device, 'pay'),
  // Subscribed as soon as the code is in, before any call that waits for it goes on.
  addResponseListener: (listener) =>
    subscribeWhenLoaded(device, (sdk) => sdk.addResponseListener(listener)),
};

/** The WeChat SDK of the platform the app runs on. */
export function wechatPaySdk(): WechatPaySdk {
  return isNativePlatform() ? lazyDeviceWechatPay : browserStandIn;
}
