import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { flushPromises } from '@test/flush';
import {
  AlipayNotInstalledError,
  alipaySdk,
  browserAlipay,
  setBrowserAlipay,
  type AlipayPayResponse,
} from '.';
import { createDeviceAlipay, type AlipayPlugin } from './alipay-device';
import { RecordingAlipaySdk } from './alipay-testing';

/**
 * A factory, so each use gets its own exception with the code Capacitor gives an unimplemented
 * plugin.
 */
const missing = () => new CapacitorException('not implemented', ExceptionCode.Unimplemented);

/**
 * Builds a plugin whose calls succeed by default, wrapped in the real device SDK; a test overrides
 * single mocks to make them fail or answer oddly.
 */
function fakePlugin() {
  let send: (event: unknown) => void = () => {};
  const remove = vi.fn(async () => {});
  const plugin = {
    isInstalled: vi.fn(async (): Promise<{ value?: boolean | null }> => ({ value: true })),
    pay: vi.fn(async (_options: unknown) => {}),
    addListener: vi.fn(async (_name: string, listener: (event: unknown) => void) => {
      // Keeps the callback the SDK registers, so the test can play the native side. Before
      // registration, sending does nothing.
      send = listener;
      const handle: PluginListenerHandle = { remove };
      return handle;
    }),
  };
  const sdk = createDeviceAlipay(() => plugin as unknown as AlipayPlugin);
  // The arrow looks up `send` at each call. Returning the variable itself would hand out the
  // initial no-op, since the real callback is assigned only later.
  return { plugin, sdk, remove, send: (event: unknown) => send(event) };
}

