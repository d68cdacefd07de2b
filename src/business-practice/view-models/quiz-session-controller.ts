import { ChangeNotifier } from '@component-foundation/mvvm';
import { devLog } from '@component-foundation/util';
import { QuizRepository } from '../data/quiz-repository';
import { maskQuizRecordId } from '../data/quiz-repository-mapping';
import {
  frozenMap,
  frozenSet,
  QuizFilterSettings,
  QuizMode,
  type QuizQuestion,
} from '../models/quiz-models';
import { QuizReviewBundle, type QuizRecordDetail } from '../models/quiz-record-models';
import { QuizRequestResult } from '../models/quiz-request-result';
import type { QuizAnswerArgs } from '../models/quiz-route-args';

export const QuizSessionText = {
  answerMissing: '题目答案数据异常，请退出后重试',
  submitting: '正在交卷，请稍候',
  reloadAfterSubmitFailed: '交卷成功，解析加载失败，请重试',
} as const;

/** One second between ticks of the elapsed time. */
export const QUIZ_TICK_MS = 1000;
/** The wait after a choice in answer mode before the next question shows. */
export const QUIZ_AUTO_ADVANCE_MS = 300;

/** What the controller needs of the repository. */
export type QuizSessionRepository = Pick<
  QuizRepository,
  'fetchDetail' | 'saveRecord' | 'submitRecord' | 'removeRecord' | 'setFavorite'
>;

/** What the answer page and the answer card read; a new object after every change. */
export interface QuizSessionSnapshot {
  /** Question position to chosen option position, in the order of first answering. */
  readonly answers: ReadonlyMap<number, number>;
  readonly favoriteIds: ReadonlySet<string>;
  readonly questions: readonly QuizQuestion[];
  readonly settings: QuizFilterSettings;
  readonly currentIndex: number;
  readonly elapsedSeconds: number;
  readonly questionTypeId: string;
  readonly isReady: boolean;
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly errorMessage: string;
  /** Undefined until a record is loaded. */
  readonly currentQuestion: QuizQuestion | undefined;
  readonly currentAnswer: number | undefined;
  readonly isCurrentAnswerLocked: boolean;
  readonly isCurrentAnswerMissing: boolean;
  readonly isCurrentFavorite: boolean;
}

/**
 * One quiz attempt while the answer page shows it: the record, the choices, the favourites, the
 * shown question and the elapsed time. The page owns one and disposes it with itself.
 */
