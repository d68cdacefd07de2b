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
import {
  QuizDifficulty,
  QuizFilterSettings,
  QuizQuestion,
  QuizRecordStatus,
  QuizReportState,
  type QuizQuestionFields,
} from './models/quiz-models';
import {
  QuizRecordDetail,
  QuizRecordReport,
  type QuizRecordDetailFields,
  type QuizRecordReportFields,
} from './models/quiz-record-models';
import type { QuizRequestResult } from './models/quiz-request-result';
import type { QuizSessionRepository } from './view-models/quiz-session-controller';

export const bank = (id: string, name = `题库${id}`) => new QuestionBankMyItem(id, name);

/**
 * Without ids this is a successful but empty list, which is a different case from a failed one.
 */
export const listOf = (...ids: string[]) =>
  QuestionBankRequestResult.success(ids.map((id) => bank(id)));

/**
 * The type argument gives the failure the same type as a list result, so both can be passed to the
 * same source.
 */
export const listFailure = (message = '我的题库加载失败，请重试') =>
  QuestionBankRequestResult.failure<QuestionBankMyItem[]>(message);

/** A my-list source whose answers the test hands out one by one, each when it likes. */
export class FakeMyListSource implements QuestionBankMyListSource {
  /**
   * Counts requests as they come in, whether they are answered at once or held.
   */
  calls = 0;
  /**
   * Resolve functions of the held requests, oldest first.
   */
  private readonly waiting: ((result: QuestionBankListResult) => void)[] = [];
  private readonly queued: QuestionBankListResult[] = [];

  /** Answers the next requests at once with these results, in order. */
  answerWith(...results: QuestionBankListResult[]): this {
    // Queued results serve later requests only; a request that is already waiting still needs
    // release.
    this.queued.push(...results);
    return this;
  }

  /**
   * With one result queued and two requests made, the first resolves at once and the second is
   * held until release.
   */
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
    // Requests are answered in the order they were made. With none waiting the release rejects, so
    // a test that answers too early fails here and not at a later expectation.
    const next = this.waiting.shift();
    if (!next) throw new Error('no request is waiting');
    next(result);
    // Lets the code awaiting the answer run on before the test makes its next check.
    await flushPromises();
  }
}

/** The learning review's actions as the quiz uses them, answering what the test sets. */
export class FakeQuizLearningReview implements QuizLearningReviewActions {
  /**
   * Each entry keeps the wanted favourite flag and the question it was called with, in call order.
   */
  readonly favoriteCalls: [boolean, PracticeReviewQuestion][] = [];
  readonly events: string[] = [];
  /**
   * Read at the time of the call, so a test can assign another result between two calls. The same
   * result answers both adding and removing a favourite until then.
   */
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
    // Leaves a mark, so a test can see that clearing was asked for and how often.
    this.events.push('learning-review-cleared');
  }
}

/** Answers of one call: queued ones at once, else held until the test releases them. */
export class FakeAnswers<T> {
  /**
   * At most one of the two lists matters to a call: it takes a queued value if there is one and
   * otherwise joins the waiting list.
   */
  private readonly queued: T[] = [];
  private readonly waiting: ((value: T) => void)[] = [];

  answerWith(...values: T[]): this {
    this.queued.push(...values);
    return this;
  }

