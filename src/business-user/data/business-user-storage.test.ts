/*
 * Checks how a session is split over two stores and joined again: the record goes to the
 * preferences with empty tokens, and the tokens go to the secure store. `setUp` builds the storage
 * over in-memory stores, which a test can fill beforehand, share between two storages or replace
 * with a failing one. The cases separate damaged data, which reads as absent or empty, from a
 * store that fails, which must reject the read.
 */
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import type { SecureStore } from '@platform/secure-store';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';
import { BusinessUserProfile } from '../models/business-user-profile';
import { BusinessUserSession } from '../models/business-user-session';
import {
  BUSINESS_USER_PROFILE_KEY,
  BUSINESS_USER_SESSION_KEY,
  BUSINESS_USER_SESSION_TOKENS_KEY,
  BusinessUserStorage,
} from './business-user-storage';

/**
 * The dates are set down to the milliseconds, so a stored form that dropped any part would fail
 * the round trip.
 */
const session = new BusinessUserSession({
  accessToken: 'access-secret-123',
  memberId: '9001',
  refreshToken: 'refresh-secret-456',
  expiresAt: new Date(2031, 5, 7, 8, 9, 10, 11),
  issuedAt: new Date(2024, 5, 7, 8, 9, 10, 11),
});

const profile = new BusinessUserProfile({
  phone: '13900000000',
  nickname: '学员',
  avatarUrl: '',
  passwordSet: false,
  gender: 2,
  birthday: '',
  grade: 3,
});

/**
 * Values in `initial` must already be in stored form, as `storedText` produces it.
 */
function setUp(
  initial: Record<string, string> = {},
  secure: SecureStore = new MemorySecureStore(),
) {
  const preferences = new MemoryPreferences(initial);
  const storage = new BusinessUserStorage(PersistentStorage.resetForTests(preferences), secure);
  return { preferences, storage, secure };
}

/** The preferences store holds each value as JSON text of itself. */
function storedText(record: object): string {
  // Stringified twice: the record becomes JSON text, and that text is stored as a JSON string. So
  // { a: 1 } is held as "{\"a\":1}".
  return JSON.stringify(JSON.stringify(record));
}

/**
 * Rejects on read, write and removal alike, so one store serves the failure checks of
 * `readSession`, `saveSession` and `clear`.
 */
const failingSecureStore: SecureStore = {
  get: () => Promise.reject(new Error('keystore unavailable')),
  set: () => Promise.reject(new Error('keystore unavailable')),
  remove: () => Promise.reject(new Error('keystore unavailable')),
};

