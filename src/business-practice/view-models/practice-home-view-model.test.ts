/*
 * Runs the practice home view model against a fake session and a fake repository, and checks the
 * state it ends in, the notifications on the way and the calls it makes. `setup` wires the three
 * together and records the state at each notification, so a test can empty that record and look at
 * one action alone. The tabs come from the real repository reading the fake session, which means
 * that changing the session changes the next tab answer. Tests about overlapping loads hold
 * answers back with `deferred` and release them in a chosen order.
 */
import {
  PracticeHomeRepository,
  PracticeHomeRepositoryResult,
  PracticeHomeStateError,
} from '../data/practice-home-repository';
import {
  PracticeHomeQuestionBank,
  PracticeQuestionType,
  type PracticeTodayStats,
} from '../models/practice-home-models';
import type { PracticeHomeState, PracticeSectionState } from '../models/practice-home-state';
import { QuestionBankMyItem, QuestionBankRequestResult } from '../models/question-bank-models';
import {
  QuestionBankSessionSnapshot,
  type QuestionBankSessionSnapshotFields,
} from '../models/question-bank-session-snapshot';
import { QuestionBankSessionManager } from '../data/question-bank-session-manager';
import { PracticeHomeViewModel } from './practice-home-view-model';
import { deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';

const STATS: PracticeTodayStats = {
  answeredCount: 12,
  accuracy: 80,
  accuracyIsReal: false,
  statDate: '2024-05-01',
};
/**
 * The id carries both the bank and `n`, so a test can tell whose answer ended up in the state:
 * `typeOf('A', 2)` gives `A-t2`, distinct from the default answer `A-t1`.
 */
const typeOf = (bankId: string, n = 1) =>
  new PracticeQuestionType(`${bankId}-t${n}`, '言语理解', '', 1, 10, '', '');
const bank = (id: string) => new PracticeHomeQuestionBank(id, { name: `题库${id}` });
const ready = (
  ids: string[],
  preferredQuestionBankId?: string,
): QuestionBankSessionSnapshotFields => ({
  status: 'ready',
  items: ids.map((id) => new QuestionBankMyItem(id, `题库${id}`)),
  preferredQuestionBankId,
});

/** A session whose preferred bank follows `selectQuestionBank` for listed banks. */
function fakeSession(init: QuestionBankSessionSnapshotFields) {
  // The methods go through the `session` variable and replace its `snapshot` property, so code
  // holding this object reads the new snapshot on its next access.
  const session = {
    snapshot: new QuestionBankSessionSnapshot(init),
    // Stands for a change made elsewhere in the app: it swaps the snapshot without going through
    // the `selectQuestionBank` spy, so the recorded calls stay those of the view model.
    set(next: QuestionBankSessionSnapshotFields) {
      session.snapshot = new QuestionBankSessionSnapshot(next);
    },
    selectQuestionBank: vi.fn((id: string) => {
      // A refused selection leaves the snapshot as it was. With items A and C, selecting B returns
      // false and the preferred bank does not move.
      const { snapshot } = session;
      if (!snapshot.isReady || !snapshot.items.some((item) => item.questionBankId === id)) {
        return false;
      }
      // The items are carried over unchanged; the preferred id is what differs, so a later tab
      // load opens the bank picked last.
      session.snapshot = new QuestionBankSessionSnapshot({
        status: 'ready',
        items: snapshot.items,
        preferredQuestionBankId: id,
      });
      return true;
    }),
  };
  return session;
}

type FakeSession = ReturnType<typeof fakeSession>;

/** Tabs from the session as the real repository builds them; every other load succeeds. */
function fakeRepository(session: FakeSession) {
  // The real repository serves the tabs alone. Its answers therefore follow the session status,
  // including the failure texts for a session that is not ready.
  const real = new PracticeHomeRepository(session, { markSessionExpired: async () => {} });
  // Each load is a spy with a lasting default answer. The `...Once` overrides in the tests apply
  // to the next call and then give way to that default, which is why an override must be set right
  // before the call it is meant for.
  return {
    loadQuestionBanks: vi.fn(() => real.loadQuestionBanks()),
    loadQuestionBankContent: vi.fn(async (id: string) =>
      QuestionBankRequestResult.success([typeOf(id)], ''),
    ),
    loadTodayStats: vi.fn(
      async (): Promise<PracticeHomeRepositoryResult<PracticeTodayStats | undefined>> =>
        new PracticeHomeRepositoryResult(STATS),
    ),
    loadBanners: vi.fn(
      async () =>
        new PracticeHomeRepositoryResult([
          { title: '冲刺', subTitle: '', imageUrl: '', linkValue: '', actionTitle: '' },
        ]),
    ),
    loadRecommendedCourses: vi.fn(async () => new PracticeHomeRepositoryResult([])),
    loadExamNews: vi.fn(
      async () =>
        new PracticeHomeRepositoryResult([
          { title: '国考公告', publishDate: '', isPinned: false, linkValue: '' },
        ]),
    ),
  };
}

/**
 * By default the session lists A and B and prefers A, so a plain `load()` ends with A selected and
 * `A-t1` shown.
 */
function setup(init: QuestionBankSessionSnapshotFields = ready(['A', 'B'], 'A')) {
  const session = fakeSession(init);
  const repository = fakeRepository(session);
  const viewModel = new PracticeHomeViewModel({ repository, session });
  // Tests clear this with `states.length = 0`, which empties the same array the listener pushes
  // to. Assigning a new array would cut the test off from the recording.
  const states: PracticeHomeState[] = [];
  viewModel.addListener(() => states.push(viewModel.state));
  return { session, repository, viewModel, states };
}

const qbSuccess = (types: PracticeQuestionType[]) => QuestionBankRequestResult.success(types, '');
const qbFailure = (message: string) =>
  QuestionBankRequestResult.failure<PracticeQuestionType[]>(message);

/** The statuses the question types went through after `before`, repeats left out. */
function changedStatuses(
  states: readonly PracticeHomeState[],
  before: PracticeSectionState<readonly PracticeQuestionType[]>,
): string[] {
  const steps: string[] = [];
  // Sections are compared by identity, not by status. A section rebuilt with the same cards counts
  // as a step, while a notification about another section, which carries the same object along,
  // does not.
  let last = before;
  for (const { questionBankContent } of states) {
    if (questionBankContent !== last) steps.push(questionBankContent.status);
    last = questionBankContent;
  }
  return steps;
}

/**
 * Gives undefined, not an empty list, for a section without data, so a comparison with a list of
 * ids also proves that cards are shown.
 */
const contentIds = (section: PracticeSectionState<readonly PracticeQuestionType[]>) =>
  section.data?.map((type) => type.questionTypeId);

/**
 * The order here is just the order of checking within one notification; it differs on purpose from
 * the loading order that the first test expects.
 */
const sectionNames = [
  'questionBanks',
  'todayStats',
  'banners',
  'questionBankContent',
  'recommendedCourses',
  'examNews',
] as const;

describe('load', () => {
  it('marks the sections loading in order, then fills them', async () => {
    const { viewModel, states, repository } = setup();
    const loading: string[] = [];
    // Starts from the state before the load, so that even the first loading mark shows up as a
    // difference.
    let previous = viewModel.state;
    viewModel.addListener(() => {
      for (const name of sectionNames) {
        // Both conditions are needed: a section that stays in loading while others change would
        // otherwise be listed again at each notification.
        if (
          viewModel.state[name] !== previous[name] &&
          viewModel.state[name].status === 'loading'
        ) {
          loading.push(name);
        }
      }
      previous = viewModel.state;
    });

    await viewModel.load();

    // Five sections are marked synchronously, in the order in which `load` starts them. The
    // question types come last because their request needs the selected bank, which is known once
    // the tabs have answered.
    expect(loading).toEqual([
      'questionBanks',
      'todayStats',
      'banners',
      'recommendedCourses',
      'examNews',
      'questionBankContent',
    ]);
    const { state } = viewModel;
    expect(state.questionBanks.data?.map((b) => b.questionBankId)).toEqual(['A', 'B']);
    expect(state.selectedQuestionBankId).toBe('A');
    expect(contentIds(state.questionBankContent)).toEqual(['A-t1']);
    expect(state.todayStats.data).toEqual(STATS);
    expect(state.banners.status).toBe('data');
    // The fake answers the courses with an empty list, so the section ends as empty, not as data.
    expect(state.recommendedCourses.status).toBe('empty');
    expect(state.examNews.status).toBe('data');
    // The generation counts question-type loads, and a first load makes exactly one of them.
    expect(state.requestGeneration).toBe(1);
    expect(repository.loadQuestionBankContent).toHaveBeenCalledExactlyOnceWith('A');
    // The refresh flag belongs to `refresh`; an ordinary load must not raise it.
    expect(states.every((s) => !s.isRefreshing)).toBe(true);
  });

  it('an empty session gives empty tabs and sends no question-type request', async () => {
    const { viewModel, repository, session } = setup({ status: 'empty' });
    await viewModel.load();
    expect(viewModel.state.questionBanks.status).toBe('empty');
    expect(viewModel.state.selectedQuestionBankId).toBeUndefined();
    // The section stays initial instead of turning empty, because without a selected bank nothing
    // was asked for.
    expect(viewModel.state.questionBankContent.status).toBe('initial');
    expect(repository.loadQuestionBankContent).not.toHaveBeenCalled();
    expect(session.selectQuestionBank).not.toHaveBeenCalled();
  });

  it('a session that is not ready shows the tabs failure and no question types', async () => {
    const { viewModel, repository } = setup({ status: 'failure', message: '网络不佳' });
    await viewModel.load();
    expect(viewModel.state.questionBanks).toMatchObject({ status: 'failure', message: '网络不佳' });
    // A failed tab load reports `requestSucceeded: false`, and this stops the chain before the
    // question types are requested.
    expect(viewModel.state.questionBankContent.status).toBe('initial');
    expect(repository.loadQuestionBankContent).not.toHaveBeenCalled();
  });

  it('tabs and question types fall back to their own texts for an empty message', async () => {
    const { viewModel, repository } = setup();
    // An empty message stands for an answer without a usable text; the view model then has to
    // supply one itself.
    repository.loadQuestionBanks.mockResolvedValueOnce(QuestionBankRequestResult.failure(''));
    await viewModel.load();
    expect(viewModel.state.questionBanks.message).toBe('题库数据加载失败');

    // A message of one blank counts as empty too. The override is set after the first load because
    // that load, having failed at the tabs, never reached the question types and would have left
    // it unused.
    repository.loadQuestionBankContent.mockResolvedValueOnce(
      QuestionBankRequestResult.failure(' ', true),
    );
    // The failed load cleared the selection, so this retry picks A again from the session and goes
    // on to request its question types.
    await viewModel.retryQuestionBanks();
    expect(viewModel.state.questionBankContent).toMatchObject({
      status: 'failure',
      message: '题型内容加载失败',
    });
  });

  it('an empty question-type list shows the empty section', async () => {
    const { viewModel, repository } = setup();
    repository.loadQuestionBankContent.mockResolvedValueOnce(
      QuestionBankRequestResult.success([], ''),
    );
    await viewModel.load();
    expect(viewModel.state.questionBankContent.status).toBe('empty');
  });
});

describe('section failures and their texts', () => {
  // Covers the three ways to a text: a state error is shown trimmed, a blank one gives the
  // fallback, and the text of any other error, here `boom`, stays out of the state.
  it.each<[string, unknown, string]>([
    ['a state error', new PracticeHomeStateError(' 服务维护中 '), '服务维护中'],
    ['a state error of blanks', new PracticeHomeStateError('   '), '考试动态加载失败'],
    ['another error', new Error('boom'), '考试动态加载失败'],
  ])('exam news failing with %s', async (_name, error, message) => {
    const { viewModel, repository } = setup();
    repository.loadExamNews.mockRejectedValueOnce(error);
    await viewModel.load();
    expect(viewModel.state.examNews).toMatchObject({ status: 'failure', message, data: undefined });
  });

  it('each section has its own fallback on a first load', async () => {
    const { viewModel, repository } = setup();
    // One blank error for three sections: since the error brings no text, the differing messages
    // below must come from the sections themselves.
    const blank = new PracticeHomeStateError('');
    repository.loadTodayStats.mockRejectedValueOnce(blank);
    repository.loadBanners.mockRejectedValueOnce(blank);
    repository.loadRecommendedCourses.mockRejectedValueOnce(blank);
    await viewModel.load();
    expect(viewModel.state.todayStats.message).toBe('今日统计加载失败');
    expect(viewModel.state.banners.message).toBe('Banner 加载失败');
    expect(viewModel.state.recommendedCourses.message).toBe('推荐课程加载失败');
  });

  it('today without statistics is empty', async () => {
    const { viewModel, repository } = setup();
    // A successful answer without figures is a valid result, so it must end as empty and not as a
    // failure.
    repository.loadTodayStats.mockResolvedValueOnce(new PracticeHomeRepositoryResult(undefined));
    await viewModel.load();
    expect(viewModel.state.todayStats.status).toBe('empty');
  });
});

describe('refreshAfterReturningHome', () => {
  it('follows a preferred bank B chosen elsewhere while A was shown', async () => {
    const { viewModel, session, repository, states } = setup();
    await viewModel.load();
    // The view model still holds A at this point. It learns of B when the tab load compares the
    // session's preferred bank with its own selection.
    session.set(ready(['A', 'B'], 'B'));
    // Clears the recorded calls but keeps the fake's behaviour, so the later check cannot be met
    // by the selection made during `load()`.
    session.selectQuestionBank.mockClear();
    states.length = 0;

    await viewModel.refreshAfterReturningHome();

    expect(viewModel.state.selectedQuestionBankId).toBe('B');
    expect(session.selectQuestionBank).toHaveBeenCalledWith('B');
    // Index 0 is kept without a comparison, so the first notification must already show the
    // cleared section. The cards of A are thus gone in the same step that selects B.
    const contentSteps = states
      .map((s) => s.questionBankContent)
      .filter((section, i, all) => i === 0 || section !== all[i - 1])
      .map((section) => section.status);
    expect(contentSteps).toEqual(['initial', 'loading', 'data']);
    expect(contentIds(viewModel.state.questionBankContent)).toEqual(['B-t1']);
    expect(repository.loadQuestionBankContent).toHaveBeenLastCalledWith('B');
    // Banners, courses and news are not reloaded.
    expect(repository.loadBanners).toHaveBeenCalledTimes(1);
    // One call from `load()` and one from the return home, since today's figures are reloaded as
    // well.
    expect(repository.loadTodayStats).toHaveBeenCalledTimes(2);
  });

  it('keeps a listed current bank and its cards when the preferred one is gone', async () => {
    const { viewModel, session, states } = setup();
    await viewModel.load();
    // X is preferred but not listed, so the choice falls to the current bank A, which still is.
    // Bank B has gone, and this has no effect on the selection.
    session.set(ready(['A', 'C'], 'X'));
    states.length = 0;

    await viewModel.refreshAfterReturningHome();

    expect(viewModel.state.selectedQuestionBankId).toBe('A');
    expect(session.selectQuestionBank).toHaveBeenLastCalledWith('A');
    // No recorded state may show loading or initial, as either would make the cards flicker for a
    // bank that did not change.
    expect(states.every((s) => s.questionBankContent.status === 'data')).toBe(true);
    expect(states.every((s) => s.questionBanks.status === 'data')).toBe(true);
  });

  it('a failing tab load keeps the tabs, the selection and the question types', async () => {
    const { viewModel, session, repository } = setup();
    await viewModel.load();
    const before = viewModel.state;
    // A session that is still loading makes the real repository answer with a failure, without any
    // override of the tab load.
    session.set({ status: 'loading' });
    repository.loadTodayStats.mockRejectedValueOnce(new PracticeHomeStateError('挂了'));

    await viewModel.refreshAfterReturningHome();

    // The array is compared, not the section, because keeping old tabs wraps the same array in a
    // section again. The question types below are compared as a whole section, since nothing
    // writes to them here.
    expect(viewModel.state.questionBanks.data).toBe(before.questionBanks.data);
    expect(viewModel.state.selectedQuestionBankId).toBe('A');
    expect(viewModel.state.questionBankContent).toBe(before.questionBankContent);
    expect(viewModel.state.todayStats).toMatchObject({ status: 'data', data: STATS });
    expect(repository.loadQuestionBankContent).toHaveBeenCalledTimes(1);
  });

  it('with no tabs shown a failing tab load shows the failure card', async () => {
    // Nothing was loaded before, so the return home finds the tabs in their initial state and has
    // no old data to keep, although it asks for preservation.
    const { viewModel } = setup({ status: 'loading' });
    await viewModel.refreshAfterReturningHome();
    expect(viewModel.state.questionBanks).toMatchObject({
      status: 'failure',
      message: '我的题库尚未就绪，请重试',
    });
    expect(viewModel.state.selectedQuestionBankId).toBeUndefined();
    expect(viewModel.state.questionBankContent.status).toBe('initial');
  });

  // Each row gives the first answer, which sets what is on screen, and the statuses expected when
  // the second load fails. Shown cards yield the single step `data`: they are wrapped again after
  // the failure. The other two have no cards to protect, so they go through `loading` and end in
  // `failure`.
  it.each<[string, QuestionBankRequestResult<PracticeQuestionType[]>, string[]]>([
    ['shown cards stay, without the loading state', qbSuccess([typeOf('A')]), ['data']],
    [
      'a failure shows the loading state, then fails again',
      qbFailure('旧的'),
      ['loading', 'failure'],
    ],
    ['an empty section shows the loading state, then fails', qbSuccess([]), ['loading', 'failure']],
  ])('the kept bank reloads its question types: %s', async (_name, firstAnswer, steps) => {
    const { viewModel, repository, states } = setup();
    repository.loadQuestionBankContent.mockResolvedValueOnce(firstAnswer);
    await viewModel.load();
    // Taken after the first load and before the return home, so it is the baseline for both the
    // list of steps and the identity check on the cards.
    const before = viewModel.state.questionBankContent;
    // The override has to wait until `load()` is done, or that load could not be told apart from
    // the reload under test.
    repository.loadQuestionBankContent.mockResolvedValueOnce(qbFailure('挂了'));
    states.length = 0;

    await viewModel.refreshAfterReturningHome();

    expect(repository.loadQuestionBankContent).toHaveBeenLastCalledWith('A');
    expect(changedStatuses(states, before)).toEqual(steps);
    if (steps.includes('data')) {
      // The very same array must survive; an equal copy would mean that the cards had been
      // replaced.
      expect(viewModel.state.questionBankContent.data).toBe(before.data);
    } else {
      expect(viewModel.state.questionBankContent.message).toBe('挂了');
    }
  });

  it('tabs that were empty show the failure card when their reload fails', async () => {
    const { viewModel, session } = setup({ status: 'empty' });
    await viewModel.load();
    // Only tabs with status data are preserved. An empty tab row gives way to the failure, unlike
    // empty statistics, which the next test shows staying empty.
    session.set({ status: 'failure', message: '网络不佳' });
    await viewModel.refreshAfterReturningHome();
    expect(viewModel.state.questionBanks).toMatchObject({ status: 'failure', message: '网络不佳' });
  });

  it('empty statistics stay empty when their reload fails', async () => {
    const { viewModel, repository } = setup();
    repository.loadTodayStats.mockResolvedValueOnce(new PracticeHomeRepositoryResult(undefined));
    await viewModel.load();
    repository.loadTodayStats.mockRejectedValueOnce(new Error('boom'));
    await viewModel.refreshAfterReturningHome();
    expect(viewModel.state.todayStats.status).toBe('empty');
  });

  it('keeps a tab the user chose while the tab load ran', async () => {
    const { viewModel, session, repository } = setup();
    await viewModel.load();
    // The session's own reload brings back the bank preferred when it started.
    session.selectQuestionBank.mockImplementation(() => true);
    const tabs = deferred<QuestionBankRequestResult<PracticeHomeQuestionBank[]>>();
    repository.loadQuestionBanks.mockReturnValueOnce(tabs.promise);

    // The call runs up to its first await, noting A as the selection before the load. It has to
    // start before the switch, because the tab load recognises a choice made meanwhile by
    // comparing against that note.
    const returning = viewModel.refreshAfterReturningHome();
    const switching = viewModel.switchQuestionBank(bank('B'));
    // The snapshot still prefers A, since the replaced spy no longer updates it. Going by the
    // preferred bank would jump back to A; the selection changed from A to B and B is listed, so B
    // wins.
    tabs.resolve(QuestionBankRequestResult.success([bank('A'), bank('B')], ''));
    await Promise.all([returning, switching]);

    expect(viewModel.state.selectedQuestionBankId).toBe('B');
    expect(session.selectQuestionBank).toHaveBeenLastCalledWith('B');
    expect(repository.loadQuestionBankContent).toHaveBeenLastCalledWith('B');
    expect(contentIds(viewModel.state.questionBankContent)).toEqual(['B-t1']);
  });
});

describe('question types: stale answers', () => {
  it('drops A when the user moved to B, though A answers last', async () => {
    // C is preferred so that both A and B are real switches; switching to the bank already
    // selected would send nothing.
    const { viewModel, repository, session } = setup(ready(['A', 'B', 'C'], 'C'));
    await viewModel.load();
    const answers = {
      A: deferred<QuestionBankRequestResult<PracticeQuestionType[]>>(),
      B: deferred<QuestionBankRequestResult<PracticeQuestionType[]>>(),
    };
    repository.loadQuestionBankContent.mockImplementation(
      (id: string) => answers[id as 'A' | 'B'].promise,
    );

    // Neither switch is awaited here, since both answers are still held back and waiting would
    // block the test.
    const toA = viewModel.switchQuestionBank(bank('A'));
    const toB = viewModel.switchQuestionBank(bank('B'));
    // Both choices reach the session before any answer arrives, so the session does not depend on
    // the network finishing.
    expect(session.selectQuestionBank.mock.calls.slice(-2)).toEqual([['A'], ['B']]);
    answers.B.resolve(QuestionBankRequestResult.success([typeOf('B')], ''));
    await toB;
    // The selection is B by now, so the answer for A fails the bank check and its types are
    // discarded.
    answers.A.resolve(QuestionBankRequestResult.success([typeOf('A')], ''));
    await toA;

    expect(viewModel.state.selectedQuestionBankId).toBe('B');
    expect(contentIds(viewModel.state.questionBankContent)).toEqual(['B-t1']);
  });

  it('drops an answer for a bank no longer selected, whatever the generation', async () => {
    const { viewModel, repository, session } = setup();
    await viewModel.load();
    const answer = deferred<QuestionBankRequestResult<PracticeQuestionType[]>>();
    repository.loadQuestionBankContent.mockReturnValueOnce(answer.promise);
    // This raises the generation from 1 to 2 and leaves the request for A open.
    const retry = viewModel.retryQuestionBankContent();
    session.set({ status: 'failure', message: '网络不佳' });
    // The failing tab load clears the selection but sends no question-type request, so the
    // generation stays at 2. The open answer still matches it; what rejects the answer is that the
    // selection is no longer A.
    await viewModel.retryQuestionBanks();
    answer.resolve(QuestionBankRequestResult.success([typeOf('A', 2)], ''));
    await retry;
    expect(viewModel.state.selectedQuestionBankId).toBeUndefined();
    expect(viewModel.state.questionBankContent.status).toBe('initial');
  });

  it('of two loads for the same bank only the later applies', async () => {
    const { viewModel, repository } = setup();
    await viewModel.load();
    const first = deferred<QuestionBankRequestResult<PracticeQuestionType[]>>();
    const second = deferred<QuestionBankRequestResult<PracticeQuestionType[]>>();
    repository.loadQuestionBankContent
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);

    // Both requests are for A, so the bank check cannot separate them. They carry generations 2
    // and 3, and the answer with 2 no longer matches when it arrives.
    const older = viewModel.retryQuestionBankContent();
    const newer = viewModel.retryQuestionBankContent();
    second.resolve(QuestionBankRequestResult.success([typeOf('A', 2)], ''));
    await newer;
    // The late answer is a failure, so the test would also catch a stale error replacing the newer
    // cards.
    first.resolve(QuestionBankRequestResult.failure('旧的失败'));
    await older;

    expect(contentIds(viewModel.state.questionBankContent)).toEqual(['A-t2']);
    // One load and two retries; the dropped answer does not change the count.
    expect(viewModel.state.requestGeneration).toBe(3);
  });

  it('switching to the selected bank does nothing', async () => {
    const { viewModel, repository, session, states } = setup();
    await viewModel.load();
    states.length = 0;
    session.selectQuestionBank.mockClear();
    await viewModel.switchQuestionBank(bank('A'));
    // Not a single notification is expected, so the early return must come before any write to the
    // state.
    expect(states).toEqual([]);
    expect(session.selectQuestionBank).not.toHaveBeenCalled();
    expect(repository.loadQuestionBankContent).toHaveBeenCalledTimes(1);
  });

  // The number is how many question-type requests the late answer may still cause. The successful
  // row lists only B, so applying it by mistake would visibly move the selection away from A.
  it.each<[string, QuestionBankRequestResult<PracticeHomeQuestionBank[]>, number]>([
    ['a failure', QuestionBankRequestResult.failure('旧的'), 0],
    // A succeeded tab request still reloads the question types of the bank selected now.
    ['a success', QuestionBankRequestResult.success([bank('B')], ''), 1],
  ])(
    'an older tab load answering last with %s leaves the tabs and selection alone',
    async (_name, answer, contentReloads) => {
      const { viewModel, repository, session } = setup();
      const older = deferred<QuestionBankRequestResult<PracticeHomeQuestionBank[]>>();
      repository.loadQuestionBanks.mockReturnValueOnce(older.promise);
      // Takes the held-back answer; the retry after it gets the default one, so the older load is
      // the one that finishes last.
      const first = viewModel.retryQuestionBanks();
      await viewModel.retryQuestionBanks();
      const after = viewModel.state;
      // The newer retry has already requested the types of A, so the calls are counted from here
      // to see those caused by the late answer alone.
      const contentCalls = repository.loadQuestionBankContent.mock.calls.length;
      session.selectQuestionBank.mockClear();

      older.resolve(answer);
      await first;

      expect(viewModel.state.questionBanks).toBe(after.questionBanks);
      expect(viewModel.state.selectedQuestionBankId).toBe('A');
      expect(session.selectQuestionBank).not.toHaveBeenCalled();
      // Builds the expected calls from the number in the row: 0 gives an empty list and 1 gives
      // `[['A']]`, the bank selected now and not the B of the old answer.
      expect(repository.loadQuestionBankContent.mock.calls.slice(contentCalls)).toEqual(
        Array.from({ length: contentReloads }, () => ['A']),
      );
    },
  );
});

