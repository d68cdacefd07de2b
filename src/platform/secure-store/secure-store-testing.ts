/*
 * Keeps secrets in a Map, where a test can read them directly through values.
 */
import type { SecureStore } from '.';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Affects set only; remove still succeeds.
   */
  failWrites = false;

  async get(key: string) {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}
