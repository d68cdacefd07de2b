/*
 * Runs a router with the observer attached and checks which page starts and ends reach the
 * recording SDK. The observer turns pushes, pops and replacements into calls on the adapter, which
 * also ends the current page when another starts. Only root-stack entries with a page name count.
 * The last test gives the observer no adapter, so it has to find one through the loaded services.
 */
import { showPopup } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  type BusinessRouteDefinition,
  type BusinessRouter,
} from '@business-router';
import { RecordingUmengAnalyticsSdk } from '@platform/umeng-analytics/umeng-analytics-testing';
import { UmengAnalyticsAdapter } from './umeng-analytics-adapter';
import { startUmengAfterPrivacyConsent } from './umeng-services';
import { UmengAnalyticsNavigatorObserver } from './umeng-analytics-navigator-observer';
import { UmengInitializer } from './umeng-initializer';

const R = BusinessRouteInfo;
const page = (routeInfo: BusinessRouteInfo): BusinessRouteDefinition => ({
  routeInfo,
  build: () => null,
});

let sdk: RecordingUmengAnalyticsSdk;
let router: BusinessRouter;

function start(observer: UmengAnalyticsNavigatorObserver): void {
  router = BusinessRouterConfig.create({
    routes: [
      {
        tabs: [page(R.practiceHome), page(R.courseMarketplace), page(R.profileHome)],
        build: () => null,
      },
      page(R.login),
      page(R.courseDetail),
      page(R.courseMaterials),
      page(R.practiceWrongBook),
      page(R.practiceFavorites),
      page(R.practiceHistory),
    ],
    initialLocation: '/practice',
    observers: [observer],
  });
  // Nothing shown before the observer was there counts.
  sdk.calls.length = 0;
}

function withAdapter(): UmengAnalyticsNavigatorObserver {
  const adapter = new UmengAnalyticsAdapter(sdk);
  adapter.initialize();
  return new UmengAnalyticsNavigatorObserver(adapter);
}

/**
 * Leaves out other SDK calls, such as any made while the services start, so only page views are
 * compared.
 */
const pages = () =>
  sdk.calls.filter(([method]) => method === 'onPageStart' || method === 'onPageEnd');

beforeEach(() => {
  sdk = new RecordingUmengAnalyticsSdk();
});

afterEach(() => {
  router?.dispose();
  BusinessRouterConfig.detachForTests();
  UmengInitializer.resetForTests();
});

describe('page views of the root stack', () => {
  it('ends the covered page on push and starts it again on pop', () => {
    start(withAdapter());
    // didPush reports only a start; the end of course_detail on the second push comes from
    // trackPageStart in the adapter. The first pop ends course_materials, which clears the current
    // page, and then starts course_detail again.
    void BusinessNavigator.pushNamed(R.courseDetail, { courseId: '1' });
    void BusinessNavigator.pushNamed(R.courseMaterials, { courseId: '1' });
    BusinessNavigator.pop();
    // Popping back to the tab shell only ends the page: the shell is no page of its own.
    BusinessNavigator.pop();
    expect(pages()).toEqual([
      ['onPageStart', 'course_detail'],
      ['onPageEnd', 'course_detail'],
      ['onPageStart', 'course_materials'],
      ['onPageEnd', 'course_materials'],
      ['onPageStart', 'course_detail'],
      ['onPageEnd', 'course_detail'],
    ]);
  });

  it('ends the replaced page and starts its successor', () => {
    start(withAdapter());
    void BusinessNavigator.push(R.practiceWrongBook);
    // didReplace ends the old page first, which clears the adapter's current page, so the
    // following start does not end practice_wrong_book a second time.
    BusinessNavigator.replace(R.practiceFavorites);
    expect(pages()).toEqual([
      ['onPageStart', 'practice_wrong_book'],
      ['onPageEnd', 'practice_wrong_book'],
      ['onPageStart', 'practice_favorites'],
    ]);
  });

  it('does not count dialogs, sheets, views shown as pages or tab switches', async () => {
    start(withAdapter());
    void BusinessNavigator.push(R.practiceHistory);
    const dialog = showPopup<string>(({ close }) => {
      queueMicrotask(() => close('x'));
      return null;
    });
    // Pops the dialog, so its promise gives undefined instead of 'x'. A start for the uncovered
    // practice_history would send nothing, since the adapter still holds it as current.
    BusinessNavigator.pop();
    await expect(dialog).resolves.toBeUndefined();
    const fullScreen = showPopup(() => null, { kind: 'page' });
    BusinessNavigator.pop();
    await expect(fullScreen).resolves.toBeUndefined();
    BusinessNavigator.pop();
    // Only the tab shell is left by now, and it has no page name, so the end of practice_history
    // stays the last call.
    router.goTab(1);
    router.goTab(2);
    expect(pages()).toEqual([
      ['onPageStart', 'practice_history'],
      ['onPageEnd', 'practice_history'],
    ]);
  });

  it('starts the new bottom page of a go', () => {
    start(withAdapter());
    void BusinessNavigator.push(R.practiceHistory);
    BusinessNavigator.go(R.login);
    expect(pages()).toEqual([
      ['onPageStart', 'practice_history'],
      ['onPageEnd', 'practice_history'],
      ['onPageStart', 'login'],
    ]);
  });

  it('follows the adapter of the current initializer once the services have loaded', async () => {
    UmengInitializer.resetForTests({
      analyticsSdk: sdk,
      config: { androidAppKey: '', iosAppKey: '', channel: 'tevko' },
      installErrorHandlers: () => () => {},
    });
    // Must finish before navigation: until the services have loaded, the observer finds no adapter
    // and drops page views.
    await startUmengAfterPrivacyConsent();
    start(new UmengAnalyticsNavigatorObserver());
    void BusinessNavigator.push(R.practiceHistory);
    expect(pages()).toEqual([['onPageStart', 'practice_history']]);
  });
});
