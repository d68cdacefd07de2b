// Layer: features (profile tab: the learning-count contract the app serves).

export interface ProfileLearningReviewSummaryFields {
  readonly wrongCount: number;
  readonly favoriteCount: number;
  readonly historyCount: number;
  readonly courseCount: number;
  readonly orderCount: number;
}

/** The profile tab's five learning counts. */
export class ProfileLearningReviewSummary implements ProfileLearningReviewSummaryFields {
  /** What a signed-out profile tab shows. */
  static readonly zero = new ProfileLearningReviewSummary({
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

  constructor(fields: ProfileLearningReviewSummaryFields) {
    this.wrongCount = fields.wrongCount;
    this.favoriteCount = fields.favoriteCount;
    this.historyCount = fields.historyCount;
    this.courseCount = fields.courseCount;
    this.orderCount = fields.orderCount;
    Object.freeze(this);
  }
}

/** Where the profile tab reads its learning counts; listeners run whenever they may have changed. */
export interface ProfileLearningReviewSource {
  readonly summary: ProfileLearningReviewSummary;
  /** Reloads the counts; never fails. */
  refresh(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
