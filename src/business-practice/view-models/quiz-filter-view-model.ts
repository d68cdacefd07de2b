import { BaseViewModel } from '@component-foundation/mvvm';
import { PracticeAnalytics } from '@business-analytics';
import { QuizRepository } from '../data/quiz-repository';
import {
  QuizEntrySource,
  QuizFilterSettings,
  type QuizDifficulty,
  type QuizMode,
  type QuizYearRange,
} from '../models/quiz-models';
import { QuizAnswerArgs, type QuizFilterArgs } from '../models/quiz-route-args';

/** What the filter needs of the repository. */
export type QuizFilterRepository = Pick<QuizRepository, 'createRecord'>;

/** What the filter page reads; a new object after every change. */
export interface QuizFilterSnapshot {
  readonly settings: QuizFilterSettings;
  /** True while the record is being created; the start button has no action then. */
  readonly isCreating: boolean;
}

export const QuizFilterStartOutcomeType = {
  /** The record exists: open the answer page with these arguments. */
  created: 'created',
  /** Nothing was created: show the message. */
  failed: 'failed',
  /** The page closed meanwhile, or a start was already running: do nothing. */
  ignored: 'ignored',
} as const;

export type QuizFilterStartOutcome =
  | { readonly type: 'created'; readonly answerArgs: QuizAnswerArgs }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'ignored' };

const ignored: QuizFilterStartOutcome = Object.freeze({
  type: QuizFilterStartOutcomeType.ignored,
});

/**
 * The quiz settings being chosen for one question type, and the creation of its record. Every
 * page starts from the default settings; nothing is remembered between pages.
 */
export class QuizFilterViewModel extends BaseViewModel<QuizFilterSnapshot> {
  private _settings = QuizFilterSettings.defaults;
  private _isCreating = false;

  constructor(
    readonly args: QuizFilterArgs,
    private readonly repository: QuizFilterRepository = new QuizRepository(),
  ) {
    super();
  }

  get settings(): QuizFilterSettings {
    return this._settings;
  }

  get isCreating(): boolean {
    return this._isCreating;
  }

  changeMode(mode: QuizMode): void {
    if (mode === this._settings.mode) return;
    this._update(this._settings.copyWith({ mode }));
    PracticeAnalytics.changeMode(mode);
  }

  changeYearRange(yearRange: QuizYearRange): void {
    if (yearRange === this._settings.yearRange) return;
    this._update(this._settings.copyWith({ yearRange }));
    PracticeAnalytics.changeYear(yearRange);
  }

  changeQuestionCount(questionCount: number): void {
    if (questionCount === this._settings.questionCount) return;
    this._update(this._settings.copyWith({ questionCount }));
    PracticeAnalytics.changeCount(questionCount);
  }

  changeDifficulty(difficulty: QuizDifficulty): void {
    if (difficulty === this._settings.difficulty) return;
    this._update(this._settings.copyWith({ difficulty }));
    PracticeAnalytics.changeDifficulty(difficulty);
  }

  changePreferUnseen(preferUnseen: boolean): void {
    if (preferUnseen === this._settings.preferUnseen) return;
    this._update(this._settings.copyWith({ preferUnseen }));
    PracticeAnalytics.changeUnanswered(preferUnseen);
  }

  /**
   * Reports the start and creates the record with the current settings. The answer page's
   * title is the record's title, or the question type's name when that is empty.
   */
  async start(): Promise<QuizFilterStartOutcome> {
    // The button has no action while creating; this also stops a second call made in code.
    if (this._isCreating || this.isDisposed) return ignored;
    const settings = this._settings;
    PracticeAnalytics.startClick(
      this.args.questionTypeId,
      settings.mode,
      settings.yearRange,
      settings.questionCount,
      settings.difficulty,
      settings.preferUnseen,
    );
    this._isCreating = true;
    this.notifyListeners();
    let result: Awaited<ReturnType<QuizFilterRepository['createRecord']>>;
    try {
      result = await this.repository.createRecord(this.args.questionTypeId, settings);
    } finally {
      // Also after an unexpected throw, so the page stays ready for another start.
      if (!this.isDisposed) {
        this._isCreating = false;
        this.notifyListeners();
      }
    }
    if (this.isDisposed) return ignored;
    const record = result.data;
    if (!result.success || record === undefined) {
      return Object.freeze({ type: QuizFilterStartOutcomeType.failed, message: result.message });
    }
    const title = record.title === '' ? this.args.title : record.title;
    return Object.freeze({
      type: QuizFilterStartOutcomeType.created,
      answerArgs: new QuizAnswerArgs(record.practiceRecordId, title, QuizEntrySource.home),
    });
  }

  private _update(settings: QuizFilterSettings): void {
    this._settings = settings;
    this.notifyListeners();
  }

  protected buildSnapshot(): QuizFilterSnapshot {
    return Object.freeze({ settings: this._settings, isCreating: this._isCreating });
  }
}
