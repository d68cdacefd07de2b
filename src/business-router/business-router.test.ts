/*
 * Tests the router without drawing anything, mostly through `BusinessNavigator` and `showPopup`,
 * as features would use it. `makeRouter` creates and attaches a router over one shared route table
 * and keeps it in `router`, where the checks read its entries. The shared guard looks at
 * `session.guest`, so a test can sign the user out halfway by setting a flag. Promises returned by
 * pushes and popups are awaited after the step that should settle them, so a result that gets lost
 * makes the test time out.
 */
import { showPopup } from '@business-feedback';
import { BusinessNavigator } from './business-navigator';
import { BusinessRouteInfo } from './business-route-info';
import type { BusinessRouter, BusinessRouterOptions } from './business-router';
import { BusinessRouterConfig } from './business-router-config';
import { AppDeepLink, DeepLinkParser } from './deeplink';
import type { Listenable } from './listenable';
import type { BusinessRouteDefinition, BusinessRouteNode } from './route-entry';
import { RouteAwareObserver } from './route-observer';

const R = BusinessRouteInfo;
const page = (routeInfo: BusinessRouteInfo): BusinessRouteDefinition => ({
  routeInfo,
  build: () => null,
});

/**
 * The order of the tabs gives their indexes in the tests: practice 0, course 1, profile 2. "/" has
 * only a redirect and so never becomes an entry itself.
 */
const routes: BusinessRouteNode[] = [
  { routeInfo: R.appRoot, redirect: () => '/practice' },
  {
    tabs: [page(R.practiceHome), page(R.courseMarketplace), page(R.profileHome)],
    build: () => null,
  },
  page(R.login),
  page(R.loginPasswordSetup),
  page(R.courseDetail),
  page(R.courseOrderDetail),
  page(R.practiceWrongBook),
  page(R.practiceFavorites),
  page(R.profileEdit),
];

/** A guest may only see "/login" and the password page. */
const session = { guest: false };
/**
 * The login page must be let through, or the guard's own answer would be redirected to itself.
 */
const guard = ({ matchedLocation }: { matchedLocation: string }) =>
  session.guest && matchedLocation !== '/login' && matchedLocation !== '/login/password-setup'
    ? '/login'
    : undefined;

/**
 * Lets a test decide when the router is told that something outside it, such as the session, may
 * have changed.
 */
class Refresh implements Listenable {
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  fire() {
    for (const listener of this.listeners) listener();
  }
}

let router: BusinessRouter;
/**
 * The given options are spread last, so a test can replace the shared routes or the guard as well
 * as add to them.
 */
function makeRouter(options: Partial<BusinessRouterOptions> = {}): BusinessRouter {
  router = BusinessRouterConfig.create({ routes, redirect: guard, ...options });
  return router;
}

/**
 * Lists the stack from bottom to top, popups included.
 */
const locations = () => router.entries.map((entry) => entry.location);

beforeEach(() => {
  session.guest = false;
});

afterEach(() => {
  // The first group of tests never makes a router, so there may be nothing to dispose.
  router?.dispose();
  BusinessRouterConfig.detachForTests();
});

describe('before a router exists', () => {
  it.each([
    ['push', () => BusinessNavigator.push(R.login)],
    ['go', () => BusinessNavigator.go(R.login)],
    ['pop', () => BusinessNavigator.pop()],
    ['replaceNamed', () => BusinessNavigator.replaceNamed(R.courseDetail, { courseId: '1' })],
  ])('%s throws the attach error', (_name, call) => {
    // The error is thrown at once, before any promise exists, so even `push` fails here directly
    // and not as a rejection.
    expect(call).toThrow('BusinessRouter has not been attached to the app.');
  });
});