export class QuizSessionController extends ChangeNotifier<QuizSessionSnapshot> {
  private readonly _repository: QuizSessionRepository;
  // Replaced, never changed in place, so a value handed out stays as it was.
  private _answers: ReadonlyMap<number, number> = frozenMap<number, number>([]);
  private _favoriteIds: ReadonlySet<string> = frozenSet<string>([]);
  private _questions: readonly QuizQuestion[] = Object.freeze([]);
  private _settings = QuizFilterSettings.defaults;
  private _currentIndex = 0;
  private _elapsedSeconds = 0;
  private _questionTypeId = '';
  private _isReady = false;
  private _isLoading = false;
  private _isSubmitting = false;
  private _errorMessage = '';
  private _ticker: ReturnType<typeof setInterval> | undefined;
  private _autoAdvanceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly args: QuizAnswerArgs,
    repository: QuizSessionRepository = new QuizRepository(),
  ) {
    super();
    this._repository = repository;
  }

  get answers(): ReadonlyMap<number, number> {
    return this._answers;
  }

  get favoriteIds(): ReadonlySet<string> {
    return this._favoriteIds;
  }

  get questions(): readonly QuizQuestion[] {
    return this._questions;
  }

  get settings(): QuizFilterSettings {
    return this._settings;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get elapsedSeconds(): number {
    return this._elapsedSeconds;
  }

  get questionTypeId(): string {
    return this._questionTypeId;
  }

  get isReady(): boolean {
    return this._isReady;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  get errorMessage(): string {
    return this._errorMessage;
  }

  get currentQuestion(): QuizQuestion | undefined {
    return this._isReady ? this._questions[this._currentIndex] : undefined;
  }

  get currentAnswer(): number | undefined {
    return this._answers.get(this._currentIndex);
  }

  get isCurrentAnswerLocked(): boolean {
    return this._memorizeAnswered() && (this.currentQuestion?.correctIndex ?? -1) >= 0;
  }

  /** Answered in memorize mode, but no right option is known to judge it by. */
  get isCurrentAnswerMissing(): boolean {
    return this._memorizeAnswered() && (this.currentQuestion?.correctIndex ?? -1) < 0;
  }

  get isCurrentFavorite(): boolean {
    const question = this.currentQuestion;
    return question !== undefined && this._favoriteIds.has(question.questionId);
  }

  /** Loads the record; ignored while a load runs. */
  async initialize(): Promise<void> {
    if (this._isLoading || this.isDisposed) return;
    this._isLoading = true;
    this._errorMessage = '';
    this.notifyListeners();

    const result = await this._repository.fetchDetail(this.args.practiceRecordId);
    if (this.isDisposed) return;
    if (result.success && result.data) {
      this._applyDetail(result.data);
      this._isLoading = false;
      this._isReady = true;
      this._startTimer();
    } else {
      devLog(`QuizSessionController.initialize failed record=${this._maskedRecordId()}`);
      this._isLoading = false;
      this._errorMessage = result.message;
    }
    this.notifyListeners();
  }

  /** Records a choice for the shown question; returns a text to show, or undefined. */
  selectAnswer(optionPosition: number): string | undefined {
    if (!this._isReady || this.isDisposed || this.isCurrentAnswerLocked) return undefined;
    const position = this._currentIndex;
    this._answers = frozenMap(new Map(this._answers).set(position, optionPosition));
    this.notifyListeners();

    if (this._settings.mode === QuizMode.answer) {
      this._scheduleAutoAdvance(position, optionPosition);
      return undefined;
    }
    return this.isCurrentAnswerMissing ? QuizSessionText.answerMissing : undefined;
  }

  /** Shows the question at the position, kept within the questions; notifies also when unmoved. */
  jumpTo(position: number): void {
    if (!this._isReady || this.isDisposed) return;
    this._currentIndex = Math.min(Math.max(position, 0), this._questions.length - 1);
    this.notifyListeners();
  }

  next(): void {
    if (this._currentIndex < this._questions.length - 1) this.jumpTo(this._currentIndex + 1);
  }

  previous(): void {
    if (this._currentIndex > 0) this.jumpTo(this._currentIndex - 1);
  }

  /**
   * Flips the shown question's favourite at once and undoes it when the request fails; returns
   * the failure's text, or undefined.
   */
  async toggleFavorite(): Promise<string | undefined> {
    const question = this.currentQuestion;
    if (question === undefined || this.isDisposed) return undefined;
    const id = question.questionId;
    const favorite = !this._favoriteIds.has(id);
    this._setFavoriteId(id, favorite);
    this.notifyListeners();

    const result = await this._repository.setFavorite(
      favorite,
      question,
      this.args.title,
      this.currentAnswer,
    );
    if (result.success) return undefined;
    // Only this toggle's change is undone; another toggle may have run meanwhile.
    if (!this.isDisposed) {
      this._setFavoriteId(id, !favorite);
      this.notifyListeners();
    }
    return result.message;
  }

  /** Saves the progress on the server; returns the record id. Changes no state. */
  saveRecord(): Promise<QuizRequestResult<string>> {
    return this._repository.saveRecord(
      this._answersByQuestionId(),
      this.currentQuestion?.questionId ?? '',
      this._elapsedSeconds,
      this.args.practiceRecordId,
    );
  }

  /** Removes the record on the server. Changes no state. */
  discardRecord(): Promise<QuizRequestResult<void>> {
    return this._repository.removeRecord(this.args.practiceRecordId);
  }

  /** Hands the quiz in and returns what the report page shows. */
  async submit(): Promise<QuizRequestResult<QuizReviewBundle>> {
    if (this._isSubmitting) return QuizRequestResult.failure(QuizSessionText.submitting);
    this._setSubmitting(true);

    const submitted = await this._repository.submitRecord(
      this._answersByQuestionId(),
      this._elapsedSeconds,
      this.args.practiceRecordId,
    );
    const report = submitted.data;
    if (!submitted.success || report === undefined) {
      devLog(`QuizSessionController.submit failed record=${this._maskedRecordId()}`);
      this._setSubmitting(false);
      return QuizRequestResult.failure(submitted.message);
    }

    // The record as the server now holds it, with its answers as judged.
    const reloaded = await this._repository.fetchDetail(this.args.practiceRecordId);
    const record = reloaded.data;
    if (!reloaded.success || record === undefined) {
      devLog(`QuizSessionController.submit reload failed record=${this._maskedRecordId()}`);
      this._setSubmitting(false);
      return QuizRequestResult.failure(reloaded.message || QuizSessionText.reloadAfterSubmitFailed);
    }

    if (!this.isDisposed) {
      this._stopTimer();
      this._applyDetail(record);
      this._isSubmitting = false;
      this.notifyListeners();
    }
    const bundle = new QuizReviewBundle({
      title: record.title || this.args.title,
      questions: record.questions,
      answers: record.answers,
      favoriteIds: record.favoriteIds,
      report: report.toQuizReport(),
    });
    return QuizRequestResult.success(bundle, submitted.message);
  }

  /** Stops both timers before the listeners go. */
  override dispose(): void {
    this._stopTimer();
    this._cancelAutoAdvance();
    super.dispose();
  }

  protected override buildSnapshot(): QuizSessionSnapshot {
    return Object.freeze({
      answers: this._answers,
      favoriteIds: this._favoriteIds,
      questions: this._questions,
      settings: this._settings,
      currentIndex: this._currentIndex,
      elapsedSeconds: this._elapsedSeconds,
      questionTypeId: this._questionTypeId,
      isReady: this._isReady,
      isLoading: this._isLoading,
      isSubmitting: this._isSubmitting,
      errorMessage: this._errorMessage,
      currentQuestion: this.currentQuestion,
      currentAnswer: this.currentAnswer,
      isCurrentAnswerLocked: this.isCurrentAnswerLocked,
      isCurrentAnswerMissing: this.isCurrentAnswerMissing,
      isCurrentFavorite: this.isCurrentFavorite,
    });
  }

  // ---- internals

  private _applyDetail(record: QuizRecordDetail): void {
    this._questionTypeId = record.questionTypeId;
    this._questions = Object.freeze([...record.questions]);
    this._settings = record.settings;
    this._currentIndex = record.currentIndex;
    this._elapsedSeconds = record.elapsedSeconds;
    this._answers = frozenMap(record.answers);
    this._favoriteIds = frozenSet(record.favoriteIds);
  }

  private _memorizeAnswered(): boolean {
    return this._settings.mode === QuizMode.memorize && this.currentAnswer !== undefined;
  }

  private _startTimer(): void {
    this._stopTimer();
    this._ticker = setInterval(() => {
      this._elapsedSeconds += 1;
      this.notifyListeners();
    }, QUIZ_TICK_MS);
  }

  private _stopTimer(): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
  }

  private _scheduleAutoAdvance(position: number, optionPosition: number): void {
    this._cancelAutoAdvance();
    // The last question never moves on by itself.
    if (position >= this._questions.length - 1) return;
    this._autoAdvanceTimer = setTimeout(() => {
      this._autoAdvanceTimer = undefined;
      // A jump or another choice meanwhile makes this timer stale.
      if (
        this._isReady &&
        this._currentIndex === position &&
        this._answers.get(position) === optionPosition
      ) {
        this._currentIndex = position + 1;
        this.notifyListeners();
      }
    }, QUIZ_AUTO_ADVANCE_MS);
  }

  private _cancelAutoAdvance(): void {
    if (this._autoAdvanceTimer !== undefined) clearTimeout(this._autoAdvanceTimer);
    this._autoAdvanceTimer = undefined;
  }

  private _setFavoriteId(id: string, favorite: boolean): void {
    const ids = new Set(this._favoriteIds);
    if (favorite) ids.add(id);
    else ids.delete(id);
    this._favoriteIds = frozenSet(ids);
  }

  private _setSubmitting(submitting: boolean): void {
    this._isSubmitting = submitting;
    this.notifyListeners();
  }

  /** The answers keyed by question id, in the order the questions were first answered. */
  private _answersByQuestionId(): ReadonlyMap<string, number> {
    const byId = new Map<string, number>();
    for (const [position, option] of this._answers) {
      const question = this._questions[position];
      if (question !== undefined) byId.set(question.questionId, option);
    }
    return byId;
  }

  private _maskedRecordId(): string {
    return maskQuizRecordId(this.args.practiceRecordId);
  }
}
