/*
 * Turns a request to pay into a flow object kept per order id, and publishes its progress as
 * numbered snapshots that `watch` filters by order. `start` opens a flow or retries the existing
 * one; both ways ask for parameters and go on to `_launch`. From there store purchases are handed
 * to `CourseStorePurchaseConfirmation`, which calls back through the `host` closures, while the
 * other channels are polled by `_requestStatusCheck`. SDK reports, timers and app resume lead to
 * that same check, and flags on the flow decide what runs next. Since a flow can be dropped or
 * replaced during an await, later steps first ask `_isCurrent`.
 */
import { BroadcastStream } from '@component-foundation/util';
import { BusinessUserManager } from '@business-user';
import {
  paymentChannelOf,
  PaymentChannel,
  type CoursePaymentMethod,
} from '../models/course-order-models';
import {
  CoursePaymentFlowStatus,
  CoursePaymentResult,
  type CoursePaymentCoordinatorPort,
  type CoursePaymentFlowSnapshot,
  type CoursePaymentSnapshotStream,
  type CoursePaymentStartResult,
} from '../models/course-payment-flow';
import type {
  AppleIapGateway,
  PaymentGateway,
  PaymentLaunchResult,
  PaymentSdkResult,
} from '../models/course-payment-gateways';
import type { PaymentPrepayParams } from '../models/course-payment-params';
import type { CoursePaymentCoordinatorFactory } from './course-order-repository';
import { PaymentOrderApi } from './course-payment-api';
import {
  AppleIapTiming,
  CourseStorePurchaseConfirmation,
} from './course-store-purchase-confirmation';
import {
  CoursePaymentCoordinatorException,
  CoursePaymentResponseResolver,
  CoursePaymentText,
  type CoursePaymentUserAccess,
} from './course-payment-coordinator-resolver';

/**
 * With instant answers an unsettled order is queried 5, 10, 18, 28, 38, 48 and 58 s after
 * confirmation began; the timer at 68 s finds the 60 s window over and ends the flow without a
 * query. The window has no timer of its own: it is compared when a check starts or finishes.
 */
export const CoursePaymentTiming = {
  launchWatchdogMs: 2_000,
  firstCheckMs: 5_000,
  /** The last wait repeats. */
  backoffMs: [5_000, 8_000, 10_000] as const,
  singleCheckMs: 1_500,
  windowMs: 60_000,
} as const;

/**
 * A status without an entry, such as 0, gives undefined, which leaves the order unsettled and the
 * polling running.
 */
const RESULT_BY_PAY_STATUS: Readonly<Record<number, CoursePaymentResult>> = {
  1: CoursePaymentResult.success,
  2: CoursePaymentResult.failure,
  3: CoursePaymentResult.cancelled,
  4: CoursePaymentResult.timeout,
};

/**
 * Also the answer when a flow stopped being current during an await, so it does not prove that a
 * payment app was opened.
 */
const STARTED: CoursePaymentStartResult = Object.freeze({ kind: 'started' });

function rejected(message: string): CoursePaymentStartResult {
  return Object.freeze({ kind: 'rejected', message });
}

export type CoursePaymentApiPort = Pick<
  PaymentOrderApi,
  'createPrepay' | 'queryPayStatus' | 'verifyAppleIap'
>;

/**
 * Without `appleIapGateway`, `start` rejects store purchases; `api` and `userManager` fall back to
 * the shared instances.
 */
export interface CoursePaymentCoordinatorOptions {
  readonly paymentGateway: PaymentGateway;
  readonly appleIapGateway?: AppleIapGateway;
  readonly api?: CoursePaymentApiPort;
  readonly userManager?: CoursePaymentUserAccess;
}

/** One payment attempt of one order; current while `flows` holds this very object. */
class ActiveCoursePaymentFlow {
  /**
   * Keeps a flow to one status query at a time. Requests that arrive meanwhile are noted in the
   * queue flags below and picked up when the running one ends.
   */
  checkInFlight = false;
  rerunQueued = false;
  /**
   * Carries the right to query after the 60 s window from a resume that met a running check.
   */
  rerunAllowsExpired = false;
  /**
   * Set once the SDK reports something other than success or timeout. It stops `_launch` from
   * starting the polling and makes a resume schedule one last check instead.
   */
  sdkReleased = false;
  singleCheckQueued = false;
  /**
   * Shared with further `start` calls for the order until it settles; from then on `start` means a
   * retry.
   */
  startFuture: Promise<CoursePaymentStartResult> | undefined;
  retryFuture: Promise<CoursePaymentStartResult> | undefined;
  backoffIndex = 0;
  /**
   * Undefined until confirmation begins. Such a flow cannot expire, and `onAppResumed` passes it
   * over.
   */
  confirmationStartedAt: number | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  // Store purchases only.
  productId?: string;
  appAccountToken?: string;

