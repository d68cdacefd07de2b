/*
 * Runs the whole Umeng start against recording SDK doubles and checks which calls reach them, in
 * what order and how often. `make` builds a fresh initializer through `resetForTests`; a test then
 * prepares the doubles (`throwing`, `answer`, `users.snapshot`) and calls
 * `initializeAfterPrivacyConsent`. The doubles and the collected log lines are module-level
 * variables, replaced before each test, so `make` must run inside a test. A failing start does not
 * reject its promise, so the tests look at `initialized`, the recorded calls and the log instead.
 */
import { BusinessLoginState, BusinessUserSession, BusinessUserSnapshot } from '@business-user';
import { FakeUserSnapshots } from '@business-user/testing';
import { MotionUtil, PracticeAnalytics } from '@business-analytics';
import { setDeviceLogSink } from '@platform/device-log';
import { browserUmengAnalytics, type UmengCommonConfig } from '@platform/umeng-analytics';
import { RecordingUmengAnalyticsSdk } from '@platform/umeng-analytics/umeng-analytics-testing';
import { RecordingUmengCrashSdk } from '@platform/umeng-crash/umeng-crash-testing';
import { RecordingUmengPushSdk } from '@platform/umeng-push/umeng-push-testing';
import { flushPromises } from '@test/flush';
import { UMENG_APM_OPTIONS } from './umeng-apm-adapter';
import { readUmengConfig } from './umeng-config';
import { UmengInitializer, type UmengInitializerDeps } from './umeng-initializer';

/**
 * Both keys are 24 lowercase hex digits, the only form `readUmengConfig` accepts, and they differ
 * so that a mix-up of the platforms shows.
 */
const ANDROID_KEY = '0123456789abcdef01234567';
const IOS_KEY = 'fedcba9876543210fedcba98';
const keys: UmengCommonConfig = {
  androidAppKey: ANDROID_KEY,
  iosAppKey: IOS_KEY,
  channel: 'tevko',
};

function signedIn(memberId: string | undefined): BusinessUserSnapshot {
  return new BusinessUserSnapshot({
    loginState: BusinessLoginState.authenticated,
    session: new BusinessUserSession({
      accessToken: 'tok',
      refreshToken: '',
      memberId,
      expiresAt: undefined,
    }),
  });
}

let analytics: RecordingUmengAnalyticsSdk;
let push: RecordingUmengPushSdk;
let crash: RecordingUmengCrashSdk;
let users: FakeUserSnapshots;
let lines: string[];

/**
 * A test's own deps are spread last and so win over these defaults. `resetForTests` also disposes
 * the previous instance, clears `MotionUtil.provider` and makes the new one
 * `UmengInitializer.instance`.
 */
function make(deps: UmengInitializerDeps = {}): UmengInitializer {
  return UmengInitializer.resetForTests({
    analyticsSdk: analytics,
    pushSdk: push,
    crashSdk: crash,
    config: keys,
    userSource: () => users,
    // Hooks nothing: the inner function is the remover the crash adapter keeps and calls on
    // disposal.
    installErrorHandlers: () => () => {},
    isIOS: () => false,
    ...deps,
  });
}

/**
 * Each recorded call is a tuple with the method name first and its arguments after it.
 */
const methods = (calls: readonly (readonly unknown[])[]) => calls.map(([method]) => method);
const profileCalls = () =>
  analytics.calls.filter(
    ([method]) => method === 'onProfileSignIn' || method === 'onProfileSignOff',
  );

beforeEach(() => {
  analytics = new RecordingUmengAnalyticsSdk();
  push = new RecordingUmengPushSdk();
  crash = new RecordingUmengCrashSdk();
  users = new FakeUserSnapshots();
  lines = [];
  setDeviceLogSink((line) => lines.push(line));
});

afterEach(() => {
  // Disposal ends the last test's user, notification and error-hook subscriptions; the instance
  // created in its place is not started here.
  UmengInitializer.resetForTests();
  setDeviceLogSink(() => {});
  vi.useRealTimers();
});

