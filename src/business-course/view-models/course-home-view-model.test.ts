/*
 * Tests `CourseHomeViewModel` against a fake repository whose calls stay open until a test answers
 * them, so each test decides in which order answers arrive. `start` builds a fresh repository and
 * view model, and `startWithContent` goes on until a first page is shown. A test then drives the
 * view model, answers the recorded calls, waits with `settle` or on the refresh promise, and
 * compares getters and call lists. The three module-level variables are replaced by each `start`,
 * and the view model is disposed after each test.
 */
import { deferred, type Deferred } from '@test/deferred';
import { CourseHomeRepositoryException } from '../data/course-home-repository';
import {
  CourseHomeBannerItem,
  CourseHomeCourseItem,
  CourseHomeCoursePage,
  CourseHomeFilterGroupData,
  CourseHomeFilterOption,
} from '../models/course-home-models';
import { CourseHomeListStatus } from '../models/course-home-view-state';
import { CourseHomeViewModel, type CourseHomeRepositoryPort } from './course-home-view-model';

interface CourseCall {
  readonly page: number;
  readonly types: Record<string, string>;
  readonly answer: Deferred<CourseHomeCoursePage>;
}

/** Every call waits until the test settles it. */
class FakeRepository implements CourseHomeRepositoryPort {
  /**
   * Calls are kept in order, so index 0 is the request made at start and index 1 the one made by a
   * later refresh, retry or reset.
   */
  readonly bannerCalls: Deferred<CourseHomeBannerItem[]>[] = [];
  readonly filterCalls: Deferred<CourseHomeFilterGroupData[]>[] = [];
  readonly courseCalls: CourseCall[] = [];

  loadBanners = () => this._wait(this.bannerCalls);
  loadFilters = () => this._wait(this.filterCalls);

  loadCourses = (page: number, types: ReadonlyMap<string, string>) => {
    const answer = deferred<CourseHomeCoursePage>();
    // The map is copied into a plain object at call time. Later filter changes cannot alter the
    // record, and tests can compare it with a literal.
    this.courseCalls.push({ page, types: Object.fromEntries(types), answer });
    return answer.promise;
  };

  get lastCourseCall(): CourseCall {
    // Moves on with every new request, so a test that wants to answer an older one must keep a
    // reference to it first.
    return this.courseCalls.at(-1)!;
  }

  private _wait<T>(calls: Deferred<T>[]): Promise<T> {
    const answer = deferred<T>();
    calls.push(answer);
    return answer.promise;
  }
}

function course(id: string): CourseHomeCourseItem {
  return new CourseHomeCourseItem({
    id,
    title: `课程${id}`,
    types: [],
    desc: undefined,
    coverImageUrl: 'https://img.example.com/c.png',
    price: '99',
    oldPrice: undefined,
    lessonCount: 1,
    tags: [],
    purchasedLabel: undefined,
  });
}

/**
 * `total` is independent of the number of ids, which lets a test build contradictory pages such as
 * one card with a total of 0.
 */
function page(ids: readonly string[], hasMore: boolean, total = 30): CourseHomeCoursePage {
  return new CourseHomeCoursePage(total, ids.map(course), hasMore);
}

/** Ten courses named after the page. */
function fullPage(number: number, hasMore = true): CourseHomeCoursePage {
  return page(
    Array.from({ length: 10 }, (_, index) => `p${number}-${index}`),
    hasMore,
  );
}

function group(id: string, optionIds: readonly string[]): CourseHomeFilterGroupData {
  return CourseHomeFilterGroupData.read(
    id,
    id,
    undefined,
    optionIds.map((optionId) => new CourseHomeFilterOption(optionId, optionId)),
  );
}

function banner(linkValue: string | undefined): CourseHomeBannerItem {
  return new CourseHomeBannerItem({
    title: undefined,
    subTitle: undefined,
    imageUrl: 'https://img.example.com/b.png',
    linkValue,
    actionTitle: undefined,
  });
}

