/*
 * Drives the user manager through restore, login, profile refresh, nickname change, deletion,
 * logout and expiry over in-memory stores and a scripted transport. `setup` seeds the stores, then
 * builds a fresh manager and records what it publishes. Replies are queued before the call that
 * uses them. Restoring or logging in also starts a profile refresh that the call does not wait
 * for, so tests flush promises before they look at its effect or queue replies for the next
 * request.
 */
import { NetworkRequestManager } from '@component-foundation/network';
import { type FakeReply } from '@component-foundation/network/testing';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import type { SecureStore } from '@platform/secure-store';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';
import { setDeviceLogSink } from '@platform/device-log';
import { flushPromises } from '@test/flush';
import { BusinessUserManager } from './business-user-manager';
import { BusinessUserStorage } from './data/business-user-storage';
import { BusinessUserProfile, BusinessUserSession, type BusinessUserSnapshot } from './models';
import { setupAppNetwork } from '@test/app-network';

/**
 * Written out as literals, so a changed key name fails here; under a new name, logins already
 * stored on devices would no longer be found.
 */
const SESSION_KEY = 'business_user.session.v1';
const PROFILE_KEY = 'business_user.profile.v1';

/**
 * Notes each write and removal before passing it on, so the list holds the order of calls. Reads
 * are not noted.
 */
class RecordingPreferences extends MemoryPreferences {
  readonly operations: string[] = [];

  override async set(key: string, value: string) {
    this.operations.push(`set ${key}`);
    await super.set(key, value);
  }

  override async remove(key: string) {
    this.operations.push(`remove ${key}`);
    await super.remove(key);
  }
}

const profile = (nickname = '学员') =>
  new BusinessUserProfile({
    phone: '13800138000',
    nickname,
    avatarUrl: '',
    passwordSet: true,
    gender: 1,
    birthday: '',
    grade: undefined,
  });

/**
 * `init` is spread last, so an explicit `memberId: undefined` replaces the default id and gives a
 * login whose id is not yet known.
 */
const session = (init: Partial<ConstructorParameters<typeof BusinessUserSession>[0]> = {}) =>
  new BusinessUserSession({
    accessToken: 'tok-1',
    memberId: 'm-1',
    refreshToken: '',
    expiresAt: undefined,
    ...init,
  });

/**
 * The id may be a number here, as the server may send one; the manager is expected to hold it as
 * text.
 */
const memberInfo = (memberId: string | number = 'm-1', nickname = '新昵称'): FakeReply => ({
  body: {
    code: 200,
    success: true,
    message: 'ok',
    timestamp: 1,
    data: { memberId, phone: '13800138000', nickname, avatar: 'https://img.test/a.png' },
  },
});

/**
 * Sets only the code inside the body and no HTTP status. `success` follows from the code, so the
 * two cannot disagree.
 */
const envelope = (code: number, message = ''): FakeReply => ({
  body: { code, success: code === 200, message, timestamp: 1, data: null },
});

/**
 * Builds one environment around shared stores. Seeding goes through the real storage class, so the
 * session is split between preferences and secure store just as the manager will read it.
 */
async function setup(
  stored: { session?: BusinessUserSession; profile?: BusinessUserProfile } = {},
) {
  const preferences = new RecordingPreferences();
  const secure = new MemorySecureStore();
  const persistent = PersistentStorage.resetForTests(preferences);
  const storage = new BusinessUserStorage(persistent, secure);
  if (stored.session) await storage.saveSession(stored.session);
  if (stored.profile) await storage.saveProfile(stored.profile);
  // Forgets the writes made by seeding, so that a test sees only what the manager itself does to
  // the preferences.
  preferences.operations.length = 0;

  const transport = setupAppNetwork();

  const manager = BusinessUserManager.resetForTests({ storage });
  const published: BusinessUserSnapshot[] = [];
  manager.listen((snapshot) => published.push(snapshot));
  // A function rather than a value, because the common headers change with login and logout.
  const headers = () => NetworkRequestManager.instance.commonHeaders();
  return { manager, transport, preferences, secure, persistent, published, headers };
}

