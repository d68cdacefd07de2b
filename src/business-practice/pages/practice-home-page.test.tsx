import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Mock } from 'vitest';
import { BusinessAnalytics, type BusinessAnalyticsEvent } from '@business-analytics';
import { BusinessToast } from '@business-feedback';
import {
  BusinessRouteInfo,
  BusinessRouterConfig,
  DeepLinkOpenerRegistry,
  DeepLinkOpenResult,
  QuestionBankLevelSelectArgs,
  type BusinessRouteContext,
  type BusinessShellHandle,
  type BusinessRouter,
  type DeepLinkOpener,
} from '@business-router';
import { deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import { renderRouterWithFeedback, resetRouterWithFeedback, routePage } from '@test/render-router';
import {
  PracticeHomeRepositoryResult,
  PracticeHomeStateError,
} from '../data/practice-home-repository';
import type {
  PracticeExamNews,
  PracticeHomeBanner,
  PracticeQuestionType,
  PracticeRecommendedCourse,
  PracticeTodayStats,
} from '../models/practice-home-models';
import { QuestionBankMyItem, QuestionBankRequestResult } from '../models/question-bank-models';
import { QuizEntrySource, QuizUnfinishedRecordAction } from '../models/quiz-models';
import { QuizRequestResult } from '../models/quiz-request-result';
import { QuizAnswerArgs, QuizFilterArgs } from '../models/quiz-route-args';
import { QuestionBankSessionSnapshot } from '../models/question-bank-session-snapshot';
import {
  PracticeHomeViewModel,
  type PracticeHomeRepositoryPort,
} from '../view-models/practice-home-view-model';
import {
  bank,
  banner,
  course,
  news,
  questionType,
  stats,
} from '../widgets/practice-home/practice-home-test-fixtures';
import { PracticeHomePage, type PracticeHomePageProps } from './practice-home-page';

// jsdom cannot drive the pull gesture: a button stands in for it.
vi.mock('antd-mobile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('antd-mobile')>()),
  PullToRefresh: function PullStandIn(props: {
    onRefresh: () => Promise<unknown>;
    children?: ReactNode;
  }) {
    return (
      <div>
        <button type="button" data-testid="pull" onClick={() => void props.onRefresh()} />
        {props.children}
      </div>
    );
  },
}));

const R = BusinessRouteInfo;
const BANKS = [bank('b-1', '国考'), bank('b-2', '省考')];

interface Fixture {
  stats: PracticeTodayStats | Error;
  banners: PracticeHomeBanner[];
  courses: PracticeRecommendedCourse[];
  news: PracticeExamNews[];
  types: PracticeQuestionType[];
}

let fixture: Fixture;
let repository: { [K in keyof PracticeHomeRepositoryPort]: Mock<PracticeHomeRepositoryPort[K]> };
let events: BusinessAnalyticsEvent[];
let frames: FrameRequestCallback[];
let router: BusinessRouter;

const answer = async <T,>(value: T | Error) => {
  if (value instanceof Error) throw value;
  return new PracticeHomeRepositoryResult(value);
};

function makeViewModel(): PracticeHomeViewModel {
  const session = {
    snapshot: new QuestionBankSessionSnapshot({
      status: 'ready',
      items: BANKS.map((b) => new QuestionBankMyItem(b.questionBankId, b.displayName)),
      preferredQuestionBankId: 'b-1',
    }),
    selectQuestionBank: () => true,
  };
  return new PracticeHomeViewModel({ repository, session });
}

