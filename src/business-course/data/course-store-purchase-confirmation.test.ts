/*
 * Exercises the store-purchase confirmation path against an in-memory host, a mocked server call
 * and a fake clock. The harness holds current flows in one map and the latest snapshot per order
 * in another, so a scenario can tell a flow that has ended from a snapshot that was kept.
 * Scenarios open a flow, then launch a purchase, push a transaction into the stream or call the
 * verification directly. They then read the stored snapshot, the emitted sequence, the server
 * arguments or the log lines.
 */
import { BroadcastStream } from '@component-foundation/util';
import type { NetworkResponse } from '@component-foundation/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoursePaymentFlowStatus } from '../models/course-payment-flow';
import type {
  AppleIapPurchaseLaunchResult,
  AppleIapGateway,
  AppleIapTransaction,
} from '../models/course-payment-gateways';
import type { AppleIapPrepayParams, AppleIapVerifyResult } from '../models/course-payment-params';
import { CoursePaymentCoordinatorException } from './course-payment-coordinator-resolver';
import {
  AppleIapText,
  CourseStorePurchaseConfirmation,
  hasAppleIapTokenMismatch,
  type StorePurchaseEmitOptions,
  type StorePurchaseFlow,
} from './course-store-purchase-confirmation';

class Flow implements StorePurchaseFlow {
  productId?: string;
  appAccountToken?: string;
  confirmationStartedAt: number | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  constructor(readonly orderId: string) {}
  cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Keeps the emit options beside the order id and status, so one object comparison can cover the
 * status, the message and the credited order.
 */
interface Emitted extends StorePurchaseEmitOptions {
  readonly orderId: string;
  readonly status: CoursePaymentFlowStatus;
}

const PARAMS: AppleIapPrepayParams = {
  channel: 'appleIap',
  productId: 'course.42',
  appAccountToken: 'Tok-A',
};

/**
 * The default token is lower case while PARAMS carries 'Tok-A', so an ordinary launch here already
 * depends on case-blind matching. An override given as undefined replaces the default, which is
 * how a transaction without a token is made.
 */
function tx(overrides: Partial<AppleIapTransaction> = {}): AppleIapTransaction {
  return {
    transactionId: 't-1',
    productId: 'course.42',
    appAccountToken: 'tok-a',
    signedTransaction: 'SECRET-JWS',
    ...overrides,
  };
}

function ok(data: AppleIapVerifyResult): NetworkResponse<AppleIapVerifyResult> {
  return { code: 0, message: '', data } as unknown as NetworkResponse<AppleIapVerifyResult>;
}

/**
 * Only the store's purchase answer varies per scenario. By default the server reports order o-1 as
 * paid, and single calls are overridden with the mock's once-variants.
 */
function setup(purchaseAnswer: () => Promise<AppleIapPurchaseLaunchResult>) {
  const flows = new Map<string, Flow>();
  const stored = new Map<string, Emitted>();
  const emitted: Emitted[] = [];
  const logs: string[] = [];
  const transactions = new BroadcastStream<AppleIapTransaction>();
  const finish = vi.fn(async () => undefined);
  const gateway: AppleIapGateway = {
    isStoreKit2Available: async () => true,
    startObserving: async () => undefined,
    purchase: purchaseAnswer,
    currentEntitlements: async () => [tx()],
    finish,
    transactions,
  };
  // The rest parameter gives the mock a typed argument list, so a scenario can read the order id
  // from the recorded calls as c[0].
  const verify = vi.fn(async (..._args: unknown[]) => ok({ orderId: 'o-1', payStatus: 1 }));
  const host = {
    // Compares by identity, not by order id: a flow replaced by a newer one for the same order is
    // no longer current.
    isCurrent: (flow: Flow) => flows.get(flow.orderId) === flow,
    emit: (flow: Flow, status: CoursePaymentFlowStatus, options: StorePurchaseEmitOptions = {}) => {
      const entry = { orderId: flow.orderId, status, ...options };
      emitted.push(entry);
      stored.set(flow.orderId, entry);
    },
    // A stale flow must not touch the entry of its successor, hence the identity check first. The
    // timer is cancelled before the entry goes, so no timeout fires for a removed flow. Without
    // keepLatest the snapshot is deleted too.
    remove: (flow: Flow, { keepLatest = false } = {}) => {
      if (flows.get(flow.orderId) !== flow) return;
      flow.cancelTimer();
      flows.delete(flow.orderId);
      if (!keepLatest) stored.delete(flow.orderId);
    },
    // Emits before removing, because remove with keepLatest preserves whatever snapshot was stored
    // last.
    finishConfirmationPending: (flow: Flow) => {
      if (flows.get(flow.orderId) !== flow) return;
      host.emit(flow, 'confirmationPending', { message: AppleIapText.confirmationPending });
      host.remove(flow, { keepLatest: true });
    },
    isForeground: () => true,
    storeFlows: () => flows.values(),
  };
  const confirmation = new CourseStorePurchaseConfirmation<Flow>({
    gateway,
    api: { verifyAppleIap: verify },
    resolver: {
      // Throws the coordinator's own exception type on a business error, since the confirmation
      // code shows the message of that type only and falls back to a general text for other
      // errors.
      unwrap: async <T>(response: NetworkResponse<T>) => {
        if (response.code === 0 && response.data !== undefined) return response.data;
        throw new CoursePaymentCoordinatorException(response.message);
      },
    },
    host,
    log: (line) => logs.push(line),
  });
  const open = (orderId = 'o-1') => {
    const flow = new Flow(orderId);
    flows.set(orderId, flow);
    return flow;
  };
  return { confirmation, flows, stored, emitted, logs, transactions, finish, verify, open };
}

// Fake timers must be in place before setup runs: the constructor picks up Date.now as its default
// clock, and the window arithmetic needs that clock to advance together with the timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CourseStorePurchaseConfirmation', () => {
  it('compares account tokens trimmed and case-blind; a blank expectation never mismatches', () => {
    expect(hasAppleIapTokenMismatch(' TOK ', 'tok')).toBe(false);
    expect(hasAppleIapTokenMismatch('tok', undefined)).toBe(true);
    expect(hasAppleIapTokenMismatch('  ', 'x')).toBe(false);
    expect(hasAppleIapTokenMismatch('a', 'b')).toBe(true);
  });

