import { BroadcastStream } from '@component-foundation/util';
import { EventChannel, MethodChannel } from '@platform/method-channel';
import type {
  AppleIapPurchaseLaunchResult,
  AppleIapGateway,
  AppleIapTransaction,
} from '../models/course-payment-gateways';

export const APPLE_IAP_CHANNEL = 'com.tevkora.study/iap';
export const APPLE_IAP_TRANSACTIONS_CHANNEL = 'com.tevkora.study/iap/transactions';

/** A native answer that is a map. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** A verified transaction from a native answer, or undefined when the answer is not one. */
export function tryParseAppleIapTransaction(map: unknown): AppleIapTransaction | undefined {
  if (!isRecord(map) || map['type'] !== 'verified') return undefined;
  const transactionId = nonEmptyText(map['transactionId']);
  const productId = nonEmptyText(map['productId']);
  const signedTransaction = nonEmptyText(map['signedTransaction']);
  if (!transactionId || !productId || !signedTransaction) return undefined;
  const appAccountToken = nonEmptyText(map['appAccountToken']);
  return {
    transactionId,
    productId,
    signedTransaction,
    ...(appAccountToken ? { appAccountToken } : {}),
  };
}

// The purchase calls load with the first of them: start-up only learns that the gateway exists.
const loadCalls = () => import('./course-store-purchase-calls');

/** The StoreKit 2 bridge over the host application's own plug-in (iOS only). */
export class ChannelAppleIapGateway implements AppleIapGateway {
  private stream: BroadcastStream<AppleIapTransaction> | undefined;

  constructor(
    private readonly methods: MethodChannel = new MethodChannel(APPLE_IAP_CHANNEL),
    private readonly events: EventChannel = new EventChannel(APPLE_IAP_TRANSACTIONS_CHANNEL),
  ) {}

  async isStoreKit2Available(): Promise<boolean> {
    return (await loadCalls()).isStoreKit2Available(this.methods);
  }

  async startObserving(): Promise<void> {
    await this.methods.invokeMethod('startObserving');
  }

  async purchase(
    productId: string,
    appAccountToken: string | undefined,
  ): Promise<AppleIapPurchaseLaunchResult> {
    return (await loadCalls()).purchase(this.methods, productId, appAccountToken);
  }

  async currentEntitlements(synchronize: boolean): Promise<AppleIapTransaction[]> {
    return (await loadCalls()).currentEntitlements(this.methods, synchronize);
  }

  async finish(transactionId: string): Promise<void> {
    await this.methods.invokeMethod('finish', { transactionId });
  }

  get transactions(): Pick<BroadcastStream<AppleIapTransaction>, 'listen'> {
    if (!this.stream) {
      const stream = new BroadcastStream<AppleIapTransaction>();
      // Subscribed once, for the process, like the native observer it mirrors.
      this.events.listen((event) => {
        const transaction = tryParseAppleIapTransaction(event);
        if (transaction) stream.add(transaction);
      });
      this.stream = stream;
    }
    return this.stream;
  }
}
