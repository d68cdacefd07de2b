/*
 * Makes the store-purchase calls over a method channel and turns their untyped answers into typed
 * results. The channel is passed in on each call and nothing is kept between calls. Unknown
 * statuses and unreadable transactions are tolerated, but a status or message of the wrong type
 * throws.
 */
import { MissingPluginError, type MethodChannel } from '@platform/method-channel';
import {
  AppleIapPurchaseLaunchStatus,
  type AppleIapPurchaseLaunchResult,
  type AppleIapTransaction,
} from '../models/course-payment-gateways';
import { isRecord, tryParseAppleIapTransaction } from './course-store-purchase-gateway';

/**
 * Statuses taken over as they come; any other text, or none, is read as failed.
 */
const NAMED_STATUSES: ReadonlySet<string> = new Set([
  AppleIapPurchaseLaunchStatus.accepted,
  AppleIapPurchaseLaunchStatus.pending,
  AppleIapPurchaseLaunchStatus.cancelled,
  AppleIapPurchaseLaunchStatus.unverified,
]);

/**
 * Null and undefined both count as absent.
 */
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
  // The transaction is read from the same map as the status, not from a nested field.
  const transaction = map ? tryParseAppleIapTransaction(map) : undefined;
  return {
    status,
    ...(message !== undefined ? { message } : {}),
    ...(transaction ? { transaction } : {}),
  };
}

export async function isStoreKit2Available(methods: MethodChannel): Promise<boolean> {
  try {
    return (await methods.invokeMethod('isStoreKit2Available')) === true;
  } catch (error) {
    // A build without the plug-in simply has no store purchases.
    if (error instanceof MissingPluginError) return false;
    // Other channel errors reach the caller instead of passing for an unavailable store.
    throw error;
  }
}

export async function purchase(
  methods: MethodChannel,
  productId: string,
  appAccountToken: string | undefined,
): Promise<AppleIapPurchaseLaunchResult> {
  // An absent token is sent as an explicit null, so the key is present in every call.
  const answer = await methods.invokeMethod('purchase', {
    productId,
    appAccountToken: appAccountToken ?? null,
  });
  return parseAppleIapPurchaseAnswer(answer);
}

export async function currentEntitlements(
  methods: MethodChannel,
  synchronize: boolean,
): Promise<AppleIapTransaction[]> {
  const answer = await methods.invokeMethod('currentEntitlements', { synchronize });
  // An answer that is not a list gives an empty result, and an element that cannot be parsed is
  // skipped without losing the rest.
  if (!Array.isArray(answer)) return [];
  const parsed: AppleIapTransaction[] = [];
  for (const element of answer) {
    const transaction = tryParseAppleIapTransaction(element);
    if (transaction) parsed.push(transaction);
  }
  return parsed;
}
