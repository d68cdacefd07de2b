/*
 * Turns practice-record JSON into typed objects and builds the bodies of the create, save and
 * submit requests. Reading takes two steps: `fromJson` fills gaps with defaults, then `isValid`
 * tells whether the result can be used, a record asking its questions and these their options. No
 * reader calls `isValid` itself, so it has to be checked before mapping. A record carries its
 * filter undecoded, while a create request encodes its settings when its body is written.
 */
import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import { QuizRecordStatus, type QuizFilterSettings } from '../models/quiz-models';
import { encodeQuizFilter } from './quiz-filter-codec';
import {
  quizFirstPresentKey,
  quizInt,
  quizObjectList,
  quizOptionalText,
  quizText,
} from './quiz-wire-values';

// Lenient readers: a missing key takes its default; `isValid` then refuses what is unusable.

function isRecordStatus(status: string): boolean {
  // The match is exact, so a status such as 'draft' makes a record or a created record invalid.
  return status === QuizRecordStatus.active || status === QuizRecordStatus.submitted;
}

export class QuizOptionDto {
  constructor(
    readonly key: string,
    readonly content: string,
  ) {}

  static fromJson(json: JsonObject): QuizOptionDto {
    return new QuizOptionDto(quizText(json, 'key'), quizText(json, 'content'));
  }

  get isValid(): boolean {
    return this.key !== '' && this.content !== '';
  }
}

export class QuizQuestionDto {
  constructor(
    readonly questionId: string,
    readonly sequence: number,
    readonly stem: string,
    readonly options: readonly QuizOptionDto[],
    /** The option key saved for this question. */
    readonly selectedAnswer: string | undefined,
    readonly favorite: boolean,
    /** The key of the right option. */
    readonly rightAnswer: string | undefined,
    readonly explanation: string,
    readonly explanationTitle: string,
  ) {}

  /** Throws a TypeError when "correct" is neither a boolean nor absent. */
  static fromJson(json: JsonObject): QuizQuestionDto {
    // The flag is checked but not stored. A value such as 'yes' throws out of the record's
    // `fromJson` as well, so one bad flag loses the whole record.
    const correct = json.correct;
    if (correct !== undefined && correct !== null && typeof correct !== 'boolean') {
      throw new TypeError('correct is not a boolean');
    }
    // Only the boolean true makes a favourite; the text 'true' does not. A null `rightAnswer`
    // gives way to `correctAnswer`, and `content` comes before `explanation`.
    return new QuizQuestionDto(
      quizText(json, 'questionId'),
      quizInt(json, 'sequence'),
      quizText(json, 'stem'),
      (quizObjectList(json, 'options') ?? []).map(QuizOptionDto.fromJson),
      quizOptionalText(json, 'selectedAnswer'),
      json.favorite === true,
      quizOptionalText(json, quizFirstPresentKey(json, 'rightAnswer', 'correctAnswer')),
      quizText(json, quizFirstPresentKey(json, 'content', 'explanation')),
      quizText(json, 'title'),
    );
  }

  /**
   * A sequence that cannot be read as an integer becomes 0 and fails here. A missing right answer
   * does not make the question invalid; the mapping deals with it.
   */
  get isValid(): boolean {
    return (
      this.questionId !== '' &&
      this.sequence > 0 &&
      this.stem !== '' &&
      this.options.length >= 2 &&
      this.options.every((option) => option.isValid)
    );
  }
}

export class QuizRecordDetailDto {
  constructor(
    readonly practiceRecordId: string,
    readonly questionTypeId: string,
    readonly status: string,
    readonly title: string,
    /** The record's filter object, decoded only when mapping. */
    readonly settings: JsonObject,
    readonly currentQuestionId: string | undefined,
    readonly currentIndex: number,
    readonly elapsedSeconds: number,
    readonly questions: readonly QuizQuestionDto[],
  ) {}

