/*
 * Tests the real profile tab route inside a small router with stub pages around it. Before each
 * test the network, storage and user manager are rebuilt and a sample user is signed in. Each test
 * then renders the tab, waits for its lazy chunk and first count refresh, and checks the counts,
 * the pushes or the logout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { FakeTransport } from '@component-foundation/network/testing';
import { PersistentStorage } from '@component-foundation/storage';
import { PracticeLearningReviewRepository } from '@business-practice/quiz';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  type BusinessRouter,
  type BusinessShellHandle,
} from '@business-router';
import { BusinessLoginState, BusinessUserManager, BusinessUserStorage } from '@business-user';
import { signInSampleUser } from '@business-user/testing';
import { MemoryPreferences } from '@platform/preferences/preferences-testing';
import { MemorySecureStore } from '@platform/secure-store/secure-store-testing';
import { setupAppNetwork } from '@test/app-network';
import { flushPromises } from '@test/flush';
import { renderRouterWithFeedback, resetRouterWithFeedback, routePage } from '@test/render-router';
import { profileHomeRoute } from './profile-home-route';

const R = BusinessRouteInfo;

let transport: FakeTransport;
let manager: BusinessUserManager;
let router: BusinessRouter;

beforeEach(async () => {
  // The network fake comes first because the sign-in below and the page's summary load both run
  // after it is in place.
  transport = setupAppNetwork();
  PracticeLearningReviewRepository.resetForTests();
  // The user storage is built on this instance, so it is reset and initialised before the manager
  // is made.
  const persistent = PersistentStorage.resetForTests(new MemoryPreferences({}));
  await persistent.init();
  manager = BusinessUserManager.resetForTests({
    storage: new BusinessUserStorage(persistent, new MemorySecureStore()),
  });
  // The first test looks for this phone number on the member button.
  await signInSampleUser(manager, { phone: '13912345678' });
});

afterEach(resetRouterWithFeedback);

async function renderProfileTab() {
  router = BusinessRouterConfig.create({
    initialLocation: R.profileHome.path,
    routes: [
      {
        tabs: [
          routePage(R.practiceHome, <p>刷题页</p>),
          routePage(R.courseMarketplace, <p>课程页</p>),
          profileHomeRoute,
        ],
        // The shell is reduced to the content of the current tab, so no tab bar is drawn.
        build: (handle: BusinessShellHandle) => handle.content,
      },
      routePage(R.practiceWrongBook, <p>错题本页</p>),
      routePage(R.practiceFavorites, <p>收藏夹页</p>),
      routePage(R.practiceHistory, <p>历史页</p>),
    ],
  });
  await renderRouterWithFeedback(router);
  // The page and the learning review load as their own chunk, slow on a cold run.
  await screen.findByRole('button', { name: '退出登录' }, { timeout: 5_000 });
  // The first frame's count refresh.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await flushPromises();
}

/**
 * Looked up again on each call, so it works on the current DOM after a push or pop, and its
 * queries stay inside the profile tab.
 */
const tab = () => within(document.querySelector<HTMLElement>('[data-route-tab="profile_home"]')!);
const tap = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(tab().getByRole('button', { name }));
  });
  await flushPromises();
};

describe('the profile_home route', () => {
  it('shows the signed-in member with the learning review’s counts, loaded when first shown', async () => {
    // Set before rendering, because showing the tab already starts the summary request.
    transport.replyEnvelope(200, {
      wrongCount: 3,
      favoriteCount: 1,
      historyCount: 2,
      courseCount: 0,
      orderCount: 0,
    });
    await renderProfileTab();
    // Other requests may have been sent too, so only the summary calls are counted.
    const summaries = transport.requests.filter((request) =>
      request.url.endsWith('/api/practice/review/summary'),
    );
    // One request, although the helper also lets the first frame's count refresh run.
    expect(summaries).toHaveLength(1);
    expect(tab().getByRole('button', { name: /学员/ })).toHaveTextContent('13912345678');
    expect(tab().getByRole('button', { name: '错题本3道题' })).toBeInTheDocument();
    expect(tab().getByText('您一共有 2 条作答记录')).toBeInTheDocument();
  });

  // These cases set no summary reply, so the buttons are matched by title pattern and not by a
  // count.
  it.each([
    [/^错题本/, '/practice/wrong-book'],
    [/^收藏夹/, '/practice/favorites'],
    [/作答历史记录/, '/practice/history'],
  ])('%s pushes %s', async (name, path) => {
    await renderProfileTab();
    await tap(name);
    expect(router.location).toBe(path);
    act(() => BusinessNavigator.pop());
    expect(router.location).toBe(R.profileHome.path);
  });

  it('logout signs the member out at once', async () => {
    await renderProfileTab();
    await tap('退出登录');
    // Read straight after the single tap, so a confirmation step before the logout would make this
    // fail.
    expect(manager.snapshot.loginState).toBe(BusinessLoginState.guest);
  });
});