describe('BusinessUserStorage', () => {
  it('round-trips a session and a profile through both stores', async () => {
    const { storage, preferences, secure } = setUp();
    expect(await storage.saveSession(session)).toBe(true);
    expect(await storage.saveProfile(profile)).toBe(true);

    // Opened again over the same platform stores, as after a restart.
    const reopened = setUp(Object.fromEntries(preferences.values), secure).storage;
    expect(await reopened.readSession()).toEqual(session);
    expect(await reopened.readProfile()).toEqual(profile);
  });

  it('never writes a token to the preferences store', async () => {
    const { storage, preferences, secure } = setUp();
    await storage.saveSession(session);
    // Joins the values of all keys, so a token would be found wherever it was written, not just in
    // the session record.
    const written = [...preferences.values.values()].join('\n');
    expect(written).not.toContain('access-secret-123');
    expect(written).not.toContain('refresh-secret-456');
    const record = JSON.parse(JSON.parse(preferences.values.get(BUSINESS_USER_SESSION_KEY)!));
    // The token keys stay in the record with empty values, and comparing the key list also pins
    // their order.
    expect(Object.keys(record)).toEqual([
      'accessToken',
      'memberId',
      'refreshToken',
      'expiresAt',
      'issuedAt',
    ]);
    expect(record).toMatchObject({ accessToken: '', refreshToken: '', memberId: '9001' });
    expect(JSON.parse((await secure.get(BUSINESS_USER_SESSION_TOKENS_KEY))!)).toEqual({
      accessToken: 'access-secret-123',
      refreshToken: 'refresh-secret-456',
    });
  });

  it('fails the read when the secure store throws, and reports a failed save', async () => {
    const record = { ...session.toJson(), accessToken: '', refreshToken: '' };
    const { storage, preferences } = setUp(
      { [BUSINESS_USER_SESSION_KEY]: storedText(record) },
      failingSecureStore,
    );
    // Empty tokens here would read as a logged-out session, which the caller would clear.
    await expect(storage.readSession()).rejects.toThrow('keystore unavailable');

    // The changed member id makes an unwanted write visible: saving the same session again would
    // leave an identical record either way.
    expect(await storage.saveSession(session.copyWith({ memberId: '1' }))).toBe(false);
    // The record is left as it was rather than paired with tokens of another session.
    expect(preferences.values.get(BUSINESS_USER_SESSION_KEY)).toBe(storedText(record));
    await expect(storage.clear()).resolves.toBeUndefined();
  });

  // These entries can be read but hold no usable tokens. Unlike a failing store they do not
  // reject; the user manager then treats the empty access token as no login.
  it.each<[string, string | null]>([
    ['missing', null],
    ['not JSON', 'not json'],
    ['not an object', '["a"]'],
    ['tokens of the wrong type', '{"accessToken": 5, "refreshToken": null}'],
  ])('reads empty tokens when the secure entry is %s', async (_name, entry) => {
    const secure = new MemorySecureStore();
    if (entry !== null) await secure.set(BUSINESS_USER_SESSION_TOKENS_KEY, entry);
    const record = { ...session.toJson(), accessToken: '', refreshToken: '' };
    const { storage } = setUp({ [BUSINESS_USER_SESSION_KEY]: storedText(record) }, secure);
    expect(await storage.readSession()).toMatchObject({ accessToken: '', refreshToken: '' });
  });

  it('reads a token still held in the clear by the record', async () => {
    // The secure store is empty here, so both tokens can come only from the record.
    const { storage } = setUp({ [BUSINESS_USER_SESSION_KEY]: storedText(session.toJson()) });
    expect(await storage.readSession()).toEqual(session);
  });

  it('reports false when the record cannot be written', async () => {
    const { storage, preferences } = setUp();
    // Affects the preferences alone. The secure store still accepts the tokens, so the false from
    // `saveSession` comes from writing the record.
    preferences.failWrites = true;
    expect(await storage.saveSession(session)).toBe(false);
    expect(await storage.saveProfile(profile)).toBe(false);
  });

  // The values are stringified once, because the inner text is itself the bad data: the outer
  // string parses, and what it holds is cut off, not an object, or empty.
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    ['damaged session', { [BUSINESS_USER_SESSION_KEY]: JSON.stringify('{"accessToken": ') }],
    ['session not an object', { [BUSINESS_USER_SESSION_KEY]: JSON.stringify('[1, 2]') }],
    ['empty session text', { [BUSINESS_USER_SESSION_KEY]: JSON.stringify('') }],
  ])('reads no session with %s', async (_name, initial) => {
    const secure = new MemorySecureStore();
    // Valid tokens are present in each case, which shows that tokens without a readable record do
    // not make a session.
    await secure.set(BUSINESS_USER_SESSION_TOKENS_KEY, '{"accessToken":"a","refreshToken":"b"}');
    expect(await setUp(initial, secure).storage.readSession()).toBeUndefined();
  });

  it('reads no profile when a profile text has the wrong type', async () => {
    // One field of the wrong type drops the whole profile, not just that field.
    const { storage } = setUp({
      [BUSINESS_USER_PROFILE_KEY]: storedText({ ...profile.toJson(), phone: 13900000000 }),
    });
    expect(await storage.readProfile()).toBeUndefined();
  });

  it('clear removes the session, the profile and the stored tokens', async () => {
    // The extra entry shows that `clear` removes its own keys and does not empty the preferences.
    const { storage, preferences, secure } = setUp({ other: JSON.stringify('kept') });
    await storage.saveSession(session);
    await storage.saveProfile(profile);
    await storage.clear();
    expect([...preferences.values.keys()]).toEqual(['other']);
    expect(await secure.get(BUSINESS_USER_SESSION_TOKENS_KEY)).toBeNull();
    expect(await storage.readSession()).toBeUndefined();
    expect(await storage.readProfile()).toBeUndefined();
  });

  it('opens the preferences store once', async () => {
    const persistent = PersistentStorage.resetForTests(new MemoryPreferences());
    const init = vi.spyOn(persistent, 'init');
    const storage = new BusinessUserStorage(persistent, new MemorySecureStore());
    // The calls run one after another, so the second and third find the storage already
    // initialized by the first.
    await storage.readSession();
    await storage.saveProfile(profile);
    await storage.readProfile();
    expect(init).toHaveBeenCalledTimes(1);
  });
});