describe('restoreSession', () => {
  // A profile is stored in both cases, so its removal is a real effect: a profile left without a
  // usable session must not survive a start. The session-cleared hook stays silent, since no login
  // was ended.
  it.each([
    ['no stored session', undefined],
    ['an empty token', session({ accessToken: '' })],
  ])('%s: guest, both keys removed, no hook, no token header', async (_name, stored) => {
    const env = await setup({ session: stored, profile: profile() });
    const hook = vi.fn(async () => {});
    env.manager.onSessionCleared = hook;
    const snapshot = await env.manager.restoreSession();
    expect(snapshot.loginState).toBe('guest');
    expect(env.persistent.getKeys().has(SESSION_KEY)).toBe(false);
    expect(env.persistent.getKeys().has(PROFILE_KEY)).toBe(false);
    expect(hook).not.toHaveBeenCalled();
    expect(env.headers().token).toBeUndefined();
    expect(env.transport.requests).toHaveLength(0);
  });

  // Differs from the guest cases in the state it reports, which lets the interface tell a lapsed
  // login from none at all.
  it('an expired session: expired published, keys removed, headers dropped, no hook', async () => {
    const env = await setup({
      session: session({ expiresAt: new Date(Date.now() - 1000) }),
      profile: profile(),
    });
    env.manager.onSessionCleared = vi.fn(async () => {});
    const snapshot = await env.manager.restoreSession();
    expect(snapshot.loginState).toBe('expired');
    expect(env.persistent.getKeys().has(SESSION_KEY)).toBe(false);
    expect(env.manager.onSessionCleared).not.toHaveBeenCalled();
    // Flushing first also lets a wrongly published second snapshot arrive, which the exact list
    // would then reject.
    await flushPromises();
    expect(env.published.map((s) => s.loginState)).toEqual(['expired']);
  });

  // The restored snapshot comes back before the refresh is answered, hence without a profile. The
  // token headers must already be in place by then, because the refresh request itself carries
  // them.
  it('a usable session without a profile: authenticated, headers set, then refreshed', async () => {
    const env = await setup({ session: session() });
    env.transport.reply(memberInfo('m-1', '刷新后'));
    const snapshot = await env.manager.restoreSession();
    expect(snapshot).toMatchObject({ loginState: 'authenticated', profile: undefined });
    expect(env.headers()).toMatchObject({ token: 'tok-1', Authorization: 'Bearer tok-1' });
    await flushPromises();
    expect(env.transport.requests[0]!.headers).toMatchObject({
      'Content-Type': 'application/json',
      source: 'tevko',
      token: 'tok-1',
      Authorization: 'Bearer tok-1',
    });
    expect(env.published.map((s) => [s.loginState, s.profile?.nickname])).toEqual([
      ['authenticated', undefined],
      ['authenticated', '刷新后'],
    ]);
    expect(env.manager.snapshot.profile?.avatarUrl).toBe('https://img.test/a.png');
  });
});