describe('route table', () => {
  it('refuses two routes with one name', () => {
    expect(() => makeRouter({ routes: [page(R.login), page(R.login)] })).toThrow(/named "login"/);
  });

  it('follows the route redirect of "/" into the shell', () => {
    makeRouter();
    expect(locations()).toEqual(['/practice']);
    // The start location only selects tab 0; the other tabs do not count as visited until they are
    // shown.
    expect(router.entries[0]!.shell).toMatchObject({ selectedTab: 0, visitedTabs: [0] });
  });

  it('refuses a redirect loop with a clear error', () => {
    expect(() =>
      makeRouter({
        // The start is sent to "/login", that to "/profile/edit", and that back to "/login", so no
        // location is ever accepted.
        redirect: ({ matchedLocation }) =>
          matchedLocation === '/login' ? '/profile/edit' : '/login',
      }),
    ).toThrow(/Redirect loop/);
  });
});

describe('push and pop', () => {
  it('answers the value the page is popped with, and undefined without one', async () => {
    makeRouter();
    const withValue = BusinessNavigator.push<string>(R.loginPasswordSetup);
    BusinessNavigator.pop('13800000000');
    await expect(withValue).resolves.toBe('13800000000');

    const without = BusinessNavigator.push(R.practiceWrongBook);
    BusinessNavigator.pop();
    await expect(without).resolves.toBeUndefined();
    expect(locations()).toEqual(['/practice']);
  });

  it('does nothing when popping the last page', () => {
    makeRouter();
    const before = router.entries;
    BusinessNavigator.pop('ignored');
    // Compares identity, not content: a pop that does nothing must keep the same array, so that a
    // view reading it as a snapshot sees no change.
    expect(router.entries).toBe(before);
  });

  it('keeps the extra in memory with its entry', () => {
    makeRouter();
    const argument = { some: 'object' };
    void BusinessNavigator.push(R.practiceWrongBook, argument);
    // The page gets the very object that was passed, not a copy.
    expect(router.topEntry.extra).toBe(argument);
  });

  it('fills and encodes path parameters and adds the query', () => {
    makeRouter();
    // A raw "a/b?c" would split into two path segments and start a query, so the path carries
    // "a%2Fb%3Fc" while `params` gives back the decoded value. The space in the query becomes
    // "%20".
    void BusinessNavigator.pushNamed(
      R.courseDetail,
      { courseId: 'a/b?c' },
      { queryParameters: { from: 'x y' }, extra: 'home' },
    );
    expect(router.topEntry).toMatchObject({
      routeName: 'course_detail',
      pattern: '/course/detail/:courseId',
      path: '/course/detail/a%2Fb%3Fc',
      location: '/course/detail/a%2Fb%3Fc?from=x%20y',
      params: { courseId: 'a/b?c' },
      query: { from: 'x y' },
      extra: 'home',
    });
  });

  it('carries every query key of an in-app link to the page, "constructor" and "__proto__" too', () => {
    makeRouter();
    // These keys are also names that ordinary objects inherit: a lookup could find "constructor"
    // without it being in the link, and assigning a string to "__proto__" on a plain object is
    // silently dropped.
    const link = DeepLinkParser.parse(
      'dururivorezaz://app/course_detail?courseId=42&constructor=a&__proto__=b&toString=c',
    ) as AppDeepLink;
    const params = link.queryParameters;
    // The same parameters serve twice: `courseId` fills the path and, like the other keys, still
    // arrives in the query.
    void BusinessNavigator.pushNamed(R.courseDetail, params, { queryParameters: params });
    expect(Object.entries(router.topEntry.query)).toEqual([
      ['courseId', '42'],
      ['constructor', 'a'],
      ['__proto__', 'b'],
      ['toString', 'c'],
    ]);
  });

  it('refuses an empty path parameter', () => {
    makeRouter();
    // Filling in nothing would leave "/course/detail/", which has no segment for the parameter.
    // The push fails before the stack is touched.
    expect(() => BusinessNavigator.pushNamed(R.courseDetail, { courseId: '' })).toThrow(
      /does not match/,
    );
    expect(locations()).toEqual(['/practice']);
  });
});