describe('refresh', () => {
  it('reloads everything but the tabs, preserving, and answers true', async () => {
    const { viewModel, repository, states } = setup();
    await viewModel.load();
    states.length = 0;
    const result = await viewModel.refresh();
    expect(result).toBe(true);
    // The flag must be up in the very first notification, before any section has answered.
    expect(states[0]?.isRefreshing).toBe(true);
    expect(viewModel.state.isRefreshing).toBe(false);
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(1);
    expect(repository.loadQuestionBankContent).toHaveBeenCalledTimes(2);
    // Looks through all recorded states, not just the last, since a brief loading state would
    // vanish before the end.
    expect(states.some((s) => sectionNames.some((name) => s[name].status === 'loading'))).toBe(
      false,
    );
  });

  it('answers false and keeps empty question types and shown data when reloads fail', async () => {
    const { viewModel, repository } = setup();
    // Sets up an empty section first; the courses are empty by default, so two kinds of empty
    // section meet a failure below.
    repository.loadQuestionBankContent.mockResolvedValueOnce(
      QuestionBankRequestResult.success([], ''),
    );
    await viewModel.load();
    const before = viewModel.state;
    repository.loadQuestionBankContent.mockResolvedValueOnce(
      QuestionBankRequestResult.failure('挂了'),
    );
    repository.loadBanners.mockRejectedValueOnce(new PracticeHomeStateError('挂了'));
    repository.loadRecommendedCourses.mockRejectedValueOnce(new PracticeHomeStateError('挂了'));

    // A single failed section is enough for false, even though the screen still shows what it did
    // before.
    expect(await viewModel.refresh()).toBe(false);
    expect(viewModel.state.questionBankContent.status).toBe('empty');
    expect(viewModel.state.banners.data).toBe(before.banners.data);
    expect(viewModel.state.recommendedCourses.status).toBe('empty');
    expect(viewModel.state.isRefreshing).toBe(false);
  });

  it('keeps shown question types and statistics when their reloads fail', async () => {
    const { viewModel, repository } = setup();
    await viewModel.load();
    const before = viewModel.state;
    repository.loadQuestionBankContent.mockResolvedValueOnce(qbFailure('挂了'));
    repository.loadTodayStats.mockRejectedValueOnce(new PracticeHomeStateError('挂了'));

    expect(await viewModel.refresh()).toBe(false);
    expect(viewModel.state.questionBankContent.data).toBe(before.questionBankContent.data);
    expect(viewModel.state.todayStats).toMatchObject({ status: 'data', data: STATS });
  });

  it('a load that throws passes on after the refresh flag is cleared', async () => {
    const { viewModel, repository } = setup();
    await viewModel.load();
    // A rejected promise differs from a failure result: the question-type load does not catch it,
    // whereas the other sections turn a rejection into their failure state.
    repository.loadQuestionBankContent.mockRejectedValueOnce(new Error('port broke'));

    await expect(viewModel.refresh()).rejects.toThrow('port broke');
    expect(viewModel.state.isRefreshing).toBe(false);
    // The next pull runs again instead of answering at once.
    const calls = repository.loadBanners.mock.calls.length;
    expect(await viewModel.refresh()).toBe(true);
    // The count has to rise by one; the answer true alone proves little, as a refresh stuck on its
    // flag would give it too.
    expect(repository.loadBanners).toHaveBeenCalledTimes(calls + 1);
  });

  it('while a refresh runs, a second answers true at once and sends nothing', async () => {
    const { viewModel, repository } = setup();
    await viewModel.load();
    const stats = deferred<PracticeHomeRepositoryResult<PracticeTodayStats | undefined>>();
    repository.loadTodayStats.mockReturnValueOnce(stats.promise);
    const running = viewModel.refresh();
    // Counted after the first refresh has started, because its banner request goes out
    // synchronously and belongs to that refresh.
    const calls = repository.loadBanners.mock.calls.length;

    // Here true means that nothing had to be done; it says nothing about how the running refresh
    // will end.
    expect(await viewModel.refresh()).toBe(true);
    expect(repository.loadBanners.mock.calls.length).toBe(calls);
    expect(repository.loadTodayStats).toHaveBeenCalledTimes(2);

    // The first refresh hangs on this answer, so releasing it lets the test finish and shows that
    // the second call did not disturb it.
    stats.resolve(new PracticeHomeRepositoryResult(STATS));
    expect(await running).toBe(true);
  });

  it('without a selected bank no question types are reloaded', async () => {
    const { viewModel, repository } = setup({ status: 'empty' });
    await viewModel.load();
    await viewModel.refresh();
    expect(repository.loadQuestionBankContent).not.toHaveBeenCalled();
  });
});