  constructor(
    readonly orderId: string,
    readonly channel: PaymentChannel,
  ) {}

  cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * `allowExpiredCheck` lets a query through after the window; `onlyOnce` drops the flow after the
 * query whatever it answered.
 */
interface CheckOptions {
  readonly allowExpiredCheck?: boolean;
  readonly onlyOnce?: boolean;
}

interface EmitOptions {
  readonly terminalResult?: CoursePaymentResult;
  readonly authoritativeOrderId?: string;
  readonly message?: string;
}

/**
 * Runs the payment of course orders once they exist: parameters, payment app, then status
 * queries on a schedule until settled, 60 s have passed or the user leaves. Logs no payment
 * field and no order id.
 */
export class CoursePaymentCoordinator implements CoursePaymentCoordinatorPort {
  private readonly paymentGateway: PaymentGateway;
  private readonly appleIapGateway: AppleIapGateway | undefined;
  private readonly storePurchases: CourseStorePurchaseConfirmation<ActiveCoursePaymentFlow>;
  private readonly api: CoursePaymentApiPort;
  private readonly _responseResolver: CoursePaymentResponseResolver;
  private readonly snapshotController = new BroadcastStream<CoursePaymentFlowSnapshot>();
  private readonly flows = new Map<string, ActiveCoursePaymentFlow>();
  /**
   * Can outlive the flow: with `keepLatest` the last snapshot stays, so a late `watch` still
   * learns the outcome and `_hasEnded` can read it.
   */
  private readonly latestSnapshots = new Map<string, CoursePaymentFlowSnapshot>();
  private isForeground = true;
  /**
   * Raised on each move to the background, so a query can tell that the app was left while it ran,
   * even if it is back in front by the time the answer comes.
   */
  private lifecycleEpoch = 0;
  /**
   * One counter for all orders: numbers rise within an order but may have gaps.
   */
  private sequence = 0;

  constructor(options: CoursePaymentCoordinatorOptions) {
    this.paymentGateway = options.paymentGateway;
    this.appleIapGateway = options.appleIapGateway;
    this.api = options.api ?? PaymentOrderApi.instance;
    this._responseResolver = new CoursePaymentResponseResolver(
      options.userManager ?? BusinessUserManager.instance,
      () => this._clearFlows(),
    );
    // Held for the life of the process, like the coordinator itself.
    this.paymentGateway.results.listen((result) => this._onSdkResult(result));
    // Built after `api` and `_responseResolver`, which it receives by value. The host closures
    // read `this` when called, so they see the current flows and foreground state.
    this.storePurchases = new CourseStorePurchaseConfirmation<ActiveCoursePaymentFlow>({
      gateway: this.appleIapGateway,
      api: this.api,
      resolver: this._responseResolver,
      host: {
        isCurrent: (flow) => this._isCurrent(flow),
        emit: (flow, status, options) => this._emit(flow, status, options),
        remove: (flow, options) => this._remove(flow, options),
        finishConfirmationPending: (flow) => this._finishConfirmationPending(flow),
        isForeground: () => this.isForeground,
        storeFlows: () => this._storeFlows(),
      },
    });
  }

  async start(method: CoursePaymentMethod, orderId: string): Promise<CoursePaymentStartResult> {
    if (method === 'appleIap' && !(await this._isAppleIapSupported())) {
      return rejected(CoursePaymentText.storeUnsupported);
    }
    // From this lookup to the storing of the new flow nothing is awaited, so two quick calls for
    // one order cannot both open a flow.
    const flow = this.flows.get(orderId);
    if (flow === undefined) return this._startNew(method, orderId);
    // The second caller gets the first one's result, even if it named another method.
    if (flow.startFuture !== undefined) return flow.startFuture;
    return this._retryExisting(flow, method);
  }

  /**
   * The stored snapshot is replayed synchronously inside `listen`, before the subscription exists;
   * with nothing stored, the listener first hears the next emission.
   */
  watch(orderId: string): CoursePaymentSnapshotStream {
    return {
      listen: (listener) => {
        const stored = this.latestSnapshots.get(orderId);
        if (stored !== undefined) listener(stored);
        return this.snapshotController.listen((snapshot) => {
          if (snapshot.orderId === orderId) listener(snapshot);
        });
      },
    };
  }

