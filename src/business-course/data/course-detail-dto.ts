/*
 * Turns the decoded `data` of a course detail answer into a checked DTO, and that DTO into the
 * model the page shows. Parsing is strict: nearly every key must exist with its type, and the
 * first fault throws through `failFormat`, so a DTO built by `fromJson` has passed all the checks.
 * The study-group address is the exception and falls back to undefined. `toModel` then does the
 * display work: it trims texts, drops blank ones and withholds the video address of lessons that
 * may not be played.
 */
import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import { isLoadableMediaUrl } from '@component-foundation/util';
import {
  COURSE_DETAIL_AUDIENCE_ICON,
  CourseDetailModel,
  CourseLessonItem,
  type CourseDetailInfoItem,
} from '../models/course-detail-models';
import {
  readPresent,
  readPresentString,
  readRequiredBool,
  readRequiredInt,
  failFormat,
} from './course-field-readers';

// Strict readers: every key must be present with its type, and the first fault ends the read.

function requiredNullableString(json: JsonObject, key: string): string | null {
  // Null is a legal value but an absent key is not: `readPresent` fails on the missing key before
  // the type is looked at.
  const value = readPresent(json, key);
  if (value !== null && typeof value !== 'string') failFormat(`${key} 必须是字符串或 null`);
  return value;
}

function requiredInt(json: JsonObject, key: string): number {
  // The presence check runs first, so an absent key is reported as missing and not as a wrong
  // type.
  readPresent(json, key);
  return readRequiredInt(json, key);
}

function requiredBool(json: JsonObject, key: string): boolean {
  readPresent(json, key);
  return readRequiredBool(json, key);
}

/**
 * Anchored at both ends, with digits required on each side of the point: '12.50' and '0' match,
 * '12.', '.5', '-1' and '1e3' do not.
 */
const NON_NEGATIVE_DECIMAL = /^\d+(?:\.\d+)?$/;

function isNonNegativeDecimal(text: string): boolean {
  if (!NON_NEGATIVE_DECIMAL.test(text)) return false;
  const value = Number(text);
  // The pattern sets no limit on length, so a run of several hundred digits can still become
  // Infinity; the finite check refuses it.
  return Number.isFinite(value) && value >= 0;
}

/**
 * Returns the text itself, not the parsed number, so that '12.50' keeps its zeros for display.
 */
function requiredPrice(json: JsonObject): string {
  const value = readPresentString(json, 'price');
  if (!isNonNegativeDecimal(value)) failFormat('price 必须是非负十进制金额字符串');
  return value;
}

function optionalPrice(json: JsonObject): string | undefined {
  const value = requiredNullableString(json, 'oldPrice');
  // Null and the empty string both mean there is no list price. The empty string must be caught
  // here, because the decimal check below would refuse it.
  if (value === null || value === '') return undefined;
  if (!isNonNegativeDecimal(value)) failFormat('oldPrice 必须是非负十进制金额字符串');
  return value;
}

/** The lesson objects as decoded (not copied: `isRealLiteral` knows its holders by identity). */
function requiredMapList(json: JsonObject, key: string): JsonObject[] {
  const value = readPresent(json, key);
  if (value === null) return [];
  // An empty array passes, since `every` holds when there is nothing to test; a single entry that
  // is not an object refuses the whole list.
  if (!Array.isArray(value) || !value.every(isJsonObject)) failFormat(`${key} 必须是对象数组`);
  return value;
}

/**
 * The type predicate lets callers trim the value without a second null check. Blanks alone count
 * as empty.
 */
function nonEmpty(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/**
 * The study-group QR address trimmed, when it is an address the app may load an image from
 * (https with a host); anything else means there is none.
 */
export function normalizeCourseDetailStudyGroupQrCodeUrl(value: unknown): string | undefined {
  // No path here throws, so an unusable value costs the QR code and not the whole course.
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed !== '' && isLoadableMediaUrl(trimmed) ? trimmed : undefined;
}

/** One lesson of a course detail answer. */
export class CourseDetailLessonDto {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Undefined when the lesson has no video. */
    readonly videoUrl: string | undefined,
    readonly isFree: boolean,
    readonly sort: number,
  ) {}

  static fromJson(json: JsonObject): CourseDetailLessonDto {
    const id = readPresentString(json, 'id');
    const title = readPresentString(json, 'title');
    const videoUrl = requiredNullableString(json, 'videoUrl');
    const isFree = requiredBool(json, 'isFree');
    // Checked for type and sign but not kept in the DTO; a bad duration still fails the answer.
    const duration = requiredInt(json, 'duration');
    const sort = requiredInt(json, 'sort');
    if (!nonEmpty(id) || !nonEmpty(title) || duration < 0 || sort < 0) failFormat('课时字段无效');
    // Only null means no video; an empty or non-https text is a broken answer.
    if (videoUrl !== null && !isLoadableMediaUrl(videoUrl)) failFormat('课时视频必须是 HTTPS 地址');
    // Null becomes undefined here, the one form of "no video" that `toModel` tests for.
    return new CourseDetailLessonDto(id, title, videoUrl ?? undefined, isFree, sort);
  }
}

