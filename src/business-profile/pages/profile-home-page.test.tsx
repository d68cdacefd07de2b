/*
 * Mounts the profile tab in a three-tab router and checks what it shows, when it refreshes the
 * counts and what each button sets off. The page puts its refresh off to an animation frame, so
 * frames are queued by hand and the helpers finish by running the queue. Analytics events,
 * callbacks and router locations share one log, which lets a test check their order too. A test
 * that needs another starting user changes the fake before rendering, since beforeEach has already
 * signed one in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { BusinessAnalytics } from '@business-analytics';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  type BusinessRouter,
  type BusinessShellHandle,
} from '@business-router';
import { BusinessUserSnapshot } from '@business-user';
import { FakeUserSnapshots } from '@business-user/testing';
import { flushPromises } from '@test/flush';
import { renderRouterWithFeedback, resetRouterWithFeedback, routePage } from '@test/render-router';
import { ProfileHomeViewModel } from '../view-models/profile-home-view-model';
import {
  FakeLearningReviewSource,
  counts,
  signedIn,
} from '../view-models/profile-home-test-fixtures';
import { ProfileHomePage } from './profile-home-page';

const R = BusinessRouteInfo;

let user: FakeUserSnapshots;
let source: FakeLearningReviewSource;
let router: BusinessRouter;
/**
 * Callbacks waiting for flushFrames; a frame's id is its index plus one.
 */
let frames: FrameRequestCallback[];
let resumeListeners: Set<() => void>;
let log: string[];
let actions: Record<
  'onOpenWrongBook' | 'onOpenFavorites' | 'onOpenHistory' | 'onLogout',
  Mock<() => Promise<void>>
>;

/**
 * Defined once, outside any render, because the page's foreground effect depends on its identity:
 * a new function on each render would run the effect again and schedule another refresh.
 */
const subscribeResume = (listener: () => void) => {
  resumeListeners.add(listener);
  return () => {
    resumeListeners.delete(listener);
  };
};

beforeEach(() => {
  user = new FakeUserSnapshots();
  user.snapshot = signedIn('小林', '13800138000');
  source = new FakeLearningReviewSource();
  source.summary = counts({
    courseCount: 2,
    orderCount: 5,
    wrongCount: 3,
    favoriteCount: 1,
    historyCount: 12,
  });
  resumeListeners = new Set();
  log = [];
  const opener = (name: string) => vi.fn(async () => void log.push(name));
  actions = {
    onOpenWrongBook: opener('wrong book'),
    onOpenFavorites: opener('favourites'),
    onOpenHistory: opener('history'),
    onLogout: opener('logout'),
  };
  vi.spyOn(BusinessAnalytics, 'report').mockImplementation((event) => {
    log.push(event.name);
  });
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    // The length after the push serves as the id, so the first frame gets 1 and sits at index 0.
    return frames.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    // A cancelled frame becomes a no-op and is not removed, so later ids still fit: after
    // cancelling 1, id 2 is still at index 1.
    frames[id - 1] = () => {};
  });
});

afterEach(() => {
  // The router is reset while the frame functions are still mocked; they are restored only
  // afterwards.
  resetRouterWithFeedback();
  vi.restoreAllMocks();
});

/**
 * Another starting location builds the profile page behind a different tab, where it must not
 * refresh yet.
 */
async function renderTab(initialLocation: string = R.profileHome.path) {
  router = BusinessRouterConfig.create({
    initialLocation,
    routes: [
      {
        tabs: [
          routePage(R.practiceHome, <p>刷题页</p>),
          routePage(R.courseMarketplace, <p>课程页</p>),
          routePage(
            R.profileHome,
            <ProfileHomePage
              learningReviewSource={source}
              subscribeResume={subscribeResume}
              createViewModel={(given) => new ProfileHomeViewModel(given, user)}
              {...actions}
            />,
          ),
        ],
        build: (handle: BusinessShellHandle) => handle.content,
      },
      routePage(R.practiceWrongBook, <p>错题本页</p>),
      routePage(R.profileEdit, <p>资料页</p>),
      routePage(R.profileMyCourses, <p>我的课程页</p>),
      routePage(R.profileMyOrders, <p>我的订单页</p>),
      routePage(R.profileAccountSecurity, <p>账号安全页</p>),
    ],
  });
  // Logs the location at each router notification, even when it has not changed, as when a dialog
  // opens over the tab.
  router.subscribe(() => log.push(router.matchedLocation));
  await renderRouterWithFeedback(router);
  // Runs the frame that first display schedules, so a signed-in test starts with one refresh
  // already counted.
  await flushFrames();
}

async function flushFrames() {
  await act(async () => {
    // Taking the whole queue first means that a frame requested by one of these callbacks waits
    // for the next flush.
    const pending = frames.splice(0);
    for (const frame of pending) frame(performance.now());
  });
  await flushPromises();
}

/**
 * Limits queries to the profile tab's own element, so matching text elsewhere in the document is
 * not picked up.
 */
const profileTab = () =>
  within(document.querySelector<HTMLElement>('[data-route-tab="profile_home"]')!);
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
  });
  await flushFrames();
};
/**
 * Calls the listeners as the app coming to the foreground would; the refresh itself happens in the
 * frame run afterwards.
 */
const resume = async () => {
  act(() => resumeListeners.forEach((listener) => listener()));
  await flushFrames();
};
/**
 * The index follows the order of the tabs above: 0 practice, 1 courses, 2 profile.
 */
const goTab = async (index: number) => {
  act(() => router.goTab(index));
  await flushFrames();
};

