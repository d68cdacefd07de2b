/*
 * Turns the decoded JSON of the practice tab's calls into typed DTOs and then into the models the
 * rest of the app works with. Each DTO's static `fromJson` pulls its fields through the small
 * readers at the top, so a field of the wrong kind becomes an empty text or undefined instead of
 * an error. The response classes read a list of entries and map them in the order received, and
 * `toModel` or `toModels` then hands over the fields the models carry. The objects must come
 * straight from the decoder, because telling `12.0` from `12` depends on what the decoder noted
 * about that very object.
 */
import { isJsonObject, isRealLiteral, type JsonObject } from '@component-foundation/parse';
import {
  PracticeQuestionType,
  PracticeRecommendedCourse,
  type PracticeExamNews,
  type PracticeHomeBanner,
  type PracticeTodayStats,
} from '../models/practice-home-models';

// Lenient readers: they never reject an answer, a key of the wrong kind reads as missing.

/** A JSON string as received; anything else is the empty text. */
function readText(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** A JSON integer literal; `12.0`, text or a missing key gives undefined. */
function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  // After decoding, `12.0` is the plain number 12 and passes this test, so it only weeds out
  // non-numbers and fractions such as 3.5. The literal check on the next line is what separates 12
  // from `12.0`.
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  return isRealLiteral(json, key) ? undefined : value;
}

/** Any JSON number, unchanged. */
function readNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  // Neither NaN nor an infinity gets through, so callers can do arithmetic once they have ruled
  // out undefined.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Only the JSON literals true and false count: the text `"true"` and the number 1 both read as
 * undefined. That leaves false and "not given" apart, and the caller decides what a missing flag
 * means.
 */
function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The objects of a JSON array, in order. The elements are kept as decoded rather than copied,
 * because `isRealLiteral` knows its holders by identity.
 */
function readObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  // Elements that are not objects are dropped without a trace, so `[{…}, 3, {…}]` yields two
  // entries. A missing key, null or an object in place of the array yields an empty list, which
  // means callers cannot tell "no entries" from "no list".
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Data of today-stats. */
export class PracticeTodayStatsDto {
  /**
   * `accuracyIsReal` travels beside the number because JavaScript holds 85 and 85.0 as the same
   * value. Without the flag, how the server wrote the figure would be lost here.
   */
  constructor(
    readonly answeredCount: number | undefined,
    readonly accuracy: number | undefined,
    readonly accuracyIsReal: boolean,
    readonly statDate: string,
  ) {}

  static fromJson(json: JsonObject): PracticeTodayStatsDto {
    // For `"accuracy":85.0` this gives 85 with the flag true, for `85` it gives 85 with the flag
    // false. A missing or non-numeric accuracy gives undefined and a false flag, so the flag is
    // true only next to a real value.
    const accuracy = readNumber(json, 'accuracy');
    return new PracticeTodayStatsDto(
      readInt(json, 'answeredCount'),
      accuracy,
      accuracy !== undefined && isRealLiteral(json, 'accuracy'),
      readText(json, 'statDate'),
    );
  }

  toModel(): PracticeTodayStats {
    return {
      answeredCount: this.answeredCount,
      accuracy: this.accuracy,
      accuracyIsReal: this.accuracyIsReal,
      statDate: this.statDate,
    };
  }
}

export class PracticeQuestionTypeDto {
  constructor(
    readonly questionTypeId: string,
    readonly name: string,
    readonly description: string,
    readonly completedCount: number | undefined,
    readonly totalCount: number | undefined,
    readonly iconUrl: string,
    readonly practiceRecordId: string,
  ) {}

  /**
   * Builds the instance by class name and not through `this`, which is why the list readers can
   * pass the method to `map` as a bare function. The constructor takes its arguments by position,
   * and most are strings, so two swapped lines here would still compile.
   */
  static fromJson(json: JsonObject): PracticeQuestionTypeDto {
    return new PracticeQuestionTypeDto(
      readText(json, 'questionTypeId'),
      readText(json, 'name'),
      readText(json, 'description'),
      readInt(json, 'completedCount'),
      readInt(json, 'totalCount'),
      readText(json, 'iconUrl'),
      readText(json, 'practiceRecordId'),
    );
  }

  /**
   * The counts may still be undefined at this point; they are passed on as they are instead of
   * being turned into 0.
   */
  toModel(): PracticeQuestionType {
    return new PracticeQuestionType(
      this.questionTypeId,
      this.name,
      this.description,
      this.completedCount,
      this.totalCount,
      this.iconUrl,
      this.practiceRecordId,
    );
  }
}

/** Data of question-bank-content. */
export class PracticeQuestionBankContentResponseDto {
  constructor(
    /** Read for completeness; the bank asked for is what counts. */
    readonly questionBankId: string,
    readonly items: readonly PracticeQuestionTypeDto[],
  ) {}