/**
 * A timer callback runs after the queued promise callbacks, so a chain of several awaits in the
 * view model has finished by then. This needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const failure = (message: string) => new CourseHomeRepositoryException(message);

let repository: FakeRepository;
let viewModel: CourseHomeViewModel;
let notifications: number;

function start(): void {
  repository = new FakeRepository();
  viewModel = new CourseHomeViewModel({ repository });
  // Reset before the listener is added, so the count covers only what happens after construction.
  notifications = 0;
  viewModel.addListener(() => (notifications += 1));
}

/** Filters "exam" (0, 1, 2) and "stage" (5, 6), then the first page. */
async function startWithContent(first = fullPage(1)): Promise<void> {
  start();
  repository.bannerCalls[0]!.resolve([banner('tevkora://app/course_marketplace')]);
  // "1" is listed before "0", so the expected default "0" cannot come from simply taking the first
  // option. "stage" has no "0" and is expected to start at its first option, "5".
  repository.filterCalls[0]!.resolve([group('exam', ['1', '0', '2']), group('stage', ['5', '6'])]);
  // The request for page 1 needs the default options, so it exists only once the filter answer has
  // been processed; `lastCourseCall` would be undefined before this wait.
  await settle();
  repository.lastCourseCall.answer.resolve(first);
  await settle();
}

/**
 * A function, like `selection` below, because both the view model and its list change while a test
 * runs.
 */
const ids = () => viewModel.courses.map((item) => item.id);
const selection = () => viewModel.filters.map((item) => item.selectedTypeId);

// The last test disposes its view model itself, so `dispose` runs twice there and has to tolerate
// that.
afterEach(() => viewModel.dispose());

describe('first load', () => {
  it('loads banners and filters, then page 1 for the default options', async () => {
    start();
    expect(viewModel.status).toBe(CourseHomeListStatus.loading);
    expect(repository.courseCalls).toHaveLength(0);
    // Starts over with a new repository, so the single course call expected below belongs entirely
    // to this second run.
    await startWithContent();
    expect(repository.courseCalls.map((call) => [call.page, call.types])).toEqual([
      [1, { exam: '0', stage: '5' }],
    ]);
    expect([viewModel.status, ids().length, viewModel.hasMore, viewModel.banners.length]).toEqual([
      CourseHomeListStatus.content,
      10,
      true,
      1,
    ]);
  });

  // The total decides first: 0 means empty even with a card present. With a positive total, no
  // cards is accepted on the last page, but is a failure when more pages are promised, and
  // `hasMore` then reads false.
  it.each<[string, CourseHomeCoursePage, CourseHomeListStatus, boolean, string | undefined]>([
    ['total 0 with a card', page(['a'], false, 0), 'empty', false, undefined],
    ['total 5 without cards, last page', page([], false, 5), 'content', false, undefined],
    ['no cards but more pages', page([], true, 5), 'failure', false, '课程加载失败，请稍后重试'],
  ])('%s', async (_name, first, status, hasMore, message) => {
    await startWithContent(first);
    expect([viewModel.status, viewModel.hasMore, viewModel.errorMessage]).toEqual([
      status,
      hasMore,
      message,
    ]);
  });

  it('a failed first page is retried with the same selection, without banners or filters', async () => {
    start();
    // The banner call is left unanswered for the whole test, which shows that the course list does
    // not wait for banners.
    repository.filterCalls[0]!.resolve([group('exam', ['0', '1'])]);
    await settle();
    viewModel.selectFilter('exam', '1');
    repository.lastCourseCall.answer.reject(failure('服务异常，请稍后重试'));
    await settle();
    expect([viewModel.status, viewModel.failedPage, viewModel.errorMessage]).toEqual([
      CourseHomeListStatus.failure,
      1,
      '服务异常，请稍后重试',
    ]);
    viewModel.retry();
    expect(viewModel.status).toBe(CourseHomeListStatus.loading);
    expect(repository.lastCourseCall.types).toEqual({ exam: '1' });
    // Filters are already loaded, so the retry repeats only the course request, and both counts
    // stay at the one call made at start.
    expect([repository.bannerCalls.length, repository.filterCalls.length]).toEqual([1, 1]);
  });

  it('a failed filter call fails the list, and retry starts over', async () => {
    start();
    repository.bannerCalls[0]!.reject(failure('x'));
    // A plain `Error` instead of a repository exception: its text "odd" must not reach the user,
    // so the general message is expected. The failed banner call simply leaves an empty list.
    repository.filterCalls[0]!.reject(new Error('odd'));
    await settle();
    expect([viewModel.status, viewModel.errorMessage, viewModel.banners]).toEqual([
      CourseHomeListStatus.failure,
      '课程加载失败，请稍后重试',
      [],
    ]);
    viewModel.retry();
    // With no filters to build a course request from, retry has to ask for banners and filters
    // again, which makes two calls of each.
    expect([repository.bannerCalls.length, repository.filterCalls.length]).toEqual([2, 2]);
  });
});

