import { setBrowserAlipay, type AlipayPayResponseListener, type AlipaySdk } from '@platform/alipay';
import {
  setBrowserWechatPay,
  type WechatPaySdk,
  type WechatResponseListener,
} from '@platform/wechat-pay';

/** What a person chooses in place of the payment app. */
export type DevPaymentChoice = 'paid' | 'processing' | 'cancelled' | 'failed';

export type DevPaymentAsk = (
  appName: string,
  choices: readonly DevPaymentChoice[],
) => Promise<DevPaymentChoice>;

/** Plays the payment provider: tells the local API server how the next payment ended. */
export type DevPaymentReport = (outcome: 'paid' | 'failed') => Promise<void>;

// Start-up registers with the stand-ins; how a payment ends loads with the first payment.
const loadPlay = () => import('./dev-payment-play');

/** An Alipay app that asks the person how the payment ends; undefined asks with a dialog. */
export function devAlipay(ask?: DevPaymentAsk, report?: DevPaymentReport): AlipaySdk {
  const listeners = new Set<AlipayPayResponseListener>();
  return {
    isInstalled: async () => true,
    async pay() {
      void loadPlay().then((play) => play.playAlipay(listeners, ask, report));
    },
    addPayResponseListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A WeChat app that asks the person how the payment ends; undefined asks with a dialog. */
export function devWechatPay(ask?: DevPaymentAsk, report?: DevPaymentReport): WechatPaySdk {
  const listeners = new Set<WechatResponseListener>();
  return {
    registerApp: async () => true,
    isInstalled: async () => true,
    async pay() {
      void loadPlay().then((play) => play.playWechatPay(listeners, ask, report));
      return true;
    },
    addResponseListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Development builds in a browser: the payment apps are played by a dialog. */
export function installDevPaymentStandIns(ask?: DevPaymentAsk, report?: DevPaymentReport): void {
  setBrowserAlipay(devAlipay(ask, report));
  setBrowserWechatPay(devWechatPay(ask, report));
}
