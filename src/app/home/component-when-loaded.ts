import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { CodeLoader } from '@component-foundation/util';

/**
 * A component whose code loads on first use: `placeholder` until the code is in, then the
 * component, or the component at once when its code was loaded ahead. Unlike `lazy` it never
 * suspends: after a suspended boundary's fallback React holds back the content that follows for a
 * few hundred milliseconds, which here would only delay the page. A failed load is thrown to the
 * nearest error boundary, as `lazy` does; the loader tries again on the next mount.
 */
export function componentWhenLoaded<P extends object>(
  code: CodeLoader<ComponentType<P>>,
  placeholder: ReactNode = null,
): ComponentType<P> {
  return function WhenLoaded(props: P) {
    const [loaded, setLoaded] = useState<{ type?: ComponentType<P>; error?: unknown }>(() => ({
      type: code.value,
    }));
    useEffect(() => {
      if (loaded.type !== undefined) return undefined;
      let live = true;
      code.load().then(
        (type) => live && setLoaded({ type }),
        (error: unknown) => live && setLoaded({ error }),
      );
      return () => {
        live = false;
      };
    }, [loaded.type]);
    if (loaded.error !== undefined) throw loaded.error;
    return loaded.type === undefined ? placeholder : createElement(loaded.type, props);
  };
}
