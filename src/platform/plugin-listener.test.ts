/*
 * Drives subscribePluginListener through a fake plugin whose handle arrives on demand, so that a
 * release can come before or after it. The other cases pass an add that rejects or throws, or a
 * handle whose removal rejects. Where a rejection could escape, the test listens on Node's process
 * and waits a timer turn before judging.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { subscribePluginListener } from './plugin-listener';

type RejectionListener = (reason: unknown) => void;

/** Node's own event: jsdom passes unhandled rejections to the process, not to the window. */
function watchUnhandledRejections(listener: RejectionListener): () => void {
  const { process } = globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: RejectionListener): void;
      off(event: 'unhandledRejection', listener: RejectionListener): void;
    };
  };
  // The returned function must be called when the test ends, or this listener would stay on the
  // process for later tests.
  process.on('unhandledRejection', listener);
  return () => process.off('unhandledRejection', listener);
}

/** A plugin whose handle arrives when the test says so. */
function slowPlugin() {
  const remove = vi.fn(async () => {});
  let callback: ((event: string) => void) | undefined;
  let arrive: () => void = () => {};
  const add = vi.fn(
    (listener: (event: string) => void) =>
      new Promise<PluginListenerHandle>((resolve) => {
        callback = listener;
        // The promise stays pending until arrive() runs this, which leaves a gap in which a test
        // can release first.
        arrive = () => resolve({ remove });
      }),
  );
  return {
    add,
    remove,
    // Keeps calling the listener even after remove, so a late event is held back only by the
    // subscription's own released flag. Before add has run this does nothing.
    send: (event: string) => callback?.(event),
    arrive: async () => {
      arrive();
      // Lets the subscription's then handler run, so that on return the handle is either stored
      // or, if already released, removed.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

describe('subscribePluginListener', () => {
  it('delivers events until released, then removes the handle once', async () => {
    const plugin = slowPlugin();
    const events: string[] = [];
    const release = subscribePluginListener(plugin.add, (event) => events.push(event));
    await plugin.arrive();
    plugin.send('first');
    release();
    plugin.send('late');
    // The first release cleared the stored handle, so this one finds nothing to remove.
    release();
    expect(events).toEqual(['first']);
    expect(plugin.remove).toHaveBeenCalledTimes(1);
  });

  it('a release before the handle arrives removes it once it arrives', async () => {
    const plugin = slowPlugin();
    const events: string[] = [];
    const release = subscribePluginListener(plugin.add, (event) => events.push(event));
    release();
    // No handle exists yet; the release has only set the flag that the arrival will look at.
    expect(plugin.remove).not.toHaveBeenCalled();
    await plugin.arrive();
    plugin.send('late');
    expect(plugin.remove).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  it('a refused add causes no unhandled rejection and the release does nothing', async () => {
    const unhandled = vi.fn();
    const stopWatching = watchUnhandledRejections(unhandled);
    try {
      const release = subscribePluginListener(
        () => Promise.reject(new Error('not implemented')),
        () => {},
      );
      // Node reports an unhandled rejection only after the microtasks have drained, so the test
      // waits for a timer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(() => release()).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      stopWatching();
    }
  });

  it('an add that throws at once leaves a subscription that does nothing', () => {
    const release = subscribePluginListener(
      () => {
        throw new Error('no bridge');
      },
      () => {},
    );
    expect(() => release()).not.toThrow();
  });

  it('a handle that refuses its removal causes no unhandled rejection', async () => {
    const unhandled = vi.fn();
    const stopWatching = watchUnhandledRejections(unhandled);
    try {
      const remove = vi.fn(() => Promise.reject(new Error('gone')));
      const release = subscribePluginListener(
        async () => ({ remove }),
        () => {},
      );
      // Lets the handle be stored first, so that release() itself makes the refused removal.
      await Promise.resolve();
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(remove).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      stopWatching();
    }
  });
});
