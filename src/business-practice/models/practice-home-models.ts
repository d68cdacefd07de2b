/** Today's figures of the practice tab, shown as received. */
export interface PracticeTodayStats {
  readonly answeredCount: number | undefined;
  /** Percent; a real number keeps how the server wrote it (see `accuracyText`). */
  readonly accuracy: number | undefined;
  /** True when the server wrote `accuracy` as a real literal (85.0 shows as 85.0). */
  readonly accuracyIsReal: boolean;
  readonly statDate: string;
}

/** One question type of the selected bank. */
export class PracticeQuestionType {
  constructor(
    readonly questionTypeId: string,
    readonly name: string,
    readonly description: string,
    readonly completedCount: number | undefined,
    readonly totalCount: number | undefined,
    readonly iconUrl: string,
    /** The user's unfinished record of this type; empty when there is none. */
    readonly practiceRecordId: string,
  ) {}

  /** For example 3/20; "--" where a count is missing. */
  get progressLabel(): string {
    const part = (value: number | undefined) => (value === undefined ? '--' : String(value));
    return `${part(this.completedCount)}/${part(this.totalCount)}`;
  }
}

export interface PracticeExamNews {
  readonly title: string;
  readonly publishDate: string;
  readonly isPinned: boolean;
  /** An in-app link or empty. */
  readonly linkValue: string;
}

export class PracticeRecommendedCourse {
  constructor(
    readonly courseId: string,
    readonly title: string,
    readonly teacherName: string,
    readonly badge: string,
    readonly summary: string,
    /** The price as the server writes it. */
    readonly priceCent: string,
    readonly coverUrl: string,
  ) {}

  /** "¥ " and the price unchanged; undefined without a price. */
  get priceLabel(): string | undefined {
    return this.priceCent === '' ? undefined : `¥ ${this.priceCent}`;
  }
}

export interface PracticeHomeBanner {
  readonly title: string;
  readonly subTitle: string;
  readonly imageUrl: string;
  /** An in-app link or empty. */
  readonly linkValue: string;
  /** Text of the banner's action pill. */
  readonly actionTitle: string;
}

export interface PracticeHomeNamedNode {
  readonly name: string;
}

/** A bank as a tab of the practice home. */
export class PracticeHomeQuestionBank {
  constructor(
    readonly questionBankId: string,
    readonly node: PracticeHomeNamedNode,
    readonly path: readonly PracticeHomeNamedNode[] = [],
  ) {}

  /** The bank's name and the names above it, blank ones left out, joined with "-". */
  get displayName(): string {
    return [this.node, ...this.path]
      .map((node) => node.name)
      .filter((name) => name.trim() !== '')
      .join('-');
  }
}
