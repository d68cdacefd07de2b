/*
 * Checks how the channel-backed gateway turns loosely typed native answers into purchase results
 * and transactions. A recording transport plays the native side: scenarios register an answer per
 * method, call the gateway, then compare the result or the recorded call. The shared pattern is
 * that malformed transactions are dropped, while a malformed purchase status or message fails the
 * call.
 */
import { EventChannel, MethodChannel, PlatformChannelError } from '@platform/method-channel';
import { RecordingChannelTransport } from '@platform/method-channel/method-channel-testing';
import { describe, expect, it } from 'vitest';
import type { AppleIapTransaction } from '../models/course-payment-gateways';
import {
  APPLE_IAP_CHANNEL,
  APPLE_IAP_TRANSACTIONS_CHANNEL,
  ChannelAppleIapGateway,
  tryParseAppleIapTransaction,
} from './course-store-purchase-gateway';

/**
 * A payload that parses completely. Scenarios spread it and spoil one field at a time, so a
 * rejection can be traced to that field.
 */
const VERIFIED = {
  type: 'verified',
  transactionId: 't-1',
  productId: 'course.42',
  appAccountToken: 'tok',
  signedTransaction: 'jws',
};

/**
 * Both channels share one transport, so method calls and stream subscriptions can be observed in
 * the same place.
 */
function setup() {
  const transport = new RecordingChannelTransport();
  const gateway = new ChannelAppleIapGateway(
    new MethodChannel(APPLE_IAP_CHANNEL, transport),
    new EventChannel(APPLE_IAP_TRANSACTIONS_CHANNEL, transport),
  );
  return { transport, gateway };
}

