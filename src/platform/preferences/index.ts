// Layer: foundation (the platform key-value store).
import { isNativePlatform } from '../platform-info';
import { callWhenLoaded, lazyVariant } from '../lazy-variant';
import { browserPreferences } from './preferences-browser';

/** The platform key-value store: text values under text keys. */
export interface PreferencesStore {
  /** Every stored key with its raw text value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin's code loads with the first call on a device; a browser never loads it.
const device = lazyVariant(() => import('./preferences-device').then((m) => m.devicePreferences));

const lazyDevicePreferences: PreferencesStore = {
  loadAll: callWhenLoaded(device, 'loadAll'),
  set: callWhenLoaded(device, 'set'),
  remove: callWhenLoaded(device, 'remove'),
};

export const capacitorPreferences: PreferencesStore = isNativePlatform()
  ? lazyDevicePreferences
  : browserPreferences;