beforeEach(() => {
  fixture = {
    stats: stats({ answeredCount: 36 }),
    banners: [banner({ title: '春季特训', linkValue: 'dururivorezaz://app/unknown_page' })],
    courses: [course({ courseId: 'a/b?c#d' }), course({ courseId: '', title: '无编号课程' })],
    news: [news({ title: '国考公告', linkValue: 'https://www.example.com/news/1' })],
    types: [questionType({ questionTypeId: 't-1', name: '言语理解' })],
  };
  repository = {
    loadQuestionBanks: vi.fn(async () => QuestionBankRequestResult.success(BANKS)),
    loadQuestionBankContent: vi.fn(async () => QuestionBankRequestResult.success(fixture.types)),
    loadTodayStats: vi.fn(() => answer(fixture.stats)),
    loadBanners: vi.fn(() => answer(fixture.banners)),
    loadRecommendedCourses: vi.fn(() => answer(fixture.courses)),
    loadExamNews: vi.fn(() => answer(fixture.news)),
  };
  events = [];
  vi.spyOn(BusinessAnalytics, 'report').mockImplementation((event) => {
    events.push(event);
  });
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(resetRouterWithFeedback);

async function renderPage(props: Partial<PracticeHomePageProps> = {}) {
  const createViewModel = vi.fn(makeViewModel);
  router = BusinessRouterConfig.create({
    initialLocation: R.practiceHome.path,
    routes: [
      {
        tabs: [
          routePage(
            R.practiceHome,
            <PracticeHomePage createViewModel={createViewModel} {...props} />,
          ),
          routePage(R.courseMarketplace, <p>课程页</p>),
        ],
        build: (handle: BusinessShellHandle) => handle.content,
      },
      routePage(R.practiceQuestionBanks, <p>题库管理页</p>),
      routePage(R.practiceQuestionBankAdd, <p>添加题库页</p>),
      routePage(R.practiceQuizFilter, <p>筛选页</p>),
      routePage(R.practiceQuizAnswer, <p>答题页</p>),
      {
        routeInfo: R.courseDetail,
        build: ({ params }: BusinessRouteContext) => <p>课程详情 {params.courseId}</p>,
      },
    ],
  });
  await renderRouterWithFeedback(router);
  return { createViewModel };
}

const toastText = () => screen.queryByRole('status')?.textContent;
const eventNames = () => events.map((event) => event.name);
const homeViews = () =>
  events.filter((e) => e.name === 'practice_home_view').map((e) => e.properties.question_bank_id);
const practiceTab = () => document.querySelector<HTMLElement>('[data-route-tab="practice_home"]')!;

async function flushFrames() {
  await act(async () => {
    const pending = frames.splice(0);
    for (const frame of pending) frame(performance.now());
  });
  await flushPromises();
}

/** The pull's stand-in, once the gesture's code has come after the first frame. */
async function pullGesture() {
  await flushFrames();
  return screen.findByTestId('pull');
}

async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
  });
}

describe('PracticeHomePage start', () => {
  it('loads every section once under StrictMode and reports the view with the selected bank', async () => {
    const { createViewModel } = await renderPage();
    const tab = within(practiceTab());
    expect(tab.getByText('Tevkora备考计划')).toBeInTheDocument();
    expect(tab.getByRole('tab', { name: '国考' })).toHaveAttribute('aria-selected', 'true');
    expect(tab.getByText('言语理解')).toBeInTheDocument();
    expect(createViewModel).toHaveBeenCalled();
    for (const load of Object.values(repository)) expect(load).toHaveBeenCalledTimes(1);
    expect(homeViews()).toEqual(['b-1']);
  });

  it('disposes its view model when the page goes away', async () => {
    const { createViewModel } = await renderPage();
    const viewModel = createViewModel.mock.results[0]!.value as PracticeHomeViewModel;
    cleanup();
    await flushPromises();
    expect(viewModel.isDisposed).toBe(true);
  });

  it('reports no view without a selected bank', async () => {
    repository.loadQuestionBanks.mockResolvedValue(QuestionBankRequestResult.success([]));
    await renderPage();
    expect(screen.getByText('还没有选择题库')).toBeInTheDocument();
    expect(homeViews()).toEqual([]);
  });
});

describe('PracticeHomePage pull-to-refresh', () => {
  it('a failed section toasts "部分内容刷新失败" and keeps the old figures', async () => {
    await renderPage();
    fixture.stats = new PracticeHomeStateError('今日统计加载失败');
    await tap(await pullGesture());
    expect(toastText()).toBe('部分内容刷新失败');
    expect(screen.getByText('今日累计答题(道)').previousElementSibling).toHaveTextContent('36');
  });

  it('an answer arriving after the page went away toasts nothing', async () => {
    await renderPage();
    const show = vi.spyOn(BusinessToast, 'show');
    const late = deferred<PracticeHomeRepositoryResult<PracticeTodayStats>>();
    repository.loadTodayStats.mockReturnValueOnce(late.promise);
    await tap(await pullGesture());
    cleanup();
    await act(async () => late.resolve(Promise.reject(new Error('offline')) as never));
    expect(show).not.toHaveBeenCalled();
  });

  it('every section succeeding: no toast', async () => {
    await renderPage();
    await tap(await pullGesture());
    expect(repository.loadTodayStats).toHaveBeenCalledTimes(2);
    expect(toastText()).toBeUndefined();
  });
});

