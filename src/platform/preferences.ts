import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform key-value store: text values under text keys. */
export interface PreferencesStore {
  /** Every stored key with its raw text value. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Over @capacitor/preferences: SharedPreferences on Android. */
const nativePreferences: PreferencesStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) {
      if (value !== null) map.set(key, value);
    }
    return map;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const BROWSER_PREFIX = 'CapacitorStorage.';

/**
 * The browser stand-in: localStorage under the plugin's own web prefix, read directly so
 * start-up need not fetch the plugin's web code first.
 */
export const browserPreferences: PreferencesStore = {
  async loadAll() {
    const map = new Map<string, string>();
    for (let index = 0; index < localStorage.length; index += 1) {
      const name = localStorage.key(index);
      if (!name?.startsWith(BROWSER_PREFIX)) continue;
      const value = localStorage.getItem(name);
      if (value !== null) map.set(name.slice(BROWSER_PREFIX.length), value);
    }
    return map;
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFIX + key);
  },
};

export const capacitorPreferences: PreferencesStore = Capacitor.isNativePlatform()
  ? nativePreferences
  : browserPreferences;

/** In-memory store for tests; `failReads` and `failWrites` make every read or write reject. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  loadCount = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async loadAll() {
    this.loadCount += 1;
    if (this.failReads) throw new Error('read refused');
    return new Map(this.values);
  }

  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async remove(key: string) {
    if (this.failWrites) throw new Error('write refused');
    this.values.delete(key);
  }
}