  take(): Promise<T> {
    // Checks the length and not the value, so a queued value that is falsy still counts as an
    // answer.
    if (this.queued.length > 0) return Promise.resolve(this.queued.shift() as T);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting call. */
  async release(value: T): Promise<void> {
    // Oldest call first, as in the list source above; releasing with no call waiting rejects.
    const next = this.waiting.shift();
    if (!next) throw new Error('no call is waiting');
    next(value);
    await flushPromises();
  }
}

/**
 * The first option is the right one unless changed. The id also goes into the stem and
 * explanation, so texts of different questions can be told apart.
 */
export function quizQuestion(id: string, changes: Partial<QuizQuestionFields> = {}) {
  return new QuizQuestion({
    questionId: id,
    stem: `<p>题干${id}</p>`,
    options: ['甲', '乙', '丙', '丁'],
    correctIndex: 0,
    explanation: `<p>解析${id}</p>`,
    explanationTitle: '解析',
    year: 0,
    difficulty: QuizDifficulty.medium,
    ...changes,
  });
}

/** An active record of `count` questions q1, q2, … starting at the first, unanswered. */
export function quizRecord(count = 3, changes: Partial<QuizRecordDetailFields> = {}) {
  // The maps and sets are created on each call, so records do not share answers. Passing questions
  // in the changes replaces the generated ones, and count then has no effect.
  return new QuizRecordDetail({
    practiceRecordId: 'rec-000123456',
    questionTypeId: 'type-1',
    status: QuizRecordStatus.active,
    title: '言语理解',
    settings: QuizFilterSettings.defaults,
    currentIndex: 0,
    elapsedSeconds: 0,
    questions: Array.from({ length: count }, (_, i) => quizQuestion(`q${i + 1}`)),
    answers: new Map(),
    favoriteIds: new Set(),
    ...changes,
  });
}

export function quizRecordReport(changes: Partial<QuizRecordReportFields> = {}) {
  // The defaults agree with each other: 2 right of 3 gives 67 when rounded, and the record id is
  // the one quizRecord uses. Nothing is recalculated, so a test that changes the counts must also
  // set the score it wants.
  return new QuizRecordReport({
    practiceRecordId: 'rec-000123456',
    total: 3,
    correct: 2,
    wrong: 1,
    unanswered: 0,
    score: 67,
    elapsedSeconds: 30,
    state: QuizReportState.passed,
    title: '言语理解',
    reportTitle: '分析',
    reportContent: '继续加油',
    ...changes,
  });
}

/** The quiz session's repository calls, recorded, answered through `FakeAnswers`. */
export class FakeQuizSessionRepository implements QuizSessionRepository {
  /**
   * Every method has its own answers, so a test can hold a save open while a submission is
   * answered.
   */
  readonly detail = new FakeAnswers<QuizRequestResult<QuizRecordDetail>>();
  readonly save = new FakeAnswers<QuizRequestResult<string>>();
  readonly submission = new FakeAnswers<QuizRequestResult<QuizRecordReport>>();
  readonly removal = new FakeAnswers<QuizRequestResult<void>>();
  readonly favorite = new FakeAnswers<QuizRequestResult<boolean>>();
  /**
   * One log for all methods, which shows their order relative to each other; the lists below keep
   * the arguments.
   */
  readonly calls: string[] = [];
  /**
   * The tuple follows the parameter order of saveRecord. The map is kept by reference, so changes
   * the caller makes to it later would show up here.
   */
  readonly saved: [ReadonlyMap<string, number>, string, number, string][] = [];
  readonly submitted: [ReadonlyMap<string, number>, number, string][] = [];
  readonly favoriteCalls: [boolean, string, string, number | undefined][] = [];

  fetchDetail(practiceRecordId: string) {
    // Logged before the answer is taken, so the call can be checked while its promise is still
    // pending.
    this.calls.push(`fetchDetail ${practiceRecordId}`);
    return this.detail.take();
  }

  saveRecord(
    answersByQuestionId: ReadonlyMap<string, number>,
    currentQuestionId: string,
    elapsedSeconds: number,
    practiceRecordId: string,
  ) {
    this.calls.push(`saveRecord ${practiceRecordId}`);
    this.saved.push([answersByQuestionId, currentQuestionId, elapsedSeconds, practiceRecordId]);
    return this.save.take();
  }

  /**
   * Unlike a save, a submission carries no current question, so its recorded tuple has three
   * parts.
   */
  submitRecord(
    answersByQuestionId: ReadonlyMap<string, number>,
    elapsedSeconds: number,
    practiceRecordId: string,
  ) {
    this.calls.push(`submitRecord ${practiceRecordId}`);
    this.submitted.push([answersByQuestionId, elapsedSeconds, practiceRecordId]);
    return this.submission.take();
  }

  removeRecord(practiceRecordId: string) {
    this.calls.push(`removeRecord ${practiceRecordId}`);
    return this.removal.take();
  }

  setFavorite(
    favorite: boolean,
    question: QuizQuestion,
    quizTitle: string,
    selectedAnswer: number | undefined,
  ) {
    this.calls.push(`setFavorite ${question.questionId}`);
    // Keeps the question's id instead of the object, which makes the tuple easy to compare. The
    // flag is recorded here because the shared log line leaves it out, and the selected answer may
    // be undefined.
    this.favoriteCalls.push([favorite, question.questionId, quizTitle, selectedAnswer]);
    return this.favorite.take();
  }
}