describe('replace', () => {
  it.each([
    ['replace', () => BusinessNavigator.replace(R.practiceFavorites)],
    ['replaceNamed', () => BusinessNavigator.replaceNamed(R.courseOrderDetail, { orderId: '5' })],
    [
      'pushReplacementNamed',
      () => BusinessNavigator.pushReplacementNamed(R.courseOrderDetail, { orderId: '5' }),
    ],
  ])('%s swaps the top page and hands on its pending result', async (_name, replace) => {
    makeRouter();
    const pending = BusinessNavigator.push<string>(R.practiceWrongBook);
    replace();
    // The shell and the new page; the replaced page is gone, yet its push has not been answered.
    expect(router.entries).toHaveLength(2);
    expect(router.topEntry.routeName).not.toBe('practice_wrong_book');
    // Popping the replacement answers the push of the page it replaced, so the first caller gets
    // its result from whichever page ends the flow.
    BusinessNavigator.pop('done');
    await expect(pending).resolves.toBe('done');
  });

  it('closes the popups open on the replaced page', async () => {
    makeRouter();
    void BusinessNavigator.push(R.practiceWrongBook);
    const dialog = showPopup(() => null);
    BusinessNavigator.replace(R.practiceFavorites);
    // The popup belonged to the page that left, so its caller is answered with undefined instead
    // of waiting forever.
    await expect(dialog).resolves.toBeUndefined();
    expect(router.entries.map((entry) => entry.kind)).toEqual(['page', 'page']);
  });
});

describe('go', () => {
  it('removes pushed pages, answers their pushes with undefined and shows the tab', async () => {
    makeRouter();
    const shellKey = router.entries[0]!.key;
    const first = BusinessNavigator.push(R.practiceWrongBook);
    const second = BusinessNavigator.push(R.profileEdit);
    BusinessNavigator.go(R.courseMarketplace);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(locations()).toEqual(['/course']);
    // An equal key means that the shell entry was kept, so a view would not mount its tabs anew.
    expect(router.entries[0]!.key).toBe(shellKey);
    expect(router.entries[0]!.shell).toMatchObject({ selectedTab: 1, visitedTabs: [0, 1] });
  });

  it('makes a new shell when the bottom was a page', () => {
    // With the login page at the bottom there is no shell to keep, so the new one counts only the
    // tab it opens on as visited.
    makeRouter({ initialLocation: '/login' });
    BusinessNavigator.go(R.profileHome);
    expect(router.entries[0]!.shell).toMatchObject({ selectedTab: 2, visitedTabs: [2] });
  });

  it('keeps the bottom page when going to its own location', () => {
    makeRouter({ initialLocation: '/login' });
    const key = router.entries[0]!.key;
    void BusinessNavigator.push(R.loginPasswordSetup);
    BusinessNavigator.go(R.login);
    // The kept key shows that the bottom page was reused, not rebuilt at the same location.
    expect(router.entries.map((entry) => entry.key)).toEqual([key]);
  });

  it('switches tabs through the shell: another tab as left, kept tabs stay visited', () => {
    makeRouter();
    // The query belongs to the course tab. Leaving for tab 0 and coming back keeps "?category=3",
    // while choosing tab 1 when it is already selected takes it back to its plain "/course".
    router.go('/course?category=3');
    router.goTab(0);
    router.goTab(1);
    expect(router.location).toBe('/course?category=3');
    router.goTab(1);
    expect(router.location).toBe('/course');
    expect(router.entries[0]!.shell!.visitedTabs).toEqual([0, 1]);
  });
});