describe('device Alipay SDK', () => {
  it('passes the order text to the plugin', async () => {
    const { plugin, sdk } = fakePlugin();
    await expect(sdk.isInstalled()).resolves.toBe(true);
    await expect(sdk.pay('order-info')).resolves.toBeUndefined();
    expect(plugin.pay).toHaveBeenCalledWith({ orderInfo: 'order-info' });
  });

  it.each([[{ value: false }], [{ value: null }], [{}], [undefined]])(
    'reads the installation answer %j as not installed',
    async (answer) => {
      const { plugin, sdk } = fakePlugin();
      // The cast lets undefined through, an answer the plugin's type rules out but the wrapper
      // must survive.
      plugin.isInstalled.mockResolvedValue(answer as never);
      await expect(sdk.isInstalled()).resolves.toBe(false);
    },
  );

  // Two shapes of the same condition: Capacitor's own exception, and a plain Error that merely
  // carries the code 'UNIMPLEMENTED'. Both must be recognised.
  it.each([
    ['an unimplemented plugin', missing()],
    ['a native UNIMPLEMENTED code', Object.assign(new Error('no'), { code: 'UNIMPLEMENTED' })],
  ])('reads %s as Alipay not installed', async (_name, failure) => {
    const { plugin, sdk } = fakePlugin();
    plugin.isInstalled.mockRejectedValue(failure);
    plugin.pay.mockRejectedValue(failure);
    await expect(sdk.isInstalled()).resolves.toBe(false);
    await expect(sdk.pay('order-info')).rejects.toBeInstanceOf(AlipayNotInstalledError);
  });

  it('passes other native errors on, a plugin that throws at once included', async () => {
    const { plugin, sdk } = fakePlugin();
    const failure = Object.assign(new Error('bridge'), { code: 'IO' });
    plugin.isInstalled.mockRejectedValue(failure);
    // Throws before any promise exists, unlike the rejection above. The wrapper still turns it
    // into a rejection, because the plugin call sits inside its async method.
    plugin.pay.mockImplementation(() => {
      throw failure;
    });
    await expect(sdk.isInstalled()).rejects.toBe(failure);
    await expect(sdk.pay('order-info')).rejects.toBe(failure);
  });

  it('reads the status as text or integer, until released', async () => {
    const { sdk, send, remove } = fakePlugin();
    const responses: AlipayPayResponse[] = [];
    const release = sdk.addPayResponseListener((response) => responses.push(response));
    // Lets the registration promise resolve, so the handle is already held when release() runs and
    // the check on `remove` needs no further wait.
    await flushPromises();
    send({ resultStatus: '9000', memo: '' });
    send({ resultStatus: 6001, memo: '用户中途取消' });
    // Neither field is usable here: the text is no number and the memo no string. The listener is
    // still called, with an empty response, as it is for 80.5 and for an undefined event.
    send({ resultStatus: 'abc', memo: 5 });
    send({ resultStatus: 80.5 });
    send(undefined);
    release();
    // The fake `remove` does not detach the callback, so this event still gets as far as the
    // subscription. Five responses, not six, show that it is dropped there after release.
    send({ resultStatus: '9000' });
    expect(responses).toEqual([
      { resultStatus: 9000, memo: '' },
      { resultStatus: 6001, memo: '用户中途取消' },
      {},
      {},
      {},
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('without a native side listening neither throws nor delivers', async () => {
    const { plugin, sdk } = fakePlugin();
    // Registration fails asynchronously, so the flush below gives the rejection time to surface
    // before release is tried.
    plugin.addListener.mockRejectedValue(missing());
    const release = sdk.addPayResponseListener(() => {});
    await flushPromises();
    expect(() => release()).not.toThrow();
  });
});

describe('browser Alipay stand-in', () => {
  afterEach(() => setBrowserAlipay(undefined));

  it('answers as an absent Alipay app', async () => {
    await expect(browserAlipay.isInstalled()).resolves.toBe(false);
    await expect(browserAlipay.pay('order-info')).rejects.toBeInstanceOf(AlipayNotInstalledError);
    // The second pair of parentheses calls the returned release action at once.
    expect(() => browserAlipay.addPayResponseListener(() => {})()).not.toThrow();
  });

  it('is the SDK in a browser and can be swapped for a development stand-in', () => {
    expect(alipaySdk()).toBe(browserAlipay);
    const standIn = new RecordingAlipaySdk();
    setBrowserAlipay(standIn);
    expect(alipaySdk()).toBe(standIn);
    setBrowserAlipay(undefined);
    expect(alipaySdk()).toBe(browserAlipay);
  });
});

describe('RecordingAlipaySdk', () => {
  // Each row pairs an outcome with the full list of responses expected; 'noAnswer' expects an
  // empty list, not an empty response.
  it.each([
    ['success', [{ resultStatus: 9000, memo: '' }]],
    ['cancel', [{ resultStatus: 6001, memo: '用户中途取消' }]],
    ['failure', [{ resultStatus: 4000, memo: '订单支付失败' }]],
    ['timeout', [{ resultStatus: 8000, memo: '正在处理中' }]],
    ['noAnswer', []],
  ] as const)('plays %s after a payment', async (outcome, expected) => {
    const sdk = new RecordingAlipaySdk();
    sdk.outcome = outcome;
    const responses: AlipayPayResponse[] = [];
    // Subscribed before paying, because the answer is queued during `pay` and goes only to
    // listeners present when it is played.
    sdk.addPayResponseListener((response) => responses.push(response));
    await sdk.pay('order-info');
    await flushPromises();
    expect(responses).toEqual(expected);
    // callsOf drops the method name, so the recorded ['pay', 'order-info'] comes back as
    // ['order-info'].
    expect(sdk.callsOf('pay')).toEqual([['order-info']]);
  });

  it('a throwing pay rejects and gets no answer', async () => {
    const sdk = new RecordingAlipaySdk();
    sdk.outcome = 'success';
    // The call is recorded and then throws before the answer is queued, so even the outcome
    // 'success' delivers nothing.
    sdk.throwing.add('pay');
    const responses: AlipayPayResponse[] = [];
    sdk.addPayResponseListener((response) => responses.push(response));
    await expect(sdk.pay('order-info')).rejects.toThrow('pay failed');
    await flushPromises();
    expect(responses).toEqual([]);
  });
});
