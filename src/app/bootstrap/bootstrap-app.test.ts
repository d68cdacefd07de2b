/*
 * Checks what bootstrapApp leaves behind in the app's shared singletons, and the order of work in
 * onSessionExpired. The bootstrap tests go through start(), which swaps in memory-backed storage
 * and a fake network, seeds a question-bank list, runs the real bootstrap and hands back the
 * objects to inspect. Since the configuration objects outlive a test, the last group overwrites
 * them beforehand and resets them afterwards.
 */
import {
  PracticeUserContext,
  QuestionBankMyItem,
  QuestionBankSessionManager,
} from '@business-practice';
import { FakeMyListSource } from '@business-practice/testing';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { BusinessUserManager, BusinessUserStorage } from '@business-user';
import { signInSampleUser } from '@business-user/testing';
import { fakeNetwork } from '@component-foundation/network/testing';
import { PersistentStorage } from '@component-foundation/storage';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { AppDeepLinkOpener } from '@app/deeplink/app-deep-link-opener';
import { clearLessonPlaybackProgressOfMember } from '@business-course';
import { navigationImages } from '@business-assets';
import { NetworkHeader } from '@business-network';
import { DeepLinkOpenerRegistry } from '@business-router';
import { ComponentVideoPlayerConfig, configureComponentVideoPlayer } from '@component-ui/media';
import { ComponentNavBarConfig, configureComponentNavBar } from '@component-ui/navigation';
import { bootstrapApp, onSessionExpired } from './bootstrap-app';

// The mocked expiry stays pending until the test releases it, which opens a window where a
// redirect that came too early would be seen.
describe('session-expired action', () => {
  it('marks the session expired before it asks for the login page', async () => {
    const order: string[] = [];
    // Assigned inside the mock, which onSessionExpired calls synchronously, so it is set by the
    // time the test uses it.
    let finishExpiry!: () => void;
    vi.spyOn(BusinessUserManager.instance, 'markSessionExpired').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('expire started');
          finishExpiry = () => {
            order.push('expired');
            resolve();
          };
        }),
    );
    const go = vi.spyOn(BusinessNavigator, 'go').mockImplementation((route) => {
      order.push(`go ${route.path}`);
    });
    const done = onSessionExpired();
    // Gives pending microtasks a turn. If onSessionExpired did not await the expiry, go would have
    // been called by now.
    await Promise.resolve();
    expect(go).not.toHaveBeenCalled();
    finishExpiry();
    await done;
    expect(order).toEqual(['expire started', 'expired', `go ${BusinessRouteInfo.login.path}`]);
  });
});

/**
 * Builds the state bootstrapApp starts from. The resets must come before the bootstrap, because it
 * reaches the user manager and the question-bank session through their shared instances, not
 * through arguments.
 */
async function start({ signedIn }: { signedIn: boolean }) {
  fakeNetwork();
  const persistent = PersistentStorage.resetForTests(new MemoryPreferences());
  await persistent.init();
  const manager = BusinessUserManager.resetForTests({
    storage: new BusinessUserStorage(persistent, new MemorySecureStore()),
  });
  // Signing in writes to the same storage that restoreSession later reads, so bootstrapApp finds a
  // session for this user and a guest otherwise.
  if (signedIn) {
    await signInSampleUser(manager);
  }
  // A bank list left over, as after a session that ended.
  const session = QuestionBankSessionManager.resetForTests(new FakeMyListSource());
  session.applyAddedQuestionBankFallback(new QuestionBankMyItem('qb-1', '行测'), 'test');
  // Added after the list is seeded, so the calls counted are those made during bootstrapApp and
  // not the one for the seeding.
  const listener = vi.fn();
  session.addListener(listener);
  await bootstrapApp();
  return { manager, session, listener };
}

