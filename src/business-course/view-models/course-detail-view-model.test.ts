/*
 * Drives the course detail view model without any page, against a repository whose fetches the
 * tests settle by hand. `loaded` brings a model to its first loaded state; the tests then call its
 * handlers and read the state, the pending event or the calls the repository recorded. They cover
 * which lesson is picked first, what being covered or refreshed does to playback, which taps are
 * refused, and how progress is stored and cleared. Refresh and retry are started without awaiting
 * them, since each waits for an answer the test gives later.
 */
import { CourseAnalytics } from '@business-analytics';
import { flushPromises } from '@test/flush';
import { CourseDetailRepositoryException } from '../data/course-detail-repository';
import { courseModel, lessonJson } from '../data/course-detail-test-fixtures';
import type { LessonPlaybackProgress } from '../data/lesson-playback-progress-storage';
import {
  CourseDetailMessageEvent,
  CourseDetailPurchaseRequiredEvent,
} from '../models/course-detail-events';
import { CourseDetailViewModel } from './course-detail-view-model';
import { FakeCourseDetailRepository } from './course-detail-test-support';

/**
 * The address expected for a lesson's video, with the lesson id as file name.
 */
const url = (id: string) => `https://media.example.com/${id}.m3u8`;

/** Lessons l1..l3 with videos; l1 free. */
const threeLessons = [
  lessonJson('l1', { isFree: true, sort: 1 }),
  lessonJson('l2', { sort: 2 }),
  lessonJson('l3', { sort: 3 }),
];

async function loaded(
  fields: Record<string, unknown>,
  progress?: LessonPlaybackProgress,
): Promise<{ vm: CourseDetailViewModel; repo: FakeCourseDetailRepository }> {
  const repo = new FakeCourseDetailRepository();
  // Set before the fetch is answered, because a bought course looks up its stored progress while
  // loading.
  repo.progress = progress;
  // Constructing the view model already starts the fetch; otherwise the next line would have
  // nothing to answer.
  const vm = new CourseDetailViewModel('c1', repo);
  await repo.answer(courseModel(fields));
  return { vm, repo };
}

/**
 * Takes the event out of the view model, so a second call gives undefined unless something new
 * happened. An event of another kind is also lost and gives undefined.
 */
function messageOf(vm: CourseDetailViewModel): string | undefined {
  const event = vm.takePendingEvent();
  return event instanceof CourseDetailMessageEvent ? event.message : undefined;
}

let trialClicks: ReturnType<typeof vi.spyOn>;

