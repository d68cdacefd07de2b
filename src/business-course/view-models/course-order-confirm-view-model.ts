/*
 * Drives one course order from creation through payment to its result. loadOrder must succeed
 * first, since submitOrder and confirmPay do nothing without a model; confirmPay then subscribes
 * to payment snapshots and asks the repository to start. Each new snapshot updates the shared
 * immutable state, and terminal ones also go to analytics. The page reads toasts and navigation
 * requests from that state and clears them with clearError and clearEvent.
 */
import { CourseAnalytics } from '@business-analytics';
import { BaseViewModel } from '@component-foundation/mvvm';
import type { CourseOrderRepository } from '../data/course-order-repository';
import {
  CourseOrderOpenPaymentResult,
  CourseOrderOpenPaymentSheet,
  CourseOrderPaymentConfirmationPending,
  CourseOrderConfirmViewState,
  CourseOrderSummaryItem,
  type CourseOrderConfirmViewStateFields,
  type CourseOrderEvent,
} from '../models/course-order-confirm-view-state';
import {
  CourseOrderConfirmModel,
  CourseOrderStatus,
  type CoursePaymentMethod,
} from '../models/course-order-models';
import type { CoursePaymentFlowSnapshot, CoursePaymentResult } from '../models/course-payment-flow';

export const CourseOrderConfirmText = {
  loadFailed: '订单加载失败，请重试',
  paymentUnavailable: '支付暂时不可用，请稍后重试',
  confirmationPending: '支付结果确认中，请稍后在订单列表查看',
  checkFailed: '支付结果查询失败，请稍后查看订单',
} as const;

/**
 * Analytics wording, which differs from the result names in places: failure is sent as failed and
 * cancelled as cancel.
 */
const RESULT_TEXT: Readonly<Record<CoursePaymentResult, string>> = {
  success: 'success',
  failure: 'failed',
  cancelled: 'cancel',
  timeout: 'timeout',
};

const PAY_METHOD_TEXT: Readonly<Record<CoursePaymentMethod, string>> = {
  wechat: 'wechat',
  alipay: 'alipay',
  appleIap: 'apple_iap',
};

const STATUS_OF_RESULT: Readonly<Record<CoursePaymentResult, CourseOrderStatus>> = {
  success: CourseOrderStatus.paid,
  failure: CourseOrderStatus.paymentFailed,
  cancelled: CourseOrderStatus.paymentCancelled,
  timeout: CourseOrderStatus.paymentTimeout,
};

export type CourseOrderConfirmRepository = Pick<
  CourseOrderRepository,
  | 'createPendingOrder'
  | 'watchPayment'
  | 'startPayment'
  | 'cancelPaymentConfirmation'
  | 'onAppResumed'
  | 'onAppBackgrounded'
>;

/**
 * The order confirmation page: creates one order per instance, starts its payment and follows
 * the payment snapshots until the flow settles; asks the page for navigation by one pending event.
 */
export class CourseOrderConfirmViewModel extends BaseViewModel<CourseOrderConfirmViewState> {
  private _state = CourseOrderConfirmViewState.initial;
  /**
   * Kept after it settles, so a later loadOrder on this instance cannot create another order.
   */
  private _loading: Promise<void> | undefined;
  private _paymentSubscription: (() => void) | undefined;
  /**
   * Limits analytics to one report for consecutive terminal snapshots of the same order.
   */
  private _lastReportedOrderId: string | undefined;
  /** Snapshots at or below it were handled already; a replay must not toast or navigate twice. */
  private _lastSequence = Number.NEGATIVE_INFINITY;

  constructor(
    readonly courseId: string,
    private readonly repository: CourseOrderConfirmRepository,
  ) {
    super();
  }

  get state(): CourseOrderConfirmViewState {
    return this._state;
  }
  get model(): CourseOrderConfirmModel | undefined {
    return this._state.model;
  }
  get pendingEvent(): CourseOrderEvent | undefined {
    return this._state.pendingEvent;
  }
  get errorMessage(): string | undefined {
    return this._state.errorMessage;
  }
  get isPaying(): boolean {
    return this._state.isPaying;
  }
  get selectedMethod(): CoursePaymentMethod {
    return this._state.selectedMethod;
  }

  get summaryItems(): readonly CourseOrderSummaryItem[] {
    const model = this._state.model;
    if (model === undefined) return [];
    return [
      new CourseOrderSummaryItem('订单编号', model.orderNo),
      new CourseOrderSummaryItem('课程权益', model.benefitSummary),
      new CourseOrderSummaryItem('开课方式', model.unlockDescription),
    ];
  }

  protected buildSnapshot(): CourseOrderConfirmViewState {
    return this._state;
  }

  /** A second call (StrictMode mounts twice) shares the first: one order per instance. */
  loadOrder(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    this._set({ isLoading: true, errorMessage: undefined });
    let patch: Partial<CourseOrderConfirmViewStateFields>;
    try {
      const model = await this.repository.createPendingOrder(this.courseId);
      patch = { model, draftMobile: model.mobile, draftExamDirection: model.target };
    } catch {
      patch = { errorMessage: CourseOrderConfirmText.loadFailed };
    }
    // The answer may come after the page has gone; nothing is stored or notified then.
    if (this.isDisposed) return;
    this._set({ ...patch, isLoading: false });
  }

  submitOrder(): void {
    // Needs a loaded order and no payment under way, so the sheet cannot be requested again during
    // a payment.
    const s = this._state;
    if (s.isSubmitting || s.isPaying || s.model === undefined) return;
    this._set({ isSubmitting: true });
    this._emitEvent(CourseOrderOpenPaymentSheet.instance);
    this._set({ isSubmitting: false });
  }

