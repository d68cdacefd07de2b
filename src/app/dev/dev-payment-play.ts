import { ApiConfig } from '@business-network';
import type { AlipayPayResponseListener } from '@platform/alipay';
import type { WechatResponseListener } from '@platform/wechat-pay';
import type { DevPaymentAsk, DevPaymentChoice, DevPaymentReport } from './dev-payment-stand-ins';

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

/**
 * The play functions are given no order id, so the body carries the literal 'next'.
 */
async function reportToLocalServer(outcome: 'paid' | 'failed'): Promise<void> {
  await fetch(ApiConfig.composeUrl('/__control/pay-outcome'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderId: 'next', outcome }),
  });
}

/**
 * The dialog module is imported when a question is first asked, so a caller passing its own ask
 * never loads it.
 */
const askWithDialog: DevPaymentAsk = async (appName, choices) =>
  (await import('./dev-payment-dialog')).askDevPayment(appName, choices);

/**
 * Processing and cancelled send nothing, which leaves the server's order as it was.
 */
async function settle(choice: DevPaymentChoice, report: DevPaymentReport): Promise<void> {
  if (choice === 'paid' || choice === 'failed') {
    try {
      await report(choice);
    } catch {
      // The server simply keeps the order pending, as it would without the provider's notice.
    }
  }
}

/** Asks how the Alipay payment ends, tells the server, then answers the listeners. */
export async function playAlipay(
  listeners: ReadonlySet<AlipayPayResponseListener>,
  ask: DevPaymentAsk = askWithDialog,
  report: DevPaymentReport = reportToLocalServer,
): Promise<void> {
  const choice = await ask('支付宝', ['paid', 'processing', 'cancelled', 'failed']);
  // The report finishes before any listener runs; otherwise a listener that queries the order at
  // once could race it.
  await settle(choice, report);
  // The set is read after the dialog closes, so a listener removed meanwhile is not called.
  for (const listener of listeners) listener({ resultStatus: ALIPAY_STATUS[choice] });
}

/** Asks how the WeChat payment ends, tells the server, then answers the listeners. */
export async function playWechatPay(
  listeners: ReadonlySet<WechatResponseListener>,
  ask: DevPaymentAsk = askWithDialog,
  report: DevPaymentReport = reportToLocalServer,
): Promise<void> {
  const choice = await ask('微信', ['paid', 'cancelled', 'failed']);
  // Processing is not offered here, but the ask's return type allows it and the code table has no
  // entry for it, so it maps to -1.
  const code = choice === 'processing' ? WECHAT_CODE.failed : WECHAT_CODE[choice];
  await settle(choice, report);
  for (const listener of listeners) listener({ kind: 'payment', errCode: code });
}
