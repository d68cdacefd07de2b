// Layer: foundation (the Alipay SDK: payment).
import { isNativePlatform } from '../platform-info';
import { callWhenLoaded, lazyVariant, subscribeWhenLoaded } from '../lazy-variant';
import { browserAlipay } from './alipay-browser';

// Tests run the stand-in on any platform, and the device wrapper from its own module.
export { browserAlipay } from './alipay-browser';
export { AlipayNotInstalledError } from './alipay-errors';

/** The Alipay app's answer to a payment. */
export interface AlipayPayResponse {
  /** The SDK's result status (9000 paid, 6001 cancelled, 8000 still processing), if any. */
  readonly resultStatus?: number;
  readonly memo?: string;
}

export type AlipayPayResponseListener = (response: AlipayPayResponse) => void;

/**
 * The Alipay SDK as the payment gateway calls it. Without a native side `isInstalled`
 * returns false and `pay` rejects with `AlipayNotInstalledError`; other native errors reach
 * the caller.
 */
export interface AlipaySdk {
  /** A native side that gives no answer counts as not installed. */
  isInstalled(): Promise<boolean>;
  /**
   * Hands the signed order text (never logged) to the Alipay app; resolves once the app has
   * it. Its answer arrives as a pay response.
   */
  pay(orderInfo: string): Promise<void>;
  /** Responses may arrive before `pay` resolves. Returns the action that stops listening. */
  addPayResponseListener(listener: AlipayPayResponseListener): () => void;
}

let browserStandIn: AlipaySdk = browserAlipay;

/**
 * Development builds may put a stand-in for the Alipay app here, before the gateway is made;
 * undefined restores the absent one. A device always uses the real SDK.
 */
export function setBrowserAlipay(standIn: AlipaySdk | undefined): void {
  browserStandIn = standIn ?? browserAlipay;
}

// The device SDK's code loads with its first use; a browser never loads it.
const device = lazyVariant(() => import('./alipay-device').then((m) => m.deviceAlipay));

const lazyDeviceAlipay: AlipaySdk = {
  isInstalled: callWhenLoaded(device, 'isInstalled'),
  pay: callWhenLoaded(device, 'pay'),
  // Subscribed as soon as the code is in, before any call that waits for it goes on.
  addPayResponseListener: (listener) =>
    subscribeWhenLoaded(device, (sdk) => sdk.addPayResponseListener(listener)),
};

/** The Alipay SDK of the platform the app runs on. */
export function alipaySdk(): AlipaySdk {
  return isNativePlatform() ? lazyDeviceAlipay : browserStandIn;
}
