/*
 * Keeps the state of one order page: it loads the order, derives the display texts, counts down
 * the time to pay and holds a navigation event for the page to collect. A loaded pending order
 * starts a one-second interval, whose last tick reads the order again and may start a new
 * countdown. Listeners are told of loads, ticks and new events, but not when an event or toast is
 * cleared. The event and the toast are not part of the snapshot, so the page asks the view model
 * for them. An order that arrives after dispose is dropped.
 */
import { BaseViewModel } from '@component-foundation/mvvm';
import type { CourseOrderRepository } from '../data/course-order-repository';
import {
  CourseOrderDetailContinuePay,
  CourseOrderDetailGoCourseDetail,
  CourseOrderDetailReorder,
  type CourseOrderDetailEvent,
} from '../models/course-order-detail-event';
import { CourseOrderStatus, type CourseOrderDetailModel } from '../models/course-order-models';

export const CourseOrderDetailText = {
  loadFailed: '订单详情加载失败，请重试',
  notPaid: '未支付',
} as const;

/**
 * Narrowed to the one method used here, so a test double needs to supply nothing else.
 */
export type CourseOrderDetailRepository = Pick<CourseOrderRepository, 'fetchOrderDetail'>;

/** What the page draws; a new object after every change. */
export interface CourseOrderDetailViewSnapshot {
  readonly model: CourseOrderDetailModel | undefined;
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  readonly remainingSecondsText: string;
  readonly createdTimeText: string;
  readonly paidTimeText: string | undefined;
  readonly orderDateText: string;
  readonly paidAmountText: string;
}

/**
 * The values are classes, constructed with the course id when the action is taken. Record demands
 * an entry for each status, so a status added to the type fails to compile until it is mapped
 * here.
 */
const EVENT_OF_STATUS: Readonly<
  Record<CourseOrderStatus, new (courseId: string) => CourseOrderDetailEvent>
> = {
  paid: CourseOrderDetailGoCourseDetail,
  pendingPayment: CourseOrderDetailContinuePay,
  paymentFailed: CourseOrderDetailReorder,
  paymentCancelled: CourseOrderDetailReorder,
  paymentTimeout: CourseOrderDetailReorder,
};

/**
 * Pads but never cuts: 5 becomes 05, while 180 stays 180.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * One order read once from the server. While it waits for payment, the time left counts down
 * each second; when it runs out the order is read again, quietly.
 */
export class CourseOrderDetailViewModel extends BaseViewModel<CourseOrderDetailViewSnapshot> {
  private _model: CourseOrderDetailModel | undefined;
  /**
   * Starts true so that a page drawn before loadDetail shows loading.
   */
  private _isLoading = true;
  private _errorMessage: string | undefined;
  /**
   * Defined only while an interval is running.
   */
  private _countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** Whole seconds left to pay. */
  private _remaining = 0;
  private _pendingEvent: CourseOrderDetailEvent | undefined;
  /**
   * Kept apart from _errorMessage because the toast is handed out once, while the message stays
   * until the next load.
   */
  private _pendingErrorToast: string | undefined;

  constructor(
    readonly orderId: string,
    private readonly repository: CourseOrderDetailRepository,
  ) {
    super();
  }

  get model(): CourseOrderDetailModel | undefined {
    return this._model;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  /** Seconds left to pay. */
  get remaining(): number {
    return this._remaining;
  }
  get pendingEvent(): CourseOrderDetailEvent | undefined {
    return this._pendingEvent;
  }

  /** Minutes are not limited to 59: 75 minutes show as 75:00. */
  get remainingSecondsText(): string {
    const minutes = Math.floor(this._remaining / 60);
    return `${pad2(minutes)}:${pad2(this._remaining % 60)}`;
  }

  get createdTimeText(): string {
    return this._model === undefined ? '' : formatFullDateTime(this._model.createTime);
  }

  get paidTimeText(): string | undefined {
    // A missing order and an order without a pay time both end as undefined, unlike the creation
    // texts, which fall back to an empty string.
    const payTime = this._model?.payTime;
    return payTime === undefined ? undefined : formatFullDateTime(payTime);
  }

  get orderDateText(): string {
    return this._model === undefined ? '' : formatShortDate(this._model.createTime);
  }

  get paidAmountText(): string {
    const model = this._model;
    if (model === undefined) return '';
    return model.status === CourseOrderStatus.paid
      ? model.amountText
      : CourseOrderDetailText.notPaid;
  }

  protected buildSnapshot(): CourseOrderDetailViewSnapshot {
    // The texts are worked out now, so the snapshot keeps its values when the countdown moves on.
    // The freeze is shallow and doesn't reach into the model.
    return Object.freeze({
      model: this._model,
      isLoading: this._isLoading,
      errorMessage: this._errorMessage,
      remainingSecondsText: this.remainingSecondsText,
      createdTimeText: this.createdTimeText,
      paidTimeText: this.paidTimeText,
      orderDateText: this.orderDateText,
      paidAmountText: this.paidAmountText,
    });
  }

  async loadDetail(): Promise<void> {
    if (this.isDisposed) return;
    this._isLoading = true;
    // Only the error is cleared; a model from an earlier load stays visible during a reload.
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      const model = await this.repository.fetchOrderDetail(this.orderId);
      // Dispose may have run during the await. Returning here keeps the late order out and skips
      // the notification at the end.
      if (this.isDisposed) return;
      this._model = model;
      this._startCountdownIfNeeded();
    } catch {
      if (this.isDisposed) return;
      this._errorMessage = CourseOrderDetailText.loadFailed;
      this._pendingErrorToast = CourseOrderDetailText.loadFailed;
    }
    // Changed after the model or the error is in place, so listeners see the whole result in one
    // step.
    this._isLoading = false;
    this.notifyListeners();
  }