  cancelConfirmation(orderId: string): void {
    const flow = this.flows.get(orderId);
    if (flow !== undefined) this._remove(flow);
    // Needed besides `_remove`, which does nothing once the flow has ended and would leave a kept
    // outcome behind to be replayed.
    this.latestSnapshots.delete(orderId);
  }

  /**
   * Flows stay in the map and a running query is not aborted; its answer is ignored because the
   * epoch has moved on.
   */
  onAppBackgrounded(): void {
    this.isForeground = false;
    this.lifecycleEpoch += 1;
    for (const flow of this.flows.values()) flow.cancelTimer();
  }

  onAppResumed(): void {
    this.isForeground = true;
    if (this.appleIapGateway !== undefined) {
      // A failure to observe the store must not stop the other flows from resuming.
      this.appleIapGateway.startObserving().catch(() => undefined);
    }
    // Walks a copy, so changes to `flows` during the loop cannot disturb it.
    for (const flow of [...this.flows.values()]) {
      // Still waiting for parameters or for the launch; its own pending call carries it on.
      if (flow.confirmationStartedAt === undefined) continue;
      if (flow.channel === PaymentChannel.appleIap) {
        this.storePurchases._scheduleAppleIapConfirmationTimeout(flow, {
          minimumDelay: AppleIapTiming.resumeMinimumMs,
        });
      } else if (flow.sdkReleased) this._scheduleSingleVerification(flow);
      else void this._requestStatusCheck(flow, { allowExpiredCheck: true });
    }
  }

  /** Verifies the store's current entitlements again; the gateway's errors reach the caller. */
  restoreAppleIapEntitlements(synchronize: boolean): Promise<void> {
    return this.storePurchases.restoreAppleIapEntitlements(synchronize);
  }

  /**
   * Walks the live map lazily: a flow deleted before its turn is skipped, and one added during the
   * walk is still visited.
   */
  private *_storeFlows(): Iterable<ActiveCoursePaymentFlow> {
    for (const flow of this.flows.values()) {
      if (flow.channel === PaymentChannel.appleIap) yield flow;
    }
  }

  private _startNew(
    method: CoursePaymentMethod,
    orderId: string,
  ): Promise<CoursePaymentStartResult> {
    const flow = new ActiveCoursePaymentFlow(orderId, paymentChannelOf(method));
    // Stored before the request starts, because `_createAndLaunch` gives up on a flow that is not
    // in the map.
    this.flows.set(orderId, flow);
    this._emit(flow, CoursePaymentFlowStatus.creatingPrepay);
    const run = this._createAndLaunch(flow);
    flow.startFuture = run;
    void run.finally(() => this._clearFuture(flow, 'startFuture', run));
    return run;
  }

  private _retryExisting(
    flow: ActiveCoursePaymentFlow,
    method: CoursePaymentMethod,
  ): Promise<CoursePaymentStartResult> {
    // Repeated taps during a retry share one request for parameters.
    if (flow.retryFuture !== undefined) return flow.retryFuture;
    const run = this._createAndReplace(flow, method);
    flow.retryFuture = run;
    void run.finally(() => this._clearFuture(flow, 'retryFuture', run));
    return run;
  }

  private _clearFuture(
    flow: ActiveCoursePaymentFlow,
    field: 'startFuture' | 'retryFuture',
    run: Promise<CoursePaymentStartResult>,
  ): void {
    // The comparison keeps a finished run from clearing a newer one.
    if (flow[field] === run) flow[field] = undefined;
  }

  private async _createAndLaunch(flow: ActiveCoursePaymentFlow): Promise<CoursePaymentStartResult> {
    const [message, params] = await this._requestPrepay(flow);
    if (params === undefined) {
      // Also deletes the creatingPrepay snapshot, so a later `watch` is not told that parameters
      // are still being fetched.
      this._remove(flow);
      return rejected(message ?? CoursePaymentText.prepayFailed);
    }
    // The user left or the flows were cleared during the request, so the payment app must not open
    // any more.
    if (!this._isCurrent(flow)) return STARTED;
    return this._launch(flow, params);
  }

