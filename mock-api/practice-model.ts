/** Practice records and the learning review: their shapes and the rules that change them. */

import {
  findSampleQuestion,
  LATEST_SAMPLE_YEAR,
  type SampleDifficulty,
  type SampleQuestion,
} from './sample-quiz-questions.ts';

/** The filter of a practice record, in its wire form. */
export type PracticeFilter = {
  mode: string;
  yearRange: string;
  questionCount: number;
  difficulty: string;
  preferUnseen: boolean;
};

export type PracticeReport = {
  total: number;
  correct: number;
  wrong: number;
  unanswered: number;
  score: number;
  state: number;
  reportTitle: string;
  reportContent: string;
};

export type PracticeRecord = {
  practiceRecordId: string;
  memberId: string;
  questionTypeId: string;
  title: string;
  status: 'active' | 'submitted';
  filter: PracticeFilter;
  questionIds: string[];
  /** Question id → option letter, in the order the member first answered them. */
  answers: Array<[string, string]>;
  currentQuestionId: string;
  elapsedSeconds: number;
  createdAt: string;
  /** With `report`, once submitted. */
  submittedAt?: string;
  report?: PracticeReport;
};

export type ReviewEntry = {
  questionId: string;
  /** The title of the practice it came from. */
  quizTitle: string;
  /** When it was last answered wrong, or favourited. */
  at: string;
};

/** A member's wrong book and favourites, newest first, and the answers last given. */
export type MemberReview = {
  wrong: ReviewEntry[];
  favorites: ReviewEntry[];
  /** Question id → the option letter last submitted for it. */
  lastAnswers: Array<[string, string]>;
};

const MODES = new Set(['1', '2']);
const YEAR_RANGES: Readonly<Record<string, number | undefined>> = {
  '0': undefined,
  '1': 3,
  '2': 5,
  '3': 10,
};
const DIFFICULTY_CODES: Readonly<Record<string, SampleDifficulty | undefined>> = {
  '0': undefined,
  '1': 'easy',
  '2': 'medium',
  '3': 'hard',
};
/** The most questions one record may ask for. */
export const MAX_QUESTION_COUNT = 50;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A filter as the app sends it: codes as texts, the count a number, the flag a boolean. */
export function readFilter(value: unknown): PracticeFilter | undefined {
  if (!isObject(value)) return undefined;
  const { mode, yearRange, questionCount, difficulty, preferUnseen } = value;
  if (typeof mode !== 'string' || !MODES.has(mode)) return undefined;
  if (typeof yearRange !== 'string' || !(yearRange in YEAR_RANGES)) return undefined;
  if (typeof difficulty !== 'string' || !(difficulty in DIFFICULTY_CODES)) return undefined;
  if (
    typeof questionCount !== 'number' ||
    !Number.isInteger(questionCount) ||
    questionCount < 1 ||
    questionCount > MAX_QUESTION_COUNT
  ) {
    return undefined;
  }
  if (typeof preferUnseen !== 'boolean') return undefined;
  return { mode, yearRange, questionCount, difficulty, preferUnseen };
}

/**
 * The questions of a new record: those that pass the year and difficulty filter, in pool order,
 * with questions the member never submitted first when asked; at most the count asked for.
 */
export function pickQuestions(
  pool: readonly SampleQuestion[],
  filter: PracticeFilter,
  seen: ReadonlySet<string>,
): SampleQuestion[] {
  const years = YEAR_RANGES[filter.yearRange];
  const difficulty = DIFFICULTY_CODES[filter.difficulty];
  const matching = pool.filter(
    (question) =>
      (years === undefined || question.year > LATEST_SAMPLE_YEAR - years) &&
      (difficulty === undefined || question.difficulty === difficulty),
  );
  const ordered = filter.preferUnseen
    ? [
        ...matching.filter((question) => !seen.has(question.questionId)),
        ...matching.filter((question) => seen.has(question.questionId)),
      ]
    : matching;
  return ordered.slice(0, filter.questionCount);
}

/** "A" for the first option, "B" for the second, and so on. */
export function optionLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** Whether a letter names one of a question's options. */
export function isOptionOf(question: SampleQuestion, letter: string): boolean {
  return /^[A-Z]$/.test(letter) && letter.charCodeAt(0) - 65 < question.options.length;
}

/** Milliseconds since the epoch as an ISO 8601 time in Beijing time. */
export function beijingTime(ms: number): string {
  const shifted = new Date(ms + 8 * 3600_000).toISOString();
  return `${shifted.slice(0, 19)}+08:00`;
}

export type QuestionResult = 'correct' | 'wrong' | 'unanswered';

export function resultOf(question: SampleQuestion, letter: string | undefined): QuestionResult {
  if (letter === undefined) return 'unanswered';
  return letter === optionLetter(question.correctIndex) ? 'correct' : 'wrong';
}

/** The record's questions; a question no longer in the samples is left out. */
export function questionsOf(record: PracticeRecord): SampleQuestion[] {
  return record.questionIds.flatMap((id) => findSampleQuestion(id) ?? []);
}

