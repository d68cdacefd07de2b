import { useCallback, useEffect, useRef, useState } from 'react';
import { codeLoader, devLog, runWhenIdle, typeName } from '@component-foundation/util';
import type { ComponentRefreshPull } from './component-refresh-pull';

export type RefreshPull = typeof ComponentRefreshPull;

// One load for every view; after a failure the next call tries again.
const pullCode = codeLoader(
  async (): Promise<RefreshPull> => (await import('./component-refresh-pull')).ComponentRefreshPull,
);

export interface RefreshPullLoad {
  /** The pull gesture, once its code is in; undefined until then. */
  readonly pull: RefreshPull | undefined;
  /** Starts the load now rather than when idle (a finger is on the list). */
  readonly hurry: () => void;
}

/**
 * Keeps the pull gesture's code off a view's first frame: the load starts once the page is idle
 * after the frame that follows the mount, or at the first touch, whichever comes first.
 */
export function useRefreshPull(): RefreshPullLoad {
  const [pull, setPull] = useState<RefreshPull | undefined>(() => pullCode.value);
  const start = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    if (pull !== undefined) return undefined;
    let live = true;
    start.current = () =>
      void pullCode.load().then(
        (component) => {
          if (live) setPull(() => component);
        },
        (error: unknown) => devLog(`ComponentRefreshView.loadPull failed type=${typeName(error)}`),
      );
    // The effect of a first mount may run before its frame is painted; rAF comes before that
    // paint, so idle is asked for only from there.
    let cancelIdle = () => {};
    const frame = requestAnimationFrame(() => {
      cancelIdle = runWhenIdle(() => start.current?.());
    });
    return () => {
      live = false;
      start.current = undefined;
      cancelAnimationFrame(frame);
      cancelIdle();
    };
  }, [pull]);

  const hurry = useCallback(() => start.current?.(), []);
  return { pull, hurry };
}