describe('paging', () => {
  it('asks for the last accepted page + 1, once at a time, until the last page', async () => {
    await startWithContent();
    viewModel.loadMore();
    // `hasMore` reads false while a page is loading, although more pages exist, and the second
    // `loadMore` below sends nothing.
    expect([viewModel.isLoadingMore, viewModel.hasMore]).toEqual([true, false]);
    viewModel.loadMore();
    expect(repository.courseCalls.map((call) => call.page)).toEqual([1, 2]);
    expect(repository.lastCourseCall.types).toEqual({ exam: '0', stage: '5' });
    repository.lastCourseCall.answer.resolve(fullPage(2));
    await settle();
    viewModel.loadMore();
    repository.lastCourseCall.answer.resolve(page(['p3-0'], false));
    await settle();
    // Page 3 was the last one, so this call is ignored. The list holds 10 + 10 + 1 = 21 courses.
    viewModel.loadMore();
    expect(repository.courseCalls.map((call) => call.page)).toEqual([1, 2, 3]);
    expect([ids().length, ids().at(-1), viewModel.hasMore, viewModel.isLoadingMore]).toEqual([
      21,
      'p3-0',
      false,
      false,
    ]);
  });

  it('a failed page keeps the list, and retry asks for that page again', async () => {
    await startWithContent();
    viewModel.loadMore();
    repository.lastCourseCall.answer.resolve(fullPage(2));
    await settle();
    viewModel.loadMore();
    repository.lastCourseCall.answer.reject(failure('连接超时，请稍后重试'));
    await settle();
    // Pages 1 and 2 were accepted, so the failed page is 3. While it is marked as failed `hasMore`
    // reads false, yet the status stays content and the 20 courses remain.
    expect([viewModel.failedPage, viewModel.hasMore, viewModel.isLoadingMore]).toEqual([
      3,
      false,
      false,
    ]);
    expect([viewModel.status, ids().length, viewModel.errorMessage]).toEqual([
      CourseHomeListStatus.content,
      20,
      '连接超时，请稍后重试',
    ]);
    // Asks for page 3 again, not for page 1; once it succeeds the mark is cleared and the list
    // grows from 20 to 30.
    viewModel.retry();
    expect(repository.lastCourseCall.page).toBe(3);
    repository.lastCourseCall.answer.resolve(fullPage(3, false));
    await settle();
    expect([viewModel.failedPage, ids().length]).toEqual([undefined, 30]);
  });

  it('an empty page that promises more is a failed page', async () => {
    await startWithContent();
    viewModel.loadMore();
    // Accepting this page would add nothing while still promising more, so it is treated as a
    // failure of page 2 and the first ten courses stay.
    repository.lastCourseCall.answer.resolve(page([], true));
    await settle();
    expect([viewModel.failedPage, viewModel.errorMessage, ids().length]).toEqual([
      2,
      '课程加载失败，请稍后重试',
      10,
    ]);
  });
});

