import { copyWith } from '@component-foundation/mvvm';
import type { ValueOf } from '@component-foundation/util';

// Member order matters: the filter codes of year range and difficulty are member positions.

export const QuizMode = {
  /** The quiz moves on by itself after a choice. */
  answer: 'answer',
  /** A choice reveals the right option and the explanation and locks the question. */
  memorize: 'memorize',
} as const;
export type QuizMode = ValueOf<typeof QuizMode>;

export const QuizYearRange = {
  all: 'all',
  last3: 'last3',
  last5: 'last5',
  last10: 'last10',
} as const;
export type QuizYearRange = ValueOf<typeof QuizYearRange>;
export const quizYearRanges: readonly QuizYearRange[] = Object.freeze(Object.values(QuizYearRange));

export const QuizDifficulty = {
  all: 'all',
  easy: 'easy',
  medium: 'medium',
  hard: 'hard',
} as const;
export type QuizDifficulty = ValueOf<typeof QuizDifficulty>;
export const quizDifficulties: readonly QuizDifficulty[] = Object.freeze(
  Object.values(QuizDifficulty),
);

export const QuizEntrySource = {
  /** A record the filter page has just created. */
  home: 'home',
  /** An unfinished record resumed from the practice home. */
  draft: 'draft',
} as const;
export type QuizEntrySource = ValueOf<typeof QuizEntrySource>;

export const QuizRecordStatus = {
  active: 'active',
  submitted: 'submitted',
} as const;
export type QuizRecordStatus = ValueOf<typeof QuizRecordStatus>;

/** Any wire text other than "submitted" is an active record. */
export function quizRecordStatusFromWire(text: string): QuizRecordStatus {
  return text === QuizRecordStatus.submitted ? QuizRecordStatus.submitted : QuizRecordStatus.active;
}

export const QuizReportState = {
  excellent: 'excellent',
  passed: 'passed',
  needsImprovement: 'needsImprovement',
} as const;
export type QuizReportState = ValueOf<typeof QuizReportState>;

/** Wire state code 1 is excellent, 2 passed; any other code needs improvement. */
export function quizReportStateFromCode(code: number): QuizReportState {
  if (code === 1) return QuizReportState.excellent;
  if (code === 2) return QuizReportState.passed;
  return QuizReportState.needsImprovement;
}

export const QuizReportSource = {
  liveSubmission: 'liveSubmission',
  history: 'history',
} as const;
export type QuizReportSource = ValueOf<typeof QuizReportSource>;

export const QuizQuestionResult = {
  correct: 'correct',
  wrong: 'wrong',
  unanswered: 'unanswered',
} as const;
export type QuizQuestionResult = ValueOf<typeof QuizQuestionResult>;

const questionResultsByWire: Readonly<Record<string, QuizQuestionResult>> = {
  '1': QuizQuestionResult.correct,
  correct: QuizQuestionResult.correct,
  '2': QuizQuestionResult.wrong,
  wrong: QuizQuestionResult.wrong,
  '0': QuizQuestionResult.unanswered,
  unanswered: QuizQuestionResult.unanswered,
};

/** "1"/"correct", "2"/"wrong", "0"/"unanswered"; undefined for anything else. */
export function quizQuestionResultFromWire(text: string): QuizQuestionResult | undefined {
  return Object.hasOwn(questionResultsByWire, text) ? questionResultsByWire[text] : undefined;
}

export const QuizExitAction = {
  save: 'save',
  discard: 'discard',
} as const;
export type QuizExitAction = ValueOf<typeof QuizExitAction>;

export const QuizUnfinishedRecordAction = {
  continuePractice: 'continuePractice',
  restart: 'restart',
} as const;
export type QuizUnfinishedRecordAction = ValueOf<typeof QuizUnfinishedRecordAction>;

/** A copy that refuses every change, also through a cast. */
export function frozenMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  const refuse = () => {
    throw new TypeError('this map cannot be changed');
  };
  Object.defineProperties(map, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(map);
}

/** A copy that refuses every change, also through a cast. */
export function frozenSet<T>(values: Iterable<T>): ReadonlySet<T> {
  const set = new Set<T>(values);
  const refuse = () => {
    throw new TypeError('this set cannot be changed');
  };
  Object.defineProperties(set, {
    add: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(set);
}

export interface QuizFilterSettingsFields {
  readonly mode: QuizMode;
  readonly yearRange: QuizYearRange;
  /** Number of questions asked for. */
  readonly questionCount: number;
  readonly difficulty: QuizDifficulty;
  /** Questions not yet answered come first. */
  readonly preferUnseen: boolean;
}

/** The filter of one quiz. */
export class QuizFilterSettings implements QuizFilterSettingsFields {
  static readonly defaults = new QuizFilterSettings({
    mode: QuizMode.answer,
    yearRange: QuizYearRange.all,
    questionCount: 5,
    difficulty: QuizDifficulty.all,
    preferUnseen: true,
  });

  readonly mode: QuizMode;
  readonly yearRange: QuizYearRange;
  readonly questionCount: number;
  readonly difficulty: QuizDifficulty;
  readonly preferUnseen: boolean;

  constructor(fields: QuizFilterSettingsFields) {
    this.mode = fields.mode;
    this.yearRange = fields.yearRange;
    this.questionCount = fields.questionCount;
    this.difficulty = fields.difficulty;
    this.preferUnseen = fields.preferUnseen;
    Object.freeze(this);
  }

  /** A key left out keeps the current value. */
  copyWith(changes: Partial<QuizFilterSettingsFields> = {}): QuizFilterSettings {
    return copyWith<QuizFilterSettings>(this, changes);
  }
}

export interface QuizQuestionFields {
  readonly questionId: string;
  /** HTML. */
  readonly stem: string;
  /** HTML texts in the server's order; position 0 is shown as "A". */
  readonly options: readonly string[];
  /** -1 when the right answer is missing or matches no option. */
  readonly correctIndex: number;
  /** HTML, may be empty. */
  readonly explanation: string;
  readonly explanationTitle: string;
  /** 0 for questions of a practice record. */
  readonly year: number;
  readonly difficulty: QuizDifficulty;
}

/** One question as the quiz screens show it. */
export class QuizQuestion implements QuizQuestionFields {
  readonly questionId: string;
  readonly stem: string;
  readonly options: readonly string[];
  readonly correctIndex: number;
  readonly explanation: string;
  readonly explanationTitle: string;
  readonly year: number;
  readonly difficulty: QuizDifficulty;

  constructor(fields: QuizQuestionFields) {
    this.questionId = fields.questionId;
    this.stem = fields.stem;
    this.options = Object.freeze([...fields.options]);
    this.correctIndex = fields.correctIndex;
    this.explanation = fields.explanation;
    this.explanationTitle = fields.explanationTitle;
    this.year = fields.year;
    this.difficulty = fields.difficulty;
    Object.freeze(this);
  }
}

/** The answer key of an option position: "A" for the first option, "B" for the second. */
export function quizAnswerKey(position: number): string {
  return String.fromCharCode(65 + position);
}
