/*
 * Drives the coordinator through whole payment flows with mocked calls and fake time, and checks
 * the snapshots it emits, the moments it queries and the result of each start. The harness wires
 * one coordinator to a mocked launch, a stream of payment app reports and optionally a store
 * gateway, and listens to one order from the beginning. Tests override single mocks, move the
 * clock and then read the recorded times and snapshots. Since the clock moves only when a test
 * advances it, every expected second is exact.
 */
import {
  networkFailure,
  networkResponse,
  type NetworkResponse,
} from '@component-foundation/network';
import { BroadcastStream } from '@component-foundation/util';
import { deferred } from '@test/deferred';
import type { PaymentChannel } from '../models/course-order-models';
import type {
  CoursePaymentFlowSnapshot,
  CoursePaymentStartResult,
} from '../models/course-payment-flow';
import type {
  AppleIapGateway,
  PaymentLaunchResult,
  PaymentSdkResult,
} from '../models/course-payment-gateways';
import type { PaymentPrepayParams } from '../models/course-payment-params';
import {
  CoursePaymentCoordinator,
  createCoursePaymentCoordinator,
} from './course-payment-coordinator';
import { fakeAppleIapGateway } from './course-store-purchase-test-support';

const ORDER = 'O-1';

function ok<T>(data: T): NetworkResponse<T> {
  return networkResponse(200, 'ok', data, true);
}

/** A business refusal; `never` fits any expected data type. */
function refused(message: string): NetworkResponse<never> {
  return networkFailure<never>(500, message);
}

/**
 * Builds the smallest parameters each channel accepts; whatever is neither Alipay nor WeChat falls
 * through to the store shape. The launch mock echoes the channel from here, so the launch result
 * matches the flow that asked.
 */
function prepayOf(channel: PaymentChannel): PaymentPrepayParams {
  if (channel === 'alipay') return { channel, orderInfo: 'info' };
  if (channel === 'wechat') {
    return {
      channel,
      appId: 'wx',
      partnerId: 'p',
      prepayId: 'pp',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timestamp: 1,
      sign: 's',
    };
  }
  return { channel, productId: 'p', appAccountToken: 't' };
}

/**
 * Everything a test may steer or inspect. The mocks are the same objects the coordinator was built
 * with, so changing one after the start still affects the next call.
 */
interface Harness {
  coordinator: CoursePaymentCoordinator;
  createPrepay: ReturnType<typeof vi.fn>;
  queryPayStatus: ReturnType<typeof vi.fn>;
  verifyAppleIap: ReturnType<typeof vi.fn>;
  launch: ReturnType<typeof vi.fn>;
  markSessionExpired: ReturnType<typeof vi.fn>;
  sdk: BroadcastStream<PaymentSdkResult>;
  /** Seconds since the test began at which each status query was sent. */
  queryTimes: number[];
  snapshots: CoursePaymentFlowSnapshot[];
}

let t0: number;

function harness(appleIapGateway?: AppleIapGateway): Harness {
  const sdk = new BroadcastStream<PaymentSdkResult>();
  const queryTimes: number[] = [];
  const createPrepay = vi.fn(async (channel: PaymentChannel) => ok(prepayOf(channel)));
  // Status 0 settles nothing, so by default a flow keeps querying until its window ends. The time
  // is noted when the query is sent, not when it is answered. A test that replaces this mock also
  // loses the recording, unless it pushes to queryTimes itself.
  const queryPayStatus = vi.fn(async () => {
    queryTimes.push((Date.now() - t0) / 1000);
    return ok(0);
  });
  const launch = vi.fn(async (params: PaymentPrepayParams): Promise<PaymentLaunchResult> => ({
    channel: params.channel,
    status: 'accepted',
  }));
  const markSessionExpired = vi.fn(async () => {});
  // Status 1 by default, so a store purchase that reaches the server check settles as a success.
  const verifyAppleIap = vi.fn(async () => ok({ orderId: ORDER, payStatus: 1 }));
  const coordinator = new CoursePaymentCoordinator({
    paymentGateway: { launch, results: sdk },
    appleIapGateway,
    api: { createPrepay, queryPayStatus, verifyAppleIap },
    userManager: { markSessionExpired },
  });
  const snapshots: CoursePaymentFlowSnapshot[] = [];
  // Listening before any start captures every snapshot of this order. Flows of other orders do not
  // show up here and need their own listener.
  coordinator.watch(ORDER).listen((snapshot) => snapshots.push(snapshot));
  return {
    coordinator,
    createPrepay,
    queryPayStatus,
    verifyAppleIap,
    launch,
    markSessionExpired,
    sdk,
    queryTimes,
    snapshots,
  };
}