describe('redirect', () => {
  it('sends a redirected push to the answer in place of the stack', async () => {
    makeRouter();
    void BusinessNavigator.push(R.practiceWrongBook);
    // Nothing is fired for this change, so it is the push itself that has to consult the guard.
    session.guest = true;
    const pushed = BusinessNavigator.push(R.profileEdit);
    await expect(pushed).resolves.toBeUndefined();
    // The redirect's answer replaces the whole stack, so back cannot lead to the pages that were
    // open before.
    expect(locations()).toEqual(['/login']);
  });

  it('re-checks the shown location on every refresh', () => {
    const refresh = new Refresh();
    makeRouter({ refreshListenable: refresh });
    void BusinessNavigator.push(R.practiceWrongBook);
    // With the session unchanged the guard allows the location, and the refresh must leave the
    // stack alone.
    refresh.fire();
    expect(locations()).toEqual(['/practice', '/practice/wrong-book']);
    session.guest = true;
    refresh.fire();
    expect(locations()).toEqual(['/login']);
  });

  it('re-checks after a pop: a guest popping back onto a protected page goes to login', () => {
    makeRouter();
    // The order matters: the wrong book opens while the user is signed in, and the password page
    // is open to guests. Only the pop brings a page into view that the guard now refuses.
    void BusinessNavigator.push(R.practiceWrongBook);
    session.guest = true;
    void BusinessNavigator.push(R.loginPasswordSetup);
    BusinessNavigator.pop();
    expect(locations()).toEqual(['/login']);
  });

  it('passes the target with its query and extra to the redirect', () => {
    const seen: unknown[] = [];
    makeRouter({
      redirect: (state) => {
        seen.push(state);
        return undefined;
      },
    });
    const extra = new Date(0);
    void router.push('/practice/favorites?source=initial', extra);
    // Reads the last call because starting the router has already asked the redirect about the
    // first location.
    expect(seen.at(-1)).toEqual({
      routeName: 'practice_favorites',
      matchedLocation: '/practice/favorites',
      location: '/practice/favorites?source=initial',
      params: {},
      query: { source: 'initial' },
      extra,
    });
  });
});

describe('popups', () => {
  it('are popup entries of the root stack, answering their close value', async () => {
    makeRouter();
    const answer = showPopup<number>(({ close }) => {
      // Closing is put off until `render` has returned, so the stack does not change in the middle
      // of it.
      queueMicrotask(() => close(3));
      return null;
    });
    // The popup takes the location of the page below it, so opening one does not change what the
    // router reports as shown.
    expect(router.topEntry).toMatchObject({ kind: 'popup', matchedLocation: '/practice' });
    expect(router.location).toBe('/practice');
    // No view is mounted here, so the test draws the content itself; otherwise `close` would not
    // run and the answer would never come.
    router.topEntry.popup!.render(router.topEntry.popup!.controls);
    await expect(answer).resolves.toBe(3);
    expect(router.entries).toHaveLength(1);
  });

  it('are popped by pop with its result', async () => {
    makeRouter();
    const answer = showPopup<string>(() => null);
    BusinessNavigator.pop('yes');
    await expect(answer).resolves.toBe('yes');
  });
});