describe('filters', () => {
  it('a filter change drops the late page of the old selection', async () => {
    await startWithContent();
    viewModel.loadMore();
    // Kept because the filter change below makes a new request, after which `lastCourseCall` no
    // longer points to page 2.
    const pageTwo = repository.lastCourseCall;
    viewModel.selectFilter('exam', '2');
    expect([viewModel.status, viewModel.isLoadingMore, viewModel.courses]).toEqual([
      CourseHomeListStatus.loading,
      false,
      [],
    ]);
    const restart = repository.lastCourseCall;
    expect([restart.page, restart.types]).toEqual([1, { exam: '2', stage: '5' }]);
    // The old selection's answer arrives while the new page 1 is still open. Had it been accepted,
    // the status would leave loading and courses of the wrong filter would appear.
    pageTwo.answer.resolve(fullPage(2));
    await settle();
    expect(viewModel.status).toBe(CourseHomeListStatus.loading);
    restart.answer.resolve(page(['new'], false));
    await settle();
    expect([ids(), selection()]).toEqual([['new'], ['2', '5']]);
  });

  it('of two quick selections only the last one is shown', async () => {
    await startWithContent();
    viewModel.selectFilter('exam', '1');
    const first = repository.lastCourseCall;
    viewModel.selectFilter('stage', '6');
    const second = repository.lastCourseCall;
    // The newer request is answered first, so the older answer comes last and would overwrite the
    // list if arrival order decided.
    second.answer.resolve(page(['second'], false));
    await settle();
    first.answer.resolve(page(['first'], false));
    await settle();
    expect([ids(), selection(), second.types]).toEqual([
      ['second'],
      ['1', '6'],
      { exam: '1', stage: '6' },
    ]);
  });

  // The taps are wrapped in functions because the table is built before any test has run `start`;
  // `viewModel` is read only when a tap is executed.
  it.each<[string, () => void]>([
    ['the selected option', () => viewModel.selectFilter('exam', '0')],
    ['an unknown option', () => viewModel.selectFilter('exam', '9')],
    ['an unknown group', () => viewModel.selectFilter('year', '0')],
  ])('tapping %s starts nothing', async (_name, tap) => {
    await startWithContent();
    tap();
    // The one call is page 1 from `startWithContent`.
    expect(repository.courseCalls).toHaveLength(1);
  });

  it('reset returns every group to its default and reloads, even when nothing changed', async () => {
    await startWithContent();
    viewModel.selectFilter('exam', '1');
    viewModel.selectFilter('stage', '6');
    repository.lastCourseCall.answer.resolve(page([], false, 0));
    await settle();
    viewModel.resetFilters();
    expect([selection(), repository.lastCourseCall.types]).toEqual([
      ['0', '5'],
      { exam: '0', stage: '5' },
    ]);
    repository.lastCourseCall.answer.resolve(fullPage(1));
    await settle();
    const calls = repository.courseCalls.length;
    // The selection is already at its defaults and no request is open, yet a reset still reloads
    // and adds exactly one call.
    viewModel.resetFilters();
    expect(repository.courseCalls).toHaveLength(calls + 1);
  });

  it('reset during the first load does nothing more', async () => {
    start();
    viewModel.resetFilters();
    // One filter request comes from the start and one from the reset, because no filters were
    // loaded yet. The answer below therefore goes to index 1.
    expect(repository.filterCalls).toHaveLength(2);
    repository.filterCalls[1]!.resolve([group('exam', ['0'])]);
    await settle();
    const calls = repository.courseCalls.length;
    // Now the filters are in and page 1 for the default options is still open, so another reset
    // adds no course request.
    viewModel.resetFilters();
    expect(repository.courseCalls).toHaveLength(calls);
  });
});

