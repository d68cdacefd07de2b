/*
 * Runs the start-up sequence with the real bootstrap and root view, over in-memory preferences, an
 * in-memory secure store, a fake network and a recording system UI. `launch` puts the shared
 * managers back on the given stores before it calls `startApp`, so a test prepares its stores
 * first and then looks at the managers, the router and the screen. One test carries a stored login
 * into a launch whose preferences fail to read; the other follows the status-bar style as a page
 * with a title bar opens and closes. The hooks renew the system UI and the router around each
 * test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MyApp } from '@app/my-app';
import { PrivacyConsentManager } from '@app/privacy';
import { appRouter, resetAppRouterForTests } from '@app/router/app-router';
import { QuestionBankSessionManager } from '@business-practice';
import { FakeMyListSource } from '@business-practice/testing';
import { BusinessNavigator, BusinessRouteInfo, PasswordSetupArgs } from '@business-router';
import { BusinessUserManager, BusinessUserStorage } from '@business-user';
import { signInSampleUser } from '@business-user/testing';
import { fakeNetwork } from '@component-foundation/network/testing';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';
import { setSystemUiForTests } from '@platform/system-ui';
import { RecordingSystemUi } from '@platform/system-ui/system-ui-testing';
import { flushPromises } from '@test/flush';
import { appStatusBarStyle } from './app-system-ui';
import { bootstrapApp } from './bootstrap-app';
import { startApp } from './start-app';

const CONSENT_KEY = 'app.privacy.accepted';

/**
 * Replaced before each test and read by `launch`, so the recorded styles belong to the current
 * test alone.
 */
let ui: RecordingSystemUi;

/** The preferences and secure store of a member who logged in at an earlier launch. */
async function storedLogin(): Promise<{
  values: Record<string, string>;
  secure: MemorySecureStore;
}> {
  const preferences = new MemoryPreferences({ [CONSENT_KEY]: 'true' });
  const secure = new MemorySecureStore();
  // The storage is reset before the user manager, because the manager's user storage is built on
  // the returned object.
  const persistent = PersistentStorage.resetForTests(preferences);
  await signInSampleUser(
    BusinessUserManager.resetForTests({ storage: new BusinessUserStorage(persistent, secure) }),
  );
  // The entries are copied into a plain object, which can fill a second preferences store and
  // later be compared with what that store still holds. The secure store is passed on as the same
  // instance.
  return { values: Object.fromEntries(preferences.values), secure };
}

/** Starts the app as `main` does, over the given platform stores, into the test document. */
async function launch(preferences: MemoryPreferences, secure: MemorySecureStore) {
  fakeNetwork();
  const persistent = PersistentStorage.resetForTests(preferences);
  BusinessUserManager.resetForTests({ storage: new BusinessUserStorage(persistent, secure) });
  PrivacyConsentManager.resetForTests();
  QuestionBankSessionManager.resetForTests(new FakeMyListSource());
  // A spy in place of the real services, returned so that a test can tell whether start-up went
  // past the consent step.
  const startConsentedServices = vi.fn(async () => {});
  await act(() =>
    startApp({
      consent: PrivacyConsentManager.instance,
      systemUi: ui,
      bootstrap: bootstrapApp,
      render: () =>
        render(
          <StrictMode>
            <MyApp />
          </StrictMode>,
        ),
      // The callback runs at once instead of waiting for a frame, so the work start-up leaves for
      // later begins inside the surrounding `act`.
      afterFirstFrame: (callback) => callback(),
      startConsentedServices,
    }),
  );
  return { startConsentedServices };
}

beforeEach(() => {
  // The tests share one document and its history, so the address is put back to the root before a
  // launch reads it.
  window.history.replaceState(null, '', '/');
  ui = new RecordingSystemUi();
  setSystemUiForTests(ui);
});

afterEach(() => {
  setSystemUiForTests(undefined);
  resetAppRouterForTests();
});

describe('start-up over a preferences store that cannot be read', () => {
  it('shows the root view to a guest and keeps everything stored', async () => {
    const { values, secure } = await storedLogin();
    const preferences = new MemoryPreferences(values);
    // Set after the store is filled: the values are present, but reading them fails.
    preferences.failReads = true;
    const { startConsentedServices } = await launch(preferences, secure);

    expect(BusinessUserManager.instance.snapshot.loginState).toBe('guest');
    expect(QuestionBankSessionManager.instance.snapshot.status).toBe('uninitialized');
    expect(appRouter()?.location).toBe('/login');
    // The consent could not be read either: it counts as not given, and asks again.
    expect(await screen.findByText('欢迎使用Tevkora')).toBeVisible();
    expect(startConsentedServices).not.toHaveBeenCalled();
    // An unreadable store must not be taken for an empty one: the guest state is for this launch,
    // and the earlier login stays on disk in both stores.
    expect(Object.fromEntries(preferences.values)).toEqual(values);
    expect(secure.values.size).toBe(1);
  });
});

describe('status-bar style of the running app', () => {
  it('is the app style at start-up and in the root view, and a title bar’s while it is shown', async () => {
    await launch(new MemoryPreferences({ [CONSENT_KEY]: 'true' }), new MemorySecureStore());
    expect(appRouter()?.location).toBe('/login');
    await flushPromises();
    // Start-up asks first, then the root view's region.
    expect(ui.statusBarStyles).toEqual([appStatusBarStyle, appStatusBarStyle]);

    // The password recovery page, open to a guest, has a title bar.
    act(
      () =>
        void BusinessNavigator.push(
          BusinessRouteInfo.loginPasswordSetup,
          new PasswordSetupArgs({ isRecovery: true, phone: '' }),
        ),
    );
    expect(await screen.findByText('重置登录密码')).toBeVisible();
    // The title bar's style may be applied after its text appears, so the expectation is repeated
    // until it holds.
    await waitFor(() =>
      expect(ui.lastStatusBarStyle).toEqual({
        statusBarColor: 0xffffffff,
        statusBarBrightness: 'light',
        statusBarIconBrightness: 'dark',
      }),
    );

    act(() => BusinessNavigator.pop());
    // Closing the page must bring the app style back without a new launch.
    await waitFor(() => expect(ui.lastStatusBarStyle).toEqual(appStatusBarStyle));
    expect(appRouter()?.location).toBe('/login');
  });
});
