import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** The view model's current snapshot; the view renders again on each notify. */
export function useViewModel<S>(viewModel: ChangeNotifier<S>): S {
  return useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot, viewModel.getSnapshot);
}
