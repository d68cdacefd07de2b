export interface PracticeLearningReviewSummaryFields {
  readonly wrongCount: number;
  readonly favoriteCount: number;
  readonly historyCount: number;
  readonly courseCount: number;
  readonly orderCount: number;
}

/** The five counts of the profile tab; none is negative once accepted. */
export class PracticeLearningReviewSummary implements PracticeLearningReviewSummaryFields {
  static readonly zero = new PracticeLearningReviewSummary({
    wrongCount: 0,
    favoriteCount: 0,
    historyCount: 0,
    courseCount: 0,
    orderCount: 0,
  });

  readonly wrongCount: number;
  readonly favoriteCount: number;
  readonly historyCount: number;
  readonly courseCount: number;
  readonly orderCount: number;

  constructor(fields: PracticeLearningReviewSummaryFields) {
    this.wrongCount = fields.wrongCount;
    this.favoriteCount = fields.favoriteCount;
    this.historyCount = fields.historyCount;
    this.courseCount = fields.courseCount;
    this.orderCount = fields.orderCount;
    Object.freeze(this);
  }
}

export interface PracticeAttemptRecordFields {
  readonly practiceRecordId: string;
  readonly title: string;
  readonly score: number;
  readonly elapsedSeconds: number;
  readonly submittedAt: Date;
}

/** One past practice record of the history. */
export class PracticeAttemptRecord implements PracticeAttemptRecordFields {
  readonly practiceRecordId: string;
  readonly title: string;
  readonly score: number;
  readonly elapsedSeconds: number;
  readonly submittedAt: Date;

  constructor(fields: PracticeAttemptRecordFields) {
    this.practiceRecordId = fields.practiceRecordId;
    this.title = fields.title;
    this.score = fields.score;
    this.elapsedSeconds = fields.elapsedSeconds;
    this.submittedAt = fields.submittedAt;
    Object.freeze(this);
  }
}

/** Where the history stands after a page; the records themselves go into the shared state. */
export class PracticeHistoryPage {
  constructor(
    /** The page number the server answered. */
    readonly page: number,
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }
}

/** The outcome of every learning-review call: the data on success, else the text to show. */
export class PracticeLearningReviewResult<T> {
  constructor(
    readonly success: boolean,
    readonly data: T | undefined,
    readonly message: string | undefined,
    /** True only after a code 201 answer. */
    readonly sessionExpired: boolean = false,
  ) {
    Object.freeze(this);
  }

  static success<T>(data: T, message?: string): PracticeLearningReviewResult<T> {
    return new PracticeLearningReviewResult<T>(true, data, message, false);
  }

  static failure<T>(message: string, sessionExpired = false): PracticeLearningReviewResult<T> {
    return new PracticeLearningReviewResult<T>(false, undefined, message, sessionExpired);
  }
}
