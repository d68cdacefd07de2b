import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * True while the view is mounted; read after a wait before touching the page again. Set with
 * the layout, so a wait that starts before the first frame already sees it.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
