// Layer: foundation (the platform key-value store).
import { isNativePlatform } from '../platform-info';
import { lazyVariant } from '../lazy-variant';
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
  loadAll: async () => (await device.load()).loadAll(),
  set: async (key, value) => (await device.load()).set(key, value),
  remove: async (key) => (await device.load()).remove(key),
};

export const capacitorPreferences: PreferencesStore = isNativePlatform()
  ? lazyDevicePreferences
  : browserPreferences;