describe('PracticeHomePage links', () => {
  let opener: { open: ReturnType<typeof vi.fn<DeepLinkOpener['open']>> };
  beforeEach(() => {
    opener = { open: vi.fn(async () => DeepLinkOpenResult.unsupported) };
    DeepLinkOpenerRegistry.opener = opener;
  });

  it.each([
    ['unsupported', DeepLinkOpenResult.unsupported, '当前链接暂不支持打开'],
    ['blocked', DeepLinkOpenResult.blocked, '当前链接暂不支持打开'],
    ['opened', DeepLinkOpenResult.opened, undefined],
  ])('a banner whose link is %s: toast %s', async (_, result, toast) => {
    opener.open.mockResolvedValue(result);
    await renderPage();
    await tap(screen.getByText('春季特训'));
    expect(opener.open).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe(toast);
  });

  it('an opener answering after the page went away toasts nothing', async () => {
    const late = deferred<DeepLinkOpenResult>();
    opener.open.mockReturnValueOnce(late.promise);
    await renderPage();
    const show = vi.spyOn(BusinessToast, 'show');
    await tap(screen.getByText('春季特训'));
    cleanup();
    await act(async () => late.resolve(DeepLinkOpenResult.unsupported));
    expect(show).not.toHaveBeenCalled();
  });

  it('without an opener the link counts as not opened', async () => {
    DeepLinkOpenerRegistry.opener = undefined;
    await renderPage();
    await tap(screen.getByText('春季特训'));
    expect(toastText()).toBe('当前链接暂不支持打开');
  });

  it.each([
    ['an ordinary web address', 'https://www.example.com/news/1'],
    ['an empty value', ''],
    ['a broken link', 'dururivorezaz://app/%zz'],
  ])('a news item with %s does nothing', async (_, linkValue) => {
    fixture.news = [news({ title: '国考公告', linkValue })];
    await renderPage();
    await tap(screen.getByRole('button', { name: /国考公告/ }));
    expect(opener.open).not.toHaveBeenCalled();
    expect(toastText()).toBeUndefined();
  });
});