describe('ProfileHomePage screen', () => {
  it('shows the user, the four counts, the history line, the settings and logout', async () => {
    await renderTab();
    const tab = profileTab();
    const header = tab.getByRole('button', { name: /小林/ });
    expect(header).toHaveTextContent('小林学员13800138000');
    const tiles = ['我的课程2门课程', '我的订单5笔订单', '错题本3道题', '收藏夹1道题'];
    for (const text of tiles) expect(tab.getByRole('button', { name: text })).toBeInTheDocument();
    expect(tab.getByText('您一共有 12 条作答记录')).toBeInTheDocument();
    expect(tab.getByRole('button', { name: '账号与安全' })).toBeInTheDocument();
    expect(tab.getByRole('button', { name: '联系专属助教' })).toBeInTheDocument();
    expect(tab.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });

  it('follows the source and the session: new counts, then guest values after logout', async () => {
    await renderTab();
    // The wrong-book count goes from 3 to 4 and the history from 12 to 0; the history line stays,
    // with a zero in it.
    act(() => source.announce({ wrongCount: 4, historyCount: 0 }));
    expect(profileTab().getByRole('button', { name: '错题本4道题' })).toBeInTheDocument();
    expect(profileTab().getByText('您一共有 0 条作答记录')).toBeInTheDocument();

    user.emit(BusinessUserSnapshot.guest);
    await flushPromises();
    expect(profileTab().getByRole('button', { name: /微信学员/ })).toHaveTextContent(
      '微信学员学员—',
    );
    expect(profileTab().getByRole('button', { name: '我的课程0门课程' })).toBeInTheDocument();
  });
});

describe('ProfileHomePage count refreshes', () => {
  it('refreshes once when first shown, under StrictMode', async () => {
    await renderTab();
    // StrictMode sets the effect up, tears it down and sets it up again. The teardown cancels the
    // first frame, so one refresh is left.
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });

  it('is not refreshed while built behind another tab; choosing it refreshes once', async () => {
    // The page is not the current route when its effect runs, so no frame is requested until its
    // tab is chosen.
    await renderTab(R.practiceHome.path);
    await goTab(2);
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });

  it('switching away and back refreshes once more; staying away does not', async () => {
    await renderTab();
    await goTab(0);
    await goTab(1);
    await resume();
    // Still the refresh from first display: neither the two tab switches nor the resume while away
    // added one.
    expect(source.refresh).toHaveBeenCalledTimes(1);
    await goTab(2);
    expect(source.refresh).toHaveBeenCalledTimes(2);
  });

  it('the app resuming on the tab refreshes once', async () => {
    await renderTab();
    await resume();
    expect(source.refresh).toHaveBeenCalledTimes(2);
  });

  it('a pushed page covers the tab: nothing while it is shown, once on return', async () => {
    await renderTab();
    act(() => void BusinessNavigator.push(R.practiceWrongBook));
    await flushFrames();
    // The resume listener is still subscribed under the covering page, but it schedules nothing
    // while the tab is not the current route.
    await resume();
    expect(source.refresh).toHaveBeenCalledTimes(1);
    act(() => BusinessNavigator.pop());
    await flushFrames();
    expect(source.refresh).toHaveBeenCalledTimes(2);
  });

  it('opening and closing the tutor dialog refreshes nothing', async () => {
    await renderTab();
    await tap(profileTab().getByRole('button', { name: '联系专属助教' }));
    await tap(screen.getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The single call comes from first display; closing a dialog is not a return to the route.
    expect(source.refresh).toHaveBeenCalledTimes(1);
  });

  it('signed out, a foreground transition asks for nothing', async () => {
    // Set before rendering, so the view model starts as a guest. The foreground hook knows nothing
    // of the user, so it is the view model that declines to refresh.
    user.snapshot = BusinessUserSnapshot.guest;
    await renderTab();
    await resume();
    await goTab(0);
    await goTab(2);
    expect(source.refresh).not.toHaveBeenCalled();
  });
});

describe('ProfileHomePage actions', () => {
  // The expected lists are in order: where a button reports an event, the event comes before the
  // page or callback.
  it.each([
    ['the header', /小林/, ['/profile/edit']],
    ['the courses tile', '我的课程2门课程', ['my_courses_click', '/profile/my-courses']],
    ['the orders tile', '我的订单5笔订单', ['/profile/my-orders']],
    ['the wrong-book tile', '错题本3道题', ['wrong_book_click', 'wrong book']],
    ['the favourites tile', '收藏夹1道题', ['favourites']],
    ['the history tile', /作答历史记录/, ['history_click', 'history']],
    ['account and security', '账号与安全', ['/profile/account-security']],
    ['logout, without a confirmation', '退出登录', ['logout']],
  ])('%s', async (_, name, expected) => {
    await renderTab();
    // Drops what rendering logged, so only the effects of the tap are compared.
    log.length = 0;
    await tap(profileTab().getByRole('button', { name }));
    expect(log).toEqual(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('the tutor dialog shows the teacher’s code and closes on a barrier tap', async () => {
    await renderTab();
    await tap(profileTab().getByRole('button', { name: '联系专属助教' }));
    const dialog = screen.getByRole('dialog', { name: '添加专属教研老师企微' });
    expect(dialog).toHaveTextContent('加入2026多省考公备考社群，免费获取线下讲义包');
    expect(within(dialog).getByRole('img', { name: '专属教研老师企微二维码' })).toBeInTheDocument();
    // The wrapper around the dialog takes the click, which stands for a tap beside the dialog.
    await tap(dialog.closest<HTMLElement>('[data-popup]')!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // No analytics event and no page: the router only opened and closed the dialog over the tab.
    expect(log.filter((entry) => entry !== R.profileHome.path)).toEqual([]);
  });
});
