import { BroadcastStream } from '@component-foundation/util';
import { EventChannel, MethodChannel, MissingPluginError } from '@platform/method-channel';
import {
  AppleIapPurchaseLaunchStatus,
  type AppleIapPurchaseLaunchResult,
  type AppleIapGateway,
  type AppleIapTransaction,
} from '../models/course-payment-gateways';

export const APPLE_IAP_CHANNEL = 'com.tevkora.study/iap';
export const APPLE_IAP_TRANSACTIONS_CHANNEL = 'com.tevkora.study/iap/transactions';

function isRecord(value: unknown): value is Record<string, unknown> {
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

const NAMED_STATUSES: ReadonlySet<string> = new Set([
  AppleIapPurchaseLaunchStatus.accepted,
  AppleIapPurchaseLaunchStatus.pending,
  AppleIapPurchaseLaunchStatus.cancelled,
  AppleIapPurchaseLaunchStatus.unverified,
]);

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`purchase answer: ${field} is not text`);
  return value;
}

/** Reads the native purchase answer; an ill-typed status or message fails the call. */
export function parseAppleIapPurchaseAnswer(answer: unknown): AppleIapPurchaseLaunchResult {
  const map = isRecord(answer) ? answer : undefined;
  const statusText = optionalText(map?.['status'], 'status');
  const message = optionalText(map?.['message'], 'message');
  const status =
    statusText !== undefined && NAMED_STATUSES.has(statusText)
      ? (statusText as AppleIapPurchaseLaunchStatus)
      : AppleIapPurchaseLaunchStatus.failed;
  const transaction = map ? tryParseAppleIapTransaction(map) : undefined;
  return {
    status,
    ...(message !== undefined ? { message } : {}),
    ...(transaction ? { transaction } : {}),
  };
}

/** The StoreKit 2 bridge over the host application's own plug-in (iOS only). */
export class ChannelAppleIapGateway implements AppleIapGateway {
  private stream: BroadcastStream<AppleIapTransaction> | undefined;

  constructor(
    private readonly methods: MethodChannel = new MethodChannel(APPLE_IAP_CHANNEL),
    private readonly events: EventChannel = new EventChannel(APPLE_IAP_TRANSACTIONS_CHANNEL),
  ) {}

  async isStoreKit2Available(): Promise<boolean> {
    try {
      return (await this.methods.invokeMethod('isStoreKit2Available')) === true;
    } catch (error) {
      // A build without the plug-in simply has no store purchases.
      if (error instanceof MissingPluginError) return false;
      throw error;
    }
  }

  async startObserving(): Promise<void> {
    await this.methods.invokeMethod('startObserving');
  }

  async purchase(
    productId: string,
    appAccountToken: string | undefined,
  ): Promise<AppleIapPurchaseLaunchResult> {
    const answer = await this.methods.invokeMethod('purchase', {
      productId,
      appAccountToken: appAccountToken ?? null,
    });
    return parseAppleIapPurchaseAnswer(answer);
  }

  async currentEntitlements(synchronize: boolean): Promise<AppleIapTransaction[]> {
    const answer = await this.methods.invokeMethod('currentEntitlements', { synchronize });
    if (!Array.isArray(answer)) return [];
    const parsed: AppleIapTransaction[] = [];
    for (const element of answer) {
      const transaction = tryParseAppleIapTransaction(element);
      if (transaction) parsed.push(transaction);
    }
    return parsed;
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