describe('back', () => {
  it('closes the top popup first, or runs its own back action', async () => {
    makeRouter();
    void BusinessNavigator.push(R.practiceWrongBook);
    const onBack = vi.fn();
    void showPopup(() => null, { onBack });
    router.handleBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The shell, the page and the popup: a popup with its own `onBack` is not closed by the
    // router.
    expect(router.entries).toHaveLength(3);

    const plain = showPopup(() => null);
    // This closes only the second popup, taking the stack from four entries back to three.
    router.handleBack();
    await expect(plain).resolves.toBeUndefined();
    expect(router.entries).toHaveLength(3);
  });

  it('asks the last registered handler of the top page before popping', () => {
    makeRouter();
    void BusinessNavigator.push(R.practiceWrongBook);
    const key = router.topEntry.key;
    const earlier = vi.fn(() => true);
    let consume = true;
    const later = vi.fn(() => consume);
    router.registerBackHandler(key, earlier);
    const cancel = router.registerBackHandler(key, later);
    router.handleBack();
    expect(later).toHaveBeenCalledTimes(1);
    expect(earlier).not.toHaveBeenCalled();
    expect(router.entries).toHaveLength(2);

    // The later handler now declines. If the earlier one were asked next, its true would keep the
    // page, so the pop shows that only the last handler has a say.
    consume = false;
    router.handleBack();
    expect(router.entries).toHaveLength(1);
    // The page is already gone, and cancelling its handler afterwards must not throw.
    cancel();
  });

  it('asks the selected tab of the shell, and exits at the root', () => {
    const onExitAtRoot = vi.fn();
    makeRouter({ onExitAtRoot });
    const shellKey = router.entries[0]!.key;
    const courseTab = vi.fn(() => true);
    // The back key of the tab with index 1, made of the shell's key, "#" and the index.
    router.registerBackHandler(`${shellKey}#1`, courseTab);
    router.handleBack();
    // Tab 0 is selected, so the handler of the hidden course tab is passed over and back reaches
    // the root.
    expect(courseTab).not.toHaveBeenCalled();
    expect(onExitAtRoot).toHaveBeenCalledTimes(1);

    router.goTab(1);
    router.handleBack();
    // With its tab selected the same handler consumes the press, and the exit count stays at 1.
    expect(courseTab).toHaveBeenCalledTimes(1);
    expect(onExitAtRoot).toHaveBeenCalledTimes(1);
  });
});

describe('route-aware observers', () => {
  // Subscribes one listener to a page-only and to a modal observer, after pushing the page because
  // its entry key is needed. Both report `didPush` on subscribing, so the list starts with two
  // events, which most tests cut off with `slice(2)`.
  function observed() {
    const pages = new RouteAwareObserver('page');
    const modals = new RouteAwareObserver('modal');
    makeRouter({ observers: [pages, modals] });
    void BusinessNavigator.push(R.practiceWrongBook);
    const key = router.topEntry.key;
    const events: string[] = [];
    const aware = (name: string) => ({
      didPush: () => events.push(`${name}:push`),
      didPushNext: () => events.push(`${name}:pushNext`),
      didPop: () => events.push(`${name}:pop`),
      didPopNext: () => events.push(`${name}:popNext`),
    });
    pages.subscribe(aware('page'), key);
    modals.subscribe(aware('modal'), key);
    return events;
  }

  it('tell a page when another page covers and uncovers it', () => {
    const events = observed();
    void BusinessNavigator.push(R.profileEdit);
    BusinessNavigator.pop();
    expect(events).toEqual([
      'page:push',
      'modal:push',
      'page:pushNext',
      'modal:pushNext',
      'page:popNext',
      'modal:popNext',
    ]);
  });

  it('count a dialog as a cover only for modal routes', () => {
    const events = observed();
    void showPopup(() => null);
    BusinessNavigator.pop();
    // The page observer stays silent: under a dialog the page is still the top page.
    expect(events.slice(2)).toEqual(['modal:pushNext', 'modal:popNext']);
  });

  it('count a view shown as a page as a cover for both, closed by back', async () => {
    const events = observed();
    const location = router.location;
    const shown = showPopup(() => null, { kind: 'page' });
    // The view is a page entry but has no route of its own, so it reports the location of the page
    // it covers.
    expect(router.topEntry).toMatchObject({ kind: 'page', location });
    expect(router.topPage).toBe(router.topEntry);
    router.handleBack();
    await expect(shown).resolves.toBeUndefined();
    expect(router.location).toBe(location);
    expect(events.slice(2)).toEqual([
      'page:pushNext',
      'modal:pushNext',
      'page:popNext',
      'modal:popNext',
    ]);
  });

  it('tell the popped page itself', () => {
    const events = observed();
    BusinessNavigator.pop();
    // The page hears of its own removal through `didPop`; `didPopNext` is for a page that comes
    // back into view.
    expect(events.slice(2)).toEqual(['page:pop', 'modal:pop']);
  });
});
