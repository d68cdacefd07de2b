/*
 * Answers the course calls: filter options, a paged and filtered list, the detail and the
 * materials. A handler first finds the member behind the request headers and ends with the
 * session-expired answer if there is none, so a bad body is reported only to a known member. It
 * then checks the body, looks up the course and builds the answer on the request's origin.
 * Purchases come from the shared state by member id and decide what is unlocked; the handlers here
 * only read that state.
 */
import { fail, ok, sessionExpired, type ApiAnswer } from '../envelope.ts';
import type { Router } from '../router.ts';
import {
  COURSE_FILTER_GROUPS,
  courseCoverUrl,
  courseFilterValues,
  courseInfo,
  courseTypeLabels,
  findSampleCourse,
  lessonVideoUrl,
  OFF_SHELF_COURSE_ID,
  sampleCourses,
  sampleMaterials,
  STUDY_GROUP_QR_IMAGE,
  type SampleCourse,
} from '../sample-courses.ts';
import { sampleImageUrl } from '../sample-assets.ts';
import { memberForHeaders, type MockState } from '../state.ts';

/**
 * These answers are built once and returned as the same object for each refusal, so nothing may
 * modify them.
 */
const BAD_REQUEST = fail(400, '请求参数错误');
const NOT_FOUND = fail(404, '课程不存在');
const OFF_SHELF = fail(403, '该课程已下架，暂无权限访问');
/**
 * A larger size is refused with 400, not reduced to this limit.
 */
const MAX_PAGE_SIZE = 50;

/**
 * A member without an entry counts as having bought nothing.
 */
export function isCoursePurchased(state: MockState, memberId: string, courseId: string): boolean {
  return state.coursePurchases.get(memberId)?.includes(courseId) ?? false;
}

/**
 * Takes numbers only: "1", 1.5, 0 and NaN all give undefined. Callers apply their defaults first,
 * so undefined means a bad value to them.
 */
function readPositiveInteger(value: unknown, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max
    ? value
    : undefined;
}

/**
 * Group id → chosen option id. A group left out means all of it; an unknown option, or a value
 * that is not text, is a bad request. Unknown groups are ignored.
 */
function readFilter(value: unknown): Map<string, string> | undefined {
  if (value === undefined || value === null) return new Map();
  // Arrays are objects too, so they need their own test.
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const chosen = new Map<string, string>();
  for (const group of COURSE_FILTER_GROUPS) {
    const option = (value as Record<string, unknown>)[group.id];
    // Only a missing key counts as left out; null goes on to the check below and is refused.
    if (option === undefined) continue;
    if (typeof option !== 'string' || !group.types.some((type) => type.id === option)) {
      return undefined;
    }
    // "0" is valid but sets no condition, so it is left out of the map.
    if (option !== '0') chosen.set(group.id, option);
  }
  return chosen;
}

/**
 * All chosen groups must match. An empty filter matches each course, since every is true on an
 * empty list.
 */
function matches(course: SampleCourse, filter: ReadonlyMap<string, string>): boolean {
  const values = courseFilterValues(course);
  return [...filter].every(([group, option]) => values[group] === option);
}

/** The requested course id: text as sent; the detail call names it `id`, the materials `courseId`. */
function readCourseId(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  // Trimming only serves to detect blank text. The id goes back as sent, so " 1001" is later not
  // found instead of being read as 1001.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function courseCard(origin: string, course: SampleCourse, purchased: boolean) {
  return {
    id: course.id,
    title: course.title,
    types: courseTypeLabels(course),
    desc: course.desc,
    coverImageUrl: courseCoverUrl(origin, course),
    price: course.price,
    oldPrice: course.oldPrice,
    lessonCount: course.lessons?.length ?? 0,
    tag: course.tag,
    isPurchased: purchased,
    teacher: course.teacher,
    stageGroup: courseInfo(course).stageGroup,
  };
}

/**
 * Passes purchased on for each lesson, where it settles together with the lesson whether a video
 * address is given. A course without lessons keeps lessons null and counts 0.
 */
