/*
 * Drives an App Store purchase from launch to a settled payment flow, with the server's answer
 * deciding whether it is paid. Transactions arrive from the purchase answer, the gateway's stream
 * or a restore, and all go through one entry point that shares running verifications by
 * transaction id. When the launch passes its own flow, the launch settles success; otherwise the
 * verification finds a flow by token or order id and settles it itself. A timeout runs alongside
 * and ends a flow as pending if no answer comes in time. Because flows can be replaced during any
 * await, the host is asked whether a flow is still current before it is settled.
 */
import { releaseLog } from '@component-foundation/util';
import type { NetworkResponse } from '@component-foundation/network';
import {
  CoursePaymentFlowStatus,
  CoursePaymentResult,
  type CoursePaymentStartResult,
} from '../models/course-payment-flow';
import {
  AppleIapPurchaseLaunchStatus,
  type AppleIapPurchaseLaunchResult,
  type AppleIapGateway,
  type AppleIapTransaction,
} from '../models/course-payment-gateways';
import type { AppleIapPrepayParams, AppleIapVerifyResult } from '../models/course-payment-params';
import {
  CoursePaymentCoordinatorException,
  CoursePaymentText,
} from './course-payment-coordinator-resolver';

export const AppleIapText = {
  noGateway: '当前设备不支持苹果内购',
  launchFailed: '暂时无法发起苹果内购',
  cancelled: '已取消苹果内购',
  pendingAtStore: '支付等待 Apple 确认，请稍后在订单列表查看',
  mismatch: '购买信息正在核对，请稍后在订单列表查看',
  confirmationPending: CoursePaymentText.confirmationPending,
} as const;

/**
 * The window counts from the start of confirmation, while the two minimums are lower bounds on the
 * time still left. With 50 s elapsed, a verification raises the remaining 10 s to 45 s.
 */
export const AppleIapTiming = {
  windowMs: 60_000,
  verificationMinimumMs: 45_000,
  resumeMinimumMs: 5_000,
} as const;

/**
 * A failed verification gives an empty outcome or only a message, so every field is optional.
 * Payment counts only when payStatus is exactly 1.
 */
export interface AppleIapVerificationOutcome {
  readonly orderId?: string;
  readonly payStatus?: number;
  readonly message?: string;
}

/** The part of a coordinator flow the store-purchase path reads and writes. */
export interface StorePurchaseFlow {
  readonly orderId: string;
  productId?: string;
  appAccountToken?: string;
  /**
   * Stays undefined until the store accepts the purchase; while it is undefined no timeout is
   * scheduled.
   */
  confirmationStartedAt: number | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  cancelTimer(): void;
}

export interface StorePurchaseEmitOptions {
  readonly terminalResult?: CoursePaymentResult;
  readonly message?: string;
  /**
   * The order the server credited, which can differ from the order the flow was started for.
   */
  readonly authoritativeOrderId?: string;
}

/** What the payment coordinator lends this path: its flows, snapshots and lifecycle. */
export interface StorePurchaseFlowHost<F extends StorePurchaseFlow> {
  isCurrent(flow: F): boolean;
  emit(flow: F, status: CoursePaymentFlowStatus, options?: StorePurchaseEmitOptions): void;
  /**
   * With keepLatest the last emitted snapshot outlives the flow; emit must therefore come before
   * remove.
   */
  remove(flow: F, options?: { keepLatest?: boolean }): void;
  finishConfirmationPending(flow: F): void;
  isForeground(): boolean;
  /** The current store-purchase flows, in insertion order. */
  storeFlows(): Iterable<F>;
}

export interface StorePurchaseVerifyApi {
  verifyAppleIap(
    orderId: string | undefined,
    productId: string,
    signedTransaction: string,
  ): Promise<NetworkResponse<AppleIapVerifyResult>>;
}

export interface StorePurchaseResolver {
  unwrap<T>(response: NetworkResponse<T>, fallback: string): Promise<T>;
}

