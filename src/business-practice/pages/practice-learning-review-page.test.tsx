/*
 * Exercises the review page in its three kinds with a real view model over a fake repository.
 * Mounting the page starts a load that stays open until the test calls `repository.answer` with a
 * result and, where the lists change, a new state; `flushPromises` then lets the page redraw. The
 * gap between mounting and answering is what makes the loading state visible to a test. Toasts and
 * navigation are replaced by spies and checked by their calls, while lists, footers and buttons
 * are checked in the rendered page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { PracticeLearningReviewKind } from '../models/practice-learning-review-page-state';
import { QuizExplanationArgs } from '../models/quiz-route-args';
import { PracticeLearningReviewViewModel } from '../view-models/practice-learning-review-view-model';
import {
  FakeLearningReviewRepository,
  attempt,
  failed,
  historyPage,
  ok,
  reviewQuestion,
  reviewState,
} from '../widgets/learning-review/learning-review-test-fixtures';
import { PracticeLearningReviewPage } from './practice-learning-review-page';

let toast: MockInstance;
let push: MockInstance;
let pop: MockInstance;

// The spies swallow the calls, so nothing is really shown or navigated. `push` still returns a
// promise, because its result may be awaited.
beforeEach(() => {
  toast = vi.spyOn(BusinessToast, 'show').mockImplementation(() => {});
  push = vi.spyOn(BusinessNavigator, 'push').mockImplementation(() => Promise.resolve(undefined));
  pop = vi.spyOn(BusinessNavigator, 'pop').mockImplementation(() => {});
});

// Puts the real static methods back, so the next test starts with fresh spies and call counts of
// zero.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Hands back the repository so that the test can answer the calls the page makes. The view model
 * gets both this repository and its shared cache, so results and list state come from the same
 * fake.
 */
function renderPage(kind: PracticeLearningReviewKind, onOpenRecord?: (id: string) => void) {
  const repository = new FakeLearningReviewRepository();
  renderWithTheme(
    <PracticeLearningReviewPage
      kind={kind}
      onOpenRecord={onOpenRecord}
      createViewModel={(pageKind) =>
        new PracticeLearningReviewViewModel(pageKind, repository, repository.sharedCache)
      }
    />,
  );
  return repository;
}

/** Puts the list so that `left` pixels remain below the viewport, and scrolls it. */
function scrollList(left: number) {
  const list = screen.getByTestId('learning-review-list');
  // The test DOM does no layout, so the sizes that the page's scroll handler reads have to be
  // planted on the element.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  // For `left` 239 this gives 2000 - 600 - 239 = 1161, from which the page works out the same 239
  // again.
  list.scrollTop = 2000 - 600 - left;
  fireEvent.scroll(list);
}

/**
 * Leaves the history showing one record, a1, with page 1 loaded. `hasMore` decides whether a later
 * scroll may fetch page 2.
 */
async function historyWithPage1(hasMore: boolean) {
  const repository = renderPage(PracticeLearningReviewKind.history);
  repository.answer('history', historyPage(1, hasMore), reviewState({ attempts: [attempt('a1')] }));
  await flushPromises();
  return repository;
}

