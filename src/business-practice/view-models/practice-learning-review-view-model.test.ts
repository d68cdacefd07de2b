/*
 * Drives the learning-review view model against a fake repository whose calls stay open until a
 * test answers them by name. Tests mostly start an operation, check the flags while it runs,
 * answer it together with the shared snapshot of that moment, then await the outcome. The view
 * model reads that snapshot through repository.sharedCache, so a state handed to answer() appears
 * in it only when the operation succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { PracticeLearningReviewKind } from '../models/practice-learning-review-page-state';
import { PracticeLearningReviewViewModel } from './practice-learning-review-view-model';
import {
  FakeLearningReviewRepository,
  attempt,
  failed,
  historyPage,
  ok,
  reviewQuestion,
  reviewState,
} from '../widgets/learning-review/learning-review-test-fixtures';

/**
 * A zero-delay timer fires after the queued promise callbacks have run. That is needed after
 * initialize(), which drops the promise of its refresh and so leaves a test nothing to await.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The third argument replaces the default reader, which would look at the static cache of the real
 * repository, so the snapshots come from this test's own fake. The listener is attached before any
 * operation starts and therefore sees every notification.
 */
function setup(kind: PracticeLearningReviewKind) {
  const repository = new FakeLearningReviewRepository();
  const viewModel = new PracticeLearningReviewViewModel(kind, repository, repository.sharedCache);
  const notified = vi.fn();
  viewModel.addListener(notified);
  return { repository, viewModel, notified };
}

/**
 * Resolves with page 1 applied: one attempt 'a1', page 1 and the given hasMore. One fetchHistory
 * call has been counted by then, which the later call counts include.
 */
async function loadedHistory(hasMore = true) {
  const context = setup(PracticeLearningReviewKind.history);
  context.viewModel.initialize();
  context.repository.answer(
    'history',
    historyPage(1, hasMore),
    reviewState({ attempts: [attempt('a1')] }),
  );
  await settle();
  return context;
}