export interface CourseStorePurchaseConfirmationOptions<F extends StorePurchaseFlow> {
  readonly gateway: AppleIapGateway | undefined;
  readonly api: StorePurchaseVerifyApi;
  readonly resolver: StorePurchaseResolver;
  readonly host: StorePurchaseFlowHost<F>;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/**
 * Means only that the launch was not refused. Later outcomes, pending or paid, reach the listener
 * through emit, and a flow that has been replaced also returns this.
 */
const STARTED: CoursePaymentStartResult = Object.freeze({ kind: 'started' });

function rejected(message: string): CoursePaymentStartResult {
  return Object.freeze({ kind: 'rejected', message });
}

/** Trimmed and lower-cased; blank counts as none. */
export function normalizeAppleIapToken(token: string | undefined | null): string | undefined {
  const trimmed = token?.trim().toLowerCase();
  return trimmed ? trimmed : undefined;
}

/**
 * The check is one-sided: without an expected token nothing can mismatch, but an expected token
 * with no actual one does. So ('  ', 'x') gives false and ('tok', undefined) gives true.
 */
export function hasAppleIapTokenMismatch(
  expected: string | undefined,
  actual: string | undefined,
): boolean {
  const wanted = normalizeAppleIapToken(expected);
  if (wanted === undefined) return false;
  const got = normalizeAppleIapToken(actual);
  return got === undefined || got !== wanted;
}

/**
 * Confirms store purchases by verifying the signed transaction with the server instead of
 * querying the payment status. Log lines carry neither order ids, the account token nor the
 * signed transaction; only whether a line is bound to an order.
 */
export class CourseStorePurchaseConfirmation<F extends StorePurchaseFlow> {
  private readonly gateway: AppleIapGateway | undefined;
  private readonly api: StorePurchaseVerifyApi;
  private readonly resolver: StorePurchaseResolver;
  private readonly host: StorePurchaseFlowHost<F>;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  /**
   * Running verifications by transaction id. An entry is removed once its task settles, so a later
   * update triggers a fresh server call.
   */
  readonly appleVerificationTasks = new Map<string, Promise<AppleIapVerificationOutcome>>();
  /**
   * The order each running task was started for. No entry means the task is unbound, so a flow
   * that names an order will not join it.
   */
  readonly appleTaskOrderIds = new Map<string, string>();

  constructor(options: CourseStorePurchaseConfirmationOptions<F>) {
    this.gateway = options.gateway;
    this.api = options.api;
    this.resolver = options.resolver;
    this.host = options.host;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? releaseLog;
    // Listening from construction means transactions are also handled when no purchase has been
    // launched in this session.
    this.gateway?.transactions.listen((transaction) => this._onAppleIapTransaction(transaction));
  }

  private _line(flow: F | undefined, text: string): void {
    this.log(`[AppleIap][orderId=${flow ? 'bound' : 'unbound'}] ${text}`);
  }