describe('refresh', () => {
  it('starts paging again from page 1 and keeps a still offered selection', async () => {
    await startWithContent();
    viewModel.selectFilter('exam', '1');
    viewModel.selectFilter('stage', '6');
    repository.lastCourseCall.answer.resolve(fullPage(1));
    await settle();
    viewModel.loadMore();
    repository.lastCourseCall.answer.resolve(fullPage(2));
    await settle();

    // The promise is held, not awaited: it settles only after the calls below are answered, so
    // waiting here would block the test.
    const done = viewModel.refresh();
    expect(viewModel.status).toBe(CourseHomeListStatus.content);
    repository.bannerCalls[1]!.resolve([]);
    // "exam" still offers "1", so that choice survives. "stage" no longer offers "6" and falls
    // back to its default "5", as the next course request shows.
    repository.filterCalls[1]!.resolve([group('exam', ['0', '1']), group('stage', ['5', '7'])]);
    await settle();
    expect(repository.lastCourseCall).toMatchObject({ page: 1, types: { exam: '1', stage: '5' } });
    repository.lastCourseCall.answer.resolve(fullPage(1));
    expect(await done).toBe(true);
    expect([ids().length, selection(), viewModel.banners]).toEqual([10, ['1', '5'], []]);
    viewModel.loadMore();
    // Two pages had been accepted before the refresh; asking for page 2 and not page 3 shows that
    // counting began again.
    expect(repository.lastCourseCall.page).toBe(2);
  });

  it('a failed refresh keeps the list, banners and filters and drops the footer spinner', async () => {
    await startWithContent();
    viewModel.loadMore();
    const pageTwo = repository.lastCourseCall;
    expect(viewModel.getSnapshot().isLoadingMore).toBe(true);
    const done = viewModel.refresh();
    repository.bannerCalls[1]!.reject(failure('x'));
    repository.filterCalls[1]!.reject(failure('网络连接失败，请检查网络后重试'));
    expect(await done).toBe(false);
    const shown = viewModel.getSnapshot();
    // The refresh ended the page 2 request that was running, so the spinner is gone, and `hasMore`
    // is true again so that the page can be asked for later.
    expect([
      shown.isLoadingMore,
      shown.hasMore,
      shown.courses.length,
      shown.banners.length,
    ]).toEqual([false, true, 10, 1]);
    // The answer to the abandoned page 2 is ignored even though the refresh itself failed; the
    // list stays at ten.
    pageTwo.answer.resolve(fullPage(2));
    await settle();
    expect(ids()).toHaveLength(10);
    viewModel.loadMore();
    expect(repository.lastCourseCall.page).toBe(2);
  });

  it('a failed first page after a changed selection puts the chips back to what the list shows', async () => {
    await startWithContent();
    viewModel.selectFilter('stage', '6');
    repository.lastCourseCall.answer.resolve(fullPage(1));
    await settle();
    const done = viewModel.refresh();
    repository.bannerCalls[1]!.resolve([]);
    repository.filterCalls[1]!.resolve([group('exam', ['0', '1']), group('stage', ['5'])]);
    await settle();
    // The new filters have moved "stage" from "6" to "5", but the list on screen was loaded with
    // "6".
    expect(repository.lastCourseCall.types).toEqual({ exam: '0', stage: '5' });
    repository.lastCourseCall.answer.reject(failure('连接超时，请稍后重试'));
    expect(await done).toBe(false);
    // When page 1 fails, the selection returns to "6" with the old list. Otherwise the next page
    // would be requested for "5" and appended to courses chosen by "6".
    expect([viewModel.status, ids().length, selection()]).toEqual([
      CourseHomeListStatus.content,
      10,
      ['0', '6'],
    ]);
    viewModel.loadMore();
    expect(repository.lastCourseCall.types).toEqual({ exam: '0', stage: '6' });
  });

  it('asks for no next page while it runs, so page 1 is never followed by an old page 3', async () => {
    await startWithContent();
    viewModel.loadMore();
    repository.lastCourseCall.answer.resolve(fullPage(2));
    await settle();
    const done = viewModel.refresh();
    // Without this block page 3 would be requested for the old list and could land behind the
    // refreshed page 1.
    viewModel.loadMore();
    expect(repository.courseCalls.map((call) => call.page)).toEqual([1, 2]);
    repository.bannerCalls[1]!.resolve([]);
    repository.filterCalls[1]!.resolve([group('exam', ['0'])]);
    await settle();
    repository.lastCourseCall.answer.resolve(fullPage(1));
    await done;
    expect(ids()).toHaveLength(10);
  });

  it('a second call while one runs returns true at once', async () => {
    await startWithContent();
    void viewModel.refresh();
    // Resolves although the first refresh is never answered, so the second call cannot be waiting
    // for it. The two filter calls are the one at start and the one from the first refresh.
    expect(await viewModel.refresh()).toBe(true);
    expect(repository.filterCalls).toHaveLength(2);
  });

  it('without data, a failed filter call fails the list; a chip tap then starts over', async () => {
    start();
    repository.filterCalls[0]!.resolve([group('exam', ['0', '1'])]);
    await settle();
    // Leaves filters loaded but no courses, so the refresh below has no list to fall back on and
    // its failure becomes the status of the list.
    repository.lastCourseCall.answer.reject(failure('服务异常，请稍后重试'));
    await settle();
    const done = viewModel.refresh();
    repository.bannerCalls[1]!.resolve([]);
    repository.filterCalls[1]!.reject(failure('连接超时，请稍后重试'));
    expect(await done).toBe(false);
    expect([viewModel.status, viewModel.errorMessage, viewModel.filters.length]).toEqual([
      CourseHomeListStatus.failure,
      '连接超时，请稍后重试',
      1,
    ]);
    // After the failed filter call a tap does not just request page 1: it loads the filters again,
    // the third call after the start and the refresh.
    viewModel.selectFilter('exam', '1');
    expect([viewModel.status, repository.filterCalls.length]).toEqual([
      CourseHomeListStatus.loading,
      3,
    ]);
  });
});