  selectPaymentMethod(method: CoursePaymentMethod): void {
    if (this._state.isPaying) return;
    this._set({ selectedMethod: method });
  }

  /**
   * Locks the page before anything asynchronous happens, so a second call during the payment
   * returns at once. The lock is released by a rejection, an error or a settling snapshot; a
   * started answer leaves it on.
   */
  async confirmPay(method: CoursePaymentMethod): Promise<void> {
    const model = this._state.model;
    if (this._state.isPaying || model === undefined || this.isDisposed) return;
    this._set({ isPaying: true, errorMessage: undefined });
    try {
      this._paymentSubscription?.();
      // Cleared before watching again, so if watchPayment throws, the ended subscription is not
      // kept and called a second time.
      this._paymentSubscription = undefined;
      // Subscribes before starting, so snapshots sent during the start are not missed. A stored
      // snapshot may be replayed immediately, which the sequence check filters out if it was
      // handled before.
      this._paymentSubscription = this.repository.watchPayment(model.orderId).listen((snapshot) => {
        try {
          this._onPaymentSnapshot(snapshot);
        } catch {
          // Keeps an error in handling a snapshot from escaping into the code that delivers it.
          this._handlePaymentStreamError();
        }
      });
      const answer = await this.repository.startPayment(model.courseId, method, model.orderId);
      if (this.isDisposed) return;
      if (answer.kind === 'rejected') {
        // The subscription stays, so a later snapshot for this order is still handled.
        this._set({ isPaying: false, errorMessage: answer.message });
      }
    } catch {
      if (this.isDisposed) return;
      this._handlePaymentStreamError();
    }
  }

  clearError(): void {
    // Replaces the state without notifying, so clearing a message wakes no listener; clearEvent
    // works the same way.
    this._state = this._state.copyWith({ errorMessage: undefined });
  }

  clearEvent(): void {
    this._state = this._state.copyWith({ pendingEvent: undefined });
  }

  cancelPaymentConfirmation(): void {
    const orderId = this._state.model?.orderId;
    if (orderId) this.repository.cancelPaymentConfirmation(orderId);
  }

  onAppResumed(): void {
    this.repository.onAppResumed();
  }

  onAppBackgrounded(): void {
    this.repository.onAppBackgrounded();
  }

  override dispose(): void {
    // Makes a second call harmless: the order's confirmation is cancelled only once.
    if (this.isDisposed) return;
    this.cancelPaymentConfirmation();
    this._paymentSubscription?.();
    this._paymentSubscription = undefined;
    super.dispose();
  }

  private _set(patch: Partial<CourseOrderConfirmViewStateFields>): void {
    this._state = this._state.copyWith(patch);
    this.notifyListeners();
  }

  private _emitEvent(event: CourseOrderEvent): void {
    this._set({ pendingEvent: event });
  }

  private _handlePaymentStreamError(): void {
    // When a snapshot has already settled the payment, a late start error must not put a toast
    // over that outcome.
    if (!this._state.isPaying) return;
    this._set({ isPaying: false, errorMessage: CourseOrderConfirmText.paymentUnavailable });
  }

  private _onPaymentSnapshot(snapshot: CoursePaymentFlowSnapshot): void {
    if (this.isDisposed || snapshot.sequence <= this._lastSequence) return;
    // Recorded before handling, so a snapshot whose handling throws is not tried again on replay.
    // It is not reset between confirmations: sequences have to keep rising for the life of the
    // instance.
    this._lastSequence = snapshot.sequence;
    switch (snapshot.status) {
      case 'creatingPrepay':
      case 'launchingSdk':
      case 'confirming':
        this._state = this._state.copyWith({ isPaying: true });
        break;
      case 'confirmationPending':
        this._state = this._state.copyWith({
          isPaying: false,
          pendingEvent: new CourseOrderPaymentConfirmationPending(
            snapshot.message || CourseOrderConfirmText.confirmationPending,
          ),
        });
        break;
      case 'terminal':
        this._handleTerminalSnapshot(snapshot);
        break;
      case 'technicalError':
        // The sheet stays open: the user may confirm again.
        this._state = this._state.copyWith({
          isPaying: false,
          errorMessage: snapshot.message || CourseOrderConfirmText.checkFailed,
        });
        break;
      default:
        // Covers idle, which unlocks the page without a toast or event.
        this._state = this._state.copyWith({ isPaying: false });
    }
    // The branches assign the state directly, so each accepted snapshot causes one notification,
    // even a terminal one without a result.
    this.notifyListeners();
  }

  private _handleTerminalSnapshot(snapshot: CoursePaymentFlowSnapshot): void {
    const result = snapshot.terminalResult;
    const model = this._state.model;
    if (result === undefined || model === undefined) return;
    // The authoritative id wins when present: with orderId o1 and authoritative a9, a9 is reported
    // and opened.
    const orderId = snapshot.authoritativeOrderId ?? snapshot.orderId;
    // Guards only the report. A repeated terminal snapshot with a higher sequence still sets the
    // event again below.
    if (orderId !== this._lastReportedOrderId) {
      this._lastReportedOrderId = orderId;
      // Reports the method selected at this moment, not the argument confirmPay was given.
      CourseAnalytics.paymentResult(
        model.courseId,
        PAY_METHOD_TEXT[this._state.selectedMethod],
        RESULT_TEXT[result],
      );
    }
    // Another order's result (a store purchase's authoritative id) leaves this order as it is.
    const updated =
      orderId === model.orderId
        ? new CourseOrderConfirmModel({ ...model, status: STATUS_OF_RESULT[result] })
        : model;
    this._state = this._state.copyWith({
      model: updated,
      isPaying: false,
      pendingEvent: new CourseOrderOpenPaymentResult(orderId, result),
    });
  }
}