function analysis(title: string, report: Omit<PracticeReport, 'reportTitle' | 'reportContent'>) {
  const figures = `本次${title}共${report.total}题，答对${report.correct}题，答错${report.wrong}题，未答${report.unanswered}题，得分${report.score}分。`;
  if (report.state === 1) {
    return `${figures}正确率很高，说明相关考点掌握扎实。建议保持每日练习节奏，适当提高难度，巩固优势题型。`;
  }
  if (report.state === 2) {
    return `${figures}整体表现及格，但仍有失分点。建议逐题查看错题解析，整理易错知识点，争取下次突破90分。`;
  }
  return `${figures}本次失分较多，基础知识仍有薄弱环节。建议先回顾相关考点，再通过错题本逐题复盘，循序渐进地提升。`;
}

/** Scores the record's answers. */
export function scoreRecord(record: PracticeRecord): PracticeReport {
  const answers = new Map(record.answers);
  const results = questionsOf(record).map((question) =>
    resultOf(question, answers.get(question.questionId)),
  );
  const total = results.length;
  const correct = results.filter((result) => result === 'correct').length;
  const wrong = results.filter((result) => result === 'wrong').length;
  const score = total === 0 ? 0 : Math.round((correct * 100) / total);
  const state = score >= 90 ? 1 : score >= 60 ? 2 : 3;
  const counts = { total, correct, wrong, unanswered: total - correct - wrong, score, state };
  return {
    ...counts,
    reportTitle: '考后分析与建议',
    reportContent: analysis(record.title, counts),
  };
}

/** Puts an entry at the front, dropping an older one of the same question. */
function putFirst(entries: ReviewEntry[], entry: ReviewEntry): ReviewEntry[] {
  return [entry, ...entries.filter((each) => each.questionId !== entry.questionId)];
}

/**
 * Submits a record with its final answers: scores it, puts every wrong answer at the front of
 * the wrong book and remembers the answers given.
 */
export function submitRecord(record: PracticeRecord, review: MemberReview, at: string): void {
  record.status = 'submitted';
  record.submittedAt = at;
  record.report = scoreRecord(record);
  const answers = new Map(record.answers);
  const lastAnswers = new Map(review.lastAnswers);
  for (const question of questionsOf(record)) {
    const letter = answers.get(question.questionId);
    if (letter === undefined) continue;
    lastAnswers.set(question.questionId, letter);
    if (resultOf(question, letter) === 'wrong') {
      review.wrong = putFirst(review.wrong, {
        questionId: question.questionId,
        quizTitle: record.title,
        at,
      });
    }
  }
  review.lastAnswers = [...lastAnswers];
}

/** Favourites a question (at the front) or takes it out of the favourites. */
export function setFavorite(
  review: MemberReview,
  questionId: string,
  favorite: boolean,
  quizTitle: string,
  at: string,
): void {
  review.favorites = favorite
    ? putFirst(review.favorites, { questionId, quizTitle, at })
    : review.favorites.filter((entry) => entry.questionId !== questionId);
}

/** The title of a practice of a question type. */
export function practiceTitle(typeName: string): string {
  return `${typeName}专项练习`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isTextPair = (value: unknown): value is [string, string] =>
  Array.isArray(value) && value.length === 2 && isText(value[0]) && isText(value[1]);

function isReport(value: unknown): value is PracticeReport {
  return (
    isObject(value) &&
    ['total', 'correct', 'wrong', 'unanswered', 'score', 'state'].every((key) =>
      isCount(value[key]),
    ) &&
    isText(value.reportTitle) &&
    isText(value.reportContent)
  );
}

/** Whether a saved value is a practice record as this server writes one. */
export function isPracticeRecord(value: unknown): value is PracticeRecord {
  if (!isObject(value)) return false;
  const submitted = value.status === 'submitted';
  return (
    isText(value.practiceRecordId) &&
    isText(value.memberId) &&
    isText(value.questionTypeId) &&
    isText(value.title) &&
    (submitted || value.status === 'active') &&
    readFilter(value.filter) !== undefined &&
    Array.isArray(value.questionIds) &&
    value.questionIds.every(isText) &&
    Array.isArray(value.answers) &&
    value.answers.every(isTextPair) &&
    isText(value.currentQuestionId) &&
    isCount(value.elapsedSeconds) &&
    isText(value.createdAt) &&
    (submitted ? isText(value.submittedAt) && isReport(value.report) : value.report === undefined)
  );
}

const isEntry = (value: unknown): value is ReviewEntry =>
  isObject(value) && isText(value.questionId) && isText(value.quizTitle) && isText(value.at);

export function isMemberReview(value: unknown): value is MemberReview {
  return (
    isObject(value) &&
    Array.isArray(value.wrong) &&
    value.wrong.every(isEntry) &&
    Array.isArray(value.favorites) &&
    value.favorites.every(isEntry) &&
    Array.isArray(value.lastAnswers) &&
    value.lastAnswers.every(isTextPair)
  );
}