// Counts trial clicks without reporting them anywhere.
beforeEach(() => {
  trialClicks = vi.spyOn(CourseAnalytics, 'trialLessonClick').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CourseDetailViewModel first selection', () => {
  // Columns are the course fields, the stored progress and the expected state. An absent
  // `selected` or `resume` means undefined. In the first row l2 and l1 share sort 1, so l2, listed
  // first, is picked although it is locked and progress for l1 is stored.
  it.each<
    [
      string,
      Record<string, unknown>,
      LessonPlaybackProgress | undefined,
      { selected?: string; resume?: number; autoPlay: boolean; locked: boolean; video: string },
    ]
  >([
    [
      'a course not bought picks its first video, locked or not',
      { isPurchased: false, lessons: [lessonJson('l2', { sort: 1 }), ...threeLessons.slice(0, 1)] },
      { lessonId: 'l1', positionMs: 3000 },
      { selected: 'l2', autoPlay: false, locked: true, video: '' },
    ],
    [
      'a course not bought skips lessons without video',
      { isPurchased: false, lessons: [lessonJson('l0', { videoUrl: null }), ...threeLessons] },
      undefined,
      { selected: 'l1', autoPlay: false, locked: false, video: url('l1') },
    ],
    [
      'a bought course resumes the stored lesson and position',
      { isPurchased: true, lessons: threeLessons },
      { lessonId: 'l2', positionMs: 42_000 },
      { selected: 'l2', resume: 42_000, autoPlay: true, locked: false, video: url('l2') },
    ],
    [
      'a bought course whose stored lesson is gone starts its first video',
      { isPurchased: true, lessons: threeLessons },
      { lessonId: 'l9', positionMs: 42_000 },
      { selected: 'l1', autoPlay: false, locked: false, video: url('l1') },
    ],
    [
      'a bought course whose stored lesson lost its video starts its first video',
      {
        isPurchased: true,
        lessons: [threeLessons[0], lessonJson('l2', { sort: 2, videoUrl: null })],
      },
      { lessonId: 'l2', positionMs: 42_000 },
      { selected: 'l1', autoPlay: false, locked: false, video: url('l1') },
    ],
    [
      'a bought course without videos selects nothing and is not locked',
      { isPurchased: true, lessons: [lessonJson('l1', { videoUrl: null })] },
      undefined,
      { autoPlay: false, locked: false, video: '' },
    ],
    [
      'a course not bought without lessons is locked',
      { isPurchased: false, lessons: null },
      undefined,
      { autoPlay: false, locked: true, video: '' },
    ],
  ])('%s', async (_case, fields, progress, expected) => {
    const { vm, repo } = await loaded(fields, progress);
    const state = vm.state;
    expect(state.status).toBe('loaded');
    expect(state.selectedLessonId).toBe(expected.selected);
    expect(state.initialPlaybackPosition).toBe(expected.resume);
    expect(state.autoPlayRequested).toBe(expected.autoPlay);
    expect(state.isLocked).toBe(expected.locked);
    expect(state.currentVideoUrl).toBe(expected.video);
    // An empty address, whether from a lock or from a lesson without video, keeps the real player
    // away.
    expect(state.showRealPlayer).toBe(expected.video !== '');
    // Stored progress matters only to someone who bought the course, so otherwise it is not even
    // read.
    expect(repo.readPlaybackProgress).toHaveBeenCalledTimes(fields.isPurchased ? 1 : 0);
  });

  it('resumes without playing on a later load once the page was hidden', async () => {
    const { vm, repo } = await loaded(
      { isPurchased: true, lessons: threeLessons },
      { lessonId: 'l2', positionMs: 42_000 },
    );
    // Hiding the page once is enough to end automatic playback for later loads, even though the
    // page is visible again before the retry.
    vm.setPlaybackPageVisible(false);
    vm.setPlaybackPageVisible(true);
    // Not awaited: the retry cannot finish before the answer on the next line, so awaiting it here
    // would hang.
    void vm.retry();
    await repo.answer(courseModel({ isPurchased: true, lessons: threeLessons }));
    expect(vm.state.selectedLessonId).toBe('l2');
    expect(vm.state.initialPlaybackPosition).toBe(42_000);
    // The same stored progress gives true on a first load; here the lesson and the position come
    // back, but the start is left to the user.
    expect(vm.state.autoPlayRequested).toBe(false);
  });
});

