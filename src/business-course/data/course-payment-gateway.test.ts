/*
 * Drives the payment gateway against recording doubles of the WeChat and Alipay SDKs and watches
 * three outputs: the launch result, the results stream and the device log. A launch result says
 * only whether the payment was handed over, while its outcome arrives later through an SDK
 * callback. Registration, subscription and loaded code live on the gateway instance, so a fresh
 * one is built before each test. The code that reads answers loads on demand, so tests that expect
 * a published answer flush promises before they look.
 */
import { setDeviceLogSink } from '@platform/device-log';
import { RecordingAlipaySdk } from '@platform/alipay/alipay-testing';
import { RecordingWechatPaySdk } from '@platform/wechat-pay/wechat-pay-testing';
import { deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { PaymentChannel } from '../models/course-order-models';
import type { PaymentSdkResult } from '../models/course-payment-gateways';
import type {
  AlipayPrepayParams,
  AppleIapPrepayParams,
  WechatPrepayParams,
} from '../models/course-payment-params';
import { WechatAlipayPaymentGateway, type PaymentLaunchCode } from './course-payment-gateway';
import { PaymentGatewayText } from './course-payment-launch';

/**
 * The marker texts make a leaked field easy to find in a log line or a result. The timestamp is a
 * number here but must reach the SDK as text.
 */
const wechatParams: WechatPrepayParams = {
  channel: PaymentChannel.wechat,
  appId: 'wx-app-from-server',
  partnerId: 'PARTNER-SECRET',
  prepayId: 'PREPAY-SECRET',
  packageValue: 'PACKAGE-SECRET',
  nonceStr: 'NONCE-SECRET',
  timestamp: 1700000000,
  sign: 'SIGN-SECRET',
};

const alipayParams: AlipayPrepayParams = {
  channel: PaymentChannel.alipay,
  orderInfo: 'app_id=1&out_trade_no=ORDER-SECRET&sign=ALIPAY-SIGN-SECRET',
};

const appleParams: AppleIapPrepayParams = {
  channel: PaymentChannel.appleIap,
  productId: 'course.product',
  appAccountToken: 'TOKEN-SECRET',
};

/**
 * Texts that must not turn up in logs or results. The timestamp is listed as text because
 * substring checks need it so, and the last entry is the id that appIdSource returns rather than a
 * launch parameter.
 */
const SECRETS = [
  'PARTNER-SECRET',
  'PREPAY-SECRET',
  'PACKAGE-SECRET',
  'NONCE-SECRET',
  'SIGN-SECRET',
  'ORDER-SECRET',
  'ALIPAY-SIGN-SECRET',
  'TOKEN-SECRET',
  '1700000000',
  'wx-registered-id',
];

let wechat: RecordingWechatPaySdk;
let alipay: RecordingAlipaySdk;
let appIdSource: ReturnType<typeof vi.fn<() => Promise<string>>>;
let gateway: WechatAlipayPaymentGateway;
let results: PaymentSdkResult[];
let logs: string[];
/**
 * The sink that was active before the test, kept so that afterEach can put it back.
 */
let previousSink: ReturnType<typeof setDeviceLogSink>;

beforeEach(() => {
  wechat = new RecordingWechatPaySdk();
  alipay = new RecordingAlipaySdk();
  appIdSource = vi.fn(async () => 'wx-registered-id');
  gateway = new WechatAlipayPaymentGateway({ appIdSource, wechatSdk: wechat, alipaySdk: alipay });
  results = [];
  // Collects what the gateway publishes, in order of arrival; tests compare this array with the
  // full list they expect, so an extra result fails them too.
  gateway.results.listen((result) => results.push(result));
  logs = [];
  previousSink = setDeviceLogSink((line) => logs.push(line));
});

// The log sink is shared beyond one gateway, so leaving the test's own in place would send later
// lines into a stale array.
afterEach(() => {
  setDeviceLogSink(previousSink);
});

describe('registerIfNeeded', () => {
  // The second call returns from the remembered flag, before the id is asked for, so both the
  // source and registerApp are seen once.
  it('registers the id once and remembers an accepted registration', async () => {
    expect(await gateway.registerIfNeeded()).toBe(true);
    expect(await gateway.registerIfNeeded()).toBe(true);
    expect(wechat.callsOf('registerApp')).toEqual([['wx-registered-id']]);
    expect(appIdSource).toHaveBeenCalledTimes(1);
  });

  // An empty id ends the attempt before registerApp. The attempt is cleared when it settles, so
  // the second call asks the source again and gets the default id.
  it('answers false for an empty id and asks for the id again next time', async () => {
    appIdSource.mockResolvedValueOnce('');
    expect(await gateway.registerIfNeeded()).toBe(false);
    expect(wechat.callsOf('registerApp')).toEqual([]);
    expect(await gateway.registerIfNeeded()).toBe(true);
    expect(appIdSource).toHaveBeenCalledTimes(2);
    expect(wechat.callsOf('registerApp')).toEqual([['wx-registered-id']]);
  });

  // Only an accepted registration is remembered: call one is refused, call two registers, call
  // three returns from the flag, which makes two registerApp calls in all.
  it('tries a refused registration again', async () => {
    wechat.registerAccepted = false;
    expect(await gateway.registerIfNeeded()).toBe(false);
    wechat.registerAccepted = true;
    expect(await gateway.registerIfNeeded()).toBe(true);
    expect(await gateway.registerIfNeeded()).toBe(true);
    expect(wechat.callsOf('registerApp')).toHaveLength(2);
  });

  // A rejected attempt is cleared just as a refused one is; if it were kept, later calls would
  // receive the same old rejection.
  it('tries again after a registration that failed with an error', async () => {
    wechat.throwing.add('registerApp');
    await expect(gateway.registerIfNeeded()).rejects.toThrow('registerApp failed');
    wechat.throwing.delete('registerApp');
    expect(await gateway.registerIfNeeded()).toBe(true);
  });

  // The unresolved id holds the first attempt open while the second call arrives. Both then await
  // the same promise, so registerApp runs once although neither call found the flag set.
  it('shares one attempt between calls made at the same time', async () => {
    const id = deferred<string>();
    appIdSource.mockReturnValueOnce(id.promise);
    const first = gateway.registerIfNeeded();
    const second = gateway.registerIfNeeded();
    id.resolve('wx-registered-id');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(wechat.callsOf('registerApp')).toHaveLength(1);
  });

  // Refusing the registration makes the second call do real work again, which shows that
  // subscribing has its own flag and does not hang on registration success. The Alipay launch asks
  // for the subscription a third time and the counts stay at one.
  it('subscribes the callbacks of both SDKs once', async () => {
    wechat.registerAccepted = false;
    await gateway.registerIfNeeded();
    await gateway.registerIfNeeded();
    await gateway.launch(alipayParams);
    expect(wechat.listenerCount).toBe(1);
    expect(alipay.listenerCount).toBe(1);
  });
});

describe('isInstalled', () => {
  it('asks the SDK of the channel', async () => {
    alipay.installed = false;
    expect(await gateway.isInstalled(PaymentChannel.wechat)).toBe(true);
    expect(await gateway.isInstalled(PaymentChannel.alipay)).toBe(false);
    // The store channel has no app to look for, so it answers false whatever the two doubles
    // report.
    expect(await gateway.isInstalled(PaymentChannel.appleIap)).toBe(false);
  });
});

describe('launch with WeChat', () => {
  it('pays with the parameters and accepts without a message', async () => {
    expect(await gateway.launch(wechatParams)).toEqual({
      channel: PaymentChannel.wechat,
      status: 'accepted',
    });
    // The fields go through unchanged except the timestamp, where the number 1700000000 becomes
    // '1700000000'.
    expect(wechat.callsOf('pay')).toEqual([
      [
        {
          appId: 'wx-app-from-server',
          partnerId: 'PARTNER-SECRET',
          prepayId: 'PREPAY-SECRET',
          packageValue: 'PACKAGE-SECRET',
          nonceStr: 'NONCE-SECRET',
          timestamp: '1700000000',
          sign: 'SIGN-SECRET',
        },
      ],
    ]);
  });

  // The installation check comes first, so a phone without WeChat never causes the application id
  // to be fetched.
  it('refuses before any registration when WeChat is not installed', async () => {
    wechat.installed = false;
    expect(await gateway.launch(wechatParams)).toEqual({
      channel: PaymentChannel.wechat,
      status: 'rejected',
      message: '未检测到微信客户端，请安装后重试',
    });
    expect(appIdSource).not.toHaveBeenCalled();
    expect(wechat.callsOf('registerApp')).toEqual([]);
    expect(wechat.callsOf('pay')).toEqual([]);
  });

  it('refuses when the registration is refused', async () => {
    wechat.registerAccepted = false;
    expect(await gateway.launch(wechatParams)).toEqual({
      channel: PaymentChannel.wechat,
      status: 'rejected',
      message: PaymentGatewayText.wechatRegistrationFailed,
    });
    expect(wechat.callsOf('pay')).toEqual([]);
  });

  // Here pay completes but answers false, which has its own message, apart from that of a pay call
  // that throws.
  it('refuses when the SDK does not take the request', async () => {
    wechat.payAccepted = false;
    expect(await gateway.launch(wechatParams)).toEqual({
      channel: PaymentChannel.wechat,
      status: 'rejected',
      message: '微信支付未接受本次请求，请重试',
    });
  });

  it('refuses when the pay call fails', async () => {
    wechat.throwing.add('pay');
    expect(await gateway.launch(wechatParams)).toEqual({
      channel: PaymentChannel.wechat,
      status: 'rejected',
      message: '暂时无法拉起微信支付，请稍后重试',
    });
  });

  // Only the pay call is guarded by a catch. The first launch fails in the installation check; the
  // second passes it and fails while fetching the id, and both errors come out of launch
  // unchanged.
  it('lets errors of the installation check and of the registration reach the caller', async () => {
    wechat.throwing.add('isInstalled');
    await expect(gateway.launch(wechatParams)).rejects.toThrow('isInstalled failed');
    wechat.throwing.delete('isInstalled');
    appIdSource.mockRejectedValueOnce(new Error('channel failed'));
    await expect(gateway.launch(wechatParams)).rejects.toThrow('channel failed');
  });

  // Holds pay open after the answer was played, to show that publishing depends neither on pay
  // returning nor on the launch result. It works because the callbacks were subscribed during
  // registration, before pay.
  it('publishes an answer that arrives before pay returns', async () => {
    const payReturns = deferred<boolean>();
    // Bound before the method is replaced, so the replacement can still reach the recording
    // version instead of calling itself.
    const pay = wechat.pay.bind(wechat);
    wechat.pay = async (request) => {
      await pay(request);
      wechat.play('success');
      return payReturns.promise;
    };
    let launched = false;
    const launch = gateway.launch(wechatParams).then((result) => {
      launched = true;
      return result;
    });
    await flushPromises();
    expect(launched).toBe(false);
    expect(results).toEqual([{ channel: PaymentChannel.wechat, code: 'success', rawCode: '0' }]);
    payReturns.resolve(true);
    expect((await launch).status).toBe('accepted');
  });

  // An accepted launch promises no result: without a callback nothing is published or logged, so a
  // listener cannot count on hearing back.
  it('publishes nothing when the app never answers', async () => {
    wechat.outcome = 'noAnswer';
    await gateway.launch(wechatParams);
    await flushPromises();
    expect(results).toEqual([]);
    expect(logs).toEqual([]);
  });
});

describe('launch with Alipay', () => {
  it('pays with the order text and accepts without a message', async () => {
    expect(await gateway.launch(alipayParams)).toEqual({
      channel: PaymentChannel.alipay,
      status: 'accepted',
    });
    expect(alipay.callsOf('pay')).toEqual([[alipayParams.orderInfo]]);
  });

  // An Alipay launch needs no registration, so it must subscribe by itself. Both SDKs are
  // subscribed in one step, which is why WeChat has a listener here as well.
  it('subscribes the callbacks before paying', async () => {
    await gateway.launch(alipayParams);
    const methods = alipay.calls.map(([method]) => method);
    expect(methods.indexOf('addPayResponseListener')).toBeLessThan(methods.indexOf('pay'));
    expect(wechat.listenerCount).toBe(1);
  });

  it('refuses when Alipay is not installed', async () => {
    alipay.installed = false;
    expect(await gateway.launch(alipayParams)).toEqual({
      channel: PaymentChannel.alipay,
      status: 'rejected',
      message: '未检测到支付宝客户端，请安装后重试',
    });
    expect(alipay.callsOf('pay')).toEqual([]);
  });

  it('refuses when the pay call fails', async () => {
    alipay.throwing.add('pay');
    expect(await gateway.launch(alipayParams)).toEqual({
      channel: PaymentChannel.alipay,
      status: 'rejected',
      message: '暂时无法拉起支付宝支付，请稍后重试',
    });
  });

  // The launch result and the answer are separate: status 6001 is published as cancelled, with the
  // raw code as text and the app's memo as the message.
  it('publishes an answer that arrives before pay returns', async () => {
    alipay.outcome = 'cancel';
    await gateway.launch(alipayParams);
    await flushPromises();
    expect(results).toEqual([
      {
        channel: PaymentChannel.alipay,
        code: 'cancelled',
        rawCode: '6001',
        message: '用户中途取消',
      },
    ]);
  });
});

describe('launch with the store purchase', () => {
  // The refusal comes before either SDK is touched, so not even a callback subscription is
  // recorded.
  it('refuses on its own channel', async () => {
    expect(await gateway.launch(appleParams)).toEqual({
      channel: PaymentChannel.appleIap,
      status: 'rejected',
      message: '苹果内购通道未初始化',
    });
    expect(wechat.calls).toEqual([]);
    expect(alipay.calls).toEqual([]);
  });
});

describe('SDK answers', () => {
  // Registering subscribes the callbacks; without it the doubles would have no listener to hand
  // their answers to.
  beforeEach(async () => {
    await gateway.registerIfNeeded();
  });

  // Columns are errCode, errStr, expected code and expected rawCode. Only 0 and -2 have codes of
  // their own; others, and a missing errCode, end as failure. The 0 row also guards against
  // dropping the raw code as falsy.
  it.each([
    [0, undefined, 'success', '0'],
    [-2, '用户取消', 'cancelled', '-2'],
    [-1, '支付失败', 'failure', '-1'],
    [-5, undefined, 'failure', '-5'],
    [undefined, undefined, 'failure', undefined],
  ] as const)('maps WeChat errCode %s', async (errCode, errStr, code, rawCode) => {
    wechat.respond({
      kind: 'payment',
      ...(errCode === undefined ? {} : { errCode }),
      ...(errStr === undefined ? {} : { errStr }),
    });
    await flushPromises();
    expect(results).toEqual([
      {
        channel: PaymentChannel.wechat,
        code,
        ...(rawCode === undefined ? {} : { rawCode }),
        ...(errStr === undefined ? {} : { message: errStr }),
      },
    ]);
  });

  // Other kinds are dropped before they are queued or logged, so they leave no trace in either
  // output.
  it('ignores WeChat responses other than payments', async () => {
    wechat.respond({ kind: 'other' });
    await flushPromises();
    expect(results).toEqual([]);
    expect(logs).toEqual([]);
  });

  // Status 8000 is kept apart from failure as timeout. The empty memo in the 9000 row stays in the
  // result as an empty message, since only an undefined one is left out.
  it.each([
    [9000, '', 'success'],
    [6001, '用户中途取消', 'cancelled'],
    [8000, '正在处理中', 'timeout'],
    [4000, '订单支付失败', 'failure'],
    [6002, '网络连接出错', 'failure'],
  ] as const)('maps Alipay resultStatus %s', async (resultStatus, memo, code) => {
    alipay.respond({ resultStatus, memo });
    await flushPromises();
    expect(results).toEqual([
      { channel: PaymentChannel.alipay, code, rawCode: String(resultStatus), message: memo },
    ]);
  });

  it('maps an Alipay answer without a status to failure', async () => {
    alipay.respond({});
    await flushPromises();
    expect(results).toEqual([{ channel: PaymentChannel.alipay, code: 'failure' }]);
  });

  // The first answer starts the load and the other two wait behind it, so the lines also show that
  // order survives. Missing and empty messages both print as a dash.
  it('writes one device-log line per answer', async () => {
    wechat.play('cancel');
    alipay.respond({ resultStatus: 9000, memo: '' });
    alipay.respond({});
    await flushPromises();
    expect(logs).toEqual([
      '[PaymentSdkCallback] channel=wechat code=cancelled rawCode=-2 message=用户取消',
      '[PaymentSdkCallback] channel=alipay code=success rawCode=9000 message=-',
      '[PaymentSdkCallback] channel=alipay code=failure rawCode=- message=-',
    ]);
  });

  // Both answers wait for the same load and are emitted once each, with every listener receiving
  // the same sequence.
  it('delivers results to every listener and publishes each answer once', async () => {
    const other: PaymentSdkResult[] = [];
    gateway.results.listen((result) => other.push(result));
    wechat.play('success');
    alipay.play('timeout');
    await flushPromises();
    expect(other).toEqual(results);
    expect(results.map((result) => result.code)).toEqual(['success', 'timeout']);
  });
});

describe('answers before the launch code has loaded', () => {
  // Builds a gateway whose code loading the test controls, on the shared SDK doubles. The outer
  // gateway is not registered in these tests, so it hears none of their answers.
  function gatewayLoading(load: () => Promise<PaymentLaunchCode>) {
    const made = new WechatAlipayPaymentGateway({
      appIdSource,
      wechatSdk: wechat,
      alipaySdk: alipay,
      loadLaunchCode: load,
    });
    const seen: string[] = [];
    made.results.listen((result) => seen.push(`${result.channel} ${result.code}`));
    return { made, seen };
  }

  // Only the first of the three early answers starts a load; the others join the queue. By the
  // time the timeout answer comes the queue is empty and the code is present, so it is published
  // directly, still with one load.
  it('publishes them in their order once it is in, then each one as it comes', async () => {
    const code = deferred<PaymentLaunchCode>();
    const load = vi.fn(() => code.promise);
    const { made, seen } = gatewayLoading(load);
    await made.registerIfNeeded();
    wechat.play('cancel');
    alipay.play('success');
    wechat.play('success');
    expect(seen).toEqual([]);
    // Resolves with the real module, so the waiting answers pass through the actual mapping code.
    code.resolve(await import('./course-payment-launch'));
    await flushPromises();
    alipay.play('timeout');
    await flushPromises();
    expect(seen).toEqual([
      'wechat cancelled',
      'alipay success',
      'wechat success',
      'alipay timeout',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Load one fails for the waiting answers and drops both, load two fails for the first launch and
  // reaches its caller, and load three succeeds. The later cancel answer uses that loaded code,
  // which leaves the count at three.
  it('drops the waiting answers when the code fails to load, and loads again next time', async () => {
    const load = vi
      .fn<() => Promise<PaymentLaunchCode>>()
      .mockRejectedValueOnce(new TypeError('chunk failed'))
      .mockRejectedValueOnce(new TypeError('chunk failed'))
      .mockImplementation(() => import('./course-payment-launch'));
    const { made, seen } = gatewayLoading(load);
    await made.registerIfNeeded();
    wechat.play('cancel');
    alipay.play('success');
    await flushPromises();
    expect(seen).toEqual([]);
    // One line covers both dropped answers and carries the error's name, not its message.
    expect(logs).toEqual(['payment answer not read: TypeError']);
    await expect(made.launch(alipayParams)).rejects.toThrow('chunk failed');
    expect(await made.launch(alipayParams)).toEqual({
      channel: PaymentChannel.alipay,
      status: 'accepted',
    });
    alipay.play('cancel');
    await flushPromises();
    expect(seen).toEqual(['alipay cancelled']);
    expect(load).toHaveBeenCalledTimes(3);
  });
});

// Runs accepted, refused and throwing launches in one go, so that each of these paths has a chance
// to leak a field.
it('writes no payment field in any log line', async () => {
  wechat.outcome = 'success';
  alipay.outcome = 'failure';
  await gateway.launch(wechatParams);
  await gateway.launch(alipayParams);
  await gateway.launch(appleParams);
  wechat.payAccepted = false;
  await gateway.launch(wechatParams);
  wechat.throwing.add('pay');
  alipay.throwing.add('pay');
  await gateway.launch(wechatParams);
  await gateway.launch(alipayParams);
  await flushPromises();
  // Only the first WeChat and the first Alipay launch produce an answer, hence two lines. The
  // count also keeps the loop below from passing on an empty log.
  expect(logs).toHaveLength(2);
  for (const line of logs) {
    for (const secret of SECRETS) expect(line).not.toContain(secret);
  }
  for (const result of results) {
    // Serialising the whole result searches all its fields, including any added later.
    for (const secret of SECRETS) expect(JSON.stringify(result)).not.toContain(secret);
  }
});
