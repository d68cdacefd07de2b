import { createElement, lazy, useState, type ComponentType } from 'react';
import { codeLoader } from '@component-foundation/util';

/** A lazily loaded component that can be loaded ahead of its first render. */
export type PreloadableComponent<P extends object> = ComponentType<P> & {
  /** Loads the code; a failed load is tried again by the next call or render. */
  preload(): Promise<void>;
};

/**
 * Like `lazy`, but a mount that comes after the code is in renders the component at once instead
 * of suspending: a suspended boundary shows its fallback, and React holds back the content that
 * follows for a while, so a preloaded page would still come a few hundred milliseconds late.
 */
export function preloadableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): PreloadableComponent<P> {
  const code = codeLoader(load);
  const Lazy = lazy(async () => ({ default: await code.load() }));
  function Preloadable(props: P) {
    // A mount keeps the type it started with: switching to the loaded one would remount it.
    const [Type] = useState<ComponentType<P>>(() => code.value ?? Lazy);
    return createElement(Type, props);
  }
  return Object.assign(Preloadable, {
    async preload() {
      await code.load();
    },
  });
}