describe('the start', () => {
  it('starts every service once for concurrent and later callers', async () => {
    const initializer = make();
    // `_initialize` contains no await, so the first call has already set `_initialized` when the
    // second is made. The second call and the later one below both resolve at once.
    await Promise.all([
      initializer.initializeAfterPrivacyConsent(),
      initializer.initializeAfterPrivacyConsent(),
    ]);
    await initializer.initializeAfterPrivacyConsent();

    expect(initializer.initialized).toBe(true);
    // The comparison covers order too: the SDK start goes out first, and the start's own event
    // comes last, once all the adapters are initialized.
    expect(analytics.calls).toEqual([
      ['initCommon', keys],
      ['setPageCollectionModeManual'],
      ['onEvent', 'app_sdk_initialized', {}],
    ]);
    expect(crash.calls).toEqual([['init', UMENG_APM_OPTIONS]]);
    // `register` carries the iOS key and channel although `isIOS` is false here; the platform only
    // decides which key must be present.
    expect(push.calls).toEqual([
      ['setLogEnable', false],
      ['addNotificationOpenedListener'],
      ['register', { iOSAppkey: IOS_KEY, iOSChannel: 'tevko' }],
    ]);
    expect(MotionUtil.provider).toBeDefined();
  });

  it('sends nothing before the start, and keeps nothing for after it', async () => {
    const initializer = make();
    PracticeAnalytics.homeView('b1');
    initializer.analyticsAdapter.trackPageStart('course_detail');
    initializer.analyticsAdapter.syncMemberId('m1');
    // The crash adapter returns early until its `initialize` has set `_sdk`, and it does not queue
    // the error.
    initializer.apmAdapter.captureException(new Error('early'), undefined);
    expect(analytics.calls).toEqual([]);
    expect(crash.calls).toEqual([]);

    await initializer.initializeAfterPrivacyConsent();
    expect(methods(analytics.calls)).not.toContain('onPageStart');
    expect(analytics.callsOf('onEvent')).toEqual([['app_sdk_initialized', {}]]);
    // The early 'm1' is not carried over: the start takes the member from the user snapshot, which
    // holds none here.
    expect(initializer.analyticsAdapter.memberId).toBeUndefined();
  });

  it('forwards the features’ events once started, name and properties only', async () => {
    await make().initializeAfterPrivacyConsent();
    PracticeAnalytics.quizFinish('t1', 'home');
    expect(analytics.calls.at(-1)).toEqual([
      'onEvent',
      'quiz_finish',
      { source: 'home', question_type_id: 't1' },
    ]);
  });

  it('retries a failed start on the next call without a second SDK start', async () => {
    const initializer = make();
    // The call throws synchronously, before `dropLateFailure` gets a promise, so the error ends
    // this attempt in the catch of `_initialize`.
    analytics.throwing.add('setPageCollectionModeManual');
    // Resolves despite the failure, because `_initialize` catches it. By then `_initialization` is
    // cleared again, which lets the next call start a new attempt.
    await initializer.initializeAfterPrivacyConsent();
    expect(initializer.initialized).toBe(false);
    // Crash reporting had not started yet, so the failure goes nowhere.
    expect(crash.calls).toEqual([]);

    analytics.throwing.clear();
    await initializer.initializeAfterPrivacyConsent();
    expect(initializer.initialized).toBe(true);
    // The dispatched flag was set before the throw, so the second attempt skips `initCommon` but
    // repeats the page-mode call: 1 and 2 calls over two attempts.
    expect(analytics.callsOf('initCommon')).toHaveLength(1);
    expect(analytics.callsOf('setPageCollectionModeManual')).toHaveLength(2);
    expect(analytics.callsOf('onEvent')).toEqual([['app_sdk_initialized', {}]]);
  });

  it('reports a failure after crash reporting started, and keeps the finished steps once', async () => {
    const initializer = make();
    // Push is initialized after crash reporting, so this error finds a started crash adapter and
    // is sent as a report.
    push.throwing.add('addNotificationOpenedListener');
    await initializer.initializeAfterPrivacyConsent();
    expect(initializer.initialized).toBe(false);
    expect(crash.reports).toEqual([
      expect.objectContaining({ name: 'Error', message: 'addNotificationOpenedListener failed' }),
    ]);

    push.throwing.clear();
    await initializer.initializeAfterPrivacyConsent();
    expect(initializer.initialized).toBe(true);
    expect(crash.calls.filter(([method]) => method === 'init')).toHaveLength(1);
    expect(analytics.callsOf('initCommon')).toHaveLength(1);
    // `_removeOpenedListener` stays unset when adding the listener throws, so the retry adds it;
    // `register` comes after that step and is reached only by the second attempt.
    expect(push.listenerCount).toBe(1);
    expect(methods(push.calls).filter((method) => method === 'register')).toHaveLength(1);
  });

  it('never waits on the SDKs: unanswered calls are let go after 3 s', async () => {
    // Must precede the start, or the time limits would be set on real timers.
    vi.useFakeTimers();
    const never = () => new Promise<void>(() => {});
    analytics.answer = (method) => (method === 'initCommon' ? never() : Promise.resolve());
    push.answer = never;
    const done = vi.fn();
    void make().initializeAfterPrivacyConsent().then(done);
    // Moves no time but lets pending promise callbacks run, which is enough for the start to
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledOnce();
    // One watch each for the SDK start, push logging and the push registration.
    expect(vi.getTimerCount()).toBe(3);
    // 2999 ms leave all three watches pending; one more reaches the 3000 ms of
    // `UMENG_CALL_LIMIT_MS`.
    await vi.advanceTimersByTimeAsync(2999);
    expect(lines.filter((line) => line.includes('timed out'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(lines.filter((line) => line.includes('timed out'))).toHaveLength(3);
  });

  it('drops SDK failures that arrive before or after the 3 s', async () => {
    vi.useFakeTimers();
    // `initCommon` rejects at 5000 ms, after its watch ended at 3000 ms, while the other calls
    // reject at once. Advancing by 6000 ms covers both. Vitest by default fails a run on an
    // unhandled rejection, so an escaping one would show without an expectation.
    analytics.answer = (method) =>
      method === 'initCommon'
        ? new Promise((_, reject) => setTimeout(() => reject(new Error('late')), 5000))
        : Promise.reject(new Error('refused'));
    push.answer = () => Promise.reject(new Error('no push'));
    await make().initializeAfterPrivacyConsent();
    await vi.advanceTimersByTimeAsync(6000);
    expect(vi.getTimerCount()).toBe(0);
    expect(lines.some((line) => line.includes('init-common timed out'))).toBe(true);
  });

  // After the config come `isIOS` and whether the SDK start is expected. Only the running
  // platform's key counts, so iOS starts even with an empty Android key.
  it.each([
    ['Android without its key', { ...keys, androidAppKey: '' }, false, false],
    ['iOS without its key', { ...keys, iosAppKey: '' }, true, false],
    ['iOS without the Android key', { ...keys, androidAppKey: '' }, true, true],
  ])('%s: SDK start %s', async (_case, config, ios, starts) => {
    const initializer = make({ config, isIOS: () => ios });
    await initializer.initializeAfterPrivacyConsent();
    expect(methods(analytics.calls).includes('initCommon')).toBe(starts);
    // Push asks the initializer's own key check, so registration and SDK start go out or stay away
    // together.
    expect(methods(push.calls).includes('register')).toBe(starts);
    expect(lines.some((line) => line.includes('no app key'))).toBe(!starts);
    // Everything else still starts.
    expect(initializer.initialized).toBe(true);
  });

  it('never logs the application keys', async () => {
    await make({ analyticsSdk: browserUmengAnalytics }).initializeAfterPrivacyConsent();
    // Shows that the call did reach the log, without which the negative check below would prove
    // nothing.
    expect(lines.some((line) => line.includes('initCommon'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${ANDROID_KEY}|${IOS_KEY}`));
  });
});

describe('readUmengConfig', () => {
  // Surrounding spaces are trimmed before the format check. Uppercase digits fail it despite the
  // right length, and 'abc' is too short; both become empty strings.
  it.each([
    [
      'set keys',
      { VITE_UMENG_ANDROID_APP_KEY: ANDROID_KEY, VITE_UMENG_IOS_APP_KEY: ` ${IOS_KEY} ` },
      ANDROID_KEY,
      IOS_KEY,
    ],
    ['no keys', {}, '', ''],
    [
      'malformed keys',
      { VITE_UMENG_ANDROID_APP_KEY: ANDROID_KEY.toUpperCase(), VITE_UMENG_IOS_APP_KEY: 'abc' },
      '',
      '',
    ],
  ])('%s', (_case, env, androidAppKey, iosAppKey) => {
    expect(readUmengConfig(env)).toEqual({ androidAppKey, iosAppKey, channel: 'tevko' });
    // For a malformed key the log gets only its length, such as length=3 for 'abc'.
    expect(lines.join('\n')).not.toContain(ANDROID_KEY.toUpperCase());
  });
});

describe('the member identity', () => {
  it('signs in once per change, whoever reports it', async () => {
    const initializer = make();
    await initializer.initializeAfterPrivacyConsent();
    expect(profileCalls()).toEqual([]);

    // The login completion and the snapshot stream both report the new member.
    users.emit(signedIn('m1'));
    initializer.analyticsAdapter.syncMemberId('m1');
    await flushPromises();
    expect(profileCalls()).toEqual([['onProfileSignIn', 'm1']]);

    users.emit(signedIn('m1'));
    await flushPromises();
    expect(profileCalls()).toHaveLength(1);

    users.emit(signedIn('m2'));
    await flushPromises();
    users.emit(BusinessUserSnapshot.guest);
    await flushPromises();
    users.emit(BusinessUserSnapshot.expired);
    await flushPromises();
    // Changing from m1 to m2 signs off first. The guest snapshot causes the last sign-off, and the
    // expired one adds nothing because the member is already undefined.
    expect(profileCalls()).toEqual([
      ['onProfileSignIn', 'm1'],
      ['onProfileSignOff'],
      ['onProfileSignIn', 'm2'],
      ['onProfileSignOff'],
    ]);
  });

  // Only an authenticated state passes its member on, so the expired snapshot yields none although
  // its session still holds 'm7'.
  it.each([
    ['a restored member', signedIn('m7'), [['onProfileSignIn', 'm7']]],
    ['a session without member id', signedIn(undefined), []],
    ['a guest', BusinessUserSnapshot.guest, []],
    [
      'an expired state that still holds a session',
      signedIn('m7').copyWith({ loginState: BusinessLoginState.expired }),
      [],
    ],
  ])('starts with %s', async (_case, snapshot, expected) => {
    // The start reads the snapshot itself, so a member restored earlier is signed in without any
    // emit.
    users.snapshot = snapshot;
    await make().initializeAfterPrivacyConsent();
    expect(profileCalls()).toEqual(expected);
  });
});

describe('opened notifications', () => {
  it('reach the link handler once push has started', async () => {
    const initializer = make();
    const handler = { _ensureListening: vi.fn(), handleNotificationOpened: vi.fn() };
    initializer.pushAdapter.linkHandler = handler;
    // No listener is registered before the start, so this payload is lost; the exact comparison
    // below shows it is not delivered later.
    push.openNotification('{"linkValue":"early"}');

    await initializer.initializeAfterPrivacyConsent();
    expect(handler._ensureListening).toHaveBeenCalledOnce();
    push.openNotification('{"linkValue":"dururivorezaz://app/login"}');
    expect(handler.handleNotificationOpened.mock.calls).toEqual([
      ['{"linkValue":"dururivorezaz://app/login"}'],
    ]);
  });

  // A throw is caught around the handler call, while a rejection needs the separate catch on the
  // returned promise.
  it.each([
    [
      'throws',
      () => {
        throw new Error('bad');
      },
    ],
    ['rejects', () => Promise.reject(new Error('bad'))],
  ])('keep going when the handler %s', async (_case, handle) => {
    const initializer = make();
    const handler = { _ensureListening: vi.fn(), handleNotificationOpened: vi.fn(handle) };
    initializer.pushAdapter.linkHandler = handler;
    await initializer.initializeAfterPrivacyConsent();
    expect(() => push.openNotification('{}')).not.toThrow();
    // The second notification shows that the listener survives the first failure.
    push.openNotification('{}');
    await flushPromises();
    expect(handler.handleNotificationOpened).toHaveBeenCalledTimes(2);
  });
});