const statuses = (h: Harness) => h.snapshots.map((s) => s.status);

/**
 * Advancing by 0 ms lets pending promise callbacks and timers that are already due run without
 * moving the clock, so the expected query times stay the same.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** Starts a WeChat payment and lets the launch be accepted. */
async function startConfirming(h: Harness): Promise<CoursePaymentStartResult> {
  // The start can resolve before the accepted launch has been worked through, so the flush is
  // needed before a test may count on the confirming state.
  const result = await h.coordinator.start('wechat', ORDER);
  await flush();
  return result;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Read after the fake timers are installed, so that it comes from the same frozen clock as the
  // later Date.now() calls.
  t0 = Date.now();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the confirmation schedule', () => {
  it('queries at 5, 10, 18, 28, 38, 48 and 58 s and is pending at 68 s without a query', async () => {
    const h = harness();
    expect(await startConfirming(h)).toEqual({ kind: 'started' });
    expect(statuses(h)).toEqual(['creatingPrepay', 'launchingSdk', 'confirming']);

    // One millisecond short of the window's end at 68 s. The gaps between checks are 5, 5, 8 and
    // then 10 s, and the last gap, from 58 to 68 s, ends in the pending state instead of an eighth
    // query.
    await vi.advanceTimersByTimeAsync(67_999);
    expect(h.queryTimes).toEqual([5, 10, 18, 28, 38, 48, 58]);
    expect(statuses(h).at(-1)).toBe('confirming');

    await vi.advanceTimersByTimeAsync(1);
    expect(h.queryTimes).toHaveLength(7);
    expect(h.snapshots.at(-1)).toMatchObject({
      status: 'confirmationPending',
      message: '支付结果确认中，请稍后在订单列表查看',
    });
    // Another minute shows that no timer outlives the pending state.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.queryTimes).toHaveLength(7);
  });

  // None of these answers says how the payment ended, so each must leave the flow confirming. The
  // codes -1000 and -1002 are transport failures, while statuses 5 and 6 are readable but settle
  // nothing. After 20 s the checks at 5, 10 and 18 s have run and the next is due at 28 s, so a
  // bad answer neither stops nor shifts the schedule.
  it.each([
    ['a transport failure', networkFailure<number>(-1000, '网络错误')],
    [
      'an unreadable answer (code 200 with success false, or another payType)',
      networkFailure<number>(-1002, '数据解析失败'),
    ],
    ['an unknown pay status', ok(6)],
    ['pay status 5', ok(5)],
  ])('goes on after %s', async (_name, answer) => {
    const h = harness();
    h.queryPayStatus.mockImplementation(async () => {
      h.queryTimes.push((Date.now() - t0) / 1000);
      return answer;
    });
    await startConfirming(h);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.queryTimes).toEqual([5, 10, 18]);
    expect(statuses(h).at(-1)).toBe('confirming');
  });

  it.each([
    [1, 'success'],
    [2, 'failure'],
    [3, 'cancelled'],
    [4, 'timeout'],
  ])(
    'pay status %i ends the flow terminal with %s and keeps the snapshot',
    async (code, result) => {
      const h = harness();
      // This replaces the mock that notes the times, so the test counts calls instead of reading
      // queryTimes.
      h.queryPayStatus.mockResolvedValue(ok(code));
      await startConfirming(h);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(h.snapshots.at(-1)).toMatchObject({ status: 'terminal', terminalResult: result });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(h.queryPayStatus).toHaveBeenCalledTimes(1);

      // A listener that arrives after the end is handed the last snapshot at once, so a page
      // opened late still learns the result.
      const later: CoursePaymentFlowSnapshot[] = [];
      h.coordinator.watch(ORDER).listen((s) => later.push(s));
      expect(later).toEqual([h.snapshots.at(-1)]);
    },
  );

  // Unlike a transport failure, a refusal by the server is final: the first check at 5 s ends the
  // flow, and no further query follows in the next minute. The message is shown trimmed.
  it('a business failure on a check ends technicalError with the server message', async () => {
    const h = harness();
    h.queryPayStatus.mockResolvedValue(refused('  订单不存在 '));
    await startConfirming(h);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.snapshots.at(-1)).toMatchObject({ status: 'technicalError', message: '订单不存在' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.queryPayStatus).toHaveBeenCalledTimes(1);
  });

  it('code 201 on a check marks the session expired, drops everything and emits nothing', async () => {
    const h = harness();
    h.queryPayStatus.mockResolvedValue(networkFailure(201, '登录已过期'));
    await startConfirming(h);
    // The count is taken while confirming; an equal count later proves that the expired session
    // produced no closing snapshot. The late listener then gets nothing, since the flow and its
    // kept snapshot are both gone.
    const before = h.snapshots.length;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.markSessionExpired).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.snapshots).toHaveLength(before);
    expect(h.queryPayStatus).toHaveBeenCalledTimes(1);
    const later: CoursePaymentFlowSnapshot[] = [];
    h.coordinator.watch(ORDER).listen((s) => later.push(s));
    expect(later).toEqual([]);
  });

  // The query sent at 5 s is held open, and the success report arrives while it runs. Its answer
  // at 6 s settles nothing, so the queued query leaves at 6 s instead of waiting for the check at
  // 10 s. Two queries never overlap here.
  it('a success report while a query runs queues one query right after it', async () => {
    const h = harness();
    await startConfirming(h);
    const answer = deferred<NetworkResponse<number>>();
    h.queryPayStatus.mockImplementationOnce(() => {
      h.queryTimes.push((Date.now() - t0) / 1000);
      return answer.promise;
    });
    await vi.advanceTimersByTimeAsync(5_000);
    h.sdk.add({ channel: 'wechat', code: 'success' });
    await vi.advanceTimersByTimeAsync(1_000);
    answer.resolve(ok(0));
    await flush();
    expect(h.queryTimes).toEqual([5, 6]);
  });

  it('gives every snapshot a rising sequence, so a replay is recognisable', async () => {
    const h = harness();
    h.queryPayStatus.mockResolvedValue(ok(1));
    await startConfirming(h);
    await vi.advanceTimersByTimeAsync(5_000);
    const sequences = h.snapshots.map((s) => s.sequence);
    // The sort works on a copy, because sorting in place would change the very list it is compared
    // with. Sorted order alone would allow equal numbers, so the set size rules out duplicates as
    // well.
    expect(sequences).toEqual([...sequences].sort((a, b) => a - b));
    expect(new Set(sequences).size).toBe(sequences.length);
    const replay: CoursePaymentFlowSnapshot[] = [];
    h.coordinator.watch(ORDER).listen((s) => replay.push(s));
    expect(replay[0]?.sequence).toBe(h.snapshots.at(-1)?.sequence);
  });
});

