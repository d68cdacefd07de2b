/** Test doubles of the question-bank session and the quiz, for this package's tests and the app's. */
import { flushPromises } from '@test/flush';
import type {
  QuestionBankListResult,
  QuestionBankMyListSource,
} from './data/question-bank-session-manager';
import type { QuizLearningReviewActions } from './data/quiz-repository';
import { PracticeLearningReviewResult } from './models/practice-learning-review-models';
import type { PracticeReviewQuestion } from './models/practice-learning-review-question';
import { QuestionBankMyItem, QuestionBankRequestResult } from './models/question-bank-models';

export const bank = (id: string, name = `题库${id}`) => new QuestionBankMyItem(id, name);

export const listOf = (...ids: string[]) =>
  QuestionBankRequestResult.success(ids.map((id) => bank(id)));

export const listFailure = (message = '我的题库加载失败，请重试') =>
  QuestionBankRequestResult.failure<QuestionBankMyItem[]>(message);

/** A my-list source whose answers the test hands out one by one, each when it likes. */
export class FakeMyListSource implements QuestionBankMyListSource {
  calls = 0;
  private readonly waiting: ((result: QuestionBankListResult) => void)[] = [];
  private readonly queued: QuestionBankListResult[] = [];

  /** Answers the next requests at once with these results, in order. */
  answerWith(...results: QuestionBankListResult[]): this {
    this.queued.push(...results);
    return this;
  }

  fetchMyList(): Promise<QuestionBankListResult> {
    this.calls += 1;
    const ready = this.queued.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting request. */
  async release(result: QuestionBankListResult): Promise<void> {
    const next = this.waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next(result);
    await flushPromises();
  }
}

/** The learning review's actions as the quiz uses them, answering what the test sets. */
export class FakeQuizLearningReview implements QuizLearningReviewActions {
  readonly favoriteCalls: [boolean, PracticeReviewQuestion][] = [];
  readonly events: string[] = [];
  favoriteResult: PracticeLearningReviewResult<boolean> = PracticeLearningReviewResult.success(
    true,
    '',
  );

  async updateFavorite(
    favorite: boolean,
    question: PracticeReviewQuestion,
  ): Promise<PracticeLearningReviewResult<boolean>> {
    this.favoriteCalls.push([favorite, question]);
    return this.favoriteResult;
  }

  async clearData(): Promise<void> {
    this.events.push('learning-review-cleared');
  }
}
