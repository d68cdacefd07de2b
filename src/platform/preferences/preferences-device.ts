/*
 * Stores text through the Preferences plugin, building the full map from a key listing and one
 * read per key.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from '.';

/** Over @capacitor/preferences: SharedPreferences on Android. */
export const devicePreferences: PreferencesStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    // The reads run together, and one failure rejects the whole load.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) {
      // A key removed after the listing reads as null and is left out.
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