  handlePrimaryAction(): void {
    const model = this._model;
    if (model === undefined) return;
    // Replaces an event that was not yet collected. A paid order for course c7 gives a
    // CourseOrderDetailGoCourseDetail holding c7.
    this._pendingEvent = new EVENT_OF_STATUS[model.status](model.courseId);
    this.notifyListeners();
  }

  /**
   * Reads and empties in one call, so the caller must show what it gets: a second call returns
   * undefined.
   */
  takePendingErrorToast(): string | undefined {
    const text = this._pendingErrorToast;
    this._pendingErrorToast = undefined;
    return text;
  }

  /** Without notifying: the page calls it before it acts on the event. */
  clearEvent(): void {
    this._pendingEvent = undefined;
  }

  override dispose(): void {
    // Without this the interval would keep firing and, at expiry, read the order for a page that
    // is gone.
    this._cancelCountdown();
    super.dispose();
  }

  private _startCountdownIfNeeded(): void {
    const model = this._model;
    // A running timer is left alone when the order no longer waits for payment.
    if (model === undefined || model.status !== CourseOrderStatus.pendingPayment) return;
    // A second interval beside the first would take off two seconds every second.
    this._cancelCountdown();
    // Makes the value whole and not negative, as the ticks and the text expect: 59.9 becomes 59
    // and -5 becomes 0.
    this._remaining = Math.max(0, Math.floor(model.remainingSeconds));
    if (this._remaining > 0 && !this.isDisposed) {
      this._countdownTimer = setInterval(() => this._tickCountdown(), 1000);
    }
  }

  private _tickCountdown(): void {
    // From 3, two ticks pass through here and leave 2, then 1; the third falls through to expiry.
    if (this._remaining > 1) {
      this._remaining -= 1;
      this.notifyListeners();
      return;
    }
    // Stopped before the refresh starts, since the refresh may set a new interval and this one
    // must not expire again.
    this._cancelCountdown();
    this._remaining = 0;
    this.notifyListeners();
    // Not awaited because a timer callback has no one to wait for it; a failed read is caught
    // inside.
    void this._refreshAfterCountdownExpired();
  }

  /**
   * Leaves isLoading, the error text and the toast untouched, which is what makes it quiet. If the
   * order comes back pending with 5 seconds, a new countdown starts at 00:05; with 0 seconds none
   * starts, so reads don't repeat in a loop.
   */
  private async _refreshAfterCountdownExpired(): Promise<void> {
    try {
      const model = await this.repository.fetchOrderDetail(this.orderId);
      if (this.isDisposed) return;
      this._model = model;
      this._startCountdownIfNeeded();
    } catch {
      // The old order stays with no time left.
    }
    this.notifyListeners();
  }

  private _cancelCountdown(): void {
    // With no interval running this changes nothing, so callers needn't check first.
    if (this._countdownTimer !== undefined) clearInterval(this._countdownTimer);
    this._countdownTimer = undefined;
  }
}

/** Local time as 2024/3/5 09:07:03. */
function formatFullDateTime(time: Date): string {
  // getMonth counts from zero, hence the 1 added. Month and day stay unpadded here, unlike in the
  // short date.
  const date = `${time.getFullYear()}/${time.getMonth() + 1}/${time.getDate()}`;
  return `${date} ${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
}

/** The local date as 2024-03-05. */
function formatShortDate(time: Date): string {
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}
