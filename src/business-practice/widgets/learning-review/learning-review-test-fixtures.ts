/*
 * Supplies sample records and a hand-driven repository for learning-review tests. A call on the
 * fake is queued with an unsettled promise, and the test later settles it by name through answer,
 * choosing when and in what order replies arrive. The small result helpers at the end build the
 * values passed there. A successful answer can also swap the shared cache, which the cache readers
 * then reflect.
 */
import { vi } from 'vitest';
import { deferred, type Deferred } from '../../../test/deferred';
import {
  PracticeAttemptRecord,
  PracticeHistoryPage,
  PracticeLearningReviewResult,
} from '../../models/practice-learning-review-models';
import { PracticeReviewQuestion } from '../../models/practice-learning-review-question';
import { PracticeLearningReviewState } from '../../models/practice-learning-review-state';
import { QuizQuestion } from '../../models/quiz-models';
import type { PracticeLearningReviewPageRepository } from '../../view-models/practice-learning-review-view-model';

/**
 * The id is woven into the stem, explanation and quiz title, so several questions stay
 * distinguishable on screen. The defaults use ??, so a correctIndex of 0 is kept; without changes
 * it is 1, the option 乙. A missing selectedAnswer stays undefined.
 */
export function reviewQuestion(
  id: string,
  changes: { options?: string[]; correctIndex?: number; selectedAnswer?: number } = {},
): PracticeReviewQuestion {
  return new PracticeReviewQuestion({
    question: new QuizQuestion({
      questionId: id,
      stem: `<p>题干${id}</p>`,
      options: changes.options ?? ['甲', '乙', '丙'],
      correctIndex: changes.correctIndex ?? 1,
      explanation: `<p>解析${id}</p>`,
      explanationTitle: '',
      year: 2026,
      difficulty: 'hard',
    }),
    quizTitle: `套卷${id}`,
    difficulty: 'hard',
    updatedAt: undefined,
    selectedAnswer: changes.selectedAnswer,
  });
}

/**
 * The month argument of Date.UTC counts from zero, so 2 means March. The 125 elapsed seconds are 2
 * minutes 5 seconds, a value with both parts non-zero.
 */
export function attempt(
  id: string,
  submittedAt = new Date(Date.UTC(2024, 2, 5, 8)),
): PracticeAttemptRecord {
  return new PracticeAttemptRecord({
    practiceRecordId: id,
    title: `记录${id}`,
    score: 80,
    elapsedSeconds: 125,
    submittedAt,
  });
}

/**
 * A repository whose every call waits for the test to answer; the answer also sets the shared
 * cache, as the real one does.
 */
export class FakeLearningReviewRepository implements PracticeLearningReviewPageRepository {
  /**
   * Read at call time by sharedCache and loadFavoriteIds, so replacing it affects later reads but
   * not id sets already handed out.
   */
  cache = PracticeLearningReviewState.empty;
  /**
   * Open calls in the order they were made; an answered call is removed, so what remains is still
   * waiting.
   */
  readonly pending: { name: string; args: unknown[]; answer: Deferred<unknown> }[] = [];

  readonly fetchWrongQuestions = vi.fn(() =>
    this._call<readonly PracticeReviewQuestion[]>('wrong', []),
  );
  readonly fetchFavoriteQuestions = vi.fn(() =>
    this._call<readonly PracticeReviewQuestion[]>('favorites', []),
  );
  readonly fetchHistory = vi.fn((page: number) =>
    this._call<PracticeHistoryPage>('history', [page]),
  );
  readonly removeWrongResult = vi.fn((id: string) => this._call<undefined>('remove', [id]));
  readonly updateFavorite = vi.fn((favorite: boolean, question: PracticeReviewQuestion) =>
    this._call<boolean>('favorite', [favorite, question]),
  );
  /**
   * Unlike the fetches, this returns at once and never enters the queue; a new set is built from
   * the cache on each call.
   */
  readonly loadFavoriteIds = vi.fn(
    () => new Set(this.cache.favoriteQuestions.map((item) => item.question.questionId)),
  );

  readonly sharedCache = (): PracticeLearningReviewState => this.cache;

  /** Answers the oldest open call named `name`, first putting `cache` in place on success. */
  answer(
    name: string,
    result: PracticeLearningReviewResult<unknown>,
    cache?: PracticeLearningReviewState,
  ): void {
    // Finds the first match, so two open 'history' calls are answered in call order. Calls under
    // other names keep their places.
    const index = this.pending.findIndex((call) => call.name === name);
    // Answering before the code has made the call is a mistake in the test, so it fails loudly
    // here.
    if (index < 0) throw new Error(`no open call ${name}`);
    const [call] = this.pending.splice(index, 1);
    // A failed result leaves the cache alone even when one is passed. The swap comes before
    // resolving, so code resumed by the answer reads the new cache.
    if (result.success && cache !== undefined) this.cache = cache;
    call!.answer.resolve(result);
  }

  openCalls(name: string): number {
    return this.pending.filter((call) => call.name === name).length;
  }

  /**
   * The queue holds answers of mixed types as unknown, so the cast below is unchecked: the test
   * must pass a result that fits the named call.
   */
  private _call<T>(name: string, args: unknown[]): Promise<PracticeLearningReviewResult<T>> {
    const answer = deferred<unknown>();
    this.pending.push({ name, args, answer });
    return answer.promise as Promise<PracticeLearningReviewResult<T>>;
  }
}

export const ok = <T>(data: T) => PracticeLearningReviewResult.success<T>(data);
export const failed = (message: string, sessionExpired = false) =>
  PracticeLearningReviewResult.failure<never>(message, sessionExpired);
export const historyPage = (page: number, hasMore: boolean) =>
  ok(new PracticeHistoryPage(page, hasMore));
export const reviewState = (
  changes: Partial<ConstructorParameters<typeof PracticeLearningReviewState>[0]>,
) => PracticeLearningReviewState.empty.copyWith(changes);
