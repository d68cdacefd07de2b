import type { PreferencesStore } from '.';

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
