import { useEffect, useRef } from 'react';
import { useMountedRef } from '@component-foundation/mvvm';
import { useIsCurrentRoute, useRouteReturn } from '@business-router';

/**
 * Calls `onForeground` after the next frame whenever the page at `path` comes to the
 * foreground: first shown, back on top (its tab chosen again, a covering page closed), or the
 * app resumed while it is on top. A dialog over it changes nothing. One call per frame, and only
 * if the page is still mounted and on top then.
 */
export function useProfileHomeForeground(
  path: string,
  subscribeResume: ((listener: () => void) => () => void) | undefined,
  onForeground: () => void,
): void {
  const mounted = useMountedRef();
  const isCurrentRoute = useIsCurrentRoute(path);
  const latest = useRef(onForeground);
  useEffect(() => {
    latest.current = onForeground;
  });

  // A tab switch or a closed page: the router's own return signal.
  useRouteReturn(path, () => latest.current());

  const frame = useRef<number | undefined>(undefined);
  useEffect(() => {
    const schedule = () => {
      if (frame.current !== undefined || !isCurrentRoute()) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = undefined;
        if (mounted.current && isCurrentRoute()) latest.current();
      });
    };
    // The first time the page is shown.
    schedule();
    const cancelResume = subscribeResume?.(schedule);
    return () => {
      cancelResume?.();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [mounted, isCurrentRoute, subscribeResume]);
}