  // The unverified answer brings its own message, which wins over the general launch text; the
  // failed one has none and gets the fallback. A purchase call that throws ends like a failed
  // answer.
  it('maps refused purchase answers to their texts and removes the flow', async () => {
    for (const [answer, text] of [
      [{ status: 'cancelled' }, AppleIapText.cancelled],
      [{ status: 'failed' }, AppleIapText.launchFailed],
      [{ status: 'unverified', message: 'm' }, 'm'],
    ] as const) {
      const h = setup(async () => answer);
      const flow = h.open();
      expect(await h.confirmation._launchAppleIap(flow, PARAMS)).toEqual({
        kind: 'rejected',
        message: text,
      });
      expect(h.flows.size).toBe(0);
    }
    const h = setup(async () => {
      throw new Error('native');
    });
    expect(await h.confirmation._launchAppleIap(h.open(), PARAMS)).toEqual({
      kind: 'rejected',
      message: AppleIapText.launchFailed,
    });
  });

  it('settles an accepted purchase with its transaction as success, finishing it', async () => {
    const h = setup(async () => ({ status: 'accepted', transaction: tx() }));
    const flow = h.open();
    expect(await h.confirmation._launchAppleIap(flow, PARAMS)).toEqual({ kind: 'started' });
    expect(h.emitted.map((e) => e.status)).toEqual(['confirming', 'terminal']);
    expect(h.stored.get('o-1')).toMatchObject({
      terminalResult: 'success',
      authoritativeOrderId: 'o-1',
    });
    expect(h.finish).toHaveBeenCalledWith('t-1');
    expect(h.verify).toHaveBeenCalledWith('o-1', 'course.42', 'SECRET-JWS');
    // Guards the logging rule: the signed transaction, the order id and the account token must not
    // appear in any line, whatever their case.
    expect(h.logs.join('\n')).not.toMatch(/SECRET-JWS|o-1|tok-a/i);
  });

