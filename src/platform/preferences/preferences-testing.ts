/*
 * Keeps the preferences in a Map and lets a test make reads and writes fail separately.
 */
import type { PreferencesStore } from '.';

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
    // Counted before the failure check, so refused reads count too.
    this.loadCount += 1;
    if (this.failReads) throw new Error('read refused');
    // A copy: changes a caller makes to the result do not reach the store.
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
