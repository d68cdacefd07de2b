import type { PluginListenerHandle } from '@capacitor/core';

/** Registers `callback` with a plugin; returns the promise of the listener's handle. */
export type AddPluginListener<T> = (callback: (event: T) => void) => Promise<PluginListenerHandle>;

function removeQuietly(handle: PluginListenerHandle): void {
  try {
    handle.remove().catch(() => {});
  } catch {
    // The plugin is gone: nothing is left to remove.
  }
}

/**
 * Subscribes `callback` through `add`; returns the release action. The handle arrives later,
 * so a release before that removes it once it arrives. A refused or throwing `add` (no native
 * side) leaves a subscription that never calls back. After release `callback` is not called.
 */
export function subscribePluginListener<T>(
  add: AddPluginListener<T>,
  callback: (event: T) => void,
): () => void {
  let released = false;
  let handle: PluginListenerHandle | undefined;
  try {
    add((event) => {
      if (!released) callback(event);
    }).then(
      (arrived) => {
        if (released) removeQuietly(arrived);
        else handle = arrived;
      },
      () => {},
    );
  } catch {
    // No native side: nothing to listen to.
  }
  return () => {
    released = true;
    if (handle) removeQuietly(handle);
    handle = undefined;
  };
}