  async _launchAppleIap(flow: F, params: AppleIapPrepayParams): Promise<CoursePaymentStartResult> {
    if (!this.gateway) {
      this.host.remove(flow);
      return rejected(AppleIapText.noGateway);
    }
    // Product and token are stored before the purchase call, because a transaction may come
    // through the stream while that call is still waiting and is matched by these values.
    flow.productId = params.productId;
    flow.appAccountToken = params.appAccountToken;
    this._line(flow, `launch productId=${params.productId}`);
    let answer: AppleIapPurchaseLaunchResult;
    try {
      answer = await this.gateway.purchase(params.productId, params.appAccountToken);
    } catch {
      // A flow replaced during the purchase must neither be removed nor reported as refused, since
      // its successor now owns the order.
      if (!this.host.isCurrent(flow)) return STARTED;
      this.host.remove(flow);
      return rejected(AppleIapText.launchFailed);
    }
    this._line(flow, `purchase answered status=${answer.status}`);
    if (!this.host.isCurrent(flow)) return STARTED;
    switch (answer.status) {
      case AppleIapPurchaseLaunchStatus.unverified:
      case AppleIapPurchaseLaunchStatus.failed:
        this.host.remove(flow);
        return rejected(answer.message || AppleIapText.launchFailed);
      case AppleIapPurchaseLaunchStatus.cancelled:
        this.host.remove(flow);
        return rejected(AppleIapText.cancelled);
      case AppleIapPurchaseLaunchStatus.pending:
        // The flow stays registered without a timer, so a transaction arriving much later can
        // still find it by token.
        this.host.emit(flow, CoursePaymentFlowStatus.confirmationPending, {
          message: AppleIapText.pendingAtStore,
        });
        return STARTED;
      case AppleIapPurchaseLaunchStatus.accepted:
        break;
    }
    // Must precede the scheduling call, which does nothing while the start time is undefined.
    flow.confirmationStartedAt = this.now();
    this.host.emit(flow, CoursePaymentFlowStatus.confirming);
    this._scheduleAppleIapConfirmationTimeout(flow);
    const transaction = answer.transaction;
    // Without a transaction, the flow is left to the stream or to the timeout.
    if (!transaction) return STARTED;
    const outcome = await this._verifyAppleIapTransactionOnce(transaction, flow);
    // The verification itself ends the flow on an error or a token mismatch, and the timeout may
    // have done so meanwhile. In those cases nothing is left to settle.
    if (!this.host.isCurrent(flow)) return STARTED;
    // The product is compared before the paid status, so a paid answer for another product ends as
    // pending and not as success.
    if (transaction.productId !== flow.productId) {
      this._line(flow, 'product mismatch');
      this._markAppleIapConfirmationPending(flow, AppleIapText.mismatch);
    } else if (
      this._hasAppleIapTokenMismatch(flow.appAccountToken, transaction.appAccountToken) &&
      outcome.orderId === flow.orderId
    ) {
      this._line(flow, 'account token mismatch');
      this._markAppleIapConfirmationPending(flow, AppleIapText.mismatch);
    } else if (outcome.orderId && outcome.payStatus === 1) {
      this._line(flow, 'success');
      this.host.emit(flow, CoursePaymentFlowStatus.terminal, {
        terminalResult: CoursePaymentResult.success,
        authoritativeOrderId: outcome.orderId,
      });
      // The snapshot is kept only if the credited order is the started one. When o-1 was started
      // and o-0 credited, the success event goes out but o-1 keeps no success snapshot.
      this.host.remove(flow, { keepLatest: outcome.orderId === flow.orderId });
    } else {
      this._markAppleIapConfirmationPending(flow, outcome.message);
    }
    return STARTED;
  }

  _scheduleAppleIapConfirmationTimeout(flow: F, { minimumDelay = 0 } = {}): void {
    const startedAt = flow.confirmationStartedAt;
    if (!this.host.isCurrent(flow) || !this.host.isForeground() || startedAt === undefined) return;
    // Takes the rest of the window or the minimum, whichever is longer. At 50 s with a 45 s
    // minimum this is max(10, 45) = 45 s; at 70 s with a 5 s minimum it is max(-10, 5) = 5 s.
    const delay = Math.max(AppleIapTiming.windowMs - (this.now() - startedAt), minimumDelay);
    // One flow has one timer, so the old one is cancelled before a new delay applies; otherwise
    // the earlier deadline would still fire.
    flow.cancelTimer();
    if (delay <= 0) {
      this.host.finishConfirmationPending(flow);
      return;
    }
    flow.timer = setTimeout(() => {
      flow.timer = undefined;
      this.host.finishConfirmationPending(flow);
    }, delay);
  }

  /**
   * Accepts no flow so that callers can pass an unresolved target and have nothing happen.
   * Emitting before removing leaves the pending snapshot as the latest one.
   */
  _markAppleIapConfirmationPending(flow: F | undefined, message?: string): void {
    if (!flow || !this.host.isCurrent(flow)) return;
    this._line(flow, 'confirmation pending');
    this.host.emit(flow, CoursePaymentFlowStatus.confirmationPending, {
      message: message || AppleIapText.confirmationPending,
    });
    this.host.remove(flow, { keepLatest: true });
  }

