/*
 * Reads an order for its display facts, joins them with the payment outcome given to the
 * constructor, and turns taps into navigation events. Everything sits in one view state object
 * that is replaced, not edited, and that object also serves as the snapshot. Changes go through
 * _set, which notifies listeners; only clearEvent replaces the state in silence. The page is
 * expected to load first, because the primary and secondary actions do nothing without a model.
 */
import { BaseViewModel } from '@component-foundation/mvvm';
import type { CourseOrderRepository } from '../data/course-order-repository';
import {
  CourseOrderPaymentResultBackToCourseDetail,
  CourseOrderPaymentResultGoMarketplace,
  CourseOrderPaymentResultGoMyCourses,
  CourseOrderPaymentResultGoMyOrders,
  CourseOrderPaymentResultGoOrderConfirm,
  type CourseOrderPaymentResultEvent,
} from '../models/course-order-payment-result-event';
import { CourseOrderPaymentResultModel } from '../models/course-order-payment-result-model';
import {
  CourseOrderPaymentResultViewState,
  type CourseOrderPaymentResultViewStateFields,
} from '../models/course-order-payment-result-view-state';
import type { CoursePaymentResult } from '../models/course-payment-flow';

export const CourseOrderPaymentResultText = {
  loadFailed: '支付结果加载失败，请重试',
} as const;

export type CourseOrderPaymentResultRepository = Pick<CourseOrderRepository, 'fetchOrderDetail'>;

/**
 * The payment result page: reads the order once for its facts and shows the outcome the route
 * carries; asks the page for navigation by one pending event.
 */
export class CourseOrderPaymentResultViewModel extends BaseViewModel<CourseOrderPaymentResultViewState> {
  /**
   * Starts from the shared initial state, so changes must make a copy and never write into this
   * object.
   */
  private _state = CourseOrderPaymentResultViewState.initial;

  constructor(
    readonly orderId: string,
    readonly result: CoursePaymentResult,
    private readonly repository: CourseOrderPaymentResultRepository,
  ) {
    super();
  }

  get state(): CourseOrderPaymentResultViewState {
    return this._state;
  }
  get model(): CourseOrderPaymentResultModel | undefined {
    return this._state.model;
  }
  get isLoading(): boolean {
    return this._state.isLoading;
  }
  get errorMessage(): string | undefined {
    return this._state.errorMessage;
  }
  get pendingEvent(): CourseOrderPaymentResultEvent | undefined {
    return this._state.pendingEvent;
  }

  protected buildSnapshot(): CourseOrderPaymentResultViewState {
    // Handed out as it is, which works because each change installs another object from copyWith.
    return this._state;
  }

  async loadResult(): Promise<void> {
    if (this.isDisposed) return;
    // The error key is given with undefined on purpose: copyWith is relied on to clear a field
    // passed that way, so a retry doesn't show the old text.
    this._set({ isLoading: true, errorMessage: undefined });
    // Both outcomes only fill the patch, so a single dispose check and a single notification serve
    // success and failure alike.
    let patch: Partial<CourseOrderPaymentResultViewStateFields>;
    try {
      const order = await this.repository.fetchOrderDetail(this.orderId);
      // The outcome comes from this.result, not from the order's status: a failure stays a failure
      // even when the order reads as paid.
      patch = {
        model: new CourseOrderPaymentResultModel({
          courseId: order.courseId,
          courseTitle: order.courseTitle,
          orderNo: order.orderNo,
          paymentMethod: order.paymentMethod,
          amountText: order.amountText,
          result: this.result,
        }),
      };
    } catch {
      patch = { errorMessage: CourseOrderPaymentResultText.loadFailed };
    }
    // Dispose may have happened during the read; the late patch is then thrown away and the state
    // object stays the same.
    if (this.isDisposed) return;
    this._set({ ...patch, isLoading: false });
  }

  handlePrimaryAction(): void {
    const model = this._state.model;
    if (model === undefined) return;
    // Success leads back to the course. Failure, cancelled and timeout all go to order
    // confirmation, which needs the course id to start again.
    this._emitEvent(
      model.result === 'success'
        ? CourseOrderPaymentResultBackToCourseDetail.instance
        : new CourseOrderPaymentResultGoOrderConfirm(model.courseId),
    );
  }

  handleSecondaryAction(): void {
    const model = this._state.model;
    if (model === undefined) return;
    this._emitEvent(
      model.result === 'success'
        ? CourseOrderPaymentResultGoMyCourses.instance
        : CourseOrderPaymentResultGoMarketplace.instance,
    );
  }

  /**
   * Needs no model, so it still works after a failed load.
   */
  handleViewOrder(): void {
    this._emitEvent(CourseOrderPaymentResultGoMyOrders.instance);
  }

  /** Quietly: the page clears the event it is about to act on. */
  clearEvent(): void {
    // Goes around _set, since notifying here would redraw the page just as it acts on the event.
    this._state = this._state.copyWith({ pendingEvent: undefined });
  }

  private _emitEvent(event: CourseOrderPaymentResultEvent): void {
    this._set({ pendingEvent: event });
  }

  /**
   * The copy must be stored before listeners are told, because they read the state back from here.
   */
  private _set(patch: Partial<CourseOrderPaymentResultViewStateFields>): void {
    this._state = this._state.copyWith(patch);
    this.notifyListeners();
  }
}