describe('PracticeLearningReviewPage', () => {
  it.each([
    [
      PracticeLearningReviewKind.wrongBook,
      'wrong',
      '我的错题本',
      '暂无错题记录',
      '演练无错，快去刷一套真卷吧',
    ],
    [
      PracticeLearningReviewKind.favorites,
      'favorites',
      '试题收藏夹',
      '暂无收藏',
      '可在刷题时点击底部的“收藏本题”按钮',
    ],
    [
      PracticeLearningReviewKind.history,
      'history',
      '作答历史记录',
      '暂无任何答题记录',
      '赶快开始一套考试吧',
    ],
  ] as const)(
    '%s: spinner while loading, then the empty state',
    async (kind, call, title, empty, hint) => {
      const repository = renderPage(kind);
      expect(screen.getByText(title)).toBeInTheDocument();
      // The load is still unanswered here, so the page is both loading and empty, the one
      // combination that shows the large spinner.
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
      // The history answers with a page, which also says whether more follows; the other two kinds
      // answer with a plain list. No state is passed, so the lists stay as empty as they began.
      repository.answer(call, call === 'history' ? historyPage(1, false) : ok([]));
      await flushPromises();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(screen.getByText(empty)).toBeInTheDocument();
      expect(screen.getByText(hint)).toBeInTheDocument();
    },
  );

  it('the back control pops the page', async () => {
    renderPage(PracticeLearningReviewKind.wrongBook);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a failed load over an empty list shows the message and 重试 reloads', async () => {
    const repository = renderPage(PracticeLearningReviewKind.wrongBook);
    repository.answer('wrong', failed('登录已失效，请重新登录', true));
    await flushPromises();
    expect(screen.getByText('登录已失效，请重新登录')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    // One call came from mounting the page, the other from 重试.
    expect(repository.fetchWrongQuestions).toHaveBeenCalledTimes(2);
    // The returned list is empty while the new state holds q1, so the card expected below can come
    // from the state alone.
    repository.answer('wrong', ok([]), reviewState({ wrongQuestions: [reviewQuestion('q1')] }));
    await flushPromises();
    expect(screen.getByText('第1道错题｜套卷q1')).toBeInTheDocument();
  });

  it('wrong-book cards: metadata, right option, buttons; a tap on the card does nothing', async () => {
    const repository = renderPage(PracticeLearningReviewKind.wrongBook);
    repository.answer(
      'wrong',
      ok([]),
      reviewState({
        wrongQuestions: [reviewQuestion('q1'), reviewQuestion('q2', { correctIndex: 2 })],
      }),
    );
    await flushPromises();
    expect(screen.getByText('第2道错题｜套卷q2')).toBeInTheDocument();
    const cards = screen.getAllByRole('article');
    // `correctIndex` counts from 0, so the 2 given for q2 is the third option, C.
    expect(within(cards[1]!).getByText('C')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('题干q1')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('解析q1')).toBeInTheDocument();
    await userEvent.click(within(cards[0]!).getByText('题干q1'));
    // The page gives wrong-book cards no tap handler, so touching the question text must not
    // navigate.
    expect(push).not.toHaveBeenCalled();
  });

  it('the favourite button flips only after the answer, with the matching toasts', async () => {
    const question = reviewQuestion('q1');
    const repository = renderPage(PracticeLearningReviewKind.wrongBook);
    repository.answer('wrong', ok([]), reviewState({ wrongQuestions: [question] }));
    await flushPromises();

    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    // The request is still open. The unchanged label shows that the page waits for the result
    // instead of flipping the button in advance.
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
    // Copying the current cache changes the favourites and keeps the wrong questions, so the card
    // under test stays on the page.
    repository.answer(
      'favorite',
      ok(true),
      repository.cache.copyWith({ favoriteQuestions: [question] }),
    );
    await flushPromises();
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();
    expect(toast).toHaveBeenLastCalledWith('已收藏到收藏夹');

    await userEvent.click(screen.getByRole('button', { name: '已收藏' }));
    // This failure brings no new state, so q1 remains a favourite, and the toast repeats the
    // message carried by the result.
    repository.answer('favorite', failed('取消收藏失败，请重试'));
    await flushPromises();
    expect(toast).toHaveBeenLastCalledWith('取消收藏失败，请重试');
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '已收藏' }));
    // The favourites are now empty, so the label goes back. The toast text follows from the
    // question having been a favourite before the tap.
    repository.answer('favorite', ok(false), repository.cache.copyWith({ favoriteQuestions: [] }));
    await flushPromises();
    expect(toast).toHaveBeenLastCalledWith('已取消收藏');
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
  });

  it('removing a wrong question toasts and takes the new list; a failure only toasts', async () => {
    const repository = renderPage(PracticeLearningReviewKind.wrongBook);
    repository.answer('wrong', ok([]), reviewState({ wrongQuestions: [reviewQuestion('q1')] }));
    await flushPromises();
    await userEvent.click(screen.getByRole('button', { name: '斩除错题' }));
    expect(repository.removeWrongResult).toHaveBeenCalledWith('q1');
    // Without a new state the card stays in the list and can be tapped again, which the second
    // half of the test relies on.
    repository.answer('remove', failed('斩除错题失败，请重试'));
    await flushPromises();
    expect(toast).toHaveBeenLastCalledWith('斩除错题失败，请重试');
    expect(screen.getByText('第1道错题｜套卷q1')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '斩除错题' }));
    // Once the last wrong question is gone, the page must fall back to the empty state rather than
    // draw a list with no cards.
    repository.answer('remove', ok(undefined), reviewState({ wrongQuestions: [] }));
    await flushPromises();
    expect(toast).toHaveBeenLastCalledWith('错题已斩除');
    expect(screen.getByText('暂无错题记录')).toBeInTheDocument();
  });

  it('a favourite card opens its one-question explanation; one without options does nothing', async () => {
    const complete = reviewQuestion('q1', { selectedAnswer: 1 });
    // A question without options has no complete review, so the page gives its card no tap handler
    // even among the favourites.
    const noOptions = reviewQuestion('q2', { options: [], correctIndex: 0 });
    const repository = renderPage(PracticeLearningReviewKind.favorites);
    repository.answer(
      'favorites',
      ok([]),
      reviewState({ favoriteQuestions: [complete, noOptions] }),
    );
    await flushPromises();
    // The page passes the favourite and remove handlers to favourite cards too, so it is the card
    // that leaves these buttons out.
    expect(screen.queryByRole('button', { name: '收藏' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '斩除错题' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByText('题干q2'));
    expect(push).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '套卷q1｜出题难度-困难' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [route, args] = push.mock.calls[0]!;
    expect(route).toBe(BusinessRouteInfo.practiceQuizExplanation);
    expect(args).toBeInstanceOf(QuizExplanationArgs);
    const { bundle, initialIndex } = args as QuizExplanationArgs;
    // The bundle is built for the tapped question alone, so the explanation starts at index 0
    // wherever the card stands in the list.
    expect(initialIndex).toBe(0);
    expect(bundle.questions).toEqual([complete.question]);
    expect(bundle.report.score).toBe(100);
  });

  it('history cards show title, score, time, date and open their record', async () => {
    const open = vi.fn();
    const repository = renderPage(PracticeLearningReviewKind.history, open);
    // `Date` counts months from 0, so (2024, 2, 5, 9) is 5 March, 9 o'clock local time, shown
    // below as 2024/3/5 without padding.
    repository.answer(
      'history',
      historyPage(1, false),
      reviewState({ attempts: [attempt('r7', new Date(2024, 2, 5, 9))] }),
    );
    await flushPromises();
    const card = screen.getByRole('button', { name: /专项特训 - 记录r7/ });
    expect(within(card).getByText('80分')).toBeInTheDocument();
    expect(within(card).getByText('02:05')).toBeInTheDocument();
    expect(within(card).getByText('2024/3/5')).toBeInTheDocument();
    expect(within(card).getByText('复看考卷报告')).toBeInTheDocument();
    await userEvent.click(card);
    expect(open).toHaveBeenCalledWith('r7');
  });

  it('history without more never asks for page 2, even when scrolled to the end', async () => {
    const repository = await historyWithPage1(false);
    // With 0 pixels left the scroll handler does call `loadMore`, as it does not look at `hasMore`
    // itself. The count staying at 1, the first load, shows that the view model turns the request
    // down.
    scrollList(0);
    expect(repository.fetchHistory).toHaveBeenCalledTimes(1);
  });

  it('page 2 is asked for only by scrolling near the end, and once while it loads', async () => {
    const repository = await historyWithPage1(true);
    // One more flush gives an unprompted request for page 2 the chance to appear before the count
    // is checked.
    await flushPromises();
    expect(repository.fetchHistory).toHaveBeenCalledTimes(1);

    // 300 pixels remain, which is not below the page's limit of 240.
    scrollList(300);
    expect(repository.fetchHistory).toHaveBeenCalledTimes(1);
    // 239 is just below the limit, so page 2 is requested. At 100 the handler calls `loadMore`
    // again, but page 2 is still unanswered, so the total stays at 2.
    scrollList(239);
    scrollList(100);
    expect(repository.fetchHistory).toHaveBeenCalledTimes(2);
    expect(repository.fetchHistory).toHaveBeenLastCalledWith(2);
    await flushPromises();
    // Records are on the page and page 2 is still open, so this spinner is the one in the footer.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });

  it('after a failed page 3 the footer retries page 3', async () => {
    const repository = await historyWithPage1(true);
    scrollList(0);
    // The state carries the whole list so far, a1 and a2, not just the records that page 2 added.
    repository.answer(
      'history',
      historyPage(2, true),
      reviewState({ attempts: [attempt('a1'), attempt('a2')] }),
    );
    await flushPromises();
    scrollList(0);
    repository.answer('history', failed('作答历史加载失败，请重试'));
    await flushPromises();
    expect(screen.getByText('专项特训 - 记录a2')).toBeInTheDocument();
    // More pages still follow, so the footer button calls `loadMore`. It must ask for 3 again: if
    // the failure had moved the page number on, the records of page 3 would be skipped.
    await userEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(repository.fetchHistory).toHaveBeenLastCalledWith(3);
  });

  it('a failed reload over shown records without more keeps them; the footer calls refresh', async () => {
    const repository = new FakeLearningReviewRepository();
    // The page makes its own view model, so the factory below stores it here and the test can call
    // `refresh` directly. The `!` tells the compiler that rendering assigns it before use.
    let viewModel!: PracticeLearningReviewViewModel;
    renderWithTheme(
      <PracticeLearningReviewPage
        kind={PracticeLearningReviewKind.history}
        createViewModel={(kind) =>
          (viewModel = new PracticeLearningReviewViewModel(
            kind,
            repository,
            repository.sharedCache,
          ))
        }
      />,
    );
    repository.answer('history', historyPage(1, false), reviewState({ attempts: [attempt('a1')] }));
    await flushPromises();
    await act(async () => {
      // The reload is started, answered and only then awaited. Awaiting it straight away would
      // hang, because the answer comes from the next line.
      const reload = viewModel.refresh();
      repository.answer('history', failed('作答历史加载失败，请重试'));
      await reload;
    });
    expect(screen.getByText('专项特训 - 记录a1')).toBeInTheDocument();
    // With `hasMore` false the footer button goes to `refresh`; `loadMore` would fetch nothing
    // here.
    await userEvent.click(screen.getByRole('button', { name: '加载失败，点击重试' }));
    // The three calls are the first load, the failed reload and the retry, and the last one asks
    // for page 1 again.
    expect(repository.fetchHistory).toHaveBeenCalledTimes(3);
    expect(repository.fetchHistory).toHaveBeenLastCalledWith(1);
  });
});
