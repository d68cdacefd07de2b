/*
 * Reads the data of the course tab's banner, filter and course-list calls into models, checking
 * each field on the way. Field readers throw a format error on a bad value, and the functions here
 * decide how far that error goes. For banners and filter groups it can be caught around a single
 * element, which is then left out, while in a course it travels up and ends the whole page. The
 * resulting lists are frozen copies in the order of the answer.
 */
import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import {
  CourseHomeBannerItem,
  CourseHomeCourseItem,
  CourseHomeCoursePage,
  CourseHomeFilterGroupData,
  CourseHomeFilterOption,
} from '../models/course-home-models';
import { CourseFormatError } from '../models/course-format-error';
import {
  failFormat,
  readHttpsUrl,
  readObjectList,
  readOptionalPrice,
  readOptionalText,
  readOptionalTrimmedText,
  readRequiredBool,
  readRequiredInt,
  readRequiredPrice,
  readRequiredText,
} from './course-field-readers';

const PURCHASED_LABEL = '已购买';

/** What the reader gives, or undefined where it finds a format error. */
function readOrUndefined<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof CourseFormatError) return undefined;
    // Errors of other classes go on, so a programming mistake is not taken for a bad field and
    // silently dropped.
    throw error;
  }
}

/**
 * Returns the same value, typed as an object, so callers can read its keys without a cast.
 */
function requireObject(data: unknown, text: string): JsonObject {
  if (!isJsonObject(data)) failFormat(text);
  return data;
}

/** Data of the course tab's banners call. */
export class CourseHomeBannersDto {
  readonly items: readonly CourseHomeBannerItem[];

  constructor(items: readonly CourseHomeBannerItem[]) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not show here. The freeze covers the list, not the objects in it.
    this.items = Object.freeze([...items]);
  }

  /**
   * A banner without an id or a loadable image is left out; any other bad field fails the
   * whole answer.
   */
  static fromJson(data: unknown): CourseHomeBannersDto {
    const json = requireObject(data, 'Banner data 必须是对象');
    const items: CourseHomeBannerItem[] = [];
    for (const element of readObjectList(json, 'list')) {
      // The id is read just for its check and then discarded. Both reads share one guard, so a
      // failure of either skips the banner, while the reads after the guard can fail the answer.
      const imageUrl = readOrUndefined(() => {
        readRequiredText(element, 'id');
        return readHttpsUrl(element, 'imageUrl');
      });
      if (imageUrl === undefined) continue;
      const title = readOptionalTrimmedText(element, 'title');
      const subTitle = readOptionalTrimmedText(element, 'subTitle');
      const linkValue = readOptionalText(element, 'linkValue');
      // The answer's order stands; `sort` is only checked.
      readRequiredInt(element, 'sort');
      const actionTitle = readOptionalText(element, 'actionTitle');
      items.push(
        new CourseHomeBannerItem({
          title,
          subTitle,
          imageUrl,
          linkValue,
          actionTitle,
        }),
      );
    }
    return new CourseHomeBannersDto(items);
  }
}

/** One group, or undefined when any of its parts is unusable. */
function readFilterGroup(json: JsonObject): CourseHomeFilterGroupData | undefined {
  // The guard spans the whole group, so a format error in a single option or in the subtitle drops
  // the group, not just that part.
  return readOrUndefined(() => {
    const rawOptions = readObjectList(json, 'types');
    if (rawOptions.length === 0) return undefined;
    const options = rawOptions.map(
      (option) =>
        new CourseHomeFilterOption(
          readRequiredText(option, 'id'),
          readRequiredText(option, 'title'),
        ),
    );
    // A set holds each id once: options "1", "1" give size 1 against length 2, and the group is
    // dropped because a selection by id would be ambiguous.
    if (new Set(options.map((option) => option.id)).size !== options.length) return undefined;
    const id = readRequiredText(json, 'id');
    const title = readRequiredText(json, 'title');
    const subTitle = readOptionalText(json, 'subTitle');
    return CourseHomeFilterGroupData.read(id, title, subTitle, options);
  });
}

/** Data of the filter-options call. */
export class CourseHomeFiltersDto {
  readonly groups: readonly CourseHomeFilterGroupData[];

  constructor(groups: readonly CourseHomeFilterGroupData[]) {
    this.groups = Object.freeze([...groups]);
  }

