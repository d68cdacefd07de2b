import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

const pendingDisposals = new Set<Disposable>();

/**
 * A view model made once for the page and disposed with it; `start`, when given, runs once for
 * it after the first mount. StrictMode renders twice and unmounts and mounts again at once: one
 * instance serves both renders (a second one could already listen to shared state), and the
 * dispose waits a microtask so that the remount keeps it.
 */
export function useOwnedViewModel<T extends Disposable>(
  create: () => T,
  start?: (viewModel: T) => void,
): T {
  // StrictMode calls a state initialiser twice; the box is cheap, the view model is made once.
  const [box] = useState<{ viewModel?: T }>(() => ({}));
  box.viewModel ??= create();
  const viewModel = box.viewModel;
  const started = useRef(false);
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });
  useEffect(() => {
    pendingDisposals.delete(viewModel);
    if (!started.current) {
      started.current = true;
      startRef.current?.(viewModel);
    }
    return () => {
      pendingDisposals.add(viewModel);
      queueMicrotask(() => {
        if (pendingDisposals.delete(viewModel)) viewModel.dispose();
      });
    };
  }, [viewModel]);
  return viewModel;
}