  private async _createAndReplace(
    old: ActiveCoursePaymentFlow,
    method: CoursePaymentMethod,
  ): Promise<CoursePaymentStartResult> {
    // The old flow keeps confirming while the new parameters are asked for.
    const flow = new ActiveCoursePaymentFlow(old.orderId, paymentChannelOf(method));
    const [message, params] = await this._requestPrepay(flow);
    // The old flow is left untouched here and goes on confirming.
    if (params === undefined) return rejected(message ?? CoursePaymentText.prepayFailed);
    // Guards against paying twice. If the old flow is reported paid while new parameters are on
    // their way, the kept terminal snapshot makes this true and the second payment is not
    // launched.
    if (!this._isCurrent(old) && this._hasEnded(old.orderId)) {
      return rejected(CoursePaymentText.stateUpdated);
    }
    // Must come before the new flow is stored: `_remove` ignores a flow that is not current, so in
    // the other order the old timer and snapshot would stay.
    this._remove(old);
    this.flows.set(flow.orderId, flow);
    return this._launch(flow, params);
  }

  /**
   * Returns failures instead of throwing them: either a message or the parameters. Only the
   * resolver's own exceptions pass their text on; other errors become the general one.
   */
  private async _requestPrepay(
    flow: ActiveCoursePaymentFlow,
  ): Promise<[string | undefined, PaymentPrepayParams | undefined]> {
    try {
      const response = await this.api.createPrepay(flow.channel, flow.orderId);
      const params = await this._responseResolver.unwrap(response, CoursePaymentText.prepayFailed);
      return [undefined, params];
    } catch (error) {
      if (error instanceof CoursePaymentCoordinatorException) return [error.message, undefined];
      return [CoursePaymentText.prepayFailed, undefined];
    }
  }

  private async _launch(
    flow: ActiveCoursePaymentFlow,
    params: PaymentPrepayParams,
  ): Promise<CoursePaymentStartResult> {
    this._emit(flow, CoursePaymentFlowStatus.launchingSdk);
    if (params.channel === PaymentChannel.appleIap) {
      return this.storePurchases._launchAppleIap(flow, params);
    }
    let result: PaymentLaunchResult;
    try {
      result = await this._launchWithWatchdog(params);
    } catch {
      this._remove(flow);
      return rejected(CoursePaymentText.launchFailed);
    }
    if (!this._isCurrent(flow)) return STARTED;
    // An uncertain result passes this test and is confirmed by polling, since the payment app may
    // have opened after all.
    if (result.status === 'rejected') {
      this._remove(flow);
      // `||` rather than `??`, so an empty message is replaced as well.
      return rejected(result.message || CoursePaymentText.launchFailed);
    }
    // Opens the 60 s window. It is set for a released flow too, because a resume skips flows
    // without it.
    flow.confirmationStartedAt = Date.now();
    // If the SDK reported a cancel before the launch answered, the idle snapshot is out and the
    // single check is scheduled; polling here would overwrite the one and cancel the other.
    if (!flow.sdkReleased) {
      this._emit(flow, CoursePaymentFlowStatus.confirming);
      this._scheduleCheck(flow, CoursePaymentTiming.firstCheckMs);
    }
    return STARTED;
  }

  /**
   * Whichever comes first wins. If the gateway rejects after 3 s, the uncertain result was already
   * given at 2 s and the status queries decide the outcome.
   */
  private _launchWithWatchdog(params: PaymentPrepayParams): Promise<PaymentLaunchResult> {
    return new Promise<PaymentLaunchResult>((resolve, reject) => {
      const watchdog = setTimeout(() => {
        resolve({
          channel: params.channel,
          status: 'uncertain',
          message: CoursePaymentText.launchUncertain,
        });
      }, CoursePaymentTiming.launchWatchdogMs);
      // A late answer settles nothing: the promise has already resolved.
      this.paymentGateway.launch(params).then(
        (result) => {
          clearTimeout(watchdog);
          resolve(result);
        },
        (error: unknown) => {
          clearTimeout(watchdog);
          reject(error instanceof Error ? error : new Error('launch failed'));
        },
      );
    });
  }

  private async _isAppleIapSupported(): Promise<boolean> {
    if (this.appleIapGateway === undefined) return false;
    return this.appleIapGateway.isStoreKit2Available();
  }

  /**
   * Sets no timer in the background; `onAppResumed` starts the check again. A flow has one timer,
   * so a new wait replaces the former.
   */
  private _scheduleCheck(flow: ActiveCoursePaymentFlow, delay: number): void {
    if (!this._isCurrent(flow) || !this.isForeground) return;
    flow.cancelTimer();
    flow.timer = setTimeout(() => void this._requestStatusCheck(flow), delay);
  }

