/**
 * Code, or what is made from it, loaded on first use. Calls made while it loads share that load;
 * a failed load fails those calls and is forgotten, so the next call loads again.
 */
export interface CodeLoader<T> {
  load(): Promise<T>;
  /** The loaded value; undefined until a load succeeds. */
  readonly value: T | undefined;
  /**
   * Runs `action` with the value: at once when it is in, else once it has loaded (after a failed
   * load, with the next load that succeeds), before the callers waiting on that load go on.
   */
  whenLoaded(action: (value: T) => void): void;
  /** Drops the value and any load under way: the next call loads again. */
  forget(): void;
}

export function codeLoader<T extends object>(importCode: () => Promise<T>): CodeLoader<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const waiting: ((value: T) => void)[] = [];
  const load = (): Promise<T> => {
    const current = (loading ??= importCode().then(
      (loaded) => {
        // A load that was forgotten still answers its callers, but leaves nothing behind.
        if (loading === current) value = loaded;
        for (const action of waiting.splice(0)) action(loaded);
        return loaded;
      },
      (error: unknown) => {
        if (loading === current) loading = undefined;
        throw error;
      },
    ));
    return current;
  };
  return {
    load,
    get value() {
      return value;
    },
    whenLoaded(action) {
      if (value !== undefined) {
        action(value);
        return;
      }
      waiting.push(action);
      load().catch(() => {});
    },
    forget() {
      value = undefined;
      loading = undefined;
    },
  };
}