describe('launching', () => {
  // The launch promise never settles, so only the 2 s limit can move the flow on. All later times
  // shift by those 2 s: the first check comes at 2 + 5 = 7 s, the last at 2 + 58 = 60 s, and the
  // window closes at 2 + 68 = 70 s.
  it('a launch without answer turns uncertain after 2 s and the window runs from then', async () => {
    const h = harness();
    h.launch.mockImplementation(() => new Promise<never>(() => {}));
    const start = h.coordinator.start('wechat', ORDER);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(statuses(h)).toEqual(['creatingPrepay', 'launchingSdk']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await start).toEqual({ kind: 'started' });
    expect(statuses(h).at(-1)).toBe('confirming');
    await vi.advanceTimersByTimeAsync(70_000);
    expect(h.queryTimes).toEqual([7, 12, 20, 30, 40, 50, 60]);
    expect(statuses(h).at(-1)).toBe('confirmationPending');
  });

  it.each([
    [
      'rejected with a message',
      async () => ({ channel: 'wechat', status: 'rejected', message: '未安装微信' }),
      '未安装微信',
    ],
    [
      'rejected without a message',
      async () => ({ channel: 'wechat', status: 'rejected' }),
      '暂时无法拉起支付',
    ],
    ['throwing', async () => Promise.reject(new Error('x')), '暂时无法拉起支付'],
  ] as const)('a launch %s refuses the start and forgets the flow', async (_n, launch, message) => {
    const h = harness();
    // A rejected launch and a thrown error end alike: no confirmation starts, and nothing is kept
    // for a later listener. Only a message in the launch result replaces the general text; the
    // text of a thrown error is not shown.
    h.launch.mockImplementation(launch);
    expect(await h.coordinator.start('wechat', ORDER)).toEqual({ kind: 'rejected', message });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.queryPayStatus).not.toHaveBeenCalled();
    const later: CoursePaymentFlowSnapshot[] = [];
    h.coordinator.watch(ORDER).listen((s) => later.push(s));
    expect(later).toEqual([]);
  });

  // A server refusal shows its own trimmed text, while an empty text and both transport failures
  // fall back to the general one, so '网络错误' never reaches the user. Only code 201 touches the
  // session.
  it.each([
    ['a business failure', refused(' 订单已关闭 '), '订单已关闭'],
    ['a business failure without text', refused(''), '发起支付失败，请重试'],
    [
      'an answer of another payType (unreadable)',
      networkFailure(-1002, '数据解析失败'),
      '发起支付失败，请重试',
    ],
    ['a transport failure', networkFailure(-1000, '网络错误'), '发起支付失败，请重试'],
    ['code 201', networkFailure(201, ''), '登录状态已失效'],
  ])('prepay with %s refuses the start', async (_n, answer, message) => {
    const h = harness();
    h.createPrepay.mockResolvedValue(answer);
    expect(await h.coordinator.start('wechat', ORDER)).toEqual({ kind: 'rejected', message });
    expect(h.launch).not.toHaveBeenCalled();
    expect(h.markSessionExpired).toHaveBeenCalledTimes(answer.code === 201 ? 1 : 0);
  });

  // Both cases are refused before parameters are requested, so no prepay call is made for a
  // purchase that this device could not carry out.
  it.each([
    ['no store gateway', undefined],
    ['no StoreKit 2', fakeAppleIapGateway({ isStoreKit2Available: async () => false })],
  ])('a store payment with %s is refused', async (_n, gateway) => {
    const h = harness(gateway);
    expect(await h.coordinator.start('appleIap', ORDER)).toEqual({
      kind: 'rejected',
      message: '当前系统暂不支持苹果内购，请升级至 iOS 15 或更高版本',
    });
    expect(h.createPrepay).not.toHaveBeenCalled();
  });
});

