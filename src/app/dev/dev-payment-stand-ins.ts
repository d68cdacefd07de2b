import { ApiConfig } from '@business-network';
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

const ALIPAY_STATUS: Readonly<Record<DevPaymentChoice, number>> = {
  paid: 9000,
  processing: 8000,
  cancelled: 6001,
  failed: 4000,
};

const WECHAT_CODE: Readonly<Record<Exclude<DevPaymentChoice, 'processing'>, number>> = {
  paid: 0,
  cancelled: -2,
  failed: -1,
};

async function reportToLocalServer(outcome: 'paid' | 'failed'): Promise<void> {
  await fetch(ApiConfig.composeUrl('/__control/pay-outcome'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderId: 'next', outcome }),
  });
}

const askWithDialog: DevPaymentAsk = async (appName, choices) =>
  (await import('./dev-payment-dialog')).askDevPayment(appName, choices);

async function settle(choice: DevPaymentChoice, report: DevPaymentReport): Promise<void> {
  if (choice === 'paid' || choice === 'failed') {
    try {
      await report(choice);
    } catch {
      // The server simply keeps the order pending, as it would without the provider's notice.
    }
  }
}

/** An Alipay app that asks the person how the payment ends. */
export function devAlipay(ask: DevPaymentAsk, report: DevPaymentReport): AlipaySdk {
  const listeners = new Set<AlipayPayResponseListener>();
  return {
    isInstalled: async () => true,
    async pay() {
      void ask('支付宝', ['paid', 'processing', 'cancelled', 'failed']).then(async (choice) => {
        await settle(choice, report);
        for (const listener of listeners) listener({ resultStatus: ALIPAY_STATUS[choice] });
      });
    },
    addPayResponseListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A WeChat app that asks the person how the payment ends. */
export function devWechatPay(ask: DevPaymentAsk, report: DevPaymentReport): WechatPaySdk {
  const listeners = new Set<WechatResponseListener>();
  return {
    registerApp: async () => true,
    isInstalled: async () => true,
    async pay() {
      void ask('微信', ['paid', 'cancelled', 'failed']).then(async (choice) => {
        const code = choice === 'processing' ? WECHAT_CODE.failed : WECHAT_CODE[choice];
        await settle(choice, report);
        for (const listener of listeners) listener({ kind: 'payment', errCode: code });
      });
      return true;
    },
    addResponseListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Development builds in a browser: the payment apps are played by a dialog. */
export function installDevPaymentStandIns(
  ask: DevPaymentAsk = askWithDialog,
  report: DevPaymentReport = reportToLocalServer,
): void {
  setBrowserAlipay(devAlipay(ask, report));
  setBrowserWechatPay(devWechatPay(ask, report));
}
