import {
  isJsonObject,
  isRealLiteral,
  parseDateTime,
  stringSafeParse,
  type JsonObject,
} from '@component-foundation/parse';
import {
  PracticeAttemptRecord,
  PracticeLearningReviewSummary,
} from '../models/practice-learning-review-models';
import { PracticeReviewQuestion } from '../models/practice-learning-review-question';
import { QuizDifficulty, QuizQuestion } from '../models/quiz-models';

// Lenient readers: a missing key takes its default and text fields take the text form of any
// value. Only a present `items` or `options` that is not a list makes a reader throw, which the
// network layer turns into its unreadable-data failure.

const DEFAULT_QUIZ_TITLE = '专项练习';
const DEFAULT_YEAR = 2026;
const DEFAULT_HISTORY_PAGE_SIZE = 20;

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const SLASH_DATE = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;
const SINGLE_LETTER = /^[A-Z]$/;

/** The text form of a JSON value: numbers as written, undefined and null as empty text. */
function textOf(value: unknown, holder: object, key: string | number): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return stringSafeParse(value, { holder, key }) ?? '';
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function readText(json: JsonObject, key: string): string {
  return textOf(json[key], json, key);
}

/** A whole decimal number within the safe range, or undefined. */
function decimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value || 0 : undefined;
}

/** An integer literal, or a text of one; a real such as 3.5 or 3.0 gives the fallback. */
function readInt(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (typeof value === 'number') {
    return Number.isInteger(value) && !isRealLiteral(json, key) ? value : fallback;
  }
  if (value === undefined || value === null) return fallback;
  return decimalInteger(textOf(value, json, key)) ?? fallback;
}

/** An option position: a non-negative integer, its text, or a letter (A is 0, b is 1). */
function readAnswerIndex(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value) && !isRealLiteral(json, key)) {
    return value >= 0 ? value : undefined;
  }
  const text = textOf(value, json, key).trim().toUpperCase();
  if (text === '') return undefined;
  const number = decimalInteger(text);
  if (number !== undefined) return number >= 0 ? number : undefined;
  return SINGLE_LETTER.test(text) ? text.charCodeAt(0) - 'A'.charCodeAt(0) : undefined;
}

/** An ISO 8601 text as it stands; a blank or unreadable one gives undefined. */
function readOptionalDateTime(value: unknown, holder: object, key: string): Date | undefined {
  const text = textOf(value, holder, key);
  return text.trim() === '' ? undefined : parseDateTime(text);
}

/** An ISO 8601 date-time, or a local date written year/month/day. */
function readHistoryDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readText(json, key).trim();
  if (text === '') return undefined;
  const iso = parseDateTime(text);
  if (iso) return iso;
  const slash = SLASH_DATE.exec(text);
  if (!slash) return undefined;
  const [year, month, day] = [Number(slash[1]), Number(slash[2]), Number(slash[3])];
  const date = new Date(0);
  // setFullYear, unlike the Date constructor, keeps years below 100 as written.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  // 2024/2/30 would roll over into March: such a day does not exist.
  const exists =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exists ? date : undefined;
}

/** The text of one option: an object's `content`, else `text`, else `value`; trimmed. */
function optionContent(entry: unknown, list: readonly unknown[], index: number): string {
  if (!isJsonObject(entry)) return textOf(entry, list, index).trim();
  const key = ['content', 'text', 'value'].find(
    (name) => entry[name] !== undefined && entry[name] !== null,
  );
  return key === undefined ? '' : textOf(entry[key], entry, key).trim();
}

function readDifficulty(value: unknown): QuizDifficulty {
  const match = Object.values(QuizDifficulty).find((member) => member === value);
  return match ?? QuizDifficulty.medium;
}

/** A list that may be absent; a present value of another kind throws. */
function readList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

/** The objects of a list; other entries are skipped. Objects stay as decoded for `isRealLiteral`. */
function readObjectList(json: JsonObject, key: string): JsonObject[] {
  return readList(json, key).filter(isJsonObject);
}

/** Data of the summary call. */
export class PracticeLearningReviewSummaryDto {
  constructor(
    readonly wrongCount: number,
    readonly favoriteCount: number,
    readonly historyCount: number,
    readonly courseCount: number,
    readonly orderCount: number,
  ) {}

  static fromJson(this: void, json: JsonObject): PracticeLearningReviewSummaryDto {
    return new PracticeLearningReviewSummaryDto(
      readInt(json, 'wrongCount'),
      readInt(json, 'favoriteCount'),
      readInt(json, 'historyCount'),
      readInt(json, 'courseCount'),
      readInt(json, 'orderCount'),
    );
  }

  get isValid(): boolean {
    return [
      this.wrongCount,
      this.favoriteCount,
      this.historyCount,
      this.courseCount,
      this.orderCount,
    ].every((count) => count >= 0);
  }

  toModel(): PracticeLearningReviewSummary {
    return new PracticeLearningReviewSummary({
      wrongCount: this.wrongCount,
      favoriteCount: this.favoriteCount,
      historyCount: this.historyCount,
      courseCount: this.courseCount,
      orderCount: this.orderCount,
    });
  }
}

/** One entry of the wrong list or the favourite list. */
export class PracticeReviewQuestionDto {
  constructor(
    readonly questionId: string,
    readonly stem: string,
    readonly options: readonly string[],
    /** -1 when missing or unreadable. */
    readonly correctAnswer: number,
    readonly latestSelectedAnswer: number | undefined,
    readonly explanation: string,
    readonly favorite: boolean,
    readonly updatedAt: Date | undefined,
    readonly title: string,
    readonly year: number,
    readonly difficulty: QuizDifficulty,
  ) {}

