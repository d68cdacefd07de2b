/*
 * Checks the key-value store against an in-memory platform store holding JSON text per key. The
 * first group covers a storage that was never initialised; the second opens one through a helper
 * and tests kinds, object reading, failed writes and shared loading. Initial values are therefore
 * given as encoded text, such as `"a"` with its quotes, and a restart is a second storage over a
 * copy of the same texts.
 */
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { PersistentStorage } from './persistent-storage';

const readName = (json: Record<string, unknown>) => ({ name: json.name });

describe('PersistentStorage before init', () => {
  it('reads give nothing and writes report failure, without touching the platform store', async () => {
    const preferences = new MemoryPreferences({ flag: 'true', text: '"a"' });
    const storage = new PersistentStorage(preferences);
    expect(storage.getBool('flag')).toBeUndefined();
    expect(storage.getString('text')).toBeUndefined();
    expect(storage.getJson('text', readName)).toBeUndefined();
    expect(storage.getKeys()).toEqual(new Set());
    expect(await storage.set('flag', false)).toBe(false);
    expect(await storage.remove('flag')).toBe(false);
    // `set` and `remove` return before reaching the platform store, so its text is unchanged.
    expect(preferences.values.get('flag')).toBe('true');
  });
});

describe('PersistentStorage after init', () => {
  async function open(initial: Record<string, string> = {}) {
    const preferences = new MemoryPreferences(initial);
    const storage = new PersistentStorage(preferences);
    await storage.init();
    return { preferences, storage };
  }

  it('keeps each kind through a restart', async () => {
    const { preferences, storage } = await open();
    await storage.set('bool', true);
    await storage.set('real', 1.25);
    await storage.set('int', 3);
    await storage.set('text', 'true');
    await storage.set('list', ['a', 'b']);
    await storage.set('object', { name: '小王', n: 1 });

    // Only the encoded texts are carried over, so the values below have been through both encoding
    // and decoding.
    const reopened = new PersistentStorage(
      new MemoryPreferences(Object.fromEntries(preferences.values)),
    );
    await reopened.init();
    expect(reopened.getBool('bool')).toBe(true);
    expect(reopened.getDouble('real')).toBe(1.25);
    expect(reopened.getInt('int')).toBe(3);
    // 1.25 is a number but no integer, and `getInt` gives undefined instead of rounding it.
    expect(reopened.getInt('real')).toBeUndefined();
    // Text that looks like a boolean stays text.
    expect(reopened.getString('text')).toBe('true');
    expect(reopened.getBool('text')).toBeUndefined();
    expect(reopened.getStringList('list')).toEqual(['a', 'b']);
    // An object is encoded twice: once into its JSON text, then that text as a JSON string. `init`
    // undoes the outer step and `getJson` the inner one.
    expect(reopened.getJson('object', (json) => json)).toEqual({ name: '小王', n: 1 });
    expect(reopened.getKeys()).toEqual(new Set(['bool', 'real', 'int', 'text', 'list', 'object']));
  });

  // `init` strips the outer quotes, then `getJson` parses the rest. `"{}"` becomes `{}`, an object
  // without a name, while `"null"` becomes null, which is no JSON object.
  it.each([
    ['"{}"', { name: undefined }],
    ['"[]"', undefined],
    ['"not json"', undefined],
    ['""', undefined],
    ['"null"', undefined],
  ])('getJson of the stored text %s', async (stored, expected) => {
    const { storage } = await open({ key: stored });
    const reader = vi.fn(readName);
    expect(storage.getJson('key', reader)).toEqual(expected);
    // Empty text returns before parsing, so the reader must not run.
    if (stored === '""') expect(reader).not.toHaveBeenCalled();
  });

  it('a reader that throws reads as none', async () => {
    const { storage } = await open({ key: JSON.stringify('{"a":1}') });
    expect(
      storage.getJson('key', () => {
        throw new Error('bad');
      }),
    ).toBeUndefined();
  });

  // `set` runs up to its first await before it returns, and the memory copy is updated in that
  // part.
  it('reads see a write at once, before the platform store answers', async () => {
    const { storage } = await open();
    const pending = storage.set('k', 'v');
    expect(storage.getString('k')).toBe('v');
    expect(await pending).toBe(true);
  });

  // Both calls change the memory copy first. When the platform store refuses, `set` puts `old`
  // back over `new`, and `remove` puts the deleted key back.
  it('a refused write reports false and leaves the earlier value readable', async () => {
    const { preferences, storage } = await open({ k: '"old"' });
    preferences.failWrites = true;
    expect(await storage.set('k', 'new')).toBe(false);
    expect(storage.getString('k')).toBe('old');
    expect(await storage.remove('k')).toBe(false);
    expect(storage.getString('k')).toBe('old');
  });

  // The text is not valid JSON, so decoding falls back to the raw text instead of dropping the
  // key.
  it('a value written by someone else in another form reads as text', async () => {
    const { storage } = await open({ raw: 'plain words' });
    expect(storage.getString('raw')).toBe('plain words');
  });

  it('concurrent first inits load the platform store once', async () => {
    const preferences = new MemoryPreferences();
    const storage = new PersistentStorage(preferences);
    // The second call finds the first one's promise and returns it. The later `init` finds the
    // store open and loads nothing.
    await Promise.all([storage.init(), storage.init()]);
    await storage.init();
    expect(preferences.loadCount).toBe(1);
    expect(storage.isReady).toBe(true);
  });
});