describe('ChannelAppleIapGateway', () => {
  it('reads StoreKit 2 availability; none and a missing plug-in give false, other errors rise', async () => {
    const { transport, gateway } = setup();
    // No answer is registered yet, which stands for a missing plug-in: here that means
    // unavailable, not an error.
    expect(await gateway.isStoreKit2Available()).toBe(false);
    transport.answer(APPLE_IAP_CHANNEL, 'isStoreKit2Available', () => null);
    expect(await gateway.isStoreKit2Available()).toBe(false);
    transport.answer(APPLE_IAP_CHANNEL, 'isStoreKit2Available', () => true);
    expect(await gateway.isStoreKit2Available()).toBe(true);
    transport.answer(APPLE_IAP_CHANNEL, 'isStoreKit2Available', () => {
      throw new PlatformChannelError('E', 'boom');
    });
    // An error raised by the platform itself is passed on, so callers can tell a fault from a
    // plain lack of support.
    await expect(gateway.isStoreKit2Available()).rejects.toBeInstanceOf(PlatformChannelError);
  });

  it('sends the purchase arguments and maps the four named statuses', async () => {
    const { transport, gateway } = setup();
    for (const status of ['accepted', 'pending', 'cancelled', 'unverified'] as const) {
      transport.answer(APPLE_IAP_CHANNEL, 'purchase', () => ({ status, message: 'm' }));
      expect(await gateway.purchase('course.42', 'tok')).toEqual({ status, message: 'm' });
    }
    // Looks at the first call only; the loop makes four with the same arguments.
    expect(transport.calls[0]).toEqual({
      channel: APPLE_IAP_CHANNEL,
      method: 'purchase',
      args: { productId: 'course.42', appAccountToken: 'tok' },
    });
  });

  // An unknown status text is tolerated and treated as a failure, so a new native status cannot be
  // mistaken for an accepted purchase. A null answer gives the same result, with no transaction
  // property set.
  it('gives failed for any other status text, and failed without a transaction for no answer', async () => {
    const { transport, gateway } = setup();
    transport.answer(APPLE_IAP_CHANNEL, 'purchase', () => ({ status: 'weird' }));
    expect(await gateway.purchase('p', undefined)).toEqual({ status: 'failed' });
    transport.answer(APPLE_IAP_CHANNEL, 'purchase', () => null);
    expect(await gateway.purchase('p', undefined)).toEqual({ status: 'failed' });
  });

  // A wrong type is handled more strictly than an unknown text: the number 1 as status rejects the
  // call, where 'weird' gives failed. A message of the wrong type rejects it even when the status
  // is accepted.
  it('fails the call when status or message is not text', async () => {
    const { transport, gateway } = setup();
    transport.answer(APPLE_IAP_CHANNEL, 'purchase', () => ({ status: 1 }));
    await expect(gateway.purchase('p', 't')).rejects.toThrow();
    transport.answer(APPLE_IAP_CHANNEL, 'purchase', () => ({ status: 'accepted', message: 3 }));
    await expect(gateway.purchase('p', 't')).rejects.toThrow();
  });

  it('carries the verified transaction of an accepted answer', async () => {
    const { transport, gateway } = setup();
    // Status and transaction fields lie side by side in one map. The type marker is needed for
    // parsing but does not appear in the resulting transaction.
    transport.answer(APPLE_IAP_CHANNEL, 'purchase', () => ({ status: 'accepted', ...VERIFIED }));
    const result = await gateway.purchase('course.42', 'tok');
    expect(result.transaction).toEqual({
      transactionId: 't-1',
      productId: 'course.42',
      appAccountToken: 'tok',
      signedTransaction: 'jws',
    });
  });

  // One bad element does not spoil the list: of four entries the text and the unverified one are
  // skipped, leaving a and b in order.
  it('keeps the entitlements that parse, in answer order; none gives an empty list', async () => {
    const { transport, gateway } = setup();
    transport.answer(APPLE_IAP_CHANNEL, 'currentEntitlements', () => [
      { ...VERIFIED, transactionId: 'a' },
      'not a map',
      { ...VERIFIED, type: 'unverified' },
      { ...VERIFIED, transactionId: 'b', appAccountToken: '' },
    ]);
    const list = await gateway.currentEntitlements(true);
    expect(list.map((t) => t.transactionId)).toEqual(['a', 'b']);
    // An empty token becomes undefined and does not disqualify the entry, unlike an empty id or
    // signed transaction.
    expect(list[1]?.appAccountToken).toBeUndefined();
    expect(transport.calls.at(-1)?.args).toEqual({ synchronize: true });
    transport.answer(APPLE_IAP_CHANNEL, 'currentEntitlements', () => null);
    expect(await gateway.currentEntitlements(false)).toEqual([]);
  });

  it('starts observing and finishes transactions, raising errors', async () => {
    const { transport, gateway } = setup();
    // With no answer registered this call rejects, whereas the availability query turns the same
    // situation into false.
    await expect(gateway.startObserving()).rejects.toThrow();
    transport.answer(APPLE_IAP_CHANNEL, 'startObserving', () => 'ignored');
    transport.answer(APPLE_IAP_CHANNEL, 'finish', () => undefined);
    await gateway.startObserving();
    await gateway.finish('t-1');
    expect(transport.calls.at(-1)).toEqual({
      channel: APPLE_IAP_CHANNEL,
      method: 'finish',
      args: { transactionId: 't-1' },
    });
  });

  it('publishes only verified transaction events, on one shared subscription', async () => {
    const { transport, gateway } = setup();
    const seen: AppleIapTransaction[] = [];
    gateway.transactions.listen((t) => seen.push(t));
    // The second listener exists only to show that the transport still sees a single subscription.
    gateway.transactions.listen(() => undefined);
    expect(transport.listenerCount(APPLE_IAP_TRANSACTIONS_CHANNEL)).toBe(1);
    transport.emit(APPLE_IAP_TRANSACTIONS_CHANNEL, { ...VERIFIED, type: 'revoked' });
    transport.emit(APPLE_IAP_TRANSACTIONS_CHANNEL, { ...VERIFIED, signedTransaction: '' });
    transport.emit(APPLE_IAP_TRANSACTIONS_CHANNEL, 'text');
    transport.emit(APPLE_IAP_TRANSACTIONS_CHANNEL, VERIFIED);
    // Gives queued microtasks two turns to deliver the events before the list is read. Of the four
    // events, the revoked one, the one without a signature and the plain text are dropped.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.map((t) => t.transactionId)).toEqual(['t-1']);
  });
});

describe('tryParseAppleIapTransaction', () => {
  it('needs non-empty ids and signed transaction', () => {
    expect(tryParseAppleIapTransaction({ ...VERIFIED, transactionId: '' })).toBeUndefined();
    // A product id of the wrong type is refused, not converted to text.
    expect(tryParseAppleIapTransaction({ ...VERIFIED, productId: 7 })).toBeUndefined();
    expect(tryParseAppleIapTransaction(null)).toBeUndefined();
  });
});
