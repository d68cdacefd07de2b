import { copyWith } from '@component-foundation/mvvm';
import type { QuizDifficulty, QuizQuestion } from './quiz-models';

export interface PracticeReviewQuestionFields {
  readonly question: QuizQuestion;
  /** Never empty. */
  readonly quizTitle: string;
  /** The same value as the question's. */
  readonly difficulty: QuizDifficulty;
  /** When it was last answered wrong, favourited or updated. */
  readonly updatedAt: Date | undefined;
  /** Position of the user's latest option. */
  readonly selectedAnswer: number | undefined;
}

/** One question of the wrong book or the favourites. */
export class PracticeReviewQuestion implements PracticeReviewQuestionFields {
  readonly question: QuizQuestion;
  readonly quizTitle: string;
  readonly difficulty: QuizDifficulty;
  readonly updatedAt: Date | undefined;
  readonly selectedAnswer: number | undefined;

  constructor(fields: PracticeReviewQuestionFields) {
    this.question = fields.question;
    this.quizTitle = fields.quizTitle;
    this.difficulty = fields.difficulty;
    this.updatedAt = fields.updatedAt;
    this.selectedAnswer = fields.selectedAnswer;
    Object.freeze(this);
  }

  /** At least one option, and the right one among them. */
  get hasCompleteReview(): boolean {
    const { options, correctIndex } = this.question;
    return options.length > 0 && correctIndex >= 0 && correctIndex < options.length;
  }

  copyWith(changes: Partial<PracticeReviewQuestionFields> = {}): PracticeReviewQuestion {
    return copyWith<PracticeReviewQuestion>(this, changes);
  }
}
