/*
 * Turns the JSON of a course page into the models the app uses, checking each field on the way.
 * fromJson reads the paging fields first and then hands each list element to parseCourse. Any
 * failed check rejects the answer as a whole.
 */
import type { JsonObject } from '@component-foundation/parse';
import { MyCourseListItem, MyCoursesPageResult } from '../models/my-courses-models';
import {
  failFormat,
  readHttpsUrl,
  readObjectList,
  readRequiredBool,
  readRequiredInt,
  readRequiredText,
} from '@business-network';

function parseCourse(json: JsonObject): MyCourseListItem {
  const lessonCount = readRequiredInt(json, 'lessonCount');
  // Zero is allowed, for a course that has no lessons yet.
  if (lessonCount < 0) failFormat('lessonCount 不能为负数');
  // Checked for the wire's sake; the page does not show it.
  readRequiredText(json, 'purchasedAt');
  return new MyCourseListItem({
    courseId: readRequiredText(json, 'courseId'),
    title: readRequiredText(json, 'title'),
    desc: readRequiredText(json, 'desc'),
    teacher: readRequiredText(json, 'teacher'),
    lessonCount,
    coverImageUrl: readHttpsUrl(json, 'coverImageUrl'),
  });
}

/** One page of the user's courses; one bad course fails the whole page. */
export class MyCoursesPageDto {
  /**
   * The freeze covers the DTO's own field; it does not reach into the page result.
   */
  constructor(readonly pageResult: MyCoursesPageResult) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MyCoursesPageDto {
    const total = readRequiredInt(json, 'total');
    const page = readRequiredInt(json, 'page');
    const size = readRequiredInt(json, 'size');
    const hasMore = readRequiredBool(json, 'hasMore');
    const courseCount = readRequiredInt(json, 'courseCount');
    // Pages and sizes count from 1, totals from 0. Nothing compares total with the length of the
    // list, so a total of 0 beside two courses passes.
    if (total < 0 || page < 1 || size < 1 || courseCount < 0) {
      failFormat('我的课程分页字段超出允许范围');
    }
    const items = readObjectList(json, 'list').map(parseCourse);
    // total and size go no further than the checks above; the result keeps the page, hasMore,
    // courseCount and the courses.
    return new MyCoursesPageDto(new MyCoursesPageResult({ page, hasMore, courseCount, items }));
  }
}