  private _scheduleSingleVerification(flow: ActiveCoursePaymentFlow): void {
    if (!this._isCurrent(flow) || !this.isForeground) return;
    flow.cancelTimer();
    flow.timer = setTimeout(
      () => void this._requestStatusCheck(flow, { onlyOnce: true }),
      CoursePaymentTiming.singleCheckMs,
    );
  }

  private async _requestStatusCheck(
    flow: ActiveCoursePaymentFlow,
    { allowExpiredCheck = false, onlyOnce = false }: CheckOptions = {},
  ): Promise<void> {
    if (flow.channel === PaymentChannel.appleIap) return;
    if (!this._isCurrent(flow) || !this.isForeground) return;
    // Past the window a plain timer or SDK report ends the flow without asking the server; a
    // resume gets its query first.
    if (this._isConfirmationExpired(flow) && !allowExpiredCheck) {
      this._finishConfirmationPending(flow);
      return;
    }
    if (flow.checkInFlight) {
      // Kept apart from the ordinary rerun, because a single check ends the flow while a rerun
      // continues the polling.
      if (onlyOnce) {
        flow.singleCheckQueued = true;
      } else {
        flow.rerunQueued = true;
        if (allowExpiredCheck) flow.rerunAllowsExpired = true;
      }
      return;
    }
    // An SDK report or a resume can come ahead of the planned check, whose timer would otherwise
    // cause a second query.
    flow.cancelTimer();
    flow.checkInFlight = true;
    const epoch = this.lifecycleEpoch;
    // Foreground alone is not enough: if the app leaves and returns during the query it is true
    // again, but the epoch has gone from, say, 3 to 4 and the answer is dropped.
    const applies = () =>
      this._isCurrent(flow) && this.isForeground && epoch === this.lifecycleEpoch;

    try {
      const response = await this.api.queryPayStatus(flow.orderId);
      const payStatus = await this._responseResolver.unwrap(
        response,
        CoursePaymentText.statusFailed,
      );
      const terminalResult = RESULT_BY_PAY_STATUS[payStatus];
      if (applies() && terminalResult !== undefined) {
        this._emit(flow, CoursePaymentFlowStatus.terminal, { terminalResult });
        this._remove(flow, { keepLatest: true });
        flow.checkInFlight = false;
        return;
      }
    } catch (error) {
      // An error from the resolver ends the polling. In a single check it is passed over, and the
      // flow is dropped below without an error snapshot.
      if (error instanceof CoursePaymentCoordinatorException && !onlyOnce && applies()) {
        this._emit(flow, CoursePaymentFlowStatus.technicalError, { message: error.message });
        this._remove(flow, { keepLatest: true });
        flow.checkInFlight = false;
        return;
      }
      // Transport failures (retryable) and anything else wait for the next check.
    }

    flow.checkInFlight = false;
    // In the background nothing is scheduled; the flow waits in the map for the resume.
    if (!this._isCurrent(flow) || !this.isForeground) return;
    if (onlyOnce) {
      // The order of these branches matters. A check owed after a resume and a queued single check
      // come before the expiry test, so they still run after 60 s; an ordinary rerun comes after
      // it and is bound by the window.
      this._finishSingleVerification(flow);
    } else if (epoch !== this.lifecycleEpoch || flow.rerunAllowsExpired) {
      // The flags are cleared before the new call, or they would ask for yet another rerun when it
      // ends.
      flow.rerunQueued = false;
      flow.rerunAllowsExpired = false;
      void this._requestStatusCheck(flow, { allowExpiredCheck: true });
    } else if (flow.singleCheckQueued) {
      flow.singleCheckQueued = false;
      void this._requestStatusCheck(flow, { onlyOnce: true });
    } else if (this._isConfirmationExpired(flow)) {
      this._finishConfirmationPending(flow);
    } else if (flow.rerunQueued) {
      flow.rerunQueued = false;
      void this._requestStatusCheck(flow);
    } else {
      const waits = CoursePaymentTiming.backoffMs;
      // Index 0, 1, 2, 3 gives 5, 8, 10, 10 s. Reruns do not pass here, so they use up no step.
      const wait = waits[Math.min(flow.backoffIndex, waits.length - 1)] ?? waits[2];
      flow.backoffIndex += 1;
      this._scheduleCheck(flow, wait);
    }
  }

