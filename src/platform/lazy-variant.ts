import { codeLoader, type CodeLoader } from '@component-foundation/util';

/**
 * A platform variant whose code loads on first use, so the entry carries only the chooser.
 * A failed load fails that call; the next one loads again.
 */
export type LazyVariant<T> = Pick<CodeLoader<T>, 'load' | 'whenLoaded'>;

export function lazyVariant<T extends object>(importVariant: () => Promise<T>): LazyVariant<T> {
  return codeLoader(importVariant);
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

/**
 * The variant's method `name`, called once the code is in; a failed load rejects that call. Its
 * arguments and result are typed by where it goes (a property of the variant's interface).
 */
export function callWhenLoaded<K extends PropertyKey, A extends unknown[], R>(
  variant: LazyVariant<{ readonly [P in NoInfer<K>]: (...args: A) => Promise<R> }>,
  name: K,
): (...args: A) => Promise<R> {
  return async (...args) => (await variant.load())[name](...args);
}