  static fromJson(this: void, json: JsonObject): PracticeReviewQuestionDto {
    const options = readList(json, 'options')
      .map((entry, index, list) => optionContent(entry, list, index))
      .filter((option) => option !== '');
    const dateKey = ['latestWrongAt', 'favoritedAt', 'updatedAt'].find(
      (key) => json[key] !== undefined && json[key] !== null,
    );
    const titleKey = json.title !== undefined && json.title !== null ? 'title' : 'questionTypeName';
    return new PracticeReviewQuestionDto(
      readText(json, 'questionId'),
      readText(json, 'stem'),
      options,
      readAnswerIndex(json, 'correctAnswer') ?? -1,
      readAnswerIndex(json, 'latestSelectedAnswer'),
      readText(json, 'explanation'),
      json.favorite === true,
      dateKey === undefined ? undefined : readOptionalDateTime(json[dateKey], json, dateKey),
      readText(json, titleKey),
      readInt(json, 'year', DEFAULT_YEAR),
      readDifficulty(json.difficulty),
    );
  }

  /** An entry without options passes with any position from 0. */
  get isValid(): boolean {
    if (this.questionId.trim() === '' || this.stem.trim() === '') return false;
    if (this.correctAnswer < 0) return false;
    return this.options.length === 0 || this.correctAnswer < this.options.length;
  }

  toModel(): PracticeReviewQuestion {
    const title = this.title.trim();
    return new PracticeReviewQuestion({
      question: new QuizQuestion({
        questionId: this.questionId,
        stem: this.stem,
        options: this.options,
        correctIndex: this.correctAnswer,
        explanation: this.explanation,
        explanationTitle: '',
        year: this.year,
        difficulty: this.difficulty,
      }),
      quizTitle: title !== '' ? title : DEFAULT_QUIZ_TITLE,
      difficulty: this.difficulty,
      updatedAt: this.updatedAt,
      selectedAnswer: this.latestSelectedAnswer,
    });
  }
}

/** Data of the wrong list and the favourite list. */
export class PracticeReviewQuestionListDto {
  constructor(readonly items: readonly PracticeReviewQuestionDto[]) {}

  static fromJson(this: void, json: JsonObject): PracticeReviewQuestionListDto {
    return new PracticeReviewQuestionListDto(
      readObjectList(json, 'items').map(PracticeReviewQuestionDto.fromJson),
    );
  }
}

/** One past practice record of a history page. */
export class PracticeHistoryItemDto {
  constructor(
    readonly practiceRecordId: string,
    readonly title: string,
    readonly submittedAt: Date | undefined,
    readonly score: number,
    readonly elapsedSeconds: number,
  ) {}

  static fromJson(this: void, json: JsonObject): PracticeHistoryItemDto {
    return new PracticeHistoryItemDto(
      readText(json, 'practiceRecordId'),
      readText(json, 'title'),
      readHistoryDateTime(json, 'submittedAt'),
      readInt(json, 'score'),
      readInt(json, 'elapsedSeconds'),
    );
  }

  get isValid(): boolean {
    return (
      this.practiceRecordId.trim() !== '' &&
      this.submittedAt !== undefined &&
      this.score >= 0 &&
      this.elapsedSeconds >= 0
    );
  }

  /** Undefined for an item that is not valid. */
  toModel(): PracticeAttemptRecord | undefined {
    if (!this.isValid || this.submittedAt === undefined) return undefined;
    return new PracticeAttemptRecord({
      practiceRecordId: this.practiceRecordId,
      title: this.title,
      score: this.score,
      elapsedSeconds: this.elapsedSeconds,
      submittedAt: this.submittedAt,
    });
  }
}

/** Data of one history page. */
export class PracticeHistoryPageDto {
  constructor(
    readonly items: readonly PracticeHistoryItemDto[],
    readonly page: number,
    readonly pageSize: number,
    readonly total: number,
    readonly hasMore: boolean,
  ) {}

  static fromJson(this: void, json: JsonObject): PracticeHistoryPageDto {
    return new PracticeHistoryPageDto(
      readObjectList(json, 'items').map(PracticeHistoryItemDto.fromJson),
      readInt(json, 'page', 1),
      readInt(json, 'pageSize', DEFAULT_HISTORY_PAGE_SIZE),
      readInt(json, 'total'),
      json.hasMore === true,
    );
  }

  get isValid(): boolean {
    return (
      this.page >= 1 &&
      this.pageSize >= 1 &&
      this.total >= 0 &&
      this.items.length <= this.pageSize &&
      this.items.every((item) => item.isValid)
    );
  }
}

/** Data of the favourite call. */
export class PracticeFavoriteStateDto {
  constructor(
    /** Undefined when the key is absent. */
    readonly success: boolean | undefined,
    readonly message: string,
    readonly questionId: string,
    /** Undefined unless a boolean stands there. */
    readonly favorite: boolean | undefined,
  ) {}

  static fromJson(this: void, json: JsonObject): PracticeFavoriteStateDto {
    return new PracticeFavoriteStateDto(
      Object.hasOwn(json, 'success') ? json.success === true : undefined,
      readText(json, 'message'),
      readText(json, 'questionId'),
      typeof json.favorite === 'boolean' ? json.favorite : undefined,
    );
  }

  /** Whether the answer looks like a favourite answer at all. */
  get hasKnownShape(): boolean {
    return this.success !== undefined || this.questionId !== '' || this.favorite !== undefined;
  }
}
