import { useSyncExternalStore } from 'react';
import { BusinessUserManager } from './business-user-manager';
import type { BusinessUserSnapshot } from './models';

/** The current user snapshot; re-renders on every published change. */
export function useUserSnapshot(
  manager: BusinessUserManager = BusinessUserManager.instance,
): BusinessUserSnapshot {
  return useSyncExternalStore(
    (onChange) => manager.listen(onChange),
    () => manager.snapshot,
  );
}