describe('defaults', () => {
  it('reads the tabs from the app-wide question-bank session', async () => {
    // The manager is shared by the whole program, so it is reset before the constructor, which
    // reads `instance` once and keeps what it gets.
    QuestionBankSessionManager.resetForTests();
    const viewModel = new PracticeHomeViewModel();
    await viewModel.load();
    expect(viewModel.state.questionBanks).toMatchObject({
      status: 'failure',
      message: '我的题库尚未就绪，请重试',
    });
    // Without a configured network every other section fails with its text, never throws.
    expect(viewModel.state.examNews.status).toBe('failure');
  });
});

describe('dispose', () => {
  it('ignores answers that arrive afterwards', async () => {
    const { viewModel, repository, session, states } = setup();
    const tabs = deferred<QuestionBankRequestResult<PracticeHomeQuestionBank[]>>();
    repository.loadQuestionBanks.mockReturnValueOnce(tabs.promise);
    const loading = viewModel.load();
    // Taken after the synchronous part of `load()`, so the loading marks are already included and
    // any later change must come from an answer.
    const before = viewModel.state;
    const notified = states.length;
    viewModel.dispose();

    // A successful answer with a bank would normally select A, tell the session and request its
    // types, so each of the checks below has something to catch.
    tabs.resolve(QuestionBankRequestResult.success([bank('A')], ''));
    await loading;
    await flushPromises();

    // Identity is checked, since even a write of equal values would create a new state object.
    expect(viewModel.state).toBe(before);
    expect(states).toHaveLength(notified);
    expect(session.selectQuestionBank).not.toHaveBeenCalled();
    expect(repository.loadQuestionBankContent).not.toHaveBeenCalled();
  });
});