  // The flow starts as o-1 but the server credits o-0. The terminal event still goes out naming
  // o-0, then the flow is removed without keepLatest, so o-1 is not left with a success snapshot
  // it did not earn.
  it('credits another order and keeps no snapshot for the order that was started', async () => {
    const h = setup(async () => ({ status: 'accepted', transaction: tx() }));
    h.verify.mockResolvedValueOnce(ok({ orderId: 'o-0', payStatus: 1 }));
    await h.confirmation._launchAppleIap(h.open(), PARAMS);
    expect(h.emitted.at(-1)).toMatchObject({ status: 'terminal', authoritativeOrderId: 'o-0' });
    expect(h.stored.has('o-1')).toBe(false);
  });

  // In the first half the server says paid, yet the product 'other' differs from the flow's
  // 'course.42', so the mismatch text wins. In the second half payStatus 0 leaves the transaction
  // unfinished.
  it('marks a product mismatch and an unpaid answer pending', async () => {
    const h = setup(async () => ({ status: 'accepted', transaction: tx({ productId: 'other' }) }));
    await h.confirmation._launchAppleIap(h.open(), PARAMS);
    expect(h.stored.get('o-1')).toMatchObject({
      status: 'confirmationPending',
      message: AppleIapText.mismatch,
    });
    const u = setup(async () => ({ status: 'accepted', transaction: tx() }));
    u.verify.mockResolvedValueOnce(ok({ orderId: 'o-1', payStatus: 0 }));
    await u.confirmation._launchAppleIap(u.open(), PARAMS);
    expect(u.stored.get('o-1')).toMatchObject({
      status: 'confirmationPending',
      message: AppleIapText.confirmationPending,
    });
    expect(u.finish).not.toHaveBeenCalled();
  });

