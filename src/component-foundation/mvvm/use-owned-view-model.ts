import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

interface Disposable {
  dispose(): void;
}

const pendingDisposals = new Set<Disposable>();

/** Keeps the view model for the mounted page, starting it on the first mount only. */
function own<T extends Disposable>(
  viewModel: T,
  started: RefObject<boolean>,
  start: RefObject<((viewModel: T) => void) | undefined>,
): () => void {
  pendingDisposals.delete(viewModel);
  if (!started.current) {
    started.current = true;
    start.current?.(viewModel);
  }
  return () => {
    pendingDisposals.add(viewModel);
    queueMicrotask(() => {
      if (pendingDisposals.delete(viewModel)) viewModel.dispose();
    });
  };
}

/**
 * A view model made once for the page and disposed with it; `start`, when given, runs once for
 * it after the first mount. StrictMode renders twice and unmounts and mounts again at once: one
 * instance serves both renders (a second one could already listen to shared state), and the
 * dispose waits a microtask so that the remount keeps it.
 *
 * With `beforePaint`, `start` runs before the first frame is drawn: a first load whose answers
 * are already there then shows them in that frame instead of in a second one.
 */
export function useOwnedViewModel<T extends Disposable>(
  create: () => T,
  start?: (viewModel: T) => void,
  { beforePaint = false }: { readonly beforePaint?: boolean } = {},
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
  useLayoutEffect(
    () => (beforePaint ? own(viewModel, started, startRef) : undefined),
    [viewModel, beforePaint],
  );
  useEffect(
    () => (beforePaint ? undefined : own(viewModel, started, startRef)),
    [viewModel, beforePaint],
  );
  return viewModel;
}
