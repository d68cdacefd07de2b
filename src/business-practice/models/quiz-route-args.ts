import type { QuizEntrySource, QuizReportSource } from './quiz-models';
import type { QuizReviewBundle } from './quiz-record-models';

// The quiz routes' arguments; the router builds a page only from an extra of the exact class.

export class QuizFilterArgs {
  constructor(
    readonly questionTypeId: string,
    /** The question type's name. */
    readonly title: string,
    readonly source: QuizEntrySource,
  ) {
    Object.freeze(this);
  }
}

export class QuizAnswerArgs {
  constructor(
    readonly practiceRecordId: string,
    /** Shown in the answer page's context bar. */
    readonly title: string,
    readonly source: QuizEntrySource,
  ) {
    Object.freeze(this);
  }
}

export class QuizReportArgs {
  constructor(
    readonly bundle: QuizReviewBundle,
    readonly source: QuizReportSource,
  ) {
    Object.freeze(this);
  }
}

export class QuizExplanationArgs {
  constructor(
    readonly bundle: QuizReviewBundle,
    /** Position of the first question shown. */
    readonly initialIndex: number,
  ) {
    Object.freeze(this);
  }
}