  static fromJson(json: JsonObject): PracticeQuestionBankContentResponseDto {
    return new PracticeQuestionBankContentResponseDto(
      readText(json, 'questionBankId'),
      readObjectList(json, 'items').map(PracticeQuestionTypeDto.fromJson),
    );
  }

  toModels(): PracticeQuestionType[] {
    return this.items.map((item) => item.toModel());
  }
}

/**
 * One exam news entry. `newsId` is read but ends here, since `toModel` does not pass it on.
 */
export class PracticeExamNewsDto {
  constructor(
    readonly newsId: string,
    readonly title: string,
    readonly publishDate: string,
    readonly isPinned: boolean | undefined,
    readonly linkValue: string,
  ) {}

  static fromJson(json: JsonObject): PracticeExamNewsDto {
    return new PracticeExamNewsDto(
      readText(json, 'newsId'),
      readText(json, 'title'),
      readText(json, 'publishDate'),
      readBool(json, 'isPinned'),
      readText(json, 'linkValue'),
    );
  }

  toModel(): PracticeExamNews {
    return {
      title: this.title,
      publishDate: this.publishDate,
      isPinned: this.isPinned === true,
      linkValue: this.linkValue,
    };
  }
}

/** Data of exam-news. */
export class PracticeExamNewsResponseDto {
  constructor(readonly items: readonly PracticeExamNewsDto[]) {}

  static fromJson(json: JsonObject): PracticeExamNewsResponseDto {
    return new PracticeExamNewsResponseDto(
      readObjectList(json, 'items').map(PracticeExamNewsDto.fromJson),
    );
  }

  toModels(): PracticeExamNews[] {
    return this.items.map((item) => item.toModel());
  }
}

/**
 * `priceCent` is held as text, and only a JSON string fills it: a price sent as the number 9900
 * would read as the empty text.
 */
export class PracticeRecommendedCourseDto {
  constructor(
    readonly courseId: string,
    readonly title: string,
    readonly teacherName: string,
    readonly badge: string,
    readonly summary: string,
    readonly priceCent: string,
    readonly coverUrl: string,
  ) {}

  static fromJson(json: JsonObject): PracticeRecommendedCourseDto {
    return new PracticeRecommendedCourseDto(
      readText(json, 'courseId'),
      readText(json, 'title'),
      readText(json, 'teacherName'),
      readText(json, 'badge'),
      readText(json, 'summary'),
      readText(json, 'priceCent'),
      readText(json, 'coverUrl'),
    );
  }

  toModel(): PracticeRecommendedCourse {
    return new PracticeRecommendedCourse(
      this.courseId,
      this.title,
      this.teacherName,
      this.badge,
      this.summary,
      this.priceCent,
      this.coverUrl,
    );
  }
}

/** Data of recommended-courses. */
export class PracticeRecommendedCoursesResponseDto {
  constructor(readonly courses: readonly PracticeRecommendedCourseDto[]) {}

  static fromJson(json: JsonObject): PracticeRecommendedCoursesResponseDto {
    return new PracticeRecommendedCoursesResponseDto(
      readObjectList(json, 'courses').map(PracticeRecommendedCourseDto.fromJson),
    );
  }

  toModels(): PracticeRecommendedCourse[] {
    return this.courses.map((course) => course.toModel());
  }
}

/**
 * `id` and `sort` are kept on the DTO only; the model receives neither.
 */
export class PracticeHomeBannerDto {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly subTitle: string,
    readonly imageUrl: string,
    readonly linkValue: string,
    /** Not used: banners keep the order of the answer. */
    readonly sort: number | undefined,
    readonly actionTitle: string,
  ) {}

  static fromJson(json: JsonObject): PracticeHomeBannerDto {
    return new PracticeHomeBannerDto(
      readText(json, 'id'),
      readText(json, 'title'),
      readText(json, 'subTitle'),
      readText(json, 'imageUrl'),
      readText(json, 'linkValue'),
      readInt(json, 'sort'),
      readText(json, 'actionTitle'),
    );
  }

  toModel(): PracticeHomeBanner {
    return {
      title: this.title,
      subTitle: this.subTitle,
      imageUrl: this.imageUrl,
      linkValue: this.linkValue,
      actionTitle: this.actionTitle,
    };
  }
}

/** Data of the banners call. */
export class PracticeBannersResponseDto {
  constructor(readonly list: readonly PracticeHomeBannerDto[]) {}

  static fromJson(json: JsonObject): PracticeBannersResponseDto {
    // Entries stay in the order of the array, whatever their `sort` says.
    return new PracticeBannersResponseDto(
      readObjectList(json, 'list').map(PracticeHomeBannerDto.fromJson),
    );
  }

  toModels(): PracticeHomeBanner[] {
    return this.list.map((banner) => banner.toModel());
  }
}