  // At 50 s only 10 s of the 60 s window remain. The verification raises that to its 45 s minimum,
  // so the timer fires at 50 + 45 = 95 s. At 94 s the flow is still confirming.
  it('ends an accepted purchase without a transaction pending after 60 s; a verification at 50 s moves it to 95 s', async () => {
    const h = setup(async () => ({ status: 'accepted' }));
    const flow = h.open();
    await h.confirmation._launchAppleIap(flow, PARAMS);
    await vi.advanceTimersByTimeAsync(50_000);
    let release!: () => void;
    h.verify.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ orderId: 'o-1', payStatus: 0 }));
        }),
    );
    // No flow is passed, so the link to the open order comes from the transaction's token alone.
    void h.confirmation._verifyAppleIapTransactionOnce(tx({ transactionId: 't-9' }));
    await vi.advanceTimersByTimeAsync(44_000);
    expect(h.stored.get('o-1')?.status).toBe('confirming');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.stored.get('o-1')).toMatchObject({
      status: 'confirmationPending',
      message: AppleIapText.confirmationPending,
    });
    // Lets the held server answer arrive after the flow has ended, so the verification does not
    // stay unresolved.
    release();
  });

  // A pending answer sets no start time and no timer, so the flow stays open without limit. The
  // later transaction finds it by token: ' TOK-A ' and 'Tok-A' both normalise to 'tok-a'.
  it('keeps a purchase pending at the store until a transaction with its token pays it', async () => {
    const h = setup(async () => ({ status: 'pending' }));
    const flow = h.open();
    await h.confirmation._launchAppleIap(flow, PARAMS);
    expect(h.stored.get('o-1')?.message).toBe(AppleIapText.pendingAtStore);
    expect(h.flows.get('o-1')).toBe(flow);
    h.transactions.add(tx({ appAccountToken: ' TOK-A ' }));
    await vi.runAllTimersAsync();
    expect(h.stored.get('o-1')).toMatchObject({ status: 'terminal', terminalResult: 'success' });
    expect(h.logs).toContain('[AppleIap] verified transaction received productId=course.42');
  });

  it('shares one server call for two updates of the same transaction', async () => {
    const h = setup(async () => ({ status: 'pending' }));
    h.transactions.add(tx());
    h.transactions.add(tx());
    await vi.runAllTimersAsync();
    expect(h.verify).toHaveBeenCalledTimes(1);
    // Finished tasks must leave the map, or a later update of the same transaction would join an
    // old result.
    expect(h.confirmation.appleVerificationTasks.size).toBe(0);
  });

  it('marks the bound flow pending with the business error text', async () => {
    const h = setup(async () => ({ status: 'accepted', transaction: tx() }));
    h.verify.mockResolvedValueOnce({
      code: 500,
      message: '订单不存在',
      data: undefined,
    } as unknown as NetworkResponse<AppleIapVerifyResult>);
    await h.confirmation._launchAppleIap(h.open(), PARAMS);
    expect(h.stored.get('o-1')).toMatchObject({
      status: 'confirmationPending',
      message: '订单不存在',
    });
  });

  // The server has already confirmed payment when finish runs, so a native failure there must not
  // turn success into pending.
  it('still succeeds when finishing the transaction fails', async () => {
    const h = setup(async () => ({ status: 'accepted', transaction: tx() }));
    h.finish.mockRejectedValueOnce(new Error('native'));
    await h.confirmation._launchAppleIap(h.open(), PARAMS);
    expect(h.stored.get('o-1')).toMatchObject({ status: 'terminal', terminalResult: 'success' });
  });

  // No flow is open, so the token matches nothing and the server is asked without an order id.
  it('restores entitlements by verifying each without an order', async () => {
    const h = setup(async () => ({ status: 'failed' }));
    await h.confirmation.restoreAppleIapEntitlements(false);
    expect(h.verify).toHaveBeenCalledWith(undefined, 'course.42', 'SECRET-JWS');
  });
  it('after a resume past the window ends the accepted purchase pending 5 s later', async () => {
    const h = setup(async () => ({ status: 'accepted' }));
    const flow = h.open();
    await h.confirmation._launchAppleIap(flow, PARAMS);
    // Drops the running timer the way a pause would, so the window can pass without ending the
    // flow.
    flow.cancelTimer();
    await vi.advanceTimersByTimeAsync(70_000);
    // After 70 s the remaining window is 60 - 70 = -10 s, and the 5 s minimum replaces it. The
    // flow therefore ends at 75 s, not at once.
    h.confirmation._scheduleAppleIapConfirmationTimeout(flow, { minimumDelay: 5_000 });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(h.stored.get('o-1')?.status).toBe('confirming');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.stored.get('o-1')?.status).toBe('confirmationPending');
  });

  // The first call starts unbound, the second joins it, and the third names order o-2, which the
  // running task does not cover. Three calls therefore give two server requests, the unbound one
  // first.
  it('chains a second verification of a running transaction only for another order', async () => {
    const h = setup(async () => ({ status: 'pending' }));
    const flow = h.open('o-2');
    flow.productId = 'course.42';
    void h.confirmation._verifyAppleIapTransactionOnce(tx({ appAccountToken: undefined }));
    void h.confirmation._verifyAppleIapTransactionOnce(tx({ appAccountToken: undefined }));
    void h.confirmation._verifyAppleIapTransactionOnce(tx({ appAccountToken: undefined }), flow);
    await vi.runAllTimersAsync();
    expect(h.verify.mock.calls.map((c) => c[0])).toEqual([undefined, 'o-2']);
  });
});
