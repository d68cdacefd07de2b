import type { StreamListener, ValueOf } from '@component-foundation/util';
import type { CoursePaymentMethod } from './course-order-models';

export const CoursePaymentFlowStatus = {
  idle: 'idle',
  creatingPrepay: 'creatingPrepay',
  launchingSdk: 'launchingSdk',
  confirming: 'confirming',
  confirmationPending: 'confirmationPending',
  terminal: 'terminal',
  technicalError: 'technicalError',
} as const;

export type CoursePaymentFlowStatus = ValueOf<typeof CoursePaymentFlowStatus>;

export const CoursePaymentResult = {
  success: 'success',
  failure: 'failure',
  cancelled: 'cancelled',
  timeout: 'timeout',
} as const;

export type CoursePaymentResult = ValueOf<typeof CoursePaymentResult>;

/** One step of an order's payment as a watcher sees it. */
export interface CoursePaymentFlowSnapshot {
  readonly orderId: string;
  /** Rises with every snapshot the coordinator emits, so a replayed one can be told apart. */
  readonly sequence: number;
  readonly status: CoursePaymentFlowStatus;
  /** Only with `terminal`. */
  readonly terminalResult?: CoursePaymentResult;
  /** Only from store purchases. */
  readonly authoritativeOrderId?: string;
  /** With `confirmationPending` and `technicalError`. */
  readonly message?: string;
}

/** Started: the flow runs or the request was absorbed; the outcome follows as snapshots. */
export type CoursePaymentStartResult =
  { readonly kind: 'started' } | { readonly kind: 'rejected'; readonly message: string };

/** Listening returns the action that stops it. */
export interface CoursePaymentSnapshotStream {
  listen(listener: StreamListener<CoursePaymentFlowSnapshot>): () => void;
}

/** What the order repository forwards its payment operations to. */
export interface CoursePaymentCoordinatorPort {
  start(method: CoursePaymentMethod, orderId: string): Promise<CoursePaymentStartResult>;
  watch(orderId: string): CoursePaymentSnapshotStream;
  cancelConfirmation(orderId: string): void;
  onAppResumed(): void;
  onAppBackgrounded(): void;
  restoreAppleIapEntitlements(synchronize: boolean): Promise<void>;
}