describe('navigation mailbox', () => {
  it('keeps the latest course id and takes it once', async () => {
    await startWithContent();
    viewModel.openCourseDetail('c/1');
    viewModel.openCourseDetail('c-2');
    // The elements are evaluated from left to right, so the first take empties the slot and the
    // second finds it empty. "c/1" was replaced before anyone took it.
    expect([viewModel.takePendingCourseDetailId(), viewModel.takePendingCourseDetailId()]).toEqual([
      'c-2',
      undefined,
    ]);
  });

  it('takes a banner link trimmed; bad indexes and blank links do nothing', async () => {
    start();
    repository.bannerCalls[0]!.resolve([
      banner(' tevkora://app/x '),
      banner('  '),
      banner(undefined),
    ]);
    await settle();
    const before = notifications;
    // 5 and -1 are out of range, 1 points to a blank link, 2 to a missing one, and 0.5 is not a
    // whole index. None may notify or leave a link behind.
    for (const index of [5, -1, 1, 2, 0.5]) viewModel.openBanner(index);
    expect([notifications, viewModel.takePendingBannerLink()]).toEqual([before, undefined]);
    viewModel.openBanner(0);
    expect(viewModel.takePendingBannerLink()).toBe('tevkora://app/x');
  });
});

it('answers after dispose change nothing and raise nothing', async () => {
  start();
  viewModel.dispose();
  repository.filterCalls[0]!.resolve([group('exam', ['0'])]);
  repository.bannerCalls[0]!.reject(failure('x'));
  await settle();
  // The state stays as it was at disposal: still loading, without filters, and with no
  // notification from either late answer.
  expect([viewModel.status, viewModel.filters, notifications]).toEqual([
    CourseHomeListStatus.loading,
    [],
    0,
  ]);
});
