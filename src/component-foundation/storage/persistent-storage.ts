import { capacitorPreferences, type PreferencesStore } from '@platform/preferences';
import { parseJsonText } from '../parse/json-text';
import { isJsonObject, type JsonObject, type JsonReader } from '../parse/json-types';

/** What one key holds. Each value is kept in the platform store as JSON text of itself. */
export type StoredValue = boolean | number | string | readonly string[];

/**
 * The app's one key-value store. Every key is loaded into memory by `init`, so reads are
 * immediate; writes update the copy at once and then wait for the platform store.
 */
export class PersistentStorage {
  private static _instance: PersistentStorage | undefined;

  static get instance(): PersistentStorage {
    PersistentStorage._instance ??= new PersistentStorage(capacitorPreferences);
    return PersistentStorage._instance;
  }

  /** Tests start from a fresh store. */
  static resetForTests(store: PreferencesStore): PersistentStorage {
    PersistentStorage._instance = new PersistentStorage(store);
    return PersistentStorage._instance;
  }

  private _store: Map<string, StoredValue> | undefined;
  private _opening: Promise<void> | undefined;

  constructor(private readonly platform: PreferencesStore) {}

  get isReady(): boolean {
    return this._store !== undefined;
  }

  /** Opens the platform store. Later calls find it open; concurrent first calls share one load. */
  init(): Promise<void> {
    if (this._store) return Promise.resolve();
    this._opening ??= this.platform
      .loadAll()
      .then((raw) => {
        const values = new Map<string, StoredValue>();
        for (const [key, text] of raw) {
          const value = decodeStored(text);
          if (value !== undefined) values.set(key, value);
        }
        this._store = values;
      })
      .finally(() => {
        this._opening = undefined;
      });
    return this._opening;
  }

  getBool(key: string): boolean | undefined {
    const value = this._store?.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this._store?.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this._store?.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this._store?.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this._store?.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  /**
   * The stored JSON text under `key` decoded as an object and given to `reader`. Missing or
   * empty text, text that is not a JSON object, and a reader that throws all give undefined.
   */
  getJson<T>(key: string, reader: JsonReader<T>): T | undefined {
    const text = this.getString(key);
    if (text === undefined || text === '') return undefined;
    try {
      const decoded = parseJsonText(text);
      return isJsonObject(decoded) ? reader(decoded) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Booleans, numbers, texts and text lists keep their kind; an object is kept as its JSON text. */
  async set(key: string, value: StoredValue | JsonObject): Promise<boolean> {
    const store = this._store;
    if (!store) return false;
    const stored: StoredValue =
      typeof value === 'object' && !Array.isArray(value) ? JSON.stringify(value) : value;
    const previous = store.get(key);
    store.set(key, stored);
    try {
      await this.platform.set(key, JSON.stringify(stored));
      return true;
    } catch {
      // Keep the copy truthful unless a later write already replaced our value.
      if (store.get(key) === stored) restore(store, key, previous);
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    const store = this._store;
    if (!store) return false;
    const previous = store.get(key);
    store.delete(key);
    try {
      await this.platform.remove(key);
      return true;
    } catch {
      if (!store.has(key)) restore(store, key, previous);
      return false;
    }
  }

  getKeys(): Set<string> {
    return new Set(this._store?.keys() ?? []);
  }
}

function restore(store: Map<string, StoredValue>, key: string, previous: StoredValue | undefined) {
  if (previous === undefined) store.delete(key);
  else store.set(key, previous);
}

function decodeStored(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // Written by someone else in another form: read it as plain text.
  }
  return text;
}
