import { useEffect, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * A view model made once for the page and disposed with it. StrictMode unmounts and mounts
 * again at once; the dispose waits a microtask so that remount keeps the same view model.
 */
export function useOwnedViewModel<T extends Disposable>(create: () => T): T {
  const [viewModel] = useState(create);
  useEffect(() => {
    pendingDisposals.delete(viewModel);
    return () => {
      pendingDisposals.add(viewModel);
      queueMicrotask(() => {
        if (pendingDisposals.delete(viewModel)) viewModel.dispose();
      });
    };
  }, [viewModel]);
  return viewModel;
}

const pendingDisposals = new Set<Disposable>();