describe('restoreSession over stores that cannot be read', () => {
  /** A manager over fresh stores on the same platform data, as at the next start. */
  function restart(preferences: MemoryPreferences, secure: SecureStore) {
    return BusinessUserManager.resetForTests({
      storage: new BusinessUserStorage(new PersistentStorage(preferences), secure),
    });
  }

  // Only reads fail. Removals still reach the real store, so a manager that wrongly deleted the
  // token would be caught by the later comparison.
  const refusingSecureStore = (store: MemorySecureStore): SecureStore => ({
    get: () => Promise.reject(new Error('keystore unavailable')),
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
  });

  // An unreadable store is not the same as an empty one. The user is treated as a guest for this
  // run, but the stored login has to stay, as the failure may pass.
  it.each([
    ['the preferences store', true, false],
    ['the secure store', false, true],
  ])(
    '%s refuses: guest, failure logged, nothing stored removed',
    async (_name, failPreferences, failSecure) => {
      const env = await setup({ session: session(), profile: profile() });
      // Copies, because the live maps would change along with any removal and the comparison would
      // then hold regardless.
      const storedValues = new Map(env.preferences.values);
      const storedTokens = new Map(env.secure.values);
      env.preferences.failReads = failPreferences;
      const lines: string[] = [];
      // Setting a sink returns the one before it, which the `finally` block puts back even when an
      // assertion fails, so later tests do not log into this list.
      const previous = setDeviceLogSink((line) => lines.push(line));
      try {
        const manager = restart(
          env.preferences,
          failSecure ? refusingSecureStore(env.secure) : env.secure,
        );
        const hook = vi.fn(async () => {});
        manager.onSessionCleared = hook;
        const snapshot = await manager.restoreSession();
        expect(snapshot.loginState).toBe('guest');
        expect(manager.snapshot).toBe(snapshot);
        expect(hook).not.toHaveBeenCalled();
        expect(env.headers().token).toBeUndefined();
        // Exactly one line, naming only the error's type and not its message.
        expect(lines.filter((line) => line.startsWith('restoreSession:'))).toEqual([
          'restoreSession: stored session unreadable type=Error',
        ]);
        expect(lines.join('\n')).not.toContain('tok-1');
        // A guest's profile lookup does not trip over the same store.
        expect(await manager.getCurrentUser()).toBeUndefined();
        await flushPromises();
        // Checked after a flush, so that work nobody awaited has had its chance to touch the
        // stores.
        expect(env.preferences.operations).toEqual([]);
        expect(env.preferences.values).toEqual(storedValues);
        expect(env.secure.values).toEqual(storedTokens);
        expect(env.transport.requests).toHaveLength(0);
      } finally {
        setDeviceLogSink(previous);
      }
    },
  );

  it('a later start that can read finds the login again', async () => {
    const env = await setup({ session: session(), profile: profile('留存') });
    env.preferences.failReads = true;
    expect((await restart(env.preferences, env.secure).restoreSession()).loginState).toBe('guest');
    env.preferences.failReads = false;
    env.transport.reply(memberInfo('m-1', '留存'));
    const snapshot = await restart(env.preferences, env.secure).restoreSession();
    expect(snapshot).toMatchObject({
      loginState: 'authenticated',
      session: { accessToken: 'tok-1', memberId: 'm-1' },
      profile: { nickname: '留存' },
    });
  });
});

