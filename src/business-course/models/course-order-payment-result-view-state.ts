/*
 * Holds one immutable snapshot of the page's state: a change starts from the shared `initial`
 * (loading, with nothing else set) or a later instance and goes through copyWith, which merges a
 * patch into a new frozen object.
 */
import type { CourseOrderPaymentResultEvent } from './course-order-payment-result-event';
import type { CourseOrderPaymentResultModel } from './course-order-payment-result-model';

export interface CourseOrderPaymentResultViewStateFields {
  readonly model: CourseOrderPaymentResultModel | undefined;
  readonly isLoading: boolean;
  readonly errorMessage: string | undefined;
  readonly pendingEvent: CourseOrderPaymentResultEvent | undefined;
}

/** What the payment result page shows; replaced as a whole on every change. */
export class CourseOrderPaymentResultViewState implements CourseOrderPaymentResultViewStateFields {
  static readonly initial = new CourseOrderPaymentResultViewState({
    model: undefined,
    isLoading: true,
    errorMessage: undefined,
    pendingEvent: undefined,
  });

  declare readonly model: CourseOrderPaymentResultModel | undefined;
  declare readonly isLoading: boolean;
  declare readonly errorMessage: string | undefined;
  declare readonly pendingEvent: CourseOrderPaymentResultEvent | undefined;

  constructor(fields: CourseOrderPaymentResultViewStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(
    patch: Partial<CourseOrderPaymentResultViewStateFields>,
  ): CourseOrderPaymentResultViewState {
    // The patch is spread last, so a key given as undefined overwrites while a missing key keeps
    // its value: copyWith({ pendingEvent: undefined }) clears the event and leaves the model.
    return new CourseOrderPaymentResultViewState({ ...this, ...patch });
  }
}
