import { useCallback, useContext, useEffect, useRef } from 'react';
import { useMountedRef } from '@component-foundation/mvvm';
import { BusinessRouterContext } from './router-context';

/**
 * Returns a check whether the page at `path` is on top of the router above, read from the router
 * at the moment of the call (true outside a router), for checks after waits.
 */
export function useIsCurrentRoute(path: string): () => boolean {
  const router = useContext(BusinessRouterContext);
  return useCallback(() => {
    const location = router?.matchedLocation;
    return location === undefined || location === path;
  }, [router, path]);
}

/**
 * Calls `onReturn` when the page at `path` comes back on top of the router above, once per frame
 * after the change, and only if the page is still on top then.
 */
export function useRouteReturn(path: string, onReturn: () => void): void {
  const router = useContext(BusinessRouterContext);
  const isCurrentRoute = useIsCurrentRoute(path);
  const mounted = useMountedRef();
  const latestOnReturn = useRef(onReturn);
  useEffect(() => {
    latestOnReturn.current = onReturn;
  });

  const scheduled = useRef(false);
  useEffect(() => {
    if (router === undefined) return undefined;
    let wasCurrent = isCurrentRoute();
    return router.subscribe(() => {
      if (!mounted.current) return;
      const current = isCurrentRoute();
      const becameCurrent = !wasCurrent && current;
      wasCurrent = current;
      if (!becameCurrent || scheduled.current) return;
      scheduled.current = true;
      requestAnimationFrame(() => {
        scheduled.current = false;
        if (!mounted.current || !isCurrentRoute()) return;
        latestOnReturn.current();
      });
    });
  }, [mounted, router, isCurrentRoute]);
}