describe('login and profile refresh', () => {
  // Login publishes at once without an id. The server's number then arrives as text and is
  // published with the old profile, and the new nickname follows in a third snapshot. Listeners
  // must therefore accept a logged-in session whose id is still undefined.
  it('a member id from the server rewrites the stored session, then the profile follows', async () => {
    const env = await setup();
    env.transport.reply(memberInfo(987654321));
    await env.manager.applyLoginSuccess(session({ memberId: undefined }), profile());
    await flushPromises();
    expect(env.published.map((s) => [s.session?.memberId, s.profile?.nickname])).toEqual([
      [undefined, '学员'],
      ['987654321', '学员'],
      ['987654321', '新昵称'],
    ]);
    // Reads through a new storage object to show that the id was saved and not merely kept in the
    // manager's memory.
    const stored = await new BusinessUserStorage(env.persistent, env.secure).readSession();
    expect(stored?.memberId).toBe('987654321');
    expect(await env.manager.resolveMemberIdForLocalCache()).toBe('987654321');
  });

  // The body's code 201 means a lapsed login even though the HTTP status is 500, so the body has
  // to be looked at before the status is taken for a plain server failure.
  it('a 201 from the member info expires the session', async () => {
    const env = await setup({ session: session() });
    env.transport.reply({ status: 500, body: { code: 201, message: '登录已失效' } });
    await env.manager.restoreSession();
    await flushPromises();
    expect(env.manager.snapshot.loginState).toBe('expired');
  });

  it('a failed refresh keeps the current profile', async () => {
    const env = await setup({ session: session(), profile: profile('旧') });
    env.transport.reply(envelope(500, '忙'));
    await env.manager.restoreSession();
    expect(await env.manager.getCurrentUser()).toBeDefined();
    await flushPromises();
    expect(env.manager.snapshot.profile?.nickname).toBe('旧');
  });

  // The refresh belongs to the login that started it. Applied late, it would give the first
  // member's profile to a guest or to the second member.
  it.each([
    ['logout', (m: BusinessUserManager) => m.logout()],
    [
      'another login',
      (m: BusinessUserManager) =>
        m.applyLoginSuccess(session({ accessToken: 'tok-2', memberId: 'm-2' }), profile('乙')),
    ],
  ])('a refresh answered after %s is dropped', async (_name, interrupt) => {
    const env = await setup({ session: session() });
    // Filled in when the transport runs the reply function, which leaves the request open until
    // the test chooses to answer it.
    let answer!: (reply: FakeReply) => void;
    env.transport.reply(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await env.manager.restoreSession();
    // Makes sure the request is really under way before the interruption; otherwise the test could
    // pass without any late answer.
    await vi.waitFor(() => expect(env.transport.requests).toHaveLength(1));
    await interrupt(env.manager);
    const stateAfter = env.manager.snapshot;
    answer(memberInfo('m-1', '迟到的资料'));
    await flushPromises();
    expect(env.manager.snapshot.profile?.nickname).not.toBe('迟到的资料');
    expect(env.manager.snapshot.loginState).toBe(stateAfter.loginState);
    // For a guest the stores count too: a late save would bring back the profile key that logout
    // had just removed.
    if (stateAfter.loginState === 'guest') {
      expect(env.persistent.getKeys().has(PROFILE_KEY)).toBe(false);
      expect(await env.manager.resolveMemberIdForLocalCache()).toBeUndefined();
    }
  });

  // Lookups that start while another is running join it. Without that, the count would rise by
  // three: one refresh and two lookups.
  it('two concurrent member-id lookups share one request', async () => {
    const env = await setup();
    env.transport.reply(memberInfo('m-9'));
    await env.manager.applyLoginSuccess(session({ memberId: undefined }), profile());
    await flushPromises();
    // The login refresh filled the cache; clear it by logging in again without an id.
    env.transport.reply(memberInfo('m-7'));
    // Taken after the flush, so the first login's request is not part of the difference.
    const before = env.transport.requests.length;
    await env.manager.applyLoginSuccess(
      session({ memberId: undefined, accessToken: 't3' }),
      profile(),
    );
    const [a, b] = await Promise.all([
      env.manager.resolveMemberIdForLocalCache(),
      env.manager.resolveMemberIdForLocalCache(),
    ]);
    expect(a).toBe(b);
    // One request from the login's own refresh, one shared by both lookups.
    expect(env.transport.requests.length - before).toBe(2);
  });

  it('a guest has no member id and the skip is logged', async () => {
    const lines: string[] = [];
    const previous = setDeviceLogSink((line) => lines.push(line));
    try {
      const env = await setup();
      await env.manager.restoreSession();
      expect(await env.manager.resolveMemberIdForLocalCache()).toBeUndefined();
      expect(lines).toContain(
        'resolveMemberIdForLocalCache: 未登录（loginState=BusinessLoginState.guest），跳过',
      );
      expect(env.transport.requests).toHaveLength(0);
    } finally {
      setDeviceLogSink(previous);
    }
  });
});

describe('nickname and account deletion', () => {
  // `updateNickname` answers with the text to show on failure and with undefined on success. Three
  // spaces trim to nothing and are refused before the network is used.
  it('a blank nickname is refused without a request', async () => {
    const env = await setup({ session: session() });
    expect(await env.manager.updateNickname('   ')).toBe('请输入昵称');
    expect(env.transport.requests).toHaveLength(0);
  });

  // The three replies are used in order: refresh after restore, the change itself, refresh after
  // the change. That makes the change request number 1, counted from 0.
  it('a nickname change is sent trimmed, shown at once, then refreshed', async () => {
    const env = await setup({ session: session(), profile: profile() });
    env.transport.reply(memberInfo(), envelope(200), memberInfo('m-1', '小李'));
    await env.manager.restoreSession();
    await flushPromises();
    expect(await env.manager.updateNickname('  小李  ')).toBeUndefined();
    expect(env.transport.requests[1]!.body).toEqual({ nickname: '小李' });
    expect(env.manager.snapshot.profile?.nickname).toBe('小李');
  });

  // A server message is shown trimmed; one that is blank after trimming gives way to a fixed text.
  // Timeouts have their own wording, and code 201 both ends the session and replaces the server's
  // message.
  it.each([
    [envelope(500, '  '), '更新失败，请稍后重试', 'authenticated'],
    [envelope(400, ' 昵称含有敏感词 '), '昵称含有敏感词', 'authenticated'],
    [{ error: 'receiveTimeout' } as FakeReply, '连接超时，请稍后重试', 'authenticated'],
    [
      { status: 500, body: { code: 201, message: '失效' } } as FakeReply,
      '登录已失效，请重新登录',
      'expired',
    ],
  ])('updateNickname answered %j', async (reply, text, state) => {
    const env = await setup({ session: session(), profile: profile() });
    env.transport.reply(memberInfo('m-1', '旧昵称'));
    await env.manager.restoreSession();
    // Lets the restore's refresh use up its own reply first; otherwise it could take the one meant
    // for the nickname change.
    await flushPromises();
    env.transport.reply(reply, reply);
    expect(await env.manager.updateNickname('新名字')).toBe(text);
    expect(env.manager.snapshot.loginState).toBe(state);
    // The refresh had replaced the stored nickname, so the value expected here is the one shown
    // just before the refused change. Expiry drops the profile altogether.
    expect(env.manager.snapshot.profile?.nickname).toBe(state === 'expired' ? undefined : '旧昵称');
  });

  // Only code 200 logs the user out as a guest. A refusal or a network failure leaves the login
  // usable, so the user can try again.
  it.each([
    [envelope(500, '  '), '注销失败，请稍后重试', 'authenticated'],
    [envelope(500, ' 有未完成订单 '), '有未完成订单', 'authenticated'],
    [{ error: 'connectionError' } as FakeReply, '网络连接失败，请检查网络后重试', 'authenticated'],
    [
      { status: 500, body: { code: 201, message: '失效' } } as FakeReply,
      '登录已失效，请重新登录',
      'expired',
    ],
    [envelope(200), undefined, 'guest'],
  ])('deleteAccount answered %j', async (reply, text, state) => {
    const env = await setup({ session: session(), profile: profile() });
    env.transport.reply(memberInfo());
    await env.manager.restoreSession();
    await flushPromises();
    // The pipeline retries only a request that provably never left (connection refused, name
    // not resolved); none of these replies is such a failure, so the second goes unused.
    env.transport.reply(reply, reply);
    expect(await env.manager.deleteAccount()).toBe(text);
    expect(env.manager.snapshot.loginState).toBe(state);
  });

  it('a deletion clears every local key of the member, then hands its id on', async () => {
    const env = await setup({ session: session(), profile: profile() });
    env.transport.reply(memberInfo());
    await env.manager.restoreSession();
    await flushPromises();
    await env.persistent.set('practice.quiz.seen.m-1', { ids: [] });
    // Member data outside the session and profile keys is left to this hook, which is why the
    // check for an empty store needs it to remove the quiz key.
    env.manager.onSessionCleared = async () => {
      await env.persistent.remove('practice.quiz.seen.m-1');
    };
    const deleted: unknown[] = [];
    env.manager.onAccountDeleted = async (memberId) => {
      // By now the user is logged out, so nothing reads the member's data meanwhile.
      deleted.push(memberId, env.manager.snapshot.loginState);
    };
    env.transport.reply(envelope(200));
    expect(await env.manager.deleteAccount()).toBeUndefined();
    // The id must be picked up before the session is cleared, since the hook runs when the manager
    // is already a guest and no longer holds it.
    expect(deleted).toEqual(['m-1', 'guest']);
    expect([...env.persistent.getKeys()]).toEqual([]);
    expect(env.secure.values.size).toBe(0);
    expect(env.headers().token).toBeUndefined();
  });

  // The hook stands for a confirmed deletion. Expiry also ends the login, but the account still
  // exists, so its local data must not be given up.
  it.each([
    ['a refused deletion', envelope(500, '失败')],
    ['an expired session', envelope(201)],
  ])('%s hands no member on', async (_, reply) => {
    const env = await setup({ session: session(), profile: profile() });
    env.transport.reply(memberInfo());
    await env.manager.restoreSession();
    await flushPromises();
    const hook = vi.fn(async () => {});
    env.manager.onAccountDeleted = hook;
    env.transport.reply(reply, reply);
    await env.manager.deleteAccount();
    expect(hook).not.toHaveBeenCalled();
  });

  // By the time the hook runs the server has deleted the account, so a local failure must not be
  // reported as a failed deletion.
  it('a failing account-deleted hook still answers success', async () => {
    const env = await setup({ session: session(), profile: profile() });
    env.transport.reply(memberInfo());
    await env.manager.restoreSession();
    await flushPromises();
    env.manager.onAccountDeleted = async () => {
      throw new Error('store gone');
    };
    env.transport.reply(envelope(200));
    expect(await env.manager.deleteAccount()).toBeUndefined();
    expect(env.manager.snapshot.loginState).toBe('guest');
  });
});

describe('logout and expiry', () => {
  // The hook comes first so that it still finds the token header and the stored session and can
  // act for the member who is leaving. Publishing comes last, so listeners never see a guest state
  // while the old login is still in place.
  it('clears in order: hook, session, profile, headers, then publishes', async () => {
    const env = await setup({ session: session(), profile: profile() });
    env.transport.reply(memberInfo());
    await env.manager.restoreSession();
    await flushPromises();
    const seenByHook: unknown[] = [];
    env.manager.onSessionCleared = async () => {
      seenByHook.push(env.headers().token, env.persistent.getKeys().has(SESSION_KEY));
      // Puts a marker into the same list as the removals, which makes their order comparable.
      env.preferences.operations.push('hook');
    };
    // Drops what restore and refresh recorded, leaving only the logout's own operations and
    // snapshots.
    env.preferences.operations.length = 0;
    env.published.length = 0;
    await env.manager.logout();
    expect(seenByHook).toEqual(['tok-1', true]);
    expect(env.preferences.operations).toEqual([
      'hook',
      `remove ${SESSION_KEY}`,
      `remove ${PROFILE_KEY}`,
    ]);
    expect(env.headers()).toEqual({ 'Content-Type': 'application/json', source: 'tevko' });
    await flushPromises();
    expect(env.published.map((s) => [s.loginState, s.session, s.profile])).toEqual([
      ['guest', undefined, undefined],
    ]);
    expect(env.secure.values.size).toBe(0);
  });

  // Hook errors are contained: if one stopped the sequence, the lapsed token would stay stored and
  // go on being sent in the headers.
  it('a hook that throws does not stop the expiry', async () => {
    const env = await setup({ session: session() });
    env.transport.reply(memberInfo());
    await env.manager.restoreSession();
    env.manager.onSessionCleared = async () => {
      throw new Error('hook failed');
    };
    await env.manager.markSessionExpired();
    expect(env.manager.snapshot.loginState).toBe('expired');
    expect(env.persistent.getKeys().has(SESSION_KEY)).toBe(false);
    expect(env.headers().token).toBeUndefined();
  });

  // Logout does not return early for a guest, so a session-cleared hook has to cope with being
  // called when nothing is left to clear.
  it('a second logout runs the whole sequence again', async () => {
    const env = await setup({ session: session() });
    const hook = vi.fn(async () => {});
    env.manager.onSessionCleared = hook;
    await env.manager.logout();
    await env.manager.logout();
    expect(hook).toHaveBeenCalledTimes(2);
  });
});