describe('repeated starts', () => {
  it('a second start while the first asks for parameters shares its result', async () => {
    const h = harness();
    const prepay = deferred<NetworkResponse<PaymentPrepayParams>>();
    h.createPrepay.mockReturnValueOnce(prepay.promise);
    const first = h.coordinator.start('wechat', ORDER);
    const second = h.coordinator.start('alipay', ORDER);
    prepay.resolve(refused('库存不足'));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual({ kind: 'rejected', message: '库存不足' });
    // Identity, not equality: the second caller gets the very result of the first, even though it
    // asked for another channel. Its own channel is never requested.
    expect(b).toBe(a);
    expect(h.createPrepay).toHaveBeenCalledTimes(1);
  });

  it('a start while confirming replaces the flow; the old one goes on meanwhile', async () => {
    const h = harness();
    await startConfirming(h);
    const prepay = deferred<NetworkResponse<PaymentPrepayParams>>();
    h.createPrepay.mockReturnValueOnce(prepay.promise);
    const second = h.coordinator.start('alipay', ORDER);
    // This start joins the replacement already under way, so there are two prepay calls in all:
    // one for the original flow and one for the Alipay replacement.
    const third = h.coordinator.start('wechat', ORDER);
    await vi.advanceTimersByTimeAsync(7_000);
    // While the replacement waits for its parameters, the old flow is still the one being
    // confirmed and runs its check at 5 s.
    expect(h.queryTimes).toEqual([5]);
    prepay.resolve(ok(prepayOf('alipay')));
    expect(await second).toEqual({ kind: 'started' });
    expect(await third).toBe(await second);
    expect(h.createPrepay).toHaveBeenCalledTimes(2);
    await flush();
    expect(statuses(h).slice(-2)).toEqual(['launchingSdk', 'confirming']);
    // The new flow's schedule starts over at 7 s; the old one's next check (10 s) never runs.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.queryTimes).toEqual([5, 12]);
    // A WeChat report no longer reaches the order: its flow pays by Alipay now.
    h.sdk.add({ channel: 'wechat', code: 'cancelled' });
    await flush();
    expect(statuses(h).at(-1)).toBe('confirming');
  });

  // The old flow settles as a success at 5 s, while the new parameters are still on their way.
  // Launching after that would ask the user to pay an order that is already paid, so the start is
  // refused, and the launch count stays at the one from the first start.
  it('a replacement is refused when the old flow settled meanwhile', async () => {
    const h = harness();
    await startConfirming(h);
    const prepay = deferred<NetworkResponse<PaymentPrepayParams>>();
    h.createPrepay.mockReturnValueOnce(prepay.promise);
    const second = h.coordinator.start('wechat', ORDER);
    h.queryPayStatus.mockResolvedValueOnce(ok(1));
    await vi.advanceTimersByTimeAsync(5_000);
    prepay.resolve(ok(prepayOf('wechat')));
    expect(await second).toEqual({ kind: 'rejected', message: '支付状态已更新，请在订单列表查看' });
    expect(h.launch).toHaveBeenCalledTimes(1);
    expect(h.snapshots.at(-1)).toMatchObject({ status: 'terminal', terminalResult: 'success' });
  });

  // The old flow may be given up only once new parameters have arrived. After the refusal its
  // schedule runs on untouched, with checks at 5 and 10 s.
  it('a replacement whose parameters fail leaves the old flow confirming', async () => {
    const h = harness();
    await startConfirming(h);
    h.createPrepay.mockResolvedValueOnce(refused('稍后再试'));
    expect(await h.coordinator.start('wechat', ORDER)).toEqual({
      kind: 'rejected',
      message: '稍后再试',
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.queryTimes).toEqual([5, 10]);
  });

  // A cancel report is not proof that nothing was paid, so the answer of the check decides. The
  // check is sent 1.5 s after the report and held open, then the user starts again.
  it.each([
    ['settles nothing (0): paying again goes ahead', 0, { kind: 'started' }],
    [
      'settles the payment (3): paying again is refused',
      3,
      { kind: 'rejected', message: '支付状态已更新，请在订单列表查看' },
    ],
  ])('a start during the check after a cancel report that %s', async (_n, code, expected) => {
    const h = harness();
    await startConfirming(h);
    h.sdk.add({ channel: 'wechat', code: 'cancelled' });
    await flush();
    const check = deferred<NetworkResponse<number>>();
    h.queryPayStatus.mockReturnValueOnce(check.promise);
    await vi.advanceTimersByTimeAsync(1_500);
    const prepay = deferred<NetworkResponse<PaymentPrepayParams>>();
    h.createPrepay.mockReturnValueOnce(prepay.promise);
    const again = h.coordinator.start('wechat', ORDER);
    // The check answers before the new parameters do, so its result is known when the coordinator
    // decides whether to launch. Status 0 leads to a second launch; status 3 leaves it at one.
    check.resolve(ok(code));
    await flush();
    prepay.resolve(ok(prepayOf('wechat')));
    expect(await again).toEqual(expected);
    expect(h.launch).toHaveBeenCalledTimes(code === 0 ? 2 : 1);
  });
});

describe('payment app reports', () => {
  // The payment app's word only moves the flow to idle; the server's answer to the single check
  // has the last say. That is why a cancel report followed by status 1 still ends as a success.
  it.each([
    [0, 'idle', undefined],
    [3, 'terminal', 'cancelled'],
    [1, 'terminal', 'success'],
  ])(
    'a cancel report emits idle and one check 1500 ms later; answer %i ends %s',
    async (code, status, result) => {
      const h = harness();
      await startConfirming(h);
      h.queryPayStatus.mockResolvedValue(ok(code));
      h.sdk.add({ channel: 'wechat', code: 'cancelled' });
      await flush();
      expect(statuses(h).at(-1)).toBe('idle');
      await vi.advanceTimersByTimeAsync(1_499);
      expect(h.queryPayStatus).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(h.queryPayStatus).toHaveBeenCalledTimes(1);
      expect(h.snapshots.at(-1)?.status).toBe(status);
      expect(h.snapshots.at(-1)?.terminalResult).toBe(result);
      // The regular schedule must be off by now: 70 s would cover its whole window, yet the count
      // stays at one. With status 0 the flow stays idle, and a late listener is handed that idle
      // snapshot.
      await vi.advanceTimersByTimeAsync(70_000);
      expect(h.queryPayStatus).toHaveBeenCalledTimes(1);
      const later: CoursePaymentFlowSnapshot[] = [];
      h.coordinator.watch(ORDER).listen((s) => later.push(s));
      expect(later.map((s) => s.status)).toEqual([status]);
    },
  );

  // The same refusal during regular confirmation ends in technicalError. Here the user has already
  // been told that the payment stopped, so the last snapshot stays idle and no error follows.
  it('a business failure on the single check removes the flow silently', async () => {
    const h = harness();
    await startConfirming(h);
    h.queryPayStatus.mockResolvedValue(refused('错误'));
    h.sdk.add({ channel: 'wechat', code: 'failure' });
    await vi.advanceTimersByTimeAsync(70_000);
    expect(statuses(h).at(-1)).toBe('idle');
    expect(h.queryPayStatus).toHaveBeenCalledTimes(1);
  });

  // The report overtakes the launch answer. The accepted launch that comes later must not bring
  // the released flow back to confirming, although the start itself still counts as started.
  it('a failure report before the launch answers keeps the flow idle', async () => {
    const h = harness();
    const launched = deferred<PaymentLaunchResult>();
    h.launch.mockReturnValueOnce(launched.promise);
    const start = h.coordinator.start('wechat', ORDER);
    await flush();
    h.sdk.add({ channel: 'wechat', code: 'failure' });
    await flush();
    launched.resolve({ channel: 'wechat', status: 'accepted' });
    expect(await start).toEqual({ kind: 'started' });
    expect(statuses(h)).toEqual(['creatingPrepay', 'launchingSdk', 'idle']);
  });

  // The report names a channel but no order, so it cannot be tied to a single flow. Both WeChat
  // orders become idle, and the Alipay order goes on confirming.
  it('a WeChat failure report releases every WeChat flow and no Alipay flow', async () => {
    const h = harness();
    const other: CoursePaymentFlowSnapshot[] = [];
    h.coordinator.watch('O-2').listen((s) => other.push(s));
    const third: CoursePaymentFlowSnapshot[] = [];
    h.coordinator.watch('O-3').listen((s) => third.push(s));
    await h.coordinator.start('wechat', ORDER);
    await h.coordinator.start('wechat', 'O-2');
    await h.coordinator.start('alipay', 'O-3');
    await flush();
    h.sdk.add({ channel: 'wechat', code: 'failure' });
    await flush();
    expect(statuses(h).at(-1)).toBe('idle');
    expect(other.at(-1)?.status).toBe('idle');
    expect(third.at(-1)?.status).toBe('confirming');
  });
});

describe('background and resume', () => {
  // After the resume at 30 s the next check follows 5 s later, at 35 s, and not at the 38 s of the
  // original schedule, so the short gaps begin again.
  it('stops the timers in the background and queries at once on resume', async () => {
    const h = harness();
    await startConfirming(h);
    h.coordinator.onAppBackgrounded();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.queryTimes).toEqual([]);
    h.coordinator.onAppResumed();
    await flush();
    expect(h.queryTimes).toEqual([30]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.queryTimes).toEqual([30, 35]);
  });

  // The background time counts towards the 68 s window, so at 90 s it is long over. One last query
  // is still sent, because the user may have paid meanwhile; its status 0 then ends the flow as
  // pending.
  it('resuming after the window runs one query, then ends pending', async () => {
    const h = harness();
    await startConfirming(h);
    h.coordinator.onAppBackgrounded();
    await vi.advanceTimersByTimeAsync(90_000);
    h.coordinator.onAppResumed();
    await flush();
    expect(h.queryTimes).toEqual([90]);
    expect(statuses(h).at(-1)).toBe('confirmationPending');
  });

  it('resuming after the window still settles on a settled answer', async () => {
    const h = harness();
    await startConfirming(h);
    h.coordinator.onAppBackgrounded();
    await vi.advanceTimersByTimeAsync(90_000);
    h.queryPayStatus.mockResolvedValue(ok(1));
    h.coordinator.onAppResumed();
    await flush();
    expect(h.snapshots.at(-1)).toMatchObject({ status: 'terminal', terminalResult: 'success' });
  });

  // An answer to a query from before the background is stale, even one that would settle the flow
  // or end it with an error.
  it.each([
    ['a settled answer', ok(1)],
    ['a business failure', refused('错误')],
  ])('drops %s sent before the background and asks again on resume', async (_n, answer) => {
    const h = harness();
    await startConfirming(h);
    const pending = deferred<NetworkResponse<number>>();
    // Only the first query is held open; the one sent on resume falls back to the default mock and
    // gets status 0.
    h.queryPayStatus.mockImplementationOnce(() => {
      h.queryTimes.push((Date.now() - t0) / 1000);
      return pending.promise;
    });
    await vi.advanceTimersByTimeAsync(5_000);
    h.coordinator.onAppBackgrounded();
    await vi.advanceTimersByTimeAsync(70_000);
    h.coordinator.onAppResumed();
    // The old answer arrives only after the resume at 75 s has sent its own query, so a mix-up of
    // the two would show as a terminal or technicalError snapshot in the list below.
    pending.resolve(answer);
    await flush();
    expect(h.queryTimes).toEqual([5, 75]);
    // The second query (unsettled, past the window) ends the flow pending.
    expect(statuses(h)).toEqual([
      'creatingPrepay',
      'launchingSdk',
      'confirming',
      'confirmationPending',
    ]);
  });

  // The 1.5 s wait starts anew on resume instead of firing at once: 10 s in the background plus
  // 1.5 s gives 11.5 s.
  it('a released flow gets the single check 1500 ms after resume', async () => {
    const h = harness();
    await startConfirming(h);
    h.sdk.add({ channel: 'wechat', code: 'cancelled' });
    await flush();
    h.coordinator.onAppBackgrounded();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.queryPayStatus).not.toHaveBeenCalled();
    h.coordinator.onAppResumed();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(h.queryTimes).toEqual([11.5]);
  });
});

