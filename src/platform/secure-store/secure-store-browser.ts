import type { SecureStore } from '.';

const BROWSER_PREFIX = 'capacitor-storage_';

/** The same place the plugin's web fallback uses, read without fetching its code. */
export const browserSecureStore: SecureStore = {
  async get(key) {
    return localStorage.getItem(BROWSER_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(BROWSER_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(BROWSER_PREFIX + key);
  },
};