function courseDetail(origin: string, course: SampleCourse, purchased: boolean) {
  const info = courseInfo(course);
  return {
    id: course.id,
    title: course.title,
    desc: course.desc,
    price: course.price,
    oldPrice: course.oldPrice,
    tag: course.tag,
    teacher: course.teacher,
    stageGroup: info.stageGroup,
    examType: info.examType,
    subjectType: info.subjectType,
    suitableFor: course.suitableFor,
    lessonCount: course.lessons?.length ?? 0,
    isPurchased: purchased,
    studyGroupQrCodeUrl: course.hasStudyGroup ? sampleImageUrl(origin, STUDY_GROUP_QR_IMAGE) : null,
    lessons:
      course.lessons?.map((lesson) => ({
        id: lesson.id,
        title: lesson.title,
        videoUrl: lessonVideoUrl(origin, lesson, purchased),
        isFree: lesson.isFree,
        duration: lesson.duration,
        sort: lesson.sort,
      })) ?? null,
  };
}

/** The course a detail or materials call names, or the answer that refuses it. */
function requestedCourse(
  body: Record<string, unknown>,
  key: string,
): { course: SampleCourse } | { answer: ApiAnswer } {
  const id = readCourseId(body, key);
  if (id === undefined) return { answer: BAD_REQUEST };
  // Checked before the lookup, so the withdrawn course gives 403 whether or not the catalog still
  // holds it.
  if (id === OFF_SHELF_COURSE_ID) return { answer: OFF_SHELF };
  const course = findSampleCourse(id);
  return course ? { course } : { answer: NOT_FOUND };
}

export function registerCourseFamily(router: Router): void {
  router.add('/api/course/filter-options', ({ headers, state }) => {
    if (!memberForHeaders(state, headers)) return sessionExpired();
    // Groups and options are copied, so changing an answer does not touch the shared constant.
    return ok(
      COURSE_FILTER_GROUPS.map((group) => ({
        id: group.id,
        title: group.title,
        subTitle: group.subTitle,
        types: group.types.map((type) => ({ ...type })),
      })),
    );
  });

  router.add('/api/course/list', ({ body, headers, state, origin }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    // The default applies only when the key is missing; a null page is refused.
    const page =
      body.page === undefined ? 1 : readPositiveInteger(body.page, Number.MAX_SAFE_INTEGER);
    const size = body.size === undefined ? 10 : readPositiveInteger(body.size, MAX_PAGE_SIZE);
    const filter = readFilter(body.types);
    if (page === undefined || size === undefined || filter === undefined) return BAD_REQUEST;
    // Filtering comes before slicing, so total counts all matches and not just this page.
    const found = sampleCourses().filter((course) => matches(course, filter));
    // With 25 matches, page 3 of size 10 slices 20 to 30 and gets 5 courses; a page past the end
    // gets none.
    const list = found
      .slice((page - 1) * size, page * size)
      .map((course) =>
        courseCard(origin, course, isCoursePurchased(state, member.memberId, course.id)),
      );
    // With exactly 20 matches, page 2 gives 20 < 20, so a full last page does not promise another.
    return ok({ total: found.length, page, size, list, hasMore: page * size < found.length });
  });

  router.add('/api/course/detail', ({ body, headers, state, origin }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const found = requestedCourse(body, 'id');
    if ('answer' in found) return found.answer;
    const { course } = found;
    return ok(courseDetail(origin, course, isCoursePurchased(state, member.memberId, course.id)));
  });

  router.add('/api/course/material/list', ({ body, headers, state, origin }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const found = requestedCourse(body, 'courseId');
    if ('answer' in found) return found.answer;
    const { course } = found;
    // One flag feeds both the isPurchased field and the materials, so the two cannot disagree
    // within an answer.
    const purchased = isCoursePurchased(state, member.memberId, course.id);
    return ok({
      courseId: course.id,
      courseTitle: course.title,
      isPurchased: purchased,
      materials: sampleMaterials(origin, course, purchased),
    });
  });
}