describe('leaving the page', () => {
  it('cancelConfirmation during a query voids its answer and forgets the snapshot', async () => {
    const h = harness();
    await startConfirming(h);
    const pending = deferred<NetworkResponse<number>>();
    h.queryPayStatus.mockReturnValueOnce(pending.promise);
    await vi.advanceTimersByTimeAsync(5_000);
    const before = h.snapshots.length;
    // The page leaves while the query from 5 s is still open. The success that arrives afterwards
    // must change nothing: no snapshot, no further query and nothing to replay.
    h.coordinator.cancelConfirmation(ORDER);
    pending.resolve(ok(1));
    await vi.advanceTimersByTimeAsync(70_000);
    expect(h.snapshots).toHaveLength(before);
    expect(h.queryPayStatus).toHaveBeenCalledTimes(1);
    const later: CoursePaymentFlowSnapshot[] = [];
    h.coordinator.watch(ORDER).listen((s) => later.push(s));
    expect(later).toEqual([]);
  });

  it('watch listened to after the start still sees creatingPrepay first', async () => {
    const h = harness();
    // Holding the parameters back keeps the flow at its first state, so the listener attached
    // after the start is handed creatingPrepay and then sees the later states live.
    const prepay = deferred<NetworkResponse<PaymentPrepayParams>>();
    h.createPrepay.mockReturnValueOnce(prepay.promise);
    const start = h.coordinator.start('wechat', 'O-9');
    const seen: string[] = [];
    h.coordinator.watch('O-9').listen((s) => seen.push(s.status));
    prepay.resolve(ok(prepayOf('wechat')));
    await start;
    await flush();
    expect(seen).toEqual(['creatingPrepay', 'launchingSdk', 'confirming']);
  });
});

