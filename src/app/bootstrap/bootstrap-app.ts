import { PersistentStorage } from '@component-foundation/storage';
import { ApiConfig, AppEnvConfig, NetworkHeader } from '@business-network';
import { BusinessUserManager, type BusinessUserSnapshot } from '@business-user';

export const REQUEST_SOURCE = 'tevko';

/** What happens when the server ends the login (code 201). */
async function onSessionExpired(): Promise<void> {
  await BusinessUserManager.instance.markSessionExpired();
}

/** Prepares the core services before the first frame, in a fixed order. */
export async function bootstrapApp(): Promise<BusinessUserSnapshot> {
  await PersistentStorage.instance.init();
  void AppEnvConfig.currentHost;
  NetworkHeader.requestSource = REQUEST_SOURCE;
  ApiConfig.initNetwork(onSessionExpired);
  return BusinessUserManager.instance.restoreSession();
}