describe('CourseDetailViewModel covered and uncovered', () => {
  it('stops asking for playback while covered and does not start by itself when uncovered', async () => {
    const { vm } = await loaded({ isPurchased: true, lessons: threeLessons });
    vm.handleLessonTap('l2');
    expect(vm.state.autoPlayRequested).toBe(true);

    vm.setPlaybackPageVisible(false);
    expect(vm.state.autoPlayRequested).toBe(false);
    // Both calls come while the page is covered and both are ignored. Either of them would have
    // moved the selection from l2 to l3.
    vm.handleLessonTap('l3');
    vm.handleVideoCompleted();
    expect(vm.state.selectedLessonId).toBe('l2');

    vm.setPlaybackPageVisible(true);
    expect(vm.state.playbackPageVisible).toBe(true);
    // The earlier request for playback is not restored when the page returns.
    expect(vm.state.autoPlayRequested).toBe(false);
  });

  it('re-reads the course when uncovered, keeping the content and unlocking what was bought', async () => {
    // Without l1 there is no free lesson left, so l2 is selected but locked and has no address to
    // play.
    const { vm, repo } = await loaded({ isPurchased: false, lessons: threeLessons.slice(1) });
    expect(vm.state.selectedLessonId).toBe('l2');
    expect(vm.state.currentVideoUrl).toBe('');

    vm.setPlaybackPageVisible(false);
    vm.setPlaybackPageVisible(true);
    void vm.refreshEntitlement();
    // The second fetch starts within the call itself, before any promise settles.
    expect(repo.fetchDetail).toHaveBeenCalledTimes(2);
    // The status stays loaded and a separate flag marks the refresh, so the content remains on
    // screen meanwhile.
    expect(vm.state.status).toBe('loaded');
    expect(vm.state.isRefreshing).toBe(true);
    // What the user may open is uncertain during the refresh, so the tap is answered with a
    // request to wait and not with the purchase message.
    vm.handleStudyGroupTap();
    expect(messageOf(vm)).toBe('课程权益刷新中，请稍后重试');

    // The same lessons, now bought: the selection stays on l2 and its address becomes available.
    await repo.answer(courseModel({ isPurchased: true, lessons: threeLessons.slice(1) }));
    expect(vm.state.selectedLessonId).toBe('l2');
    expect(vm.state.isLocked).toBe(false);
    expect(vm.state.currentVideoUrl).toBe(url('l2'));
    // Unlocking the selected lesson does not start it.
    expect(vm.state.autoPlayRequested).toBe(false);
    expect(vm.state.isRefreshing).toBe(false);
  });

  it('keeps the content when the re-read fails, and says so', async () => {
    const { vm, repo } = await loaded({ isPurchased: true, lessons: threeLessons });
    void vm.refreshEntitlement();
    await repo.answer(
      new CourseDetailRepositoryException('network', '网络连接失败，请检查网络后重试'),
    );
    expect(vm.state.status).toBe('loaded');
    expect(vm.state.model).toBeDefined();
    // The refresh uses its own text; the message carried by the repository's exception is not
    // passed on.
    expect(messageOf(vm)).toBe('课程权益刷新失败，请重试');
    // The failure is remembered: a later tap is answered with it again, although the first message
    // has been taken.
    vm.handleStudyGroupTap();
    expect(messageOf(vm)).toBe('课程权益刷新失败，请重试');
  });

  it('clears everything when the re-read meets an expired session', async () => {
    const { vm, repo } = await loaded({ isPurchased: true, lessons: threeLessons });
    void vm.refreshEntitlement();
    // Unlike a network failure, an expired session may not leave course content behind. No error
    // message is set either, since the status says it all.
    await repo.answer(new CourseDetailRepositoryException('sessionExpired', '登录状态已失效'));
    expect(vm.state).toMatchObject({
      status: 'sessionExpired',
      model: undefined,
      selectedLessonId: undefined,
      errorMessage: undefined,
    });
  });

  it('applies only the retry when it was started while a refresh waited', async () => {
    const { vm, repo } = await loaded({ isPurchased: false, lessons: threeLessons });
    void vm.refreshEntitlement();
    // Kept aside because `answer` settles the latest fetch, which will be the retry's.
    const refresh = repo.answers.at(-1)!;
    void vm.retry();
    expect(vm.state.status).toBe('initialLoading');
    await repo.answer(courseModel({ title: '重试后的课程' }));
    // The older fetch ends last. Its result must be discarded, or the outdated title would
    // overwrite the newer one.
    refresh.resolve(courseModel({ title: '过期的课程' }));
    await flushPromises();
    expect(vm.state.model?.title).toBe('重试后的课程');
  });
});

describe('CourseDetailViewModel taps', () => {
  it('refuses a locked lesson and plays a free one, reporting each trial tap', async () => {
    const { vm } = await loaded({ isPurchased: false, lessons: threeLessons });
    vm.handleLessonTap('l2');
    expect(messageOf(vm)).toBe('该内容未解锁，请先购买后观看');
    // The refused tap leaves the selection on l1, the free lesson picked at loading.
    expect(vm.state.selectedLessonId).toBe('l1');

    vm.handleLessonTap('l1');
    // Tapping the lesson already selected counts again, hence two reports; the refused tap on l2
    // added none.
    vm.handleLessonTap('l1');
    expect(trialClicks).toHaveBeenCalledTimes(2);
    expect(trialClicks).toHaveBeenCalledWith('c1');
    expect(vm.state.autoPlayRequested).toBe(true);
  });

  // The last column is the message expected, with undefined for a tap that raises none. With no
  // lessons at all, the purchase decides between asking to buy and asking to choose a lesson.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'a course not bought without lessons',
      { isPurchased: false, lessons: null },
      '该内容未解锁，请先购买后观看',
    ],
    ['a bought course without a selection', { isPurchased: true, lessons: null }, '请选择课时'],
    ['a free selected lesson', { isPurchased: false, lessons: threeLessons }, undefined],
  ])('answers a centre tap on %s', async (_case, fields, message) => {
    const { vm } = await loaded(fields);
    vm.handlePlayerCenterTap();
    expect(messageOf(vm)).toBe(message);
  });

  // Neither course has a QR code to show, so the purchase is checked first and the missing code is
  // reported only to a buyer.
  it.each<[string, Record<string, unknown>, string]>([
    ['not bought', { isPurchased: false }, '请购买课程后查看'],
    ['bought without a QR code', { isPurchased: true }, '未获取到二维码信息'],
  ])('answers the study-group entry of a course %s', async (_case, fields, message) => {
    const { vm } = await loaded(fields);
    vm.handleStudyGroupTap();
    expect(messageOf(vm)).toBe(message);
  });

  it('delivers only the later of two events not yet taken', async () => {
    const { vm } = await loaded({ isPurchased: false, lessons: threeLessons });
    vm.handleLessonTap('l2');
    // There is room for one pending event: the purchase request replaces the message about the
    // locked lesson, which is never delivered.
    vm.handlePurchaseTap();
    const event = vm.takePendingEvent();
    expect(event).toBeInstanceOf(CourseDetailPurchaseRequiredEvent);
    // Taking the event emptied the slot.
    expect(vm.takePendingEvent()).toBeUndefined();
  });
});