describe('bootstrapApp and the question-bank session', () => {
  it('installs the practice side as the session-cleared hook', async () => {
    const { manager } = await start({ signedIn: false });
    // toBe compares the function itself: the hook has to be assigned directly, and a wrapper
    // around it would fail here.
    expect(manager.onSessionCleared).toBe(PracticeUserContext.clearCurrentUser);
  });

  it('installs the removal of lesson progress as the account-deleted hook', async () => {
    const { manager } = await start({ signedIn: false });
    expect(manager.onAccountDeleted).toBe(clearLessonPlaybackProgressOfMember);
  });

  // Columns are the test name, signedIn, the expected status and the number of notifications. For
  // a guest, clear() takes the seeded list back to 'uninitialized' and notifies once; a signed-in
  // user keeps 'ready' with no notification.
  it.each([
    ['a guest: cleared, with a notification', false, 'uninitialized', 1],
    ['a signed-in user: left alone', true, 'ready', 0],
  ] as const)('%s', async (_name, signedIn, status, notifications) => {
    const { session, listener } = await start({ signedIn });
    expect(session.snapshot.status).toBe(status);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });
});

describe('bootstrapApp writes the start-up values', () => {
  beforeEach(() => {
    // Other values first, so each one is seen to be written.
    NetworkHeader.requestSource = undefined;
    DeepLinkOpenerRegistry.opener = undefined;
    configureComponentNavBar({
      height: 44,
      showDivider: true,
      backgroundColor: 0xff000000,
      titleStyleBuilder: undefined,
      leadingBuilder: undefined,
    });
    configureComponentVideoPlayer({
      hideControlsTimer: 1234,
      progressPlayedColor: 0,
      progressHandleColor: 0,
      progressBufferedColor: 0,
      progressBackgroundColor: 0,
      fullScreenOrientations: [],
      exitFullScreenOrientations: [],
    });
  });

  // Runs after a failed test too, so the odd values set above do not leak into whatever runs next
  // in this module registry.
  afterEach(() => {
    NetworkHeader.requestSource = undefined;
    DeepLinkOpenerRegistry.opener = undefined;
    ComponentNavBarConfig.resetForTests();
    ComponentVideoPlayerConfig.resetForTests();
  });

  it('the request source and the link opener', async () => {
    await start({ signedIn: false });
    // Written as a literal rather than through REQUEST_SOURCE, so changing the constant makes this
    // test fail.
    expect(NetworkHeader.requestSource).toBe('tevko');
    expect(DeepLinkOpenerRegistry.opener).toBeInstanceOf(AppDeepLinkOpener);
  });

  it('the title-bar values: size, colour, title style and a back control that pops', async () => {
    // The empty implementation keeps the click from really navigating while still recording the
    // call.
    const pop = vi.spyOn(BusinessNavigator, 'pop').mockImplementation(() => {});
    await start({ signedIn: false });
    const { height, showDivider, backgroundColor } = ComponentNavBarConfig;
    expect({ height, showDivider, backgroundColor }).toEqual({
      height: 50,
      showDivider: false,
      backgroundColor: 0xffffffff,
    });
    const context = { theme: undefined };
    // If bootstrapApp installed no builder, the optional call gives undefined and the match fails,
    // so the builder's presence is checked as well.
    expect(ComponentNavBarConfig.titleStyleBuilder?.(context)).toMatchObject({
      color: '#282828',
      fontSize: 18,
      fontWeight: 500,
    });
    render(ComponentNavBarConfig.leadingBuilder?.(context) as ReactElement);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')).toHaveAttribute('src', navigationImages.courseDetailIconBack);
    await userEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the click event must not be passed on to pop as if it were
    // a result.
    expect(pop).toHaveBeenCalledWith();
  });

  it('the video player values, leaving the controls timer as it was', async () => {
    await start({ signedIn: false });
    // bootstrapApp passes no hideControlsTimer, so the 1234 from beforeEach has to survive. This
    // shows that configureComponentVideoPlayer merges the given fields and does not reset the ones
    // left out.
    expect({ ...ComponentVideoPlayerConfig }).toMatchObject({
      hideControlsTimer: 1234,
      progressPlayedColor: 0xffff9933,
      progressHandleColor: 0xffffffff,
      progressBufferedColor: 0x61ffffff,
      progressBackgroundColor: 0x3dffffff,
      fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
      exitFullScreenOrientations: ['portraitUp'],
    });
  });
});
