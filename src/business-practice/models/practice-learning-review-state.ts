import { copyWith } from '@component-foundation/mvvm';
import type { PracticeAttemptRecord } from './practice-learning-review-models';
import type { PracticeReviewQuestion } from './practice-learning-review-question';

export interface PracticeLearningReviewStateFields {
  readonly wrongQuestions: readonly PracticeReviewQuestion[];
  readonly favoriteQuestions: readonly PracticeReviewQuestion[];
  readonly attempts: readonly PracticeAttemptRecord[];
}

/** The cached lists of the learning review; lists handed out are frozen and never change. */
export class PracticeLearningReviewState implements PracticeLearningReviewStateFields {
  static readonly empty = new PracticeLearningReviewState({
    wrongQuestions: [],
    favoriteQuestions: [],
    attempts: [],
  });

  readonly wrongQuestions: readonly PracticeReviewQuestion[];
  readonly favoriteQuestions: readonly PracticeReviewQuestion[];
  readonly attempts: readonly PracticeAttemptRecord[];

  constructor(fields: PracticeLearningReviewStateFields) {
    this.wrongQuestions = frozen(fields.wrongQuestions);
    this.favoriteQuestions = frozen(fields.favoriteQuestions);
    this.attempts = frozen(fields.attempts);
    Object.freeze(this);
  }

  copyWith(changes: Partial<PracticeLearningReviewStateFields> = {}): PracticeLearningReviewState {
    return copyWith<PracticeLearningReviewState>(this, changes);
  }
}

/** A frozen list is kept as it is, so copies share the lists they did not change. */
function frozen<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}