  static fromJson(json: JsonObject): QuizRecordDetailDto {
    // `filter` is read when `settings` is null. Anything but an object ends as an empty one, which
    // later decodes to the default settings.
    const settings = json[quizFirstPresentKey(json, 'settings', 'filter')];
    // A missing status counts as active. Questions that are no list become an empty list, which
    // `isValid` then refuses.
    return new QuizRecordDetailDto(
      quizText(json, 'practiceRecordId'),
      quizText(json, 'questionTypeId'),
      quizText(json, 'status', QuizRecordStatus.active),
      quizText(json, 'title'),
      isJsonObject(settings) ? settings : {},
      quizOptionalText(json, 'currentQuestionId'),
      quizInt(json, 'currentIndex'),
      quizInt(json, 'elapsedSeconds'),
      (quizObjectList(json, 'questions') ?? []).map(QuizQuestionDto.fromJson),
    );
  }

  /**
   * One bad question refuses the whole record instead of being dropped, so positions in the mapped
   * record stay those of the server's list.
   */
  get isValid(): boolean {
    return (
      this.practiceRecordId !== '' &&
      this.questionTypeId !== '' &&
      isRecordStatus(this.status) &&
      this.questions.length > 0 &&
      this.questions.every((question) => question.isValid)
    );
  }
}

export class QuizCreatedRecordDto {
  constructor(
    readonly practiceRecordId: string,
    readonly status: string,
    readonly title: string,
    readonly questionCount: number,
  ) {}

  static fromJson(json: JsonObject): QuizCreatedRecordDto {
    return new QuizCreatedRecordDto(
      quizText(json, 'practiceRecordId'),
      quizText(json, 'status', QuizRecordStatus.active),
      quizText(json, 'title'),
      quizInt(json, 'questionCount'),
    );
  }

  /**
   * The count must be a readable integer of 1 or more: '10' passes, while a JSON 3.0 is read as 0
   * and fails.
   */
  get isValid(): boolean {
    return this.practiceRecordId !== '' && isRecordStatus(this.status) && this.questionCount >= 1;
  }
}

/** The answer to a save. */
export class QuizRecordMutationDto {
  constructor(readonly practiceRecordId: string) {}

  static fromJson(json: JsonObject): QuizRecordMutationDto {
    return new QuizRecordMutationDto(quizText(json, 'practiceRecordId'));
  }

  get isValid(): boolean {
    return this.practiceRecordId !== '';
  }
}

export class QuizCreateRecordRequestDto {
  constructor(
    readonly questionTypeId: string,
    readonly settings: QuizFilterSettings,
  ) {}

  toJson(): JsonObject {
    // The settings go out under `filter`, although a record that comes back may carry them under
    // `settings`.
    return { questionTypeId: this.questionTypeId, filter: encodeQuizFilter(this.settings) };
  }
}

/**
 * The letter is not checked here; the mapping derives it from the option's position, so position 1
 * is sent as 'B'.
 */
export class QuizProgressAnswerDto {
  constructor(
    readonly questionId: string,
    /** One capital letter. */
    readonly selectedAnswer: string,
  ) {}

  toJson(): JsonObject {
    return { questionId: this.questionId, selectedAnswer: this.selectedAnswer };
  }
}

export class QuizSaveRecordRequestDto {
  constructor(
    readonly practiceRecordId: string,
    readonly currentQuestionId: string,
    readonly elapsedSeconds: number,
    readonly answers: readonly QuizProgressAnswerDto[],
  ) {}

  /**
   * Each answer is converted by its own `toJson`, and the list order is kept in the body.
   */
  toJson(): JsonObject {
    return {
      practiceRecordId: this.practiceRecordId,
      currentQuestionId: this.currentQuestionId,
      elapsedSeconds: this.elapsedSeconds,
      answers: this.answers.map((answer) => answer.toJson()),
    };
  }
}

export class QuizSubmitRecordRequestDto {
  constructor(
    readonly practiceRecordId: string,
    readonly elapsedSeconds: number,
    readonly answers: readonly QuizProgressAnswerDto[],
  ) {}

  /**
   * Unlike a save, a submit names no current question.
   */
  toJson(): JsonObject {
    return {
      practiceRecordId: this.practiceRecordId,
      elapsedSeconds: this.elapsedSeconds,
      answers: this.answers.map((answer) => answer.toJson()),
    };
  }
}
