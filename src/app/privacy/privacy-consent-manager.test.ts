/*
 * Checks how the consent flag moves between the platform store, the consent store and the manager,
 * with listener calls counted at each step. Stores that hold a value, hold nothing or reject stand
 * at the bottom, and the manager above them must settle on a definite answer. The last case
 * replaces the store's two methods to force one particular order of read and write.
 */
import { PersistentStorage } from '@component-foundation/storage';
import type { PreferencesStore } from '@platform/preferences';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { PrivacyConsentManager } from './privacy-consent-manager';
import { privacyAcceptedKey, PrivacyConsentStore } from './privacy-consent-store';

/** A platform store that cannot be opened at all. */
const unreadable: PreferencesStore = {
  loadAll: () => Promise.reject(new Error('store unavailable')),
  set: () => Promise.reject(new Error('store unavailable')),
  remove: () => Promise.reject(new Error('store unavailable')),
};

/**
 * The storage is replaced first because the new manager builds a consent store that picks up
 * `PersistentStorage.instance` at that moment. In the other order the manager would keep the
 * storage of the previous test.
 */
function managerOver(store: PreferencesStore) {
  PersistentStorage.resetForTests(store);
  const manager = PrivacyConsentManager.resetForTests();
  const listener = vi.fn();
  manager.addListener(listener);
  return { manager, listener };
}

describe('PrivacyConsentManager.load', () => {
  it.each([
    ['stored true', new MemoryPreferences({ [privacyAcceptedKey]: 'true' }), true],
    ['nothing stored', new MemoryPreferences(), false],
    ['a value of another kind', new MemoryPreferences({ [privacyAcceptedKey]: '"yes"' }), false],
    ['a store that cannot be read', unreadable, false],
  ])('%s: loaded, accepted %s, listeners told', async (_case, store, accepted) => {
    const { manager, listener } = managerOver(store);
    expect(manager.getSnapshot()).toEqual({ isLoaded: false, isAccepted: false });
    await expect(manager.load()).resolves.toBeUndefined();
    expect(manager.isLoaded).toBe(true);
    expect(manager.isAccepted).toBe(accepted);
    expect(manager.getSnapshot()).toEqual({ isLoaded: true, isAccepted: accepted });
    // One call even when the read fails: `load` turns the failure into false and still notifies,
    // so nobody waits for an answer forever.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('PrivacyConsentManager.accept', () => {
  it('stores true, sets both flags and tells the listeners', async () => {
    const preferences = new MemoryPreferences();
    const { manager, listener } = managerOver(preferences);
    await expect(manager.accept()).resolves.toBe(true);
    expect(preferences.values.get(privacyAcceptedKey)).toBe('true');
    expect(manager.getSnapshot()).toEqual({ isLoaded: true, isAccepted: true });
    expect(listener).toHaveBeenCalledTimes(1);
    // Opened once for the read and the write together.
    await manager.load();
    // The consent store remembers that it has initialised its storage, so the later `load` reads
    // without opening it again.
    expect(preferences.loadCount).toBe(1);
    expect(manager.isAccepted).toBe(true);
  });

  it('a refused write answers false and changes nothing', async () => {
    const preferences = new MemoryPreferences();
    preferences.failWrites = true;
    const { manager, listener } = managerOver(preferences);
    await manager.load();
    // `load` has already notified once; clearing that call leaves only what `accept` does.
    listener.mockClear();
    await expect(manager.accept()).resolves.toBe(false);
    expect(manager.isAccepted).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(preferences.values.has(privacyAcceptedKey)).toBe(false);
  });

  it('a read that ends after a stored acceptance does not take it back', async () => {
    let answerRead: (value: boolean) => void = () => {};
    const store = new PrivacyConsentStore();
    vi.spyOn(store, 'readAccepted').mockReturnValue(
      new Promise((resolve) => {
        answerRead = resolve;
      }),
    );
    vi.spyOn(store, 'saveAccepted').mockResolvedValue(true);
    const manager = PrivacyConsentManager.resetForTests(store);
    const loading = manager.load();
    await manager.accept();
    // The read answers false only now, after acceptance was stored. `load` combines the two as
    // true || false, so the flag stays true.
    answerRead(false);
    await loading;
    expect(manager.getSnapshot()).toEqual({ isLoaded: true, isAccepted: true });
  });
});
