/*
 * Holds the page state of a learning-review list and runs the loads, removals and favorite changes
 * behind it. initialize() starts the first refresh(), which picks the repository call by kind, and
 * loadMore() continues from the page number the last history answer stored. Results supply
 * success, messages and paging, while the questions and attempts come from sharedCache(), read
 * after a call has succeeded. State changes go through _set(), which also notifies, and the
 * loading flags are raised before the first await so that the guards hold.
 */
import { BaseViewModel } from '@component-foundation/mvvm';
import { PracticeLearningReviewRepository } from '../data/practice-learning-review-repository';
import {
  PracticeLearningReviewResult,
  type PracticeHistoryPage,
} from '../models/practice-learning-review-models';
import {
  PracticeLearningReviewKind,
  PracticeLearningReviewPageState,
} from '../models/practice-learning-review-page-state';
import type { PracticeReviewQuestion } from '../models/practice-learning-review-question';
import type { PracticeLearningReviewState } from '../models/practice-learning-review-state';
import { QuizReport, QuizReviewBundle } from '../models/quiz-record-models';

/** What the page needs of the repository. */
export type PracticeLearningReviewPageRepository = Pick<
  PracticeLearningReviewRepository,
  | 'fetchWrongQuestions'
  | 'fetchFavoriteQuestions'
  | 'fetchHistory'
  | 'removeWrongResult'
  | 'updateFavorite'
  | 'loadFavoriteIds'
>;

/**
 * One of the three learning-review lists. Its lists change only after its own successful
 * operations, each taking the whole shared snapshot of that moment.
 */
export class PracticeLearningReviewViewModel extends BaseViewModel<PracticeLearningReviewPageState> {
  private _state = PracticeLearningReviewPageState.initial;

  /**
   * sharedCache is a function because it is read anew after each success. Its default reads the
   * static cache of PracticeLearningReviewRepository, so a caller that passes another repository
   * needs to pass the matching reader as well.
   */
  constructor(
    readonly kind: PracticeLearningReviewKind,
    private readonly repository: PracticeLearningReviewPageRepository = new PracticeLearningReviewRepository(),
    private readonly sharedCache: () => PracticeLearningReviewState = () =>
      PracticeLearningReviewRepository.cache,
  ) {
    super();
  }

  get state(): PracticeLearningReviewState {
    return this._state.review;
  }

  get initialized(): boolean {
    return this._state.initialized;
  }

  get isLoading(): boolean {
    return this._state.isLoading;
  }

  get isLoadingMore(): boolean {
    return this._state.isLoadingMore;
  }

  get hasMore(): boolean {
    return this._state.hasMore;
  }

  get page(): number {
    return this._state.page;
  }

  get errorMessage(): string | undefined {
    return this._state.errorMessage;
  }

  /**
   * Also true before the first load and after a failed one, so it means "nothing to show" and has
   * to be read together with isLoading and errorMessage.
   */
  get isEmpty(): boolean {
    const review = this._state.review;
    switch (this.kind) {
      case PracticeLearningReviewKind.history:
        return review.attempts.length === 0;
      case PracticeLearningReviewKind.favorites:
        return review.favoriteQuestions.length === 0;
      case PracticeLearningReviewKind.wrongBook:
        return review.wrongQuestions.length === 0;
    }
  }

  initialize(): void {
    if (this._state.initialized) return;
    // Set before the load starts and kept even if that load fails. A later initialize() therefore
    // does nothing, and a retry has to go through refresh().
    this._set({ initialized: true });
    void this.refresh();
  }

  async refresh(): Promise<void> {
    // The repository does not guard against overlapping loads.
    if (this._state.isLoading) return;
    // Runs before the first await, so a second call right after this one already meets the guard.
    this._set({ isLoading: true, errorMessage: undefined });
    const result = await this._loadFirstPage();
    if (result.success) {
      this._set({ isLoading: false, review: this.sharedCache() });
    } else {
      // The review is left out of the changes, so the lists of an earlier load stay visible beside
      // the message.
      this._set({ isLoading: false, errorMessage: result.message });
    }
  }

