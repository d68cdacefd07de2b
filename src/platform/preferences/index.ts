// Layer: foundation (the platform key-value store).
import { Capacitor } from '@capacitor/core';
import { browserPreferences } from './preferences-browser';
import { devicePreferences } from './preferences-device';

/** The platform key-value store: text values under text keys. */
export interface PreferencesStore {
  /** Every stored key with its raw text value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesStore = Capacitor.isNativePlatform()
  ? devicePreferences
  : browserPreferences;