  private _finishConfirmationPending(flow: ActiveCoursePaymentFlow): void {
    if (!this._isCurrent(flow)) return;
    this._emit(flow, CoursePaymentFlowStatus.confirmationPending, {
      message: CoursePaymentText.confirmationPending,
    });
    this._remove(flow, { keepLatest: true });
  }

  /**
   * Emits nothing: watchers keep the last snapshot, normally the idle one sent when the SDK let
   * go.
   */
  private _finishSingleVerification(flow: ActiveCoursePaymentFlow): void {
    if (this._isCurrent(flow)) this._remove(flow, { keepLatest: true });
  }

  private _isConfirmationExpired(flow: ActiveCoursePaymentFlow): boolean {
    // A flow exactly 60,000 ms old already counts as expired.
    return (
      flow.confirmationStartedAt !== undefined &&
      Date.now() - flow.confirmationStartedAt >= CoursePaymentTiming.windowMs
    );
  }

  /**
   * Whether the order's payment really ended (settled, pending, refused) or another start took
   * over. A flow merely dropped after a cancel report's check settled nothing has not ended,
   * so paying again after cancelling in the payment app goes ahead.
   */
  private _hasEnded(orderId: string): boolean {
    if (this.flows.has(orderId)) return true;
    const status = this.latestSnapshots.get(orderId)?.status;
    return (
      status === CoursePaymentFlowStatus.terminal ||
      status === CoursePaymentFlowStatus.confirmationPending ||
      status === CoursePaymentFlowStatus.technicalError
    );
  }

  private _isCurrent(flow: ActiveCoursePaymentFlow): boolean {
    // Compares objects, since a retry's flow has the same order id as the one it replaced.
    return this.flows.get(flow.orderId) === flow;
  }

  private _remove(flow: ActiveCoursePaymentFlow, { keepLatest = false } = {}): void {
    // Lets late steps of a replaced flow call this without deleting its successor.
    if (!this._isCurrent(flow)) return;
    flow.cancelTimer();
    this.flows.delete(flow.orderId);
    if (!keepLatest) this.latestSnapshots.delete(flow.orderId);
  }

  private _emit(
    flow: ActiveCoursePaymentFlow,
    status: CoursePaymentFlowStatus,
    { terminalResult, authoritativeOrderId, message }: EmitOptions = {},
  ): void {
    this.sequence += 1;
    // Optional fields are left out rather than set to undefined, so a snapshot has just the keys
    // that apply.
    const snapshot: CoursePaymentFlowSnapshot = Object.freeze({
      orderId: flow.orderId,
      sequence: this.sequence,
      status,
      ...(terminalResult === undefined ? {} : { terminalResult }),
      ...(authoritativeOrderId === undefined ? {} : { authoritativeOrderId }),
      ...(message === undefined ? {} : { message }),
    });
    // Stored before it is broadcast, so a watcher that subscribes in reaction to it is given this
    // state and not the one before.
    this.latestSnapshots.set(flow.orderId, snapshot);
    this.snapshotController.add(snapshot);
  }

  /** Run by the resolver on code 201; nothing is emitted. */
  private _clearFlows(): void {
    for (const flow of this.flows.values()) flow.cancelTimer();
    this.flows.clear();
    this.latestSnapshots.clear();
  }

  private _onSdkResult(result: PaymentSdkResult): void {
    // A result carries no order id, so every flow of its channel takes it.
    for (const flow of [...this.flows.values()]) {
      if (flow.channel !== result.channel || flow.channel === PaymentChannel.appleIap) continue;
      // The SDK's word does not settle the order; it only brings the server query forward.
      if (result.code === 'success' || result.code === 'timeout') {
        void this._requestStatusCheck(flow);
      } else if (this._isCurrent(flow)) {
        // Any other code frees the screen at once with idle, while one query 1.5 s later still
        // catches a payment that went through.
        flow.sdkReleased = true;
        flow.cancelTimer();
        this._emit(flow, CoursePaymentFlowStatus.idle);
        this._scheduleSingleVerification(flow);
      }
    }
  }
}

/** The factory the order repository takes; the repository owns the one coordinator. */
export const createCoursePaymentCoordinator: CoursePaymentCoordinatorFactory = (
  appleIapGateway,
  paymentGateway,
) => new CoursePaymentCoordinator({ paymentGateway, appleIapGateway });
