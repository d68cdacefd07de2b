// Layer: foundation (the platform secure store for tokens).
import { isNativePlatform } from '../platform-info';
import { callWhenLoaded, lazyVariant } from '../lazy-variant';
import { browserSecureStore } from './secure-store-browser';

/**
 * Secrets (tokens) live here: Keystore on Android, Keychain on iOS. A browser has no secure
 * store; its stand-in keeps them in localStorage, for development only.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin's code loads with the first call on a device; a browser never loads it.
const device = lazyVariant(() => import('./secure-store-device').then((m) => m.deviceSecureStore));

const lazyDeviceSecureStore: SecureStore = {
  get: callWhenLoaded(device, 'get'),
  set: callWhenLoaded(device, 'set'),
  remove: callWhenLoaded(device, 'remove'),
};

export const capacitorSecureStore: SecureStore = isNativePlatform()
  ? lazyDeviceSecureStore
  : browserSecureStore;