  _verifyAppleIapTransactionOnce(
    transaction: AppleIapTransaction,
    purchaseFlow?: F,
  ): Promise<AppleIapVerificationOutcome> {
    const id = transaction.transactionId;
    // Extends the deadline even when the call below only joins a running task, because this flow
    // now waits for that answer.
    if (purchaseFlow && this.host.isCurrent(purchaseFlow)) {
      this._scheduleAppleIapConfirmationTimeout(purchaseFlow, {
        minimumDelay: AppleIapTiming.verificationMinimumMs,
      });
    }
    const running = this.appleVerificationTasks.get(id);
    let task: Promise<AppleIapVerificationOutcome>;
    if (running === undefined) {
      task = this._verifyAppleIapTransaction(transaction, purchaseFlow);
      // The launch's own flow takes precedence; otherwise the binding follows the token, the same
      // choice the verification makes.
      const boundOrderId =
        purchaseFlow?.orderId ??
        this._findAppleIapFlowByToken(transaction.appAccountToken)?.orderId;
      if (boundOrderId !== undefined) this.appleTaskOrderIds.set(id, boundOrderId);
      else this.appleTaskOrderIds.delete(id);
    } else if (!purchaseFlow || this.appleTaskOrderIds.get(id) === purchaseFlow.orderId) {
      // A caller without a flow, or one for the same order, can use the running answer as it is.
      return running;
    } else {
      // Bound to another order: verify again for this one once the first is done.
      task = running
        .catch(() => ({}))
        .then(() => this._verifyAppleIapTransaction(transaction, purchaseFlow));
      this.appleTaskOrderIds.set(id, purchaseFlow.orderId);
    }
    this.appleVerificationTasks.set(id, task);
    this._removeAppleIapTaskWhenComplete(id, task);
    return task;
  }

  _removeAppleIapTaskWhenComplete(
    transactionId: string,
    task: Promise<AppleIapVerificationOutcome>,
  ): void {
    const drop = () => {
      // A chained task may have replaced this one in the map. Comparing the promise stops the
      // first task's completion from deleting the entries of the second.
      if (this.appleVerificationTasks.get(transactionId) !== task) return;
      this.appleVerificationTasks.delete(transactionId);
      this.appleTaskOrderIds.delete(transactionId);
    };
    task.then(drop, drop);
  }