describe('PracticeLearningReviewViewModel', () => {
  it('starts empty and not loading', () => {
    const { viewModel } = setup(PracticeLearningReviewKind.wrongBook);
    expect(viewModel.initialized).toBe(false);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.isLoadingMore).toBe(false);
    expect(viewModel.hasMore).toBe(false);
    expect(viewModel.page).toBe(0);
    expect(viewModel.errorMessage).toBeUndefined();
    expect(viewModel.isEmpty).toBe(true);
  });

  it.each([
    [PracticeLearningReviewKind.wrongBook, 'fetchWrongQuestions'],
    [PracticeLearningReviewKind.favorites, 'fetchFavoriteQuestions'],
    [PracticeLearningReviewKind.history, 'fetchHistory'],
  ] as const)('initialize of %s loads through %s once, loading at once', (kind, method) => {
    const { repository, viewModel } = setup(kind);
    viewModel.initialize();
    // The second call returns early because initialized was set before the first load started.
    viewModel.initialize();
    expect(viewModel.initialized).toBe(true);
    // Nothing has been awaited yet, so this holds only because refresh() raises the flag before
    // its first await.
    expect(viewModel.isLoading).toBe(true);
    expect(repository[method]).toHaveBeenCalledTimes(1);
    if (kind === PracticeLearningReviewKind.history) {
      expect(repository.fetchHistory).toHaveBeenCalledWith(1);
    }
  });

  it.each([
    [
      PracticeLearningReviewKind.wrongBook,
      'wrong',
      reviewState({ wrongQuestions: [reviewQuestion('q1')] }),
    ],
    [
      PracticeLearningReviewKind.favorites,
      'favorites',
      reviewState({ favoriteQuestions: [reviewQuestion('q1')] }),
    ],
  ] as const)('a successful %s load takes the shared snapshot', async (kind, call, cache) => {
    const { repository, viewModel } = setup(kind);
    viewModel.initialize();
    // The answer itself carries an empty list while the snapshot holds 'q1'. isEmpty being false
    // afterwards shows that the list comes from the snapshot and not from the returned data.
    repository.answer(call, ok([]), cache);
    await settle();
    expect(viewModel.state).toBe(cache);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.isEmpty).toBe(false);
  });

  it('isEmpty looks only at the list of its kind', async () => {
    const { repository, viewModel } = setup(PracticeLearningReviewKind.wrongBook);
    viewModel.initialize();
    // Favorites and attempts are filled while the wrong questions stay empty, so a check that
    // looked at the whole snapshot would fail here.
    repository.answer(
      'wrong',
      ok([]),
      reviewState({ favoriteQuestions: [reviewQuestion('f')], attempts: [attempt('a')] }),
    );
    await settle();
    expect(viewModel.isEmpty).toBe(true);
  });

  it('a failed first load keeps the lists and shows the message; a retry clears it', async () => {
    const { repository, viewModel } = setup(PracticeLearningReviewKind.wrongBook);
    viewModel.initialize();
    repository.answer('wrong', failed('登录已失效，请重新登录', true));
    await settle();
    expect(viewModel.errorMessage).toBe('登录已失效，请重新登录');
    expect(viewModel.isLoading).toBe(false);

    // Not awaited yet: the old message has to disappear when the retry starts, not when its answer
    // arrives.
    const retry = viewModel.refresh();
    expect(viewModel.errorMessage).toBeUndefined();
    expect(viewModel.isLoading).toBe(true);
    repository.answer('wrong', ok([]), reviewState({ wrongQuestions: [reviewQuestion('q')] }));
    await retry;
    expect(viewModel.isEmpty).toBe(false);
  });

  it('refresh refuses to start while one runs', async () => {
    const { repository, viewModel } = setup(PracticeLearningReviewKind.favorites);
    viewModel.initialize();
    // The load begun by initialize() is still unanswered, so this call ends at the isLoading
    // guard. If it started a second load, the await would hang, as nobody answers it.
    await viewModel.refresh();
    expect(repository.fetchFavoriteQuestions).toHaveBeenCalledTimes(1);
  });

  it('the history first page sets page and hasMore', async () => {
    const { viewModel } = await loadedHistory(true);
    expect(viewModel.page).toBe(1);
    expect(viewModel.hasMore).toBe(true);
    expect(viewModel.state.attempts).toHaveLength(1);
  });

  it('a history first page without more never asks for page 2', async () => {
    const { repository, viewModel } = await loadedHistory(false);
    // With hasMore false the method returns before any request, so the single counted call is the
    // one for page 1.
    await viewModel.loadMore();
    expect(repository.fetchHistory).toHaveBeenCalledTimes(1);
  });

  it('loadMore asks for the next page once and appends through the snapshot', async () => {
    const { repository, viewModel } = await loadedHistory(true);
    const first = viewModel.loadMore();
    expect(viewModel.isLoadingMore).toBe(true);
    // Made while isLoadingMore is set, so it adds no request. The two calls counted next are page
    // 1 from the setup and page 2 from the first loadMore().
    void viewModel.loadMore();
    expect(repository.fetchHistory).toHaveBeenCalledTimes(2);
    expect(repository.fetchHistory).toHaveBeenLastCalledWith(2);
    // Holds both attempts because the view model does not join pages itself: it takes over the
    // whole snapshot, which must already contain the earlier records.
    const cache = reviewState({ attempts: [attempt('a1'), attempt('a2')] });
    repository.answer('history', historyPage(2, false), cache);
    await first;
    expect(viewModel.page).toBe(2);
    expect(viewModel.hasMore).toBe(false);
    expect(viewModel.state).toBe(cache);
    expect(viewModel.isLoadingMore).toBe(false);
  });

  it('a failed next page keeps page, hasMore and records; the retry asks for the same page', async () => {
    const { repository, viewModel } = await loadedHistory(true);
    const before = viewModel.state;
    const more = viewModel.loadMore();
    repository.answer(
      'history',
      historyPage(2, true),
      reviewState({ attempts: [attempt('a1'), attempt('a2')] }),
    );
    await more;
    // Page 2 has succeeded, so this asks for page 3. Its failure leaves page at 2, and the retry
    // below computes 2 + 1 = 3 again instead of skipping a page.
    const third = viewModel.loadMore();
    repository.answer('history', failed('作答历史加载失败，请重试'));
    await third;
    expect(viewModel.page).toBe(2);
    expect(viewModel.hasMore).toBe(true);
    // The state differs from the one after page 1 because page 2 replaced it; the failed page 3
    // then left those two attempts in place.
    expect(viewModel.state).not.toBe(before);
    expect(viewModel.state.attempts).toHaveLength(2);
    expect(viewModel.errorMessage).toBe('作答历史加载失败，请重试');

    const retry = viewModel.loadMore();
    expect(repository.fetchHistory).toHaveBeenLastCalledWith(3);
    repository.answer('history', historyPage(3, false), reviewState({ attempts: [attempt('a1')] }));
    await retry;
    expect(viewModel.errorMessage).toBeUndefined();
  });

  it('loadMore does nothing while a refresh runs or for lists other than history', async () => {
    const history = await loadedHistory(true);
    // Left unanswered on purpose, so isLoading stays true and blocks loadMore(). The two counted
    // calls are the setup and this refresh, both for page 1.
    void history.viewModel.refresh();
    await history.viewModel.loadMore();
    expect(history.repository.fetchHistory).toHaveBeenCalledTimes(2);
    expect(history.repository.fetchHistory).toHaveBeenLastCalledWith(1);

    const wrong = setup(PracticeLearningReviewKind.wrongBook);
    await wrong.viewModel.loadMore();
    // An empty pending list shows that no request of any sort was started for the wrong-question
    // list.
    expect(wrong.repository.pending).toHaveLength(0);
    expect(wrong.viewModel.isLoadingMore).toBe(false);
  });

  it('removeWrong takes the snapshot only on success and returns the result', async () => {
    const { repository, viewModel, notified } = setup(PracticeLearningReviewKind.wrongBook);
    const failing = viewModel.removeWrong('q1');
    expect(repository.removeWrongResult).toHaveBeenCalledWith('q1');
    const failure = failed('斩除错题失败，请重试');
    // The shared snapshot changes although the call fails. isEmpty staying true below proves that
    // the failure path does not read it.
    repository.answer('remove', failure, reviewState({ wrongQuestions: [reviewQuestion('x')] }));
    // Compares by identity: the caller gets the repository's own result object, so the message and
    // the other fields reach it untouched.
    expect(await failing).toBe(failure);
    expect(viewModel.isEmpty).toBe(true);
    expect(notified).not.toHaveBeenCalled();

    const passing = viewModel.removeWrong('q1');
    const cache = reviewState({ wrongQuestions: [reviewQuestion('q2')] });
    repository.answer('remove', ok(undefined), cache);
    expect((await passing).success).toBe(true);
    expect(viewModel.state).toBe(cache);
  });

  it('toggleFavorite sets the opposite of the current state and changes only after the answer', async () => {
    const question = reviewQuestion('q1');
    const { repository, viewModel } = setup(PracticeLearningReviewKind.wrongBook);
    const adding = viewModel.toggleFavorite(question);
    expect(repository.updateFavorite).toHaveBeenLastCalledWith(true, question);
    // The new favorite is not shown ahead of the answer, so a failure has nothing to roll back.
    expect(viewModel.isFavorite('q1')).toBe(false);
    repository.answer('favorite', ok(true), reviewState({ favoriteQuestions: [question] }));
    await adding;
    expect(viewModel.isFavorite('q1')).toBe(true);

    const removing = viewModel.toggleFavorite(question);
    // The first toggle succeeded, so the same question now counts as a favorite and the target
    // flips to false.
    expect(repository.updateFavorite).toHaveBeenLastCalledWith(false, question);
    repository.answer('favorite', failed('取消收藏失败，请重试'));
    expect((await removing).message).toBe('取消收藏失败，请重试');
    expect(viewModel.isFavorite('q1')).toBe(true);
  });

  // Each row gives the selected answer, the expected counts and the expected answers map. The
  // fixture's correct index must be 1 for these to hold: choosing 1 scores 100, choosing 2 scores
  // 0, and undefined counts as unanswered and leaves the map empty.
  it.each([
    ['correct', 1, { correct: 1, wrong: 0, unanswered: 0, score: 100 }, [[0, 1]]],
    ['wrong', 2, { correct: 0, wrong: 1, unanswered: 0, score: 0 }, [[0, 2]]],
    ['unanswered', undefined, { correct: 0, wrong: 0, unanswered: 1, score: 0 }, []],
  ] as const)('reviewBundleFor a %s question', (_, selectedAnswer, counts, answers) => {
    const { repository, viewModel } = setup(PracticeLearningReviewKind.favorites);
    // Set directly, without any load, so the view model's own state still has no favorites.
    // Finding 'shared' in the bundle shows that the ids are read from the repository.
    repository.cache = reviewState({ favoriteQuestions: [reviewQuestion('shared')] });
    const question = reviewQuestion('q1', { selectedAnswer });
    const bundle = viewModel.reviewBundleFor(question);
    expect(bundle.title).toBe('套卷q1');
    expect(bundle.questions).toEqual([question.question]);
    // Spreading the map yields [question position, selected option] pairs; the position is 0
    // because the bundle holds one question.
    expect([...bundle.answers]).toEqual(answers);
    expect([...bundle.favoriteIds]).toEqual(['shared']);
    expect(bundle.report).toMatchObject({
      total: 1,
      ...counts,
      elapsedSeconds: 0,
      state: undefined,
      reportTitle: '',
      reportContent: '',
    });
  });
});