describe('CourseDetailViewModel playback reports', () => {
  it('stores progress under the lesson the report came from', async () => {
    const { vm, repo } = await loaded({ isPurchased: true, lessons: threeLessons });
    vm.handleLessonTap('l2');
    // The old source reports once more after the selection moved on.
    vm.handlePlaybackProgress(12_345.9, { sourceKey: 'l1' });
    vm.handlePlaybackProgress(500, { sourceKey: 'l2' });
    // A key that matches no lesson, or no key at all, is dropped and not credited to the selected
    // lesson.
    vm.handlePlaybackProgress(500, { sourceKey: 'unknown' });
    vm.handlePlaybackProgress(500, { sourceKey: undefined });
    expect(repo.savePlaybackProgress.mock.calls).toEqual([
      ['c1', 'l1', 12_345],
      ['c1', 'l2', 500],
    ]);
  });

  it('stores nothing for a course not bought', async () => {
    const { vm, repo } = await loaded({ isPurchased: false, lessons: threeLessons });
    // l1 is free and can be played, but progress still needs a purchase.
    vm.handlePlaybackProgress(5000, { sourceKey: 'l1' });
    expect(repo.savePlaybackProgress).not.toHaveBeenCalled();
  });

  it('survives a failed save without an unhandled error', async () => {
    const { vm, repo } = await loaded({ isPurchased: true, lessons: threeLessons });
    // Only the next save fails. Nothing awaits it from here, so a rejection left uncaught would
    // surface as an unhandled error and fail the run.
    repo.savePlaybackProgress.mockRejectedValueOnce(new Error('member lookup failed'));
    vm.handlePlaybackProgress(5000, { sourceKey: 'l1' });
    await flushPromises();
    expect(vm.state.status).toBe('loaded');
  });

  // Columns after the fields are the lesson that ends, the lesson selected afterwards, whether
  // playback is requested, and whether stored progress is cleared. In the third row l2 has no
  // video, so the selection stays on l1 although l3 could be played.
  it.each<[string, Record<string, unknown>, string, string, boolean, boolean]>([
    [
      'moves to the next playable lesson',
      { isPurchased: true, lessons: threeLessons },
      'l1',
      'l2',
      true,
      true,
    ],
    [
      'stays on the last lesson',
      { isPurchased: true, lessons: threeLessons },
      'l3',
      'l3',
      true,
      true,
    ],
    [
      'does not skip a next lesson without video',
      {
        isPurchased: true,
        lessons: [threeLessons[0], lessonJson('l2', { sort: 2, videoUrl: null }), threeLessons[2]],
      },
      'l1',
      'l1',
      true,
      true,
    ],
    [
      'selects a locked next lesson without playing it',
      { isPurchased: false, lessons: threeLessons },
      'l1',
      'l2',
      false,
      false,
    ],
  ])('on completion %s', async (_case, fields, from, to, autoPlay, clears) => {
    const { vm, repo } = await loaded(fields);
    // Makes the lesson the current one first; a completion has no argument and refers to the
    // selection.
    vm.handleLessonTap(from);
    vm.handleVideoCompleted();
    expect(vm.state.selectedLessonId).toBe(to);
    // Skipped when the selection stays, because the tap above had already requested playback and
    // the flag would say nothing about the completion.
    if (from !== to) expect(vm.state.autoPlayRequested).toBe(autoPlay);
    // A bought course forgets the finished position even when there is no next lesson to move to;
    // a course not bought has stored none.
    expect(repo.clearPlaybackProgress).toHaveBeenCalledTimes(clears ? 1 : 0);
    // The locked lesson is selected so that the page can show it, but it gets no address to play.
    if (!autoPlay) expect(vm.state.currentVideoUrl).toBe('');
  });
});
