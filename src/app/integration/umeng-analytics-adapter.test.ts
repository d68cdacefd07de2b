/*
 * Drives the analytics adapter against a recording SDK and compares the calls it received, in
 * order. The adapter starts inert; initialize opens it and installs it as the shared MotionUtil
 * provider. From then on it remembers the current page and the member id, so a repeated start or
 * sign-in sends nothing. That state moves on even when an SDK call fails.
 */
import { BusinessAnalytics, MotionUtil } from '@business-analytics';
import { RecordingUmengAnalyticsSdk } from '@platform/umeng-analytics/umeng-analytics-testing';
import { UmengAnalyticsAdapter } from './umeng-analytics-adapter';

let sdk: RecordingUmengAnalyticsSdk;
let adapter: UmengAnalyticsAdapter;

beforeEach(() => {
  sdk = new RecordingUmengAnalyticsSdk();
  adapter = new UmengAnalyticsAdapter(sdk);
});

// The provider is static and outlives the adapter, so an uncleared one would break the undefined
// check before initialize.
afterEach(() => {
  MotionUtil.provider = undefined;
});

describe('before initialize', () => {
  it('ignores everything and remembers nothing', () => {
    adapter.reportEvent('quiz_finish');
    adapter.trackPageStart('quiz');
    adapter.trackPageEnd('quiz');
    adapter.syncMemberId('m1');
    expect(sdk.calls).toEqual([]);
    expect(MotionUtil.provider).toBeUndefined();

    adapter.initialize();
    // The same id must still sign in here: had the early call been remembered, it would count as
    // no change and send nothing.
    adapter.syncMemberId('m1');
    expect(sdk.calls).toEqual([['onProfileSignIn', 'm1']]);
  });
});

describe('once initialized', () => {
  beforeEach(() => adapter.initialize());

  it('becomes the provider of the features’ events, sending name and properties only', () => {
    BusinessAnalytics.report({
      name: 'buy_now_click',
      label: '立即购买点击',
      module: 'course',
      page: 'course_detail',
      properties: { course_id: 'c1' },
    });
    expect(sdk.calls).toEqual([['onEvent', 'buy_now_click', { course_id: 'c1' }]]);
  });

  it('sends a direct event trimmed, without the properties the SDK cannot take', () => {
    adapter.reportEvent(' app_sdk_initialized ', {
      '': 1,
      '  ': 2,
      list: [1, 2],
      map: { a: 1 },
      nil: null,
      nan: Number.NaN,
      ' padded ': 'kept',
      ok: false,
      n: 3,
    });
    adapter.reportEvent('   ', { a: 1 });
    expect(sdk.calls).toEqual([
      ['onEvent', 'app_sdk_initialized', { ' padded ': 'kept', ok: false, n: 3 }],
    ]);
  });

  it('reports page starts and ends', () => {
    adapter.trackPageStart('course_detail');
    // Repeats the current page and sends nothing; the next start first ends course_detail by
    // itself.
    adapter.trackPageStart('course_detail');
    adapter.trackPageStart('course_materials');
    adapter.trackPageEnd('quiz');
    adapter.trackPageEnd('course_materials');
    adapter.trackPageStart('');
    adapter.trackPageEnd('');
    // The end of course_materials cleared the current page, so this start sends no end before it.
    adapter.trackPageStart('course_detail');
    expect(sdk.calls).toEqual([
      ['onPageStart', 'course_detail'],
      ['onPageEnd', 'course_detail'],
      ['onPageStart', 'course_materials'],
      // An end of another page is sent too, and leaves the current one.
      ['onPageEnd', 'quiz'],
      ['onPageEnd', 'course_materials'],
      ['onPageStart', 'course_detail'],
    ]);
    expect(adapter.currentPageName).toBe('course_detail');
  });

  it('signs members in and out once per change', () => {
    // Going from m1 to m2 signs off first. Then undefined signs off m2, and null counts as the
    // same signed-out state, so m3 follows without another sign-off.
    for (const id of ['m1', 'm1', 'm2', undefined, null, 'm3']) adapter.syncMemberId(id);
    expect(sdk.calls).toEqual([
      ['onProfileSignIn', 'm1'],
      ['onProfileSignOff'],
      ['onProfileSignIn', 'm2'],
      ['onProfileSignOff'],
      ['onProfileSignIn', 'm3'],
    ]);
  });

  it('keeps SDK failures away from the app and goes on', async () => {
    sdk.throwing.add('onPageStart');
    sdk.answer = () => Promise.reject(new Error('bridge gone'));
    expect(() => adapter.trackPageStart('quiz')).not.toThrow();
    expect(() => adapter.reportEvent('quiz_finish')).not.toThrow();
    // The state moved on as if the SDK had taken the call.
    adapter.trackPageStart('quiz_report');
    // The onPageEnd for quiz shows that quiz became the current page although its onPageStart
    // threw.
    expect(sdk.calls.slice(-2)).toEqual([
      ['onPageEnd', 'quiz'],
      ['onPageStart', 'quiz_report'],
    ]);
    await Promise.resolve();
  });
});