/** The `data` of a course detail answer. */
export class CourseDetailDto {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly price: string,
    readonly oldPrice: string | undefined,
    readonly tag: string | null,
    readonly teacher: string | null,
    readonly stageGroup: string | null,
    readonly examType: string | null,
    readonly subjectType: string | null,
    readonly suitableFor: string | null,
    readonly lessonCount: number,
    readonly isPurchased: boolean,
    readonly studyGroupQrCodeUrl: string | undefined,
    readonly lessons: readonly CourseDetailLessonDto[],
  ) {}

  /**
   * The order of the reads decides which fault is reported when several are present. Ids and texts
   * are kept untrimmed.
   */
  static fromJson(json: JsonObject): CourseDetailDto {
    const id = readPresentString(json, 'id');
    const title = readPresentString(json, 'title');
    // The value is dropped; the call stays for its check that the key exists and holds a string or
    // null.
    requiredNullableString(json, 'desc');
    const price = requiredPrice(json);
    const oldPrice = optionalPrice(json);
    const tag = requiredNullableString(json, 'tag');
    const teacher = requiredNullableString(json, 'teacher');
    const stageGroup = requiredNullableString(json, 'stageGroup');
    const examType = requiredNullableString(json, 'examType');
    const subjectType = requiredNullableString(json, 'subjectType');
    const suitableFor = requiredNullableString(json, 'suitableFor');
    const lessonCount = requiredInt(json, 'lessonCount');
    const isPurchased = requiredBool(json, 'isPurchased');
    // Read straight from the object, not through `readPresent`, so a missing key is allowed.
    const studyGroupQrCodeUrl = normalizeCourseDetailStudyGroupQrCodeUrl(json.studyGroupQrCodeUrl);
    // The list's shape is checked here, but the lessons are parsed after the id and title checks,
    // so a blank course id is reported ahead of a faulty lesson.
    const lessonObjects = requiredMapList(json, 'lessons');
    if (!nonEmpty(id)) failFormat('课程 ID 不能为空');
    if (!nonEmpty(title)) failFormat('课程标题不能为空');
    const lessons = lessonObjects.map((lesson) => CourseDetailLessonDto.fromJson(lesson));
    // The count is taken as sent and is not compared with the number of lessons.
    if (lessonCount < 0) failFormat('lessonCount 不能为负数');
    validateLessonOrder(lessons);
    return new CourseDetailDto(
      id,
      title,
      price,
      oldPrice,
      tag,
      teacher,
      stageGroup,
      examType,
      subjectType,
      suitableFor,
      lessonCount,
      isPurchased,
      studyGroupQrCodeUrl,
      Object.freeze(lessons),
    );
  }

  toModel(): CourseDetailModel {
    // The order of the pairs is the order of the rows on screen.
    const infoSources: readonly [string, string | null][] = [
      ['主讲老师', this.teacher],
      ['考试类型', this.examType],
      ['科目类型', this.subjectType],
      ['学习阶段', this.stageGroup],
    ];
    const infoItems: CourseDetailInfoItem[] = [];
    for (const [label, value] of infoSources) {
      if (nonEmpty(value)) infoItems.push({ label, value: value.trim() });
    }
    // Sort values are not passed on, as the list order already carries them. For a course not
    // purchased, a paid lesson gets an empty `videoUrl` with `hasVideo` true, so the page can tell
    // a locked video from a lesson without one.
    return new CourseDetailModel({
      title: this.title.trim(),
      price: this.price,
      oldPrice: this.oldPrice,
      tags: nonEmpty(this.tag) ? [this.tag.trim()] : [],
      infoItems,
      audienceItems: nonEmpty(this.suitableFor)
        ? [{ icon: COURSE_DETAIL_AUDIENCE_ICON, label: '适合人群', text: this.suitableFor.trim() }]
        : [],
      lessonCount: this.lessonCount,
      isPurchased: this.isPurchased,
      studyGroupQrCodeUrl: this.studyGroupQrCodeUrl,
      lessons: this.lessons.map(
        (lesson) =>
          new CourseLessonItem({
            id: lesson.id,
            title: lesson.title.trim(),
            isFree: lesson.isFree,
            // A lesson the person may not play never carries its address past this point.
            videoUrl: this.isPurchased || lesson.isFree ? (lesson.videoUrl ?? '') : '',
            hasVideo: lesson.videoUrl !== undefined,
          }),
      ),
    });
  }
}

/**
 * Checks the order without sorting. Sorts 1, 1, 2 pass; with 2, 1 the second lesson fails because
 * 1 < 2.
 */
function validateLessonOrder(lessons: readonly CourseDetailLessonDto[]): void {
  const seen = new Set<string>();
  let previousSort: number | undefined;
  for (const lesson of lessons) {
    // Ids are compared exactly, so two that differ by a blank count as different.
    if (seen.has(lesson.id)) failFormat('课时 ID 必须唯一');
    seen.add(lesson.id);
    if (previousSort !== undefined && lesson.sort < previousSort) failFormat('课时排序必须非递减');
    previousSort = lesson.sort;
  }
}