  async loadMore(): Promise<void> {
    const current = this._state;
    if (this.kind !== PracticeLearningReviewKind.history) return;
    // hasMore starts as false, so nothing can be asked for before a first page has been loaded.
    if (current.isLoading || current.isLoadingMore || !current.hasMore) return;
    this._set({ isLoadingMore: true });
    // The number comes from the state captured at the start. Since page moves only on success, a
    // failed page 3 leaves page at 2 and the next call asks for 3 again.
    const result = await this._fetchHistory(current.page + 1);
    const answered = result.data;
    // A success that carries no data takes the failure branch, because without it there is no page
    // or hasMore to store.
    if (result.success && answered !== undefined) {
      this._set({
        isLoadingMore: false,
        page: answered.page,
        hasMore: answered.hasMore,
        review: this.sharedCache(),
        errorMessage: undefined,
      });
    } else {
      this._set({ isLoadingMore: false, errorMessage: result.message });
    }
  }

  /**
   * Leaves the loading flags and errorMessage alone; a failure reaches the caller through the
   * returned result and causes no notification.
   */
  async removeWrong(questionId: string): Promise<PracticeLearningReviewResult<undefined>> {
    const result = await this.repository.removeWrongResult(questionId);
    if (result.success) this._set({ review: this.sharedCache() });
    return result;
  }

  async toggleFavorite(
    question: PracticeReviewQuestion,
  ): Promise<PracticeLearningReviewResult<boolean>> {
    // Decided from the local snapshot before the request. A question missing from
    // favoriteQuestions gives true, which asks the repository to add it.
    const target = !this.isFavorite(question.question.questionId);
    const result = await this.repository.updateFavorite(target, question);
    if (result.success) this._set({ review: this.sharedCache() });
    return result;
  }

  isFavorite(questionId: string): boolean {
    return this._state.review.favoriteQuestions.some(
      (item) => item.question.questionId === questionId,
    );
  }

  /** A one-question bundle for the explanation page, judged by the latest answer. */
  reviewBundleFor(question: PracticeReviewQuestion): QuizReviewBundle {
    const selected = question.selectedAnswer;
    // Compared with undefined and not tested for truthiness, because option index 0 is a real
    // answer.
    const answered = selected !== undefined;
    const correct = answered && selected === question.question.correctIndex;
    // With correctIndex 1 and a selected answer of 2, answers maps 0 to 2, wrong is 1 and the
    // score is 0. The favorite ids come from the repository, so they can differ from the snapshot
    // held here.
    return new QuizReviewBundle({
      title: question.quizTitle,
      questions: [question.question],
      answers: answered ? new Map([[0, selected]]) : new Map<number, number>(),
      favoriteIds: this.repository.loadFavoriteIds(),
      report: new QuizReport({
        total: 1,
        correct: correct ? 1 : 0,
        wrong: answered && !correct ? 1 : 0,
        unanswered: answered ? 0 : 1,
        elapsedSeconds: 0,
        score: correct ? 100 : 0,
        state: undefined,
        reportTitle: '',
        reportContent: '',
      }),
    });
  }

  private async _loadFirstPage(): Promise<PracticeLearningReviewResult<undefined>> {
    switch (this.kind) {
      case PracticeLearningReviewKind.history: {
        const result = await this._fetchHistory(1);
        const answered = result.data;
        if (result.success && answered !== undefined) {
          // Stores just the paging; refresh() adds the review afterwards. A successful history
          // refresh therefore notifies listeners once more than the other kinds.
          this._set({ page: answered.page, hasMore: answered.hasMore });
        }
        return eraseData(result);
      }
      case PracticeLearningReviewKind.favorites:
        return eraseData(await this.repository.fetchFavoriteQuestions());
      case PracticeLearningReviewKind.wrongBook:
        return eraseData(await this.repository.fetchWrongQuestions());
    }
  }

  private _fetchHistory(page: number): Promise<PracticeLearningReviewResult<PracticeHistoryPage>> {
    return this.repository.fetchHistory(page);
  }

  /**
   * Keys left out of changes keep their value, while errorMessage given as undefined clears the
   * message. That is why the failure paths omit review and the starting step of refresh() names
   * errorMessage.
   */
  private _set(changes: Parameters<PracticeLearningReviewPageState['copyWith']>[0]): void {
    this._state = this._state.copyWith(changes);
    this.notifyListeners();
  }

  protected buildSnapshot(): PracticeLearningReviewPageState {
    return this._state;
  }
}

/**
 * Gives the three first-page loads one common result type, so refresh() can treat them alike.
 * Success, message and sessionExpired carry over unchanged.
 */
function eraseData<T>(
  result: PracticeLearningReviewResult<T>,
): PracticeLearningReviewResult<undefined> {
  return new PracticeLearningReviewResult<undefined>(
    result.success,
    undefined,
    result.message,
    result.sessionExpired,
  );
}