describe('createCoursePaymentCoordinator', () => {
  it('makes a coordinator over the given gateway', () => {
    const made = createCoursePaymentCoordinator(undefined, {
      launch: async (params) => ({ channel: params.channel, status: 'accepted' }),
      results: new BroadcastStream<PaymentSdkResult>(),
    });
    expect(made).toBeInstanceOf(CoursePaymentCoordinator);
  });
});

describe('store purchases', () => {
  const transaction = {
    transactionId: 'tx-1',
    productId: 'p',
    appAccountToken: 't',
    signedTransaction: 'signed',
  };

  // A purchase that returns its transaction at once goes straight to the server check. The
  // transaction is finished with the store under its own id, and the flow settles with the order
  // id that the server names.
  it('verify the purchase with the server instead of querying the status', async () => {
    const gateway = fakeAppleIapGateway({
      purchase: vi.fn(async () => ({ status: 'accepted' as const, transaction })),
    });
    const h = harness(gateway);
    expect(await h.coordinator.start('appleIap', ORDER)).toEqual({ kind: 'started' });
    await flush();
    expect(h.verifyAppleIap).toHaveBeenCalledWith(ORDER, 'p', 'signed');
    expect(gateway.finish).toHaveBeenCalledWith('tx-1');
    expect(h.snapshots.at(-1)).toMatchObject({
      status: 'terminal',
      terminalResult: 'success',
      authoritativeOrderId: ORDER,
    });
    expect(h.launch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(70_000);
    expect(h.queryPayStatus).not.toHaveBeenCalled();
  });

  it('settle a waiting purchase by its transaction update, and ignore payment app results', async () => {
    const gateway = fakeAppleIapGateway({
      purchase: vi.fn(async () => ({ status: 'accepted' as const })),
    });
    const h = harness(gateway);
    await h.coordinator.start('appleIap', ORDER);
    // Store flows take their outcome from the store gateway alone, so a cancel report on the
    // payment app stream must not release this one, even though its channel matches.
    h.sdk.add({ channel: 'appleIap', code: 'cancelled' });
    await flush();
    expect(statuses(h).at(-1)).toBe('confirming');
    gateway.transactions.add(transaction);
    await flush();
    expect(h.verifyAppleIap).toHaveBeenCalledWith(ORDER, 'p', 'signed');
    expect(h.snapshots.at(-1)).toMatchObject({ status: 'terminal', terminalResult: 'success' });
  });

  // Timers rest in the background, so even at 90 s the flow is still confirming. Instead of the
  // last status query other channels get, a store flow waits 5 s after the resume, which leaves
  // time for a transaction update to arrive.
  it('after a resume past the window end as pending 5 s later', async () => {
    const gateway = fakeAppleIapGateway({
      purchase: vi.fn(async () => ({ status: 'accepted' as const })),
    });
    const h = harness(gateway);
    await h.coordinator.start('appleIap', ORDER);
    h.coordinator.onAppBackgrounded();
    await vi.advanceTimersByTimeAsync(90_000);
    expect(statuses(h).at(-1)).toBe('confirming');
    h.coordinator.onAppResumed();
    expect(gateway.startObserving).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(statuses(h).at(-1)).toBe('confirming');
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses(h).at(-1)).toBe('confirmationPending');
  });

  // Restoring runs without a started flow, so no order id is known and undefined is passed on. The
  // two entitlements differ only in their transaction id, so both checks carry the same arguments,
  // and the count of two shows that neither was skipped.
  it('restore verifies the current entitlements one after another', async () => {
    const gateway = fakeAppleIapGateway({
      currentEntitlements: vi.fn(async () => [
        transaction,
        { ...transaction, transactionId: 'tx-2' },
      ]),
    });
    const h = harness(gateway);
    await h.coordinator.restoreAppleIapEntitlements(false);
    expect(gateway.startObserving).toHaveBeenCalled();
    expect(gateway.currentEntitlements).toHaveBeenCalledWith(false);
    expect(h.verifyAppleIap).toHaveBeenCalledTimes(2);
    expect(h.verifyAppleIap).toHaveBeenCalledWith(undefined, 'p', 'signed');
  });
});