describe('PracticeHomePage navigation', () => {
  it('a course opens its detail with the id encoded as one segment and the source "home"', async () => {
    await renderPage();
    await tap(screen.getAllByRole('button', { name: /行测高分特训营/ })[0]!);
    expect(router.location).toBe('/course/detail/a%2Fb%3Fc%23d');
    expect(router.topPage.params.courseId).toBe('a/b?c#d');
    expect(router.topPage.extra).toBe('home');
    expect(screen.getByText('课程详情 a/b?c#d')).toBeInTheDocument();
  });

  it.each(['', '.', '..'])(
    'a course with the id %j opens nothing and breaks nothing',
    async (id) => {
      fixture.courses = [course({ courseId: id, title: '无编号课程' })];
      await renderPage();
      await tap(screen.getByRole('button', { name: /无编号课程/ }));
      expect(router.location).toBe('/practice');
      expect(router.entries).toHaveLength(1);
    },
  );

  it.each([
    [
      'the book icon',
      () => screen.getByRole('button', { name: '题库管理' }),
      '/practice/question-banks',
      2,
    ],
    ['"更多"', () => screen.getByRole('button', { name: '更多' }), '/course', 1],
  ])('%s leads to %s', async (_, target, location, depth) => {
    await renderPage();
    await tap(target());
    expect(router.location).toBe(location);
    expect(router.entries).toHaveLength(depth);
  });

  it('the no-bank button goes to the first bank selection', async () => {
    repository.loadQuestionBanks.mockResolvedValue(QuestionBankRequestResult.success([]));
    await renderPage();
    await tap(screen.getByRole('button', { name: '选择题库' }));
    expect(router.location).toBe('/practice/question-banks/add');
    expect(router.entries).toHaveLength(1);
    const args = router.topPage.extra;
    expect(args).toBeInstanceOf(QuestionBankLevelSelectArgs);
    expect(args).toMatchObject({ mode: 'initialOnboarding', examTypeName: undefined });
  });

  it('a tab of another bank reports the click and loads its types; the selected tab does nothing', async () => {
    await renderPage();
    await tap(screen.getByRole('tab', { name: '国考' }));
    expect(eventNames()).not.toContain('question_bank_tab_click');
    await tap(screen.getByRole('tab', { name: '省考' }));
    expect(events.at(-1)).toMatchObject({
      name: 'question_bank_tab_click',
      properties: { question_bank_id: 'b-2' },
    });
    expect(repository.loadQuestionBankContent).toHaveBeenLastCalledWith('b-2');
    expect(screen.getByRole('tab', { name: '省考' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('PracticeHomePage question-type tap', () => {
  const loadingText = () =>
    document.querySelector('[aria-busy="true"]')?.getAttribute('aria-label') ?? undefined;

  function tools(action: QuizUnfinishedRecordAction | undefined, removal = ok()) {
    const removeRecord = vi.fn(() => removal.promise);
    const showSheet = vi.fn(async () => action);
    return { removeRecord, showSheet, load: async () => ({ showSheet, removeRecord }) };
  }
  const ok = (result = QuizRequestResult.success<void>(undefined, '')) => {
    const pending = deferred<QuizRequestResult<void>>();
    pending.resolve(result);
    return pending;
  };
  const unfinishedEvents = () =>
    events.filter((e) => e.name === 'unfinished_practice_action').map((e) => e.properties);

  it.each([
    ['no record', ''],
    ['a blank record', '   '],
  ])('with %s opens the filter page of the type', async (_case, practiceRecordId) => {
    fixture.types = [questionType({ questionTypeId: 't-1', name: '言语理解', practiceRecordId })];
    const quiz = tools(undefined);
    await renderPage({ loadUnfinishedRecordTools: quiz.load });
    await tap(screen.getByRole('button', { name: /言语理解/ }));
    expect(events.at(-1)).toMatchObject({
      name: 'question_category_click',
      properties: { question_type_id: 't-1', source: 'home' },
    });
    expect(quiz.showSheet).not.toHaveBeenCalled();
    expect(router.location).toBe('/practice/quiz/filter');
    expect(router.topPage.extra).toEqual(
      new QuizFilterArgs('t-1', '言语理解', QuizEntrySource.home),
    );
  });

  it.each([
    [undefined, 'cancel', '/practice', undefined],
    [
      QuizUnfinishedRecordAction.continuePractice,
      'continue',
      '/practice/quiz/answer',
      new QuizAnswerArgs('rec-7', '言语理解', QuizEntrySource.draft),
    ],
    [
      QuizUnfinishedRecordAction.restart,
      'restart',
      '/practice/quiz/filter',
      new QuizFilterArgs('t-1', '言语理解', QuizEntrySource.home),
    ],
  ])(
    'an unfinished record answered %s reports %s and goes on',
    async (action, reported, location, extra) => {
      fixture.types = [questionType({ practiceRecordId: ' rec-7 ' })];
      const quiz = tools(action);
      await renderPage({ loadUnfinishedRecordTools: quiz.load });
      await tap(screen.getByRole('button', { name: /言语理解/ }));
      await act(flushPromises);
      expect(quiz.showSheet).toHaveBeenCalledTimes(1);
      expect(unfinishedEvents()).toEqual([{ action: reported, question_type_id: 't-1' }]);
      expect(router.location).toBe(location);
      if (extra) expect(router.topPage.extra).toEqual(extra);
      expect(quiz.removeRecord.mock.calls).toEqual(
        action === QuizUnfinishedRecordAction.restart ? [['rec-7']] : [],
      );
    },
  );

  it('asks once for taps while the sheet loads or is open, and again once it is answered', async () => {
    fixture.types = [questionType({ practiceRecordId: 'rec-7' })];
    const answer = deferred<QuizUnfinishedRecordAction | undefined>();
    const loaded = deferred<void>();
    const showSheet = vi.fn(() => answer.promise);
    const load = async () => {
      await loaded.promise;
      return { showSheet, removeRecord: vi.fn() };
    };
    await renderPage({ loadUnfinishedRecordTools: load });
    const card = screen.getByRole('button', { name: /言语理解/ });
    await tap(card);
    await tap(card);
    await act(async () => loaded.resolve());
    await tap(card);
    expect(showSheet).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(undefined));
    await tap(card);
    expect(showSheet).toHaveBeenCalledTimes(2);
  });

  it('restarting clears the record under the loading layer; a failure stays with its toast', async () => {
    fixture.types = [questionType({ practiceRecordId: 'rec-7' })];
    const removal = deferred<QuizRequestResult<void>>();
    const quiz = tools(QuizUnfinishedRecordAction.restart, removal);
    await renderPage({ loadUnfinishedRecordTools: quiz.load });
    await tap(screen.getByRole('button', { name: /言语理解/ }));
    await act(flushPromises);
    expect(loadingText()).toContain('正在清除记录');
    await act(async () => {
      removal.resolve(QuizRequestResult.failure('清除练习失败，请重试'));
      await flushPromises();
    });
    expect(loadingText()).toBeUndefined();
    expect(toastText()).toBe('清除练习失败，请重试');
    expect(router.location).toBe('/practice');
  });
});

describe('PracticeHomePage coming back', () => {
  it('reloads the tabs, types and figures once after returning to "/practice", and reports the view', async () => {
    await renderPage();
    // Created as the current route: the first appearance reloads nothing.
    await flushFrames();
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(1);
    // Several changes within one frame: away and back twice.
    act(() => {
      void router.push(R.practiceQuestionBanks.path);
      router.pop();
      void router.push(R.practiceQuestionBanks.path);
      router.pop();
    });
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(1);
    await flushFrames();
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(2);
    expect(repository.loadTodayStats).toHaveBeenCalledTimes(2);
    expect(repository.loadBanners).toHaveBeenCalledTimes(1);
    expect(homeViews()).toEqual(['b-1', 'b-1']);
    await flushFrames();
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(2);
  });

  it('reports the view only for loads that end while the page is current', async () => {
    const first = deferred<QuestionBankRequestResult<typeof BANKS>>();
    repository.loadQuestionBanks.mockReturnValueOnce(first.promise);
    await renderPage();
    act(() => void router.push(R.practiceQuestionBanks.path));
    await act(async () => first.resolve(QuestionBankRequestResult.success(BANKS)));
    expect(homeViews()).toEqual([]);
    // Back, then away again before the reload's answer.
    const reload = deferred<QuestionBankRequestResult<typeof BANKS>>();
    repository.loadQuestionBanks.mockReturnValueOnce(reload.promise);
    act(() => router.pop());
    await flushFrames();
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(2);
    act(() => void router.push(R.practiceQuestionBanks.path));
    await act(async () => reload.resolve(QuestionBankRequestResult.success(BANKS)));
    expect(homeViews()).toEqual([]);
    act(() => router.pop());
    await flushFrames();
    expect(homeViews()).toEqual(['b-1']);
  });

  it.each([
    ['a bank was added: it joins the tabs', [...BANKS, bank('b-3', '事业单位')], '国考', 'b-1'],
    ['the selected bank was removed: the first bank is selected', [BANKS[1]!], '省考', 'b-2'],
  ])('back from the bank manager after %s', async (_, banks, selectedTab, loadedId) => {
    await renderPage();
    await tap(screen.getByRole('button', { name: '题库管理' }));
    repository.loadQuestionBanks.mockResolvedValue(QuestionBankRequestResult.success(banks));
    act(() => router.pop());
    await flushFrames();
    const tabs = within(practiceTab()).getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(banks.map((b) => b.displayName));
    expect(within(practiceTab()).getByRole('tab', { name: selectedTab })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(repository.loadQuestionBankContent).toHaveBeenLastCalledWith(loadedId);
    expect(homeViews().at(-1)).toBe(loadedId);
  });

  it('switching to the course tab and back reloads too; staying away does not', async () => {
    await renderPage();
    act(() => router.goTab(1));
    await flushFrames();
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(1);
    act(() => router.goTab(0));
    await flushFrames();
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(2);
  });

  it('the app coming back reports the view only while the page is the current route', async () => {
    const listeners = new Set<() => void>();
    const subscribeResume = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    await renderPage({ subscribeResume });
    const resume = () => act(() => listeners.forEach((listener) => listener()));
    resume();
    expect(homeViews()).toEqual(['b-1', 'b-1']);
    act(() => void router.push(R.practiceQuestionBanks.path));
    resume();
    expect(homeViews()).toEqual(['b-1', 'b-1']);
    expect(repository.loadQuestionBanks).toHaveBeenCalledTimes(1);
  });
});
