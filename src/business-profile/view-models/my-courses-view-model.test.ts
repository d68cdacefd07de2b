/*
 * Drives the courses view model through first load, load-more, refresh and events, mostly with a
 * loader whose promises each test settles by hand. Holding an answer back lets a test look at the
 * state while a request is pending, or settle two requests in the opposite order to the one they
 * were sent in. Requests are recorded as they are made, so calls[0] is the first load and the
 * later indexes follow the test's own loadMore and refresh calls.
 */
import { deferred, type Deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import {
  MyCourseListItem,
  MyCoursesBrowseMarketplace,
  MyCoursesLoadMoreResult,
  MyCoursesOpenCourse,
  MyCoursesPageResult,
  MyCoursesRepositoryException,
  MyCoursesViewStatus,
} from '../models/my-courses-models';
import { MyCoursesViewModel } from './my-courses-view-model';

const course = (courseId: string) =>
  new MyCourseListItem({
    courseId,
    title: `课程${courseId}`,
    desc: '简介',
    teacher: '李明远',
    lessonCount: 3,
    coverImageUrl: 'https://cdn.tevkora.test/c.png',
  });

/**
 * The course count is separate from the number of ids, so a test can tell the server's count from
 * the length of the list.
 */
const pageOf = (page: number, ids: readonly string[], hasMore: boolean, courseCount = 30) =>
  new MyCoursesPageResult({ page, hasMore, courseCount, items: ids.map(course) });

/** A loader whose every call waits for the test's answer. */
function scriptedLoader() {
  // The view model asks for its page before its first await, so an entry is here as soon as load,
  // loadMore or refresh has returned its promise.
  const calls: Array<{ page: number; answer: Deferred<MyCoursesPageResult> }> = [];
  const loader = {
    loadCourses: vi.fn((page: number) => {
      const answer = deferred<MyCoursesPageResult>();
      calls.push({ page, answer });
      return answer.promise;
    }),
  };
  return { calls, loader };
}

/**
 * The answer is given before the load is awaited; the other way round the await would never end.
 * The returned calls already hold the first load, so the test's next request is calls[1].
 */
async function loaded(first: MyCoursesPageResult) {
  const { calls, loader } = scriptedLoader();
  const viewModel = new MyCoursesViewModel(loader);
  const loading = viewModel.load();
  calls[0]!.answer.resolve(first);
  await loading;
  return { calls, viewModel };
}

const ids = (viewModel: MyCoursesViewModel) => viewModel.state.courses.map((c) => c.courseId);

describe('first load', () => {
  it('shows loading, then the courses with the count of the page', async () => {
    const { calls, loader } = scriptedLoader();
    const viewModel = new MyCoursesViewModel(loader);
    const loading = viewModel.load();
    // load puts back the initial state synchronously, so loading is visible before the answer
    // comes.
    expect(viewModel.state.status).toBe(MyCoursesViewStatus.loading);
    expect(calls.map((call) => call.page)).toEqual([1]);
    calls[0]!.answer.resolve(pageOf(1, ['a', 'b'], true, 12));
    await loading;
    expect(viewModel.state).toMatchObject({
      status: MyCoursesViewStatus.content,
      courseCount: 12,
      hasMore: true,
      errorMessage: undefined,
    });
    expect(ids(viewModel)).toEqual(['a', 'b']);
  });

  it('shows the empty state for an empty list, whatever the count says', async () => {
    // The count says 4 but there are no items, and the status follows the items.
    const { viewModel } = await loaded(pageOf(1, [], false, 4));
    expect(viewModel.state.status).toBe(MyCoursesViewStatus.empty);
  });

  it.each([
    ['the repository text', new MyCoursesRepositoryException('登录状态已失效'), '登录状态已失效'],
    ['the fallback for any other error', new Error('boom'), '课程加载失败，请稍后重试'],
  ])('fails with %s', async (_name, error, text) => {
    // An error of the repository's own type shows its message; the plain Error's "boom" is
    // replaced by the fixed text.
    const viewModel = new MyCoursesViewModel({
      loadCourses: vi.fn(async () => Promise.reject(error)),
    });
    await viewModel.load();
    expect(viewModel.state).toMatchObject({
      status: MyCoursesViewStatus.failure,
      courses: [],
      errorMessage: text,
    });
  });
});

describe('load-more', () => {
  it('asks for the page the server reported last plus one', async () => {
    const { calls, viewModel } = await loaded(pageOf(1, ['a'], true));
    const second = viewModel.loadMore();
    expect(calls[1]!.page).toBe(2);
    // The server skips ahead: the next request follows its number, not ours.
    calls[1]!.answer.resolve(pageOf(5, ['b'], true, 31));
    // The result is success because page 5 reports that more follows.
    expect(await second).toBe(MyCoursesLoadMoreResult.success);
    void viewModel.loadMore();
    // Page 5 was the last one accepted, so 5 + 1 = 6 is asked for, although only two pages have
    // been read.
    expect(calls[2]!.page).toBe(6);
    calls[2]!.answer.resolve(pageOf(6, ['c'], false, 32));
    // This load-more is not awaited, so its continuation must be let run before the state is read.
    await flushPromises();
    expect(ids(viewModel)).toEqual(['a', 'b', 'c']);
    expect(viewModel.state).toMatchObject({ courseCount: 32, hasMore: false });
  });

  it('answers noMore without a request when nothing is left or a load-more runs', async () => {
    const done = await loaded(pageOf(1, ['a'], false));
    expect(await done.viewModel.loadMore()).toBe(MyCoursesLoadMoreResult.noMore);
    // Only the first load is recorded: with hasMore false, loadMore returns before it reaches the
    // loader.
    expect(done.calls).toHaveLength(1);

    const { calls, viewModel } = await loaded(pageOf(1, ['a'], true));
    const running = viewModel.loadMore();
    expect(await viewModel.loadMore()).toBe(MyCoursesLoadMoreResult.noMore);
    // The two requests are the first load and the running load-more; the second loadMore added
    // none.
    expect(calls).toHaveLength(2);
    calls[1]!.answer.resolve(pageOf(2, ['b'], false));
    // noMore does not mean that nothing was added here: page 2 was accepted, and the result tells
    // that no page follows it.
    expect(await running).toBe(MyCoursesLoadMoreResult.noMore);
  });

  it('keeps the courses and tells nobody when it fails', async () => {
    const { calls, viewModel } = await loaded(pageOf(1, ['a'], true));
    const before = viewModel.state;
    const listener = vi.fn();
    viewModel.addListener(listener);
    const more = viewModel.loadMore();
    calls[1]!.answer.reject(new MyCoursesRepositoryException('网络连接失败，请检查网络后重试'));
    expect(await more).toBe(MyCoursesLoadMoreResult.failure);
    // The very same object, not an equal one: a failed load-more builds no new state.
    expect(viewModel.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    // The guard is released.
    void viewModel.loadMore();
    expect(calls).toHaveLength(3);
  });
});

describe('refresh', () => {
  it('replaces the list with the first page, keeping the old one meanwhile', async () => {
    const { calls, viewModel } = await loaded(pageOf(1, ['a'], true));
    const more = viewModel.loadMore();
    calls[1]!.answer.resolve(pageOf(2, ['b'], true));
    await more;
    const refreshing = viewModel.refresh();
    // A refresh leaves the state alone until its page arrives, unlike load, which goes back to
    // loading.
    expect(viewModel.state.status).toBe(MyCoursesViewStatus.content);
    expect(calls[2]!.page).toBe(1);
    calls[2]!.answer.resolve(pageOf(1, ['z'], false, 1));
    expect(await refreshing).toBe(true);
    expect(ids(viewModel)).toEqual(['z']);
    // The count comes from the refreshed page, not from the 30 of the pages before it.
    expect(viewModel.state.courseCount).toBe(1);
  });

  it('keeps everything when it fails', async () => {
    const { calls, viewModel } = await loaded(pageOf(1, ['a'], true));
    const before = viewModel.state;
    const refreshing = viewModel.refresh();
    calls[1]!.answer.reject(new Error('offline'));
    expect(await refreshing).toBe(false);
    // A failed refresh resets neither the feed nor the state, so the old list can still be paged.
    expect(viewModel.state).toBe(before);
  });

  it('drops a load-more page that arrives after a refresh replaced the list', async () => {
    const { calls, viewModel } = await loaded(pageOf(1, ['a'], true));
    const more = viewModel.loadMore();
    const refreshing = viewModel.refresh();
    // calls[1] is the load-more and calls[2] the refresh sent after it; they are answered in
    // reverse order.
    calls[2]!.answer.resolve(pageOf(1, ['x'], true));
    await refreshing;
    calls[1]!.answer.resolve(pageOf(2, ['b'], true));
    // success is read from the refreshed feed, which has more, though the late page itself was
    // discarded.
    expect(await more).toBe(MyCoursesLoadMoreResult.success);
    expect(ids(viewModel)).toEqual(['x']);
    void viewModel.loadMore();
    // The refreshed feed stands at page 1, so 2 is asked for again. Had the late page been
    // accepted, this would be 3.
    expect(calls[3]!.page).toBe(2);
  });

  it('drops the late first page of an earlier refresh', async () => {
    const { calls, viewModel } = await loaded(pageOf(1, ['a'], false));
    const earlier = viewModel.refresh();
    const later = viewModel.refresh();
    calls[2]!.answer.resolve(pageOf(1, ['new'], false));
    expect(await later).toBe(true);
    calls[1]!.answer.resolve(pageOf(1, ['old'], false));
    // The later refresh raised the generation, so the earlier one finds its own out of date and
    // reports false, although its request succeeded.
    expect(await earlier).toBe(false);
    expect(ids(viewModel)).toEqual(['new']);
  });
});

it('hands the page one pending event at a time', () => {
  const viewModel = new MyCoursesViewModel({ loadCourses: vi.fn() });
  const seen: unknown[] = [];
  viewModel.addListener(() => seen.push(viewModel.pendingEvent));
  viewModel.openCourse('1001');
  viewModel.browseMarketplace();
  // Each emit notifies, so the listener sees both, but the second event overwrites the first:
  // events are not queued.
  expect(seen).toEqual([new MyCoursesOpenCourse('1001'), MyCoursesBrowseMarketplace.instance]);
  viewModel.clearEvent();
  expect(viewModel.pendingEvent).toBeUndefined();
  // Still two, as clearing the event does not notify.
  expect(seen).toHaveLength(2);
});
