import type { BroadcastStream, ValueOf } from '@component-foundation/util';
import type { PaymentChannel } from './course-order-models';
import type { PaymentPrepayParams } from './course-payment-params';

// The contracts the order repository hands to its payment coordinator. The gateways themselves
// (the payment apps' bridges) are built elsewhere.

export const PaymentLaunchStatus = {
  accepted: 'accepted',
  rejected: 'rejected',
  uncertain: 'uncertain',
} as const;

export type PaymentLaunchStatus = ValueOf<typeof PaymentLaunchStatus>;

export const PaymentSdkResultCode = {
  success: 'success',
  failure: 'failure',
  cancelled: 'cancelled',
  timeout: 'timeout',
} as const;

export type PaymentSdkResultCode = ValueOf<typeof PaymentSdkResultCode>;

/** Whether the payment app took the request. */
export interface PaymentLaunchResult {
  readonly channel: PaymentChannel;
  readonly status: PaymentLaunchStatus;
  readonly message?: string;
}

/** One answer of a payment app after a launch; it carries no order id. */
export interface PaymentSdkResult {
  readonly channel: PaymentChannel;
  readonly code: PaymentSdkResultCode;
  readonly rawCode?: string;
  readonly message?: string;
}

/** Hands a payment to the WeChat or Alipay app and reports what the app answers. */
export interface PaymentGateway {
  launch(params: PaymentPrepayParams): Promise<PaymentLaunchResult>;
  readonly results: Pick<BroadcastStream<PaymentSdkResult>, 'listen'>;
}

export const AppleIapPurchaseLaunchStatus = {
  accepted: 'accepted',
  pending: 'pending',
  cancelled: 'cancelled',
  unverified: 'unverified',
  failed: 'failed',
} as const;

export type AppleIapPurchaseLaunchStatus = ValueOf<typeof AppleIapPurchaseLaunchStatus>;

/** A transaction the store has verified; `signedTransaction` is never logged or stored. */
export interface AppleIapTransaction {
  readonly transactionId: string;
  readonly productId: string;
  readonly appAccountToken?: string;
  readonly signedTransaction: string;
}

export interface AppleIapPurchaseLaunchResult {
  readonly status: AppleIapPurchaseLaunchStatus;
  readonly message?: string;
  readonly transaction?: AppleIapTransaction;
}

/** The store-purchase bridge; undefined where the platform has none (Android). */
export interface AppleIapGateway {
  isStoreKit2Available(): Promise<boolean>;
  startObserving(): Promise<void>;
  purchase(
    productId: string,
    appAccountToken: string | undefined,
  ): Promise<AppleIapPurchaseLaunchResult>;
  currentEntitlements(synchronize: boolean): Promise<AppleIapTransaction[]>;
  finish(transactionId: string): Promise<void>;
  readonly transactions: Pick<BroadcastStream<AppleIapTransaction>, 'listen'>;
}
