import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { flushPromises } from '@test/flush';
import {
  browserWechatPay,
  setBrowserWechatPay,
  WechatNotInstalledError,
  wechatPaySdk,
  type WechatPayRequest,
  type WechatResponse,
} from '.';
import { createDeviceWechatPay, type WechatPayPlugin } from './wechat-pay-device';
import { RecordingWechatPaySdk } from './wechat-pay-testing';

const request: WechatPayRequest = {
  appId: 'wx-app',
  partnerId: 'partner',
  prepayId: 'prepay',
  packageValue: 'Sign=WXPay',
  nonceStr: 'nonce',
  timestamp: '1700000000',
  sign: 'signature',
};

/**
 * A function, so each use gets a fresh exception with the code that marks a plugin without a
 * native implementation.
 */
const missing = () => new CapacitorException('not implemented', ExceptionCode.Unimplemented);

/**
 * Builds a device SDK over mocks that accept everything by default; a test overrides single
 * methods to get other answers. `send` plays a native event to the listener registered last, and
 * does nothing before one is registered.
 */
function fakePlugin() {
  let send: (event: unknown) => void = () => {};
  const remove = vi.fn(async () => {});
  const plugin = {
    registerApp: vi.fn(async (_options: unknown): Promise<{ value?: boolean | null }> => ({
      value: true,
    })),
    isInstalled: vi.fn(async (): Promise<{ value?: boolean | null }> => ({ value: true })),
    pay: vi.fn(async (_options: unknown): Promise<{ value?: boolean | null }> => ({
      value: true,
    })),
    addListener: vi.fn(async (_name: string, listener: (event: unknown) => void) => {
      send = listener;
      const handle: PluginListenerHandle = { remove };
      return handle;
    }),
  };
  // The cast is needed because the mocks take `unknown` arguments and so don't match the plugin's
  // type.
  const sdk = createDeviceWechatPay(() => plugin as unknown as WechatPayPlugin);
  // `send` is wrapped so that the variable is read at call time. Returning it directly would hand
  // out the initial no-op, since `addListener` replaces it later.
  return { plugin, sdk, remove, send: (event: unknown) => send(event) };
}

