import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is mounted; read after a wait before touching the page again. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
