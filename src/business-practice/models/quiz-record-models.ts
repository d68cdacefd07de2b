import {
  frozenMap,
  frozenSet,
  QuizQuestionResult,
  type QuizFilterSettings,
  type QuizQuestion,
  type QuizRecordStatus,
  type QuizReportState,
} from './quiz-models';

export interface QuizRecordDetailFields {
  readonly practiceRecordId: string;
  readonly questionTypeId: string;
  readonly status: QuizRecordStatus;
  /** May be empty. */
  readonly title: string;
  readonly settings: QuizFilterSettings;
  /** Position of the question to resume at, always within the questions. */
  readonly currentIndex: number;
  readonly elapsedSeconds: number;
  /** At least one, in the server's order. */
  readonly questions: readonly QuizQuestion[];
  /** Question position to chosen option position, for saved answers that matched an option. */
  readonly answers: ReadonlyMap<number, number>;
  readonly favoriteIds: ReadonlySet<string>;
}

/** A practice record as loaded for answering or reviewing. */
export class QuizRecordDetail implements QuizRecordDetailFields {
  readonly practiceRecordId: string;
  readonly questionTypeId: string;
  readonly status: QuizRecordStatus;
  readonly title: string;
  readonly settings: QuizFilterSettings;
  readonly currentIndex: number;
  readonly elapsedSeconds: number;
  readonly questions: readonly QuizQuestion[];
  readonly answers: ReadonlyMap<number, number>;
  readonly favoriteIds: ReadonlySet<string>;

  constructor(fields: QuizRecordDetailFields) {
    this.practiceRecordId = fields.practiceRecordId;
    this.questionTypeId = fields.questionTypeId;
    this.status = fields.status;
    this.title = fields.title;
    this.settings = fields.settings;
    this.currentIndex = fields.currentIndex;
    this.elapsedSeconds = fields.elapsedSeconds;
    this.questions = Object.freeze([...fields.questions]);
    this.answers = frozenMap(fields.answers);
    this.favoriteIds = frozenSet(fields.favoriteIds);
    Object.freeze(this);
  }
}

/** The answer to creating a record. */
export class QuizCreatedRecord {
  constructor(
    readonly practiceRecordId: string,
    readonly status: QuizRecordStatus,
    /** May be empty; the filter page then uses the question type's name. */
    readonly title: string,
    /** At least 1. */
    readonly questionCount: number,
  ) {
    Object.freeze(this);
  }
}

export interface QuizReportFields {
  readonly total: number;
  readonly correct: number;
  readonly wrong: number;
  readonly unanswered: number;
  readonly elapsedSeconds: number;
  readonly score: number;
  /** Undefined in one-question bundles; the report page then derives its band from the score. */
  readonly state: QuizReportState | undefined;
  readonly reportTitle: string;
  readonly reportContent: string;
}

/** The report that the pages show. */
export class QuizReport implements QuizReportFields {
  readonly total: number;
  readonly correct: number;
  readonly wrong: number;
  readonly unanswered: number;
  readonly elapsedSeconds: number;
  readonly score: number;
  readonly state: QuizReportState | undefined;
  readonly reportTitle: string;
  readonly reportContent: string;

  constructor(fields: QuizReportFields) {
    this.total = fields.total;
    this.correct = fields.correct;
    this.wrong = fields.wrong;
    this.unanswered = fields.unanswered;
    this.elapsedSeconds = fields.elapsedSeconds;
    this.score = fields.score;
    this.state = fields.state;
    this.reportTitle = fields.reportTitle;
    this.reportContent = fields.reportContent;
    Object.freeze(this);
  }
}

export interface QuizRecordReportFields extends QuizReportFields {
  readonly practiceRecordId: string;
  readonly state: QuizReportState;
  /** The record's title, may be empty. */
  readonly title: string;
}

/** A report as the server gives it, after checking. */
export class QuizRecordReport implements QuizRecordReportFields {
  readonly practiceRecordId: string;
  readonly total: number;
  readonly correct: number;
  readonly wrong: number;
  readonly unanswered: number;
  readonly score: number;
  readonly elapsedSeconds: number;
  readonly state: QuizReportState;
  readonly title: string;
  readonly reportTitle: string;
  readonly reportContent: string;

  constructor(fields: QuizRecordReportFields) {
    this.practiceRecordId = fields.practiceRecordId;
    this.total = fields.total;
    this.correct = fields.correct;
    this.wrong = fields.wrong;
    this.unanswered = fields.unanswered;
    this.score = fields.score;
    this.elapsedSeconds = fields.elapsedSeconds;
    this.state = fields.state;
    this.title = fields.title;
    this.reportTitle = fields.reportTitle;
    this.reportContent = fields.reportContent;
    Object.freeze(this);
  }

  toQuizReport(): QuizReport {
    return new QuizReport({
      total: this.total,
      correct: this.correct,
      wrong: this.wrong,
      unanswered: this.unanswered,
      elapsedSeconds: this.elapsedSeconds,
      score: this.score,
      state: this.state,
      reportTitle: this.reportTitle,
      reportContent: this.reportContent,
    });
  }
}

export interface QuizReviewBundleFields {
  readonly title: string;
  readonly questions: readonly QuizQuestion[];
  /** Question position to chosen option position; a question without an entry is unanswered. */
  readonly answers: ReadonlyMap<number, number>;
  readonly favoriteIds: ReadonlySet<string>;
  readonly report: QuizReport;
}

/** What the report and explanation pages need after a quiz; its collections cannot change. */
export class QuizReviewBundle implements QuizReviewBundleFields {
  readonly title: string;
  readonly questions: readonly QuizQuestion[];
  readonly answers: ReadonlyMap<number, number>;
  readonly favoriteIds: ReadonlySet<string>;
  readonly report: QuizReport;

  constructor(fields: QuizReviewBundleFields) {
    this.title = fields.title;
    this.questions = Object.freeze([...fields.questions]);
    this.answers = frozenMap(fields.answers);
    this.favoriteIds = frozenSet(fields.favoriteIds);
    this.report = fields.report;
    Object.freeze(this);
  }

  /** Unanswered without an answer, correct when it is the right option, else wrong. */
  resultAt(position: number): QuizQuestionResult {
    const answer = this.answers.get(position);
    if (answer === undefined) return QuizQuestionResult.unanswered;
    return answer === this.questions[position]?.correctIndex
      ? QuizQuestionResult.correct
      : QuizQuestionResult.wrong;
  }
}
