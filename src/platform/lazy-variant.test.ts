/*
 * Tests how callers use a platform variant whose code is still loading, has loaded or failed to
 * load. Deferred promises hold a load open so that calls can be placed before and after it
 * settles, and mocks that reject once stand for a failed load. The three groups cover loading
 * itself, subscriptions, which wait through a failure, and method calls, which reject on one.
 */
import { deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { callWhenLoaded, lazyVariant, subscribeWhenLoaded } from './lazy-variant';

interface Variant {
  readonly name: string;
  subscribe(listener: (event: string) => void): () => void;
}

/**
 * Sending is synchronous and nothing is kept, so an event sent before a listener is added is lost.
 * The tests use this to tell when a subscription really began.
 */
function fakeVariant(name: string) {
  const listeners = new Set<(event: string) => void>();
  const variant: Variant = {
    name,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { variant, send: (event: string) => listeners.forEach((listener) => listener(event)) };
}

describe('a variant loaded on first use', () => {
  it('loads once for calls made while it loads and after', async () => {
    const code = deferred<Variant>();
    const importVariant = vi.fn(() => code.promise);
    const lazy = lazyVariant(importVariant);
    const first = lazy.load();
    const second = lazy.load();
    // Both loads are requested before the code arrives, so one import has to serve them and the
    // later third call.
    code.resolve(fakeVariant('device').variant);
    expect((await first).name).toBe('device');
    expect(await second).toBe(await first);
    expect(await lazy.load()).toBe(await first);
    expect(importVariant).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again on the next one', async () => {
    const { variant } = fakeVariant('device');
    const importVariant = vi
      .fn<() => Promise<Variant>>()
      .mockRejectedValueOnce(new TypeError('chunk failed'))
      .mockResolvedValue(variant);
    const lazy = lazyVariant(importVariant);
    await expect(lazy.load()).rejects.toThrow('chunk failed');
    expect(await lazy.load()).toBe(variant);
    // Two imports show that the rejection was not kept as the lasting result.
    expect(importVariant).toHaveBeenCalledTimes(2);
  });
});

describe('a subscription through a variant still loading', () => {
  it('delivers once the code is in, and subscribes at once when it already is', async () => {
    const device = fakeVariant('device');
    const lazy = lazyVariant(async () => device.variant);
    const early: string[] = [];
    subscribeWhenLoaded(lazy, (variant) => variant.subscribe((event) => early.push(event)));
    await flushPromises();
    const late: string[] = [];
    subscribeWhenLoaded(lazy, (variant) => variant.subscribe((event) => late.push(event)));
    // There is no flush after the second subscription, so 'late' receives the event only if it was
    // subscribed synchronously.
    device.send('paid');
    expect([early, late]).toEqual([['paid'], ['paid']]);
  });

  it('waits out a failed load and subscribes with the next load that succeeds', async () => {
    const device = fakeVariant('device');
    const lazy = lazyVariant(
      vi
        .fn<() => Promise<Variant>>()
        .mockRejectedValueOnce(new TypeError('chunk failed'))
        .mockResolvedValue(device.variant),
    );
    const events: string[] = [];
    subscribeWhenLoaded(lazy, (variant) => variant.subscribe((event) => events.push(event)));
    // The subscription itself starts the first load, which uses up the single rejection. The
    // explicit load below therefore succeeds, and the waiting subscription comes in with it.
    await flushPromises();
    device.send('lost: nothing is subscribed yet');
    await lazy.load();
    device.send('paid');
    expect(events).toEqual(['paid']);
  });

  it('subscribes nothing when released before the code is in, and releases after', async () => {
    const device = fakeVariant('device');
    const code = deferred<Variant>();
    const lazy = lazyVariant(() => code.promise);
    const events: string[] = [];
    const releaseEarly = subscribeWhenLoaded(lazy, (variant) =>
      variant.subscribe((event) => events.push(`early ${event}`)),
    );
    const releaseLate = subscribeWhenLoaded(lazy, (variant) =>
      variant.subscribe((event) => events.push(`late ${event}`)),
    );
    // Released while the code is still loading, so its subscribe callback must never run. The
    // other one is released after subscribing: it hears 'one' but not 'two', which leaves just
    // 'late one'.
    releaseEarly();
    code.resolve(device.variant);
    await flushPromises();
    device.send('one');
    releaseLate();
    device.send('two');
    expect(events).toEqual(['late one']);
  });
});

describe('a method called through a variant still loading', () => {
  // The method relies on `this`, so calling it detached from the loaded object would fail.
  class Store {
    readonly values = new Map<string, string>();
    async set(key: string, value: string): Promise<number> {
      this.values.set(key, value);
      return this.values.size;
    }
  }

  it('waits for the code and calls the method on the variant with the arguments', async () => {
    const store = new Store();
    const code = deferred<Store>();
    // Typed by where it goes, as in a chooser's object.
    const set: Store['set'] = callWhenLoaded(
      lazyVariant(() => code.promise),
      'set',
    );
    // Called before the code is in; the answer 1 is the map's size after the one write, passed
    // back through the wrapper.
    const answer = set('token', 't1');
    code.resolve(store);
    expect(await answer).toBe(1);
    expect([...store.values]).toEqual([['token', 't1']]);
  });

  it('rejects the call whose load failed and calls through on the next load', async () => {
    const store = new Store();
    const set: Store['set'] = callWhenLoaded(
      lazyVariant(
        vi
          .fn<() => Promise<Store>>()
          .mockRejectedValueOnce(new TypeError('chunk failed'))
          .mockResolvedValue(store),
      ),
      'set',
    );
    // The failed load rejects before the store is reached, so 't1' is not written. The next call
    // loads again and stores 't2' as the only entry, hence the size 1.
    await expect(set('token', 't1')).rejects.toThrow('chunk failed');
    expect(await set('token', 't2')).toBe(1);
    expect(store.values.get('token')).toBe('t2');
  });
});
