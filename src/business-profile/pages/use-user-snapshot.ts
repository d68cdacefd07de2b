import { useCallback, useState, useSyncExternalStore } from 'react';
import { BusinessUserManager, type BusinessUserSnapshot } from '@business-user';

/**
 * The user manager of the page, taken once when the page is made, and its current snapshot:
 * the page follows every snapshot it publishes while the page is mounted.
 */
export function useUserSnapshot(): {
  readonly manager: BusinessUserManager;
  readonly snapshot: BusinessUserSnapshot;
} {
  const [manager] = useState(() => BusinessUserManager.instance);
  const subscribe = useCallback((onChange: () => void) => manager.listen(onChange), [manager]);
  const snapshot = useSyncExternalStore(subscribe, () => manager.snapshot);
  return { manager, snapshot };
}
