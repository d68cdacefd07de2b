/*
 * Builds a gateway for tests whose calls are spies with quiet default answers, so a test sets just
 * the ones it cares about.
 */
import { BroadcastStream } from '@component-foundation/util';
import type {
  AppleIapGateway,
  AppleIapPurchaseLaunchResult,
  AppleIapTransaction,
} from '../models/course-payment-gateways';

/** A store gateway whose answers a test sets; transactions are pushed through `transactions`. */
export function fakeAppleIapGateway(
  overrides: Partial<Omit<AppleIapGateway, 'transactions'>> = {},
): AppleIapGateway & { readonly transactions: BroadcastStream<AppleIapTransaction> } {
  // The overrides are spread last to replace the defaults; `transactions` is left out of their
  // type, so the stream stays the one made here.
  return {
    isStoreKit2Available: vi.fn(async () => true),
    startObserving: vi.fn(async () => undefined),
    purchase: vi.fn(async (): Promise<AppleIapPurchaseLaunchResult> => ({ status: 'cancelled' })),
    currentEntitlements: vi.fn(async () => []),
    finish: vi.fn(async () => undefined),
    transactions: new BroadcastStream<AppleIapTransaction>(),
    ...overrides,
  };
}
