/**
 * A platform variant whose code loads on first use, so the entry carries only the chooser.
 * A failed load fails that call; the next one loads again.
 */
export interface LazyVariant<T> {
  load(): Promise<T>;
  /**
   * Runs `action` with the variant: at once when it is in, else once it has loaded (after a failed
   * load, with the next load that succeeds).
   */
  whenLoaded(action: (variant: T) => void): void;
}

export function lazyVariant<T extends object>(importVariant: () => Promise<T>): LazyVariant<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const waiting: ((variant: T) => void)[] = [];
  const load = (): Promise<T> => {
    loading ??= importVariant().then(
      (variant) => {
        loaded = variant;
        for (const action of waiting.splice(0)) action(variant);
        return variant;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    whenLoaded(action) {
      if (loaded !== undefined) {
        action(loaded);
        return;
      }
      waiting.push(action);
      load().catch(() => {});
    },
  };
}

/**
 * Subscribes through a variant that may still be loading; returns the release action at once.
 * After release nothing is subscribed, or what was is released.
 */
export function subscribeWhenLoaded<T extends object>(
  variant: LazyVariant<T>,
  subscribe: (loaded: T) => () => void,
): () => void {
  let released = false;
  let release: (() => void) | undefined;
  variant.whenLoaded((loaded) => {
    if (!released) release = subscribe(loaded);
  });
  return () => {
    released = true;
    release?.();
    release = undefined;
  };
}
