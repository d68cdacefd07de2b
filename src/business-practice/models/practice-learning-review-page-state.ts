/*
 * Holds everything the learning review page displays in one immutable value: the shared lists, the
 * progress flags, the history paging position and an error text. A page starts from the static
 * initial value, and each change goes through copyWith, which produces a new state instead of
 * altering the current one.
 */
import { copyWith } from '@component-foundation/mvvm';
import type { ValueOf } from '@component-foundation/util';
import { PracticeLearningReviewState } from './practice-learning-review-state';

export const PracticeLearningReviewKind = {
  wrongBook: 'wrongBook',
  favorites: 'favorites',
  history: 'history',
} as const;

/**
 * Shares its name with the object above, so one import serves both as the value and as the type.
 */
export type PracticeLearningReviewKind = ValueOf<typeof PracticeLearningReviewKind>;

export interface PracticeLearningReviewPageStateFields {
  /** The shared lists as of this page's last successful operation. */
  readonly review: PracticeLearningReviewState;
  readonly initialized: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last history page the server answered; 0 before the first. */
  readonly page: number;
  readonly errorMessage: string | undefined;
}

/** What the learning review page shows; replaced as a whole on every change. */
export class PracticeLearningReviewPageState implements PracticeLearningReviewPageStateFields {
  static readonly initial = new PracticeLearningReviewPageState({
    review: PracticeLearningReviewState.empty,
    initialized: false,
    isLoading: false,
    isLoadingMore: false,
    hasMore: false,
    page: 0,
    errorMessage: undefined,
  });

  readonly review: PracticeLearningReviewState;
  readonly initialized: boolean;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  readonly errorMessage: string | undefined;

  constructor(fields: PracticeLearningReviewPageStateFields) {
    this.review = fields.review;
    this.initialized = fields.initialized;
    this.isLoading = fields.isLoading;
    this.isLoadingMore = fields.isLoadingMore;
    this.hasMore = fields.hasMore;
    this.page = fields.page;
    this.errorMessage = fields.errorMessage;
    // The freeze is shallow, which suffices here: review freezes itself and its lists, and the
    // other fields are primitives.
    Object.freeze(this);
  }

  /**
   * Fields left out carry over, so an old errorMessage stays until a change names that key, with
   * undefined to clear it.
   */
  copyWith(
    changes: Partial<PracticeLearningReviewPageStateFields> = {},
  ): PracticeLearningReviewPageState {
    return copyWith<PracticeLearningReviewPageState>(this, changes);
  }
}
