/*
 * Runs the coordinator over the real payment client and a fake transport, so that the server's
 * envelopes pass through the real readers before they steer a flow. Replies are queued before the
 * start and used up in order: the pay call first, then one status query per scheduled check. Fake
 * timers drive those checks, and a log sink collects what is written meanwhile.
 */
import { fakeNetwork, type FakeTransport } from '@component-foundation/network/testing';
import { ApiConfig } from '@business-network';
import { setDeviceLogSink } from '@platform/device-log';
import { BroadcastStream } from '@component-foundation/util';
import type { CoursePaymentFlowSnapshot } from '../models/course-payment-flow';
import type { PaymentSdkResult } from '../models/course-payment-gateways';
import { PaymentOrderApi } from './course-payment-api';
import { CoursePaymentCoordinator } from './course-payment-coordinator';
import { orderEnvelope, replyText, wechatPayJson } from './course-order-test-fixtures';

// The coordinator over the real payment client: the answers as the server sends them.

let transport: FakeTransport;
let lines: string[];

beforeEach(() => {
  ApiConfig._resetForTests();
  ApiConfig.initNetwork(async () => {});
  transport = fakeNetwork().transport;
  lines = [];
  setDeviceLogSink((line) => lines.push(line));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // An empty sink takes over, so later log lines no longer land in this test's list.
  setDeviceLogSink(() => {});
});

function coordinator() {
  const launch = vi.fn(async () => ({ channel: 'wechat', status: 'accepted' }) as const);
  const made = new CoursePaymentCoordinator({
    paymentGateway: { launch, results: new BroadcastStream<PaymentSdkResult>() },
    api: new PaymentOrderApi(),
    userManager: { markSessionExpired: async () => {} },
  });
  const snapshots: CoursePaymentFlowSnapshot[] = [];
  made.watch('order-secret-1').listen((s) => snapshots.push(s));
  return { made, launch, snapshots };
}

/**
 * The success flag is separate from the status, so a reply can claim status 1 (paid) and still
 * contradict itself with success false.
 */
const payStatus = (value: number, success = true) =>
  replyText({ code: 200, success, message: '', timestamp: 1, data: { payStatus: value } });

describe('the coordinator over the payment client', () => {
  it('refuses a start whose pay answer names another payType', async () => {
    const { made, launch } = coordinator();
    transport.reply(orderEnvelope(200, { payType: 2, payParams: { orderInfo: 'info' } }));
    expect(await made.start('wechat', 'order-secret-1')).toEqual({
      kind: 'rejected',
      message: '发起支付失败，请重试',
    });
    // The answer is refused while it is read, before any payment app could open with the wrong
    // parameters.
    expect(launch).not.toHaveBeenCalled();
  });

  it('never settles on code 200 with success false: the schedule goes on', async () => {
    const { made, snapshots } = coordinator();
    transport.reply(orderEnvelope(200, wechatPayJson()), payStatus(1, false), payStatus(1));
    await made.start('wechat', 'order-secret-1');
    // The check at 5 s gets status 1 with success false and the one at 10 s gets a consistent
    // status 1, so the flow settles only on the second. With the pay call that makes three
    // requests.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(snapshots.at(-1)?.status).toBe('confirming');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(snapshots.at(-1)).toMatchObject({ status: 'terminal', terminalResult: 'success' });
    expect(transport.requests).toHaveLength(3);
  });

  it('logs no order id and no payment field', async () => {
    const { made } = coordinator();
    transport.reply(orderEnvelope(200, wechatPayJson()), payStatus(0, false), payStatus(1));
    await made.start('wechat', 'order-secret-1');
    await vi.advanceTimersByTimeAsync(10_000);
    // Without at least one logged line the checks below would pass on empty text and prove
    // nothing.
    expect(lines.length).toBeGreaterThan(0);
    const text = lines.join('\n');
    for (const secret of ['order-secret-1', 'prepay-1', 'sig-1', 'n-1', 'wx-app', 'p-1']) {
      expect(text).not.toContain(secret);
    }
  });
});
