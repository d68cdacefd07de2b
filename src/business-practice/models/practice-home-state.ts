/*
 * Holds the immutable state of the practice home: one `PracticeSectionState` per section, plus the
 * selected bank, the refresh flag and a request number. Each section carries its own status, so
 * one can fail or load while the others keep their content. Changes start from
 * `PracticeHomeState.initial` and go through `copyWith`, which yields a state to put in place of
 * the old one. Both classes freeze their instances, so assigning to a field of an existing state
 * throws in module code.
 */
import { copyWith } from '@component-foundation/mvvm';
import type {
  PracticeExamNews,
  PracticeHomeBanner,
  PracticeHomeQuestionBank,
  PracticeQuestionType,
  PracticeRecommendedCourse,
  PracticeTodayStats,
} from './practice-home-models';
import type { ValueOf } from '@component-foundation/util';

export const PracticeSectionStatus = {
  /** Never loaded. */
  initial: 'initial',
  loading: 'loading',
  data: 'data',
  /** Loaded, nothing to show. */
  empty: 'empty',
  failure: 'failure',
} as const;

export type PracticeSectionStatus = ValueOf<typeof PracticeSectionStatus>;

/** One independently loaded section of the practice home. */
export class PracticeSectionState<T> {
  /**
   * Private, so sections come from the factories below, which keep status and payload in step:
   * data goes with `data`, a message with `failure`, and the other statuses have neither.
   */
  private constructor(
    readonly status: PracticeSectionStatus,
    readonly data: T | undefined,
    readonly message: string | undefined,
  ) {
    // The freeze is shallow: a list passed as `data` is not frozen itself, so callers must not
    // change it after handing it over.
    Object.freeze(this);
  }

  static initial<T>(): PracticeSectionState<T> {
    return new PracticeSectionState<T>(PracticeSectionStatus.initial, undefined, undefined);
  }

  /**
   * Carries no earlier data. Replacing a loaded section with this drops its content from the
   * state, which matters when reloading something already on screen.
   */
  static loading<T>(): PracticeSectionState<T> {
    return new PracticeSectionState<T>(PracticeSectionStatus.loading, undefined, undefined);
  }

  /**
   * Does not inspect the value: `data([])` has status `data`, not `empty`. The caller has to
   * choose `empty()` for a list without items.
   */
  static data<T>(data: T): PracticeSectionState<T> {
    return new PracticeSectionState<T>(PracticeSectionStatus.data, data, undefined);
  }

  static empty<T>(): PracticeSectionState<T> {
    return new PracticeSectionState<T>(PracticeSectionStatus.empty, undefined, undefined);
  }

  static failure<T>(message: string): PracticeSectionState<T> {
    return new PracticeSectionState<T>(PracticeSectionStatus.failure, undefined, message);
  }
}

/**
 * A new field has to be added here, in the class, in its constructor and in `initial`.
 */
export interface PracticeHomeStateFields {
  readonly questionBanks: PracticeSectionState<readonly PracticeHomeQuestionBank[]>;
  readonly todayStats: PracticeSectionState<PracticeTodayStats>;
  readonly banners: PracticeSectionState<readonly PracticeHomeBanner[]>;
  readonly questionBankContent: PracticeSectionState<readonly PracticeQuestionType[]>;
  readonly recommendedCourses: PracticeSectionState<readonly PracticeRecommendedCourse[]>;
  readonly examNews: PracticeSectionState<readonly PracticeExamNews[]>;
  /** The bank whose question types are shown. */
  readonly selectedQuestionBankId: string | undefined;
  /** A pull-to-refresh runs. */
  readonly isRefreshing: boolean;
  /** Number of the latest question-type request. */
  readonly requestGeneration: number;
}

/** What the practice tab shows; replaced as a whole on every change. */
export class PracticeHomeState implements PracticeHomeStateFields {
  /**
   * Built while the class is being defined, so `PracticeSectionState` must stay declared above
   * this class. Being frozen, the one instance can be shared as a starting point.
   */
  static readonly initial = new PracticeHomeState({
    questionBanks: PracticeSectionState.initial(),
    todayStats: PracticeSectionState.initial(),
    banners: PracticeSectionState.initial(),
    questionBankContent: PracticeSectionState.initial(),
    recommendedCourses: PracticeSectionState.initial(),
    examNews: PracticeSectionState.initial(),
    selectedQuestionBankId: undefined,
    isRefreshing: false,
    requestGeneration: 0,
  });

  readonly questionBanks: PracticeHomeStateFields['questionBanks'];
  readonly todayStats: PracticeHomeStateFields['todayStats'];
  readonly banners: PracticeHomeStateFields['banners'];
  readonly questionBankContent: PracticeHomeStateFields['questionBankContent'];
  readonly recommendedCourses: PracticeHomeStateFields['recommendedCourses'];
  readonly examNews: PracticeHomeStateFields['examNews'];
  readonly selectedQuestionBankId: string | undefined;
  readonly isRefreshing: boolean;
  readonly requestGeneration: number;

  constructor(fields: PracticeHomeStateFields) {
    this.questionBanks = fields.questionBanks;
    this.todayStats = fields.todayStats;
    this.banners = fields.banners;
    this.questionBankContent = fields.questionBankContent;
    this.recommendedCourses = fields.recommendedCourses;
    this.examNews = fields.examNews;
    this.selectedQuestionBankId = fields.selectedQuestionBankId;
    this.isRefreshing = fields.isRefreshing;
    this.requestGeneration = fields.requestGeneration;
    // Must stay last: an assignment after the freeze would throw. The section states inside are
    // already frozen by their own constructor.
    Object.freeze(this);
  }

  /** Replaces the fields given; `selectedQuestionBankId` given as undefined clears the selection. */
  copyWith(changes: Partial<PracticeHomeStateFields>): PracticeHomeState {
    return copyWith<PracticeHomeState>(this, changes);
  }
}
