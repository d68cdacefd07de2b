/*
 * Drives a code loader with an import function whose promises the test settles by hand. This lets
 * a test look at the loader while a load is under way, fail it, or forget it before it ends.
 * Together the cases fix when a load is shared, when a new import starts, and when deferred
 * actions run.
 */
import { deferred, type Deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { codeLoader } from './code-loader';

interface Code {
  readonly name: string;
}

/** A loader whose loads the test settles one by one, in the order they were started. */
function scriptedLoader() {
  const loads: Deferred<Code>[] = [];
  // Each import adds one entry, so `loads[1]` exists only after the loader has started a second
  // import.
  const importCode = vi.fn(() => {
    const load = deferred<Code>();
    loads.push(load);
    return load.promise;
  });
  return { loader: codeLoader(importCode), importCode, loads };
}

describe('codeLoader', () => {
  it('shares the load under way and keeps the value once it is in', async () => {
    const { loader, importCode, loads } = scriptedLoader();
    const first = loader.load();
    const second = loader.load();
    expect(loader.value).toBeUndefined();
    loads[0]!.resolve({ name: 'code' });

    expect(await first).toEqual({ name: 'code' });
    // Identity is compared, not content: callers must receive the same object.
    expect(await second).toBe(await first);
    expect(await loader.load()).toBe(await first);
    expect(loader.value).toBe(await first);
    expect(importCode).toHaveBeenCalledTimes(1);
  });

  it('fails every call waiting on a failed load, then loads again on the next call', async () => {
    const { loader, importCode, loads } = scriptedLoader();
    const waiting = [loader.load(), loader.load()];
    loads[0]!.reject(new TypeError('chunk failed'));

    // Waits for both promises whatever their outcome; `Promise.all` would reject at the first
    // failure and hide the second.
    const settled = await Promise.allSettled(waiting);
    expect(settled.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(loader.value).toBeUndefined();

    const again = loader.load();
    loads[1]!.resolve({ name: 'code' });
    expect(await again).toEqual({ name: 'code' });
    expect(importCode).toHaveBeenCalledTimes(2);
  });

  it('runs deferred actions before the waiting callers go on, after a failure with the next load', async () => {
    const { loader, loads } = scriptedLoader();
    const events: string[] = [];
    // `whenLoaded` starts the import itself: `loads[0]` is there although `load` was not called.
    loader.whenLoaded((code) => events.push(`early ${code.name}`));
    loads[0]!.reject(new TypeError('chunk failed'));
    await flushPromises();
    // The failed load neither runs the action nor drops it; `early code` appears after the second
    // load.
    expect(events).toEqual([]);

    const call = loader.load().then(() => events.push('caller'));
    loads[1]!.resolve({ name: 'code' });
    await call;
    // The code is in by now, so the action runs during this call, as nothing is awaited before the
    // check.
    loader.whenLoaded((code) => events.push(`late ${code.name}`));
    expect(events).toEqual(['early code', 'caller', 'late code']);
  });

  it('forgets the value and the load under way; the forgotten load leaves nothing behind', async () => {
    const { loader, importCode, loads } = scriptedLoader();
    const stale = loader.load();
    // The next `load` must start a new import although the first is still unsettled.
    loader.forget();
    const current = loader.load();
    loads[0]!.reject(new TypeError('chunk failed'));
    await expect(stale).rejects.toThrow('chunk failed');
    // The stale failure did not drop the newer load.
    expect(loader.load()).toBe(current);

    loads[1]!.resolve({ name: 'new' });
    expect(await current).toEqual({ name: 'new' });
    loader.forget();
    expect(loader.value).toBeUndefined();
    const reloaded = loader.load();
    loader.forget();
    loads[2]!.resolve({ name: 'forgotten' });
    // Forgetting does not cancel the promise already handed out; it still resolves for its holder,
    // but the loader does not keep the value.
    expect(await reloaded).toEqual({ name: 'forgotten' });
    expect(loader.value).toBeUndefined();
    // The three imports are the stale, the current and the reloaded one; the repeated `load` in
    // between joined the current one.
    expect(importCode).toHaveBeenCalledTimes(3);
  });
});