  async _verifyAppleIapTransaction(
    transaction: AppleIapTransaction,
    purchaseFlow?: F,
  ): Promise<AppleIapVerificationOutcome> {
    // Searched only when no flow was passed, so at most one of purchaseFlow and tokenFlow is set.
    const tokenFlow = purchaseFlow
      ? undefined
      : this._findAppleIapFlowByToken(transaction.appAccountToken);
    const boundFlow = purchaseFlow ?? tokenFlow;
    // Repeated here because a chained verification starts later than the call that queued it, and
    // its minimum should count from the actual start.
    if (boundFlow && this.host.isCurrent(boundFlow)) {
      this._scheduleAppleIapConfirmationTimeout(boundFlow, {
        minimumDelay: AppleIapTiming.verificationMinimumMs,
      });
    }
    // Only a passed flow can mismatch; a flow found by token matches by definition.
    const tokensMismatch =
      purchaseFlow !== undefined &&
      this._hasAppleIapTokenMismatch(purchaseFlow.appAccountToken, transaction.appAccountToken);
    const productMismatch =
      boundFlow !== undefined && boundFlow.productId !== transaction.productId;
    // Moves a flow that was pending at the store back to confirming while the server is asked.
    if (tokenFlow) this.host.emit(tokenFlow, CoursePaymentFlowStatus.confirming);
    this._line(boundFlow, `verification started productId=${transaction.productId}`);
    try {
      const answer = await this.resolver.unwrap(
        await this.api.verifyAppleIap(
          boundFlow?.orderId,
          transaction.productId,
          transaction.signedTransaction,
        ),
        AppleIapText.confirmationPending,
      );
      const outcome: AppleIapVerificationOutcome = {
        orderId: answer.orderId,
        payStatus: answer.payStatus,
      };
      // A differing token matters here only if the server credits this very order. If it credits
      // another one, the launch handles the result.
      if (purchaseFlow && tokensMismatch && answer.orderId === purchaseFlow.orderId) {
        this._line(purchaseFlow, 'account token mismatch');
        this._markAppleIapConfirmationPending(purchaseFlow, AppleIapText.mismatch);
        return outcome;
      }
      // The token tied the transaction to this flow, so a different credited order leaves the flow
      // unproven and it ends as pending.
      if (tokenFlow && tokenFlow.orderId !== answer.orderId) {
        this._line(tokenFlow, 'order mismatch');
        this._markAppleIapConfirmationPending(tokenFlow, AppleIapText.mismatch);
        return outcome;
      }
      // Stays undefined for a launch, which settles its flow itself from the returned outcome.
      // Without a token match, the order id in the answer can still lead to an open flow.
      const target = purchaseFlow
        ? undefined
        : (tokenFlow ?? this._findAppleIapFlowByOrderId(answer.orderId));
      if (
        (boundFlow && boundFlow.productId !== transaction.productId) ||
        (target && target.productId !== transaction.productId)
      ) {
        this._line(target, 'product mismatch');
        this._markAppleIapConfirmationPending(target, AppleIapText.mismatch);
        return outcome;
      }
      // Returns before finish, so an unpaid transaction stays unfinished with the store and can be
      // delivered again.
      if (answer.payStatus !== 1) {
        this._line(target, 'server has not confirmed');
        this._markAppleIapConfirmationPending(target);
        return outcome;
      }
      // Has its own catch: payment is already confirmed, and a failure here must not reach the
      // outer handler and mark the flow pending.
      try {
        await this.gateway?.finish(transaction.transactionId);
        this._line(target, 'transaction finished');
      } catch {
        this._line(target, 'finishing the transaction failed');
      }
      // Checked again because the flow may have ended during the server call or the finish call.
      if (target && this.host.isCurrent(target)) {
        this._line(target, 'success');
        this.host.emit(target, CoursePaymentFlowStatus.terminal, {
          terminalResult: CoursePaymentResult.success,
          authoritativeOrderId: answer.orderId,
        });
        this.host.remove(target, { keepLatest: true });
      }
      return outcome;
    } catch (error) {
      if (error instanceof CoursePaymentCoordinatorException) {
        this._markAppleIapConfirmationPending(
          boundFlow,
          productMismatch ? AppleIapText.mismatch : error.message,
        );
        // Errors become outcomes instead of rejections. The message travels back to the caller,
        // and a known product mismatch takes precedence over it in the snapshot.
        return { message: error.message };
      }
      this._markAppleIapConfirmationPending(
        boundFlow,
        productMismatch ? AppleIapText.mismatch : undefined,
      );
      return {};
    }
  }

  _findAppleIapFlowByToken(token: string | undefined): F | undefined {
    const wanted = normalizeAppleIapToken(token);
    // Without this, a transaction lacking a token would match the first flow that also lacks one.
    if (wanted === undefined) return undefined;
    for (const flow of this.host.storeFlows()) {
      if (normalizeAppleIapToken(flow.appAccountToken) === wanted) return flow;
    }
    return undefined;
  }

  _findAppleIapFlowByOrderId(orderId: string | undefined): F | undefined {
    if (!orderId) return undefined;
    for (const flow of this.host.storeFlows()) if (flow.orderId === orderId) return flow;
    return undefined;
  }

  _hasAppleIapTokenMismatch(expected: string | undefined, actual: string | undefined): boolean {
    return hasAppleIapTokenMismatch(expected, actual);
  }

  _normalizeAppleIapToken(token: string | undefined): string | undefined {
    return normalizeAppleIapToken(token);
  }

  _onAppleIapTransaction(transaction: AppleIapTransaction): void {
    this.log(`[AppleIap] verified transaction received productId=${transaction.productId}`);
    void this._verifyAppleIapTransactionOnce(transaction);
  }

  /**
   * Does nothing without a gateway or StoreKit 2. Observation starts before the entitlements are
   * read, and they are verified one after another, each awaited before the next.
   */
  async restoreAppleIapEntitlements(synchronize: boolean): Promise<void> {
    if (!this.gateway || !(await this.gateway.isStoreKit2Available())) return;
    await this.gateway.startObserving();
    const entitlements = await this.gateway.currentEntitlements(synchronize);
    for (const transaction of entitlements) {
      await this._verifyAppleIapTransactionOnce(transaction);
    }
  }
}