  /** Unusable groups are left out, and every copy of a group id that occurs twice. */
  static fromJson(data: unknown): CourseHomeFiltersDto {
    if (!Array.isArray(data)) failFormat('筛选 data 必须是数组');
    const read = data
      .filter(isJsonObject)
      .map(readFilterGroup)
      .filter((group) => group !== undefined);
    // Counted over the readable groups only. If one of two groups named "dup" has no options, it
    // is already gone and the other one stays with a count of 1; if both are readable, both go.
    const counts = new Map<string, number>();
    for (const group of read) counts.set(group.id, (counts.get(group.id) ?? 0) + 1);
    const groups = read.filter((group) => counts.get(group.id) === 1);
    // Judged by the length of the raw answer: `[]` passes as "no filters", while `[1, 'x']` leaves
    // nothing usable and fails.
    if (data.length > 0 && groups.length === 0) {
      failFormat('筛选配置不存在有效筛选组');
    }
    return new CourseHomeFiltersDto(groups);
  }
}

function readTypeLabels(json: JsonObject): string[] {
  const value = json.types;
  // One label that is not a string fails the course, whereas a blank one is merely removed: "行测",
  // " ", "申论 " becomes "行测", "申论".
  if (!Array.isArray(value) || !value.every((label) => typeof label === 'string')) {
    failFormat('types 必须是字符串数组');
  }
  return (value as string[]).map((label) => label.trim()).filter((label) => label !== '');
}

/**
 * The order of the reads decides which message is reported when several fields are bad: with a
 * wrong price and no title, the price is named.
 */
function readCourse(json: JsonObject): CourseHomeCourseItem {
  const price = readRequiredPrice(json, 'price');
  const oldPrice = readOptionalPrice(json, 'oldPrice');
  const types = readTypeLabels(json);
  const lessonCount = readRequiredInt(json, 'lessonCount');
  if (lessonCount < 0) failFormat('lessonCount 不能为负数');
  const isPurchased = readRequiredBool(json, 'isPurchased');
  const id = readRequiredText(json, 'id');
  const title = readRequiredText(json, 'title');
  const desc = readOptionalText(json, 'desc');
  const coverImageUrl = readHttpsUrl(json, 'coverImageUrl');
  const tag = readOptionalTrimmedText(json, 'tag');
  // Not shown, yet a value of the wrong kind still fails the page.
  readOptionalText(json, 'teacher');
  readOptionalText(json, 'stageGroup');
  return new CourseHomeCourseItem({
    id,
    title,
    types,
    desc,
    coverImageUrl,
    price,
    oldPrice,
    lessonCount,
    tags: tag === undefined ? [] : [tag],
    purchasedLabel: isPurchased ? PURCHASED_LABEL : undefined,
  });
}

/** Data of one course-list page; all or nothing. */
export class CourseHomeCoursePageDto {
  readonly list: readonly CourseHomeCourseItem[];

  constructor(
    readonly total: number,
    /** Checked only. */
    readonly page: number,
    /** Checked only. */
    readonly size: number,
    list: readonly CourseHomeCourseItem[],
    readonly hasMore: boolean,
  ) {
    this.list = Object.freeze([...list]);
  }

  static fromJson(data: unknown): CourseHomeCoursePageDto {
    const json = requireObject(data, '课程列表 data 必须是对象');
    const total = readRequiredInt(json, 'total');
    const page = readRequiredInt(json, 'page');
    const size = readRequiredInt(json, 'size');
    // The limits come before the list is read, so a page of 0 is reported even if a course is bad
    // too. The values are not compared with the request or with the length of the list.
    if (total < 0 || page < 1 || size < 1) {
      failFormat('课程分页字段超出允许范围');
    }
    // The first course that fails throws out of `map`, which is what makes the page all or
    // nothing.
    const list = readObjectList(json, 'list').map(readCourse);
    const hasMore = readRequiredBool(json, 'hasMore');
    return new CourseHomeCoursePageDto(total, page, size, list, hasMore);
  }

  /**
   * Page and size end here; the model gets the total, the courses and whether more follow.
   */
  toModel(): CourseHomeCoursePage {
    return new CourseHomeCoursePage(this.total, this.list, this.hasMore);
  }
}