describe('device WeChat SDK', () => {
  it('passes the application id and the payment fields to the plugin', async () => {
    const { plugin, sdk } = fakePlugin();
    await expect(sdk.registerApp('wx-app')).resolves.toBe(true);
    await expect(sdk.isInstalled()).resolves.toBe(true);
    // The cast lets an undeclared property through the type check. The later comparison with plain
    // `request` fails if `extra` reaches the plugin.
    await expect(sdk.pay({ ...request, extra: 'dropped' } as WechatPayRequest)).resolves.toBe(true);
    expect(plugin.registerApp).toHaveBeenCalledWith({ appId: 'wx-app' });
    expect(plugin.pay).toHaveBeenCalledWith(request);
  });

  // Only `value: true` counts as yes. The cases cover an explicit no, a null value, an absent
  // value and no answer object at all.
  it.each([[{ value: false }], [{ value: null }], [{}], [undefined]])(
    'reads the answer %j as false',
    async (answer) => {
      const { plugin, sdk } = fakePlugin();
      plugin.registerApp.mockResolvedValue(answer as never);
      plugin.isInstalled.mockResolvedValue(answer as never);
      plugin.pay.mockResolvedValue(answer as never);
      await expect(sdk.registerApp('wx-app')).resolves.toBe(false);
      await expect(sdk.isInstalled()).resolves.toBe(false);
      await expect(sdk.pay(request)).resolves.toBe(false);
    },
  );

  // Two different error shapes must lead to the same result: false from the two queries, but a
  // rejection from `pay`, where false would mean a refused request.
  it.each([
    ['an unimplemented plugin', missing()],
    ['a native NOT_FOUND code', Object.assign(new Error('no'), { code: 'NOT_FOUND' })],
  ])('reads %s as WeChat not installed', async (_name, failure) => {
    const { plugin, sdk } = fakePlugin();
    plugin.registerApp.mockRejectedValue(failure);
    plugin.isInstalled.mockRejectedValue(failure);
    plugin.pay.mockRejectedValue(failure);
    await expect(sdk.registerApp('wx-app')).resolves.toBe(false);
    await expect(sdk.isInstalled()).resolves.toBe(false);
    await expect(sdk.pay(request)).rejects.toBeInstanceOf(WechatNotInstalledError);
  });

  it('a plugin that throws at once rejects instead', async () => {
    const { plugin, sdk } = fakePlugin();
    // Throws during the call itself instead of returning a rejected promise, so this fails if the
    // plugin call moves out of the wrapper's `try`.
    plugin.pay.mockImplementation(() => {
      throw missing();
    });
    await expect(sdk.pay(request)).rejects.toBeInstanceOf(WechatNotInstalledError);
  });

  it('passes other native errors on to the caller', async () => {
    const { plugin, sdk } = fakePlugin();
    // An error with a code that does not stand for a missing plugin. `toBe` below demands the very
    // same object, so wrapping or copying it would fail.
    const failure = Object.assign(new Error('bridge'), { code: 'IO' });
    plugin.registerApp.mockRejectedValue(failure);
    plugin.isInstalled.mockRejectedValue(failure);
    plugin.pay.mockRejectedValue(failure);
    await expect(sdk.registerApp('wx-app')).rejects.toBe(failure);
    await expect(sdk.isInstalled()).rejects.toBe(failure);
    await expect(sdk.pay(request)).rejects.toBe(failure);
  });

  it('delivers payment responses and marks the others, until released', async () => {
    const { sdk, send, remove } = fakePlugin();
    const responses: WechatResponse[] = [];
    const release = sdk.addResponseListener((response) => responses.push(response));
    // Registration is asynchronous; this lets it settle, so that the events below find the
    // listener and `release` has a handle to remove.
    await flushPromises();
    send({ type: 'pay', errCode: 0, errStr: 'ok' });
    // Both fields have the wrong type and are dropped, while the event still counts as a payment.
    // The next one, 1.5, is a number but not an integer, so its code is dropped too.
    send({ type: 'pay', errCode: '-2', errStr: 7 });
    send({ type: 'pay', errCode: 1.5 });
    send({ type: 'auth', errCode: 0 });
    // An event without a payload must become `other` and not throw.
    send(undefined);
    release();
    // The fake's `remove` doesn't unhook the listener, so this event still reaches the
    // subscription. That no sixth response appears shows that the subscription itself stops
    // delivering.
    send({ type: 'pay', errCode: 0 });
    expect(responses).toEqual([
      { kind: 'payment', errCode: 0, errStr: 'ok' },
      { kind: 'payment' },
      { kind: 'payment' },
      { kind: 'other' },
      { kind: 'other' },
    ]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('without a native side listening neither throws nor delivers', async () => {
    const { plugin, sdk } = fakePlugin();
    // The failed registration must not surface as an unhandled rejection, and `release` has to
    // work although no handle ever came.
    plugin.addListener.mockRejectedValue(missing());
    const release = sdk.addResponseListener(() => {});
    await flushPromises();
    expect(() => release()).not.toThrow();
  });
});

describe('browser WeChat stand-in', () => {
  afterEach(() => setBrowserWechatPay(undefined));

  it('answers as an absent WeChat app', async () => {
    await expect(browserWechatPay.registerApp('wx-app')).resolves.toBe(false);
    await expect(browserWechatPay.isInstalled()).resolves.toBe(false);
    await expect(browserWechatPay.pay(request)).rejects.toBeInstanceOf(WechatNotInstalledError);
    expect(() => browserWechatPay.addResponseListener(() => {})()).not.toThrow();
  });

  it('is the SDK in a browser and can be swapped for a development stand-in', () => {
    expect(wechatPaySdk()).toBe(browserWechatPay);
    const standIn = new RecordingWechatPaySdk();
    setBrowserWechatPay(standIn);
    expect(wechatPaySdk()).toBe(standIn);
    setBrowserWechatPay(undefined);
    expect(wechatPaySdk()).toBe(browserWechatPay);
  });
});

describe('RecordingWechatPaySdk', () => {
  it.each([
    ['success', [{ kind: 'payment', errCode: 0 }]],
    ['cancel', [{ kind: 'payment', errCode: -2, errStr: '用户取消' }]],
    ['failure', [{ kind: 'payment', errCode: -1, errStr: '支付失败' }]],
    ['noAnswer', []],
  ] as const)('plays %s after a taken payment', async (outcome, expected) => {
    const sdk = new RecordingWechatPaySdk();
    sdk.outcome = outcome;
    const responses: WechatResponse[] = [];
    sdk.addResponseListener((response) => responses.push(response));
    await expect(sdk.pay(request)).resolves.toBe(true);
    await flushPromises();
    expect(responses).toEqual(expected);
    // One inner array per call, holding its arguments: a single `pay` with one request gives
    // `[[request]]`.
    expect(sdk.callsOf('pay')).toEqual([[request]]);
  });

  it('the answer reaches listeners before the caller of pay resumes', async () => {
    const sdk = new RecordingWechatPaySdk();
    sdk.outcome = 'cancel';
    const responses: WechatResponse[] = [];
    sdk.addResponseListener((response) => responses.push(response));
    // No flush follows on purpose. `pay` queues the answer as a microtask before it returns, so
    // that runs ahead of the continuation of this `await`.
    await sdk.pay(request);
    expect(responses).toHaveLength(1);
  });

  it('a refused payment gets no answer; a throwing method rejects', async () => {
    const sdk = new RecordingWechatPaySdk();
    sdk.outcome = 'success';
    // The outcome stays `success`, so the empty list below can only come from the refusal.
    sdk.payAccepted = false;
    const responses: WechatResponse[] = [];
    sdk.addResponseListener((response) => responses.push(response));
    await expect(sdk.pay(request)).resolves.toBe(false);
    await flushPromises();
    expect(responses).toEqual([]);
    // The call is recorded first and then throws; as the method is async, the caller sees a
    // rejection.
    sdk.throwing.add('isInstalled');
    await expect(sdk.isInstalled()).rejects.toThrow('isInstalled failed');
  });
});
