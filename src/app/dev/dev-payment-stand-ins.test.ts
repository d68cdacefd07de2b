import { flushPromises } from '@test/flush';
import { devAlipay, devWechatPay, type DevPaymentChoice } from './dev-payment-stand-ins';

describe('development payment stand-ins', () => {
  // How a payment ends loads with the first payment, as in the app.
  beforeAll(async () => {
    // Loading the module beforehand means the flush after a payment does not have to wait for a
    // first import.
    await import('./dev-payment-play');
  });

  it.each<[DevPaymentChoice, number, string[]]>([
    ['paid', 9000, ['paid']],
    ['processing', 8000, []],
    ['cancelled', 6001, []],
    ['failed', 4000, ['failed']],
  ])('Alipay: %s answers %i after telling the server %j', async (choice, status, reported) => {
    const report = vi.fn(async (_outcome: 'paid' | 'failed') => {});
    const sdk = devAlipay(async () => choice, report);
    const responses: unknown[] = [];
    sdk.addPayResponseListener((response) => responses.push(response));
    expect(await sdk.isInstalled()).toBe(true);
    await sdk.pay('signed order text');
    // The pay call resolves before the choice is settled, so the report and the listener's answer
    // need this flush before they can be checked.
    await flushPromises();
    expect(report.mock.calls.map(([outcome]) => outcome)).toEqual(reported);
    expect(responses).toEqual([{ resultStatus: status }]);
  });

  // Processing has no row because the WeChat play does not offer it.
  it.each<[DevPaymentChoice, number]>([
    ['paid', 0],
    ['cancelled', -2],
    ['failed', -1],
  ])('WeChat: %s answers errCode %i', async (choice, errCode) => {
    const sdk = devWechatPay(
      async () => choice,
      vi.fn(async () => {}),
    );
    const responses: unknown[] = [];
    sdk.addResponseListener((response) => responses.push(response));
    expect(await sdk.registerApp('wx')).toBe(true);
    expect(await sdk.pay({} as never)).toBe(true);
    await flushPromises();
    expect(responses).toEqual([{ kind: 'payment', errCode }]);
  });

  it('still answers when the server cannot be told, and a removed listener hears nothing', async () => {
    const sdk = devAlipay(
      async () => 'paid',
      async () => {
        // This rejection is swallowed while the choice is settled, so the listener still gets 9000
        // for a paid order.
        throw new Error('offline');
      },
    );
    const heard = vi.fn();
    const removed = vi.fn();
    sdk.addPayResponseListener(heard);
    // The trailing call runs the returned cancel action at once, before the payment starts.
    sdk.addPayResponseListener(removed)();
    await sdk.pay('x');
    await flushPromises();
    expect(heard).toHaveBeenCalledWith({ resultStatus: 9000 });
    expect(removed).not.toHaveBeenCalled();
  });
});
