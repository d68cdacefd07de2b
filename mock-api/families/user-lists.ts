import { fail, ok, sessionExpired } from '../envelope.ts';
import type { Router } from '../router.ts';
import { courseCoverUrl, findSampleCourse } from '../sample-courses.ts';
import { memberForHeaders, type MockState } from '../state.ts';
import { ORDER_STATUS } from './order.ts';

const BAD_REQUEST = fail(400, '请求参数错误');
const MAX_PAGE_SIZE = 50;
/** Shown for a course whose catalog entry has no description. */
const DESC_FALLBACK = '课程简介整理中';
/** When a purchase has no paid order to date it (seeded or granted without one). */
const UNDATED_PURCHASE = '2026-01-01T00:00:00.000Z';

function readPositiveInteger(value: unknown, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max
    ? value
    : undefined;
}

/** The pay time of the member's latest paid order of the course. */
function purchasedAt(state: MockState, memberId: string, courseId: string): string {
  let latest: string | undefined;
  for (const order of state.orders.values()) {
    if (order.memberId !== memberId || order.courseId !== courseId) continue;
    if (order.status !== ORDER_STATUS.paid || order.payTime === null) continue;
    if (latest === undefined || order.payTime > latest) latest = order.payTime;
  }
  return latest ?? UNDATED_PURCHASE;
}

/** The user's own lists: the courses bought (the orders are listed by the order family). */
export function registerUserListsFamily(router: Router): void {
  router.add('/api/user/courses', ({ body, headers, state, origin }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const page =
      body.page === undefined ? 1 : readPositiveInteger(body.page, Number.MAX_SAFE_INTEGER);
    const size = body.size === undefined ? 10 : readPositiveInteger(body.size, MAX_PAGE_SIZE);
    if (page === undefined || size === undefined) return BAD_REQUEST;
    // Latest purchase first; a course no longer in the catalog is left out.
    const bought = [...(state.coursePurchases.get(member.memberId) ?? [])]
      .reverse()
      .flatMap((courseId) => {
        const course = findSampleCourse(courseId);
        return course ? [course] : [];
      });
    const list = bought.slice((page - 1) * size, page * size).map((course) => ({
      courseId: course.id,
      title: course.title,
      desc: course.desc ?? DESC_FALLBACK,
      teacher: course.teacher,
      lessonCount: course.lessons?.length ?? 0,
      coverImageUrl: courseCoverUrl(origin, course),
      purchasedAt: purchasedAt(state, member.memberId, course.id),
    }));
    return ok({
      total: bought.length,
      page,
      size,
      hasMore: page * size < bought.length,
      courseCount: bought.length,
      list,
    });
  });
}
