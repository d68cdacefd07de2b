/*
 * Holds the order confirmation page's state as one frozen object, together with the events that
 * ask the page to act. A change goes through copyWith, which builds a new state from the old one
 * and a patch. An event travels inside the state as `pendingEvent`, so it stays there through
 * later copies until a patch replaces or clears it.
 */
import type { CourseOrderConfirmModel, CoursePaymentMethod } from './course-order-models';
import type { CoursePaymentResult } from './course-payment-flow';

/** Open the payment method sheet. */
export class CourseOrderOpenPaymentSheet {
  /**
   * The event carries no data, so one frozen instance serves every request; the private
   * constructor keeps others from being made.
   */
  static readonly instance = new CourseOrderOpenPaymentSheet();
  readonly kind = 'openPaymentSheet';
  private constructor() {
    Object.freeze(this);
  }
}

/** Replace the page by the payment result page of that order. */
export class CourseOrderOpenPaymentResult {
  readonly kind = 'openPaymentResult';
  constructor(
    readonly orderId: string,
    readonly result: CoursePaymentResult,
  ) {
    Object.freeze(this);
  }
}

/** Close the sheet, show the message, leave the page. */
export class CourseOrderPaymentConfirmationPending {
  readonly kind = 'confirmationPending';
  constructor(readonly message: string) {
    Object.freeze(this);
  }
}

/**
 * Each member has its own literal `kind`, so checking it narrows the union and gives access to
 * that event's fields.
 */
export type CourseOrderEvent =
  | CourseOrderOpenPaymentSheet
  | CourseOrderOpenPaymentResult
  | CourseOrderPaymentConfirmationPending;

/** One row of the order summary card. */
export class CourseOrderSummaryItem {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

export interface CourseOrderConfirmViewStateFields {
  readonly model: CourseOrderConfirmModel | undefined;
  readonly draftMobile: string;
  readonly draftExamDirection: string;
  readonly selectedMethod: CoursePaymentMethod;
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly isPaying: boolean;
  readonly errorMessage: string | undefined;
  readonly pendingEvent: CourseOrderEvent | undefined;
}

/** What the order confirmation page shows; replaced as a whole on every change. */
export class CourseOrderConfirmViewState implements CourseOrderConfirmViewStateFields {
  static readonly initial = new CourseOrderConfirmViewState({
    model: undefined,
    draftMobile: '',
    draftExamDirection: '',
    selectedMethod: 'alipay',
    isLoading: true,
    isSubmitting: false,
    isPaying: false,
    errorMessage: undefined,
    pendingEvent: undefined,
  });

  /**
   * `declare` gives these fields a type but no initialiser; their values come from the
   * Object.assign in the constructor, so the compiler does not check that each one is set.
   */
  declare readonly model: CourseOrderConfirmModel | undefined;
  declare readonly draftMobile: string;
  declare readonly draftExamDirection: string;
  declare readonly selectedMethod: CoursePaymentMethod;
  declare readonly isLoading: boolean;
  declare readonly isSubmitting: boolean;
  declare readonly isPaying: boolean;
  declare readonly errorMessage: string | undefined;
  declare readonly pendingEvent: CourseOrderEvent | undefined;

  constructor(fields: CourseOrderConfirmViewStateFields) {
    Object.assign(this, fields);
    // Freezing has to come last, since assigning to a frozen object throws.
    Object.freeze(this);
  }

  /**
   * The patch is spread last, so a key given as undefined overwrites: `{ pendingEvent: undefined
   * }` clears the event, while `{}` keeps it. The copy is shallow, so an unchanged `model` stays
   * the same object.
   */
  copyWith(patch: Partial<CourseOrderConfirmViewStateFields>): CourseOrderConfirmViewState {
    return new CourseOrderConfirmViewState({ ...this, ...patch });
  }
}
