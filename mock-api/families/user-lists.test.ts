// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createRouter, type Router } from '../router.ts';
import { SAMPLE_MEMBER_ID } from '../sample-data.ts';
import { findSampleCourse, SAMPLE_MEMBER_PURCHASES } from '../sample-courses.ts';
import { addMemberToken, createState, type MockState } from '../state.ts';
import { callRoute, TEST_ORIGIN, type Json } from '../test-support.ts';
import { createPayOutcomes, registerOrderFamily } from './order.ts';
import { registerUserListsFamily } from './user-lists.ts';

const OTHER_TOKEN = 'mock-token-other';
/**
 * The whole text must be a UTC time with milliseconds, the form Date.toISOString gives.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('user lists family', () => {
  let router: Router;
  let state: MockState;

  // Router and state are made anew for each test, so a purchase added by one test is not seen by
  // the next.
  beforeEach(() => {
    router = createRouter();
    state = createState();
    // The order family is needed as well, because the last test lists orders through the same
    // router.
    registerOrderFamily(router, createPayOutcomes());
    registerUserListsFamily(router);
    // The second member copies the sample member under another id. Purchases are stored by member
    // id, so this member starts with none and a test can add its own.
    state.members.set('100002', { ...state.members.get(SAMPLE_MEMBER_ID)!, memberId: '100002' });
    addMemberToken(state, '100002', OTHER_TOKEN);
  });

  // Checks the code before handing out the data, so a refused call fails here and not in a later
  // comparison. Without a token the call is made for the sample member.
  const courses = async (body: Json, token?: string) => {
    const answer = await callRoute(router, state, '/api/user/courses', body, token);
    expect(answer.code).toBe(200);
    return answer.data as Json;
  };

  it("pages the sample member's courses, latest purchase first", async () => {
    const first = await courses({ page: 1, size: 10 });
    const total = SAMPLE_MEMBER_PURCHASES.length;
    expect(first).toMatchObject({ total, page: 1, size: 10, hasMore: true, courseCount: total });
    const items = first.list as Json[];
    expect(items).toHaveLength(10);
    // Purchases are stored oldest first. The copy matters because reverse works in place and would
    // otherwise turn the shared sample list around for later tests.
    expect(items.map((item) => item.courseId)).toEqual(
      [...SAMPLE_MEMBER_PURCHASES].reverse().slice(0, 10),
    );
    // Comparing the key list checks that no field is missing or added, and also their order.
    expect(Object.keys(items[0]!)).toEqual([
      'courseId',
      'title',
      'desc',
      'teacher',
      'lessonCount',
      'coverImageUrl',
      'purchasedAt',
    ]);
    const latest = findSampleCourse(SAMPLE_MEMBER_PURCHASES.at(-1)!)!;
    expect(items[0]).toMatchObject({
      title: latest.title,
      teacher: latest.teacher,
      lessonCount: latest.lessons?.length ?? 0,
    });
    expect(items[0]!.coverImageUrl).toMatch(new RegExp(`^${TEST_ORIGIN}/samples/`));
    // Dated by the paid sample order of that course.
    const paid = [...state.orders.values()].find((order) => order.courseId === latest.id)!;
    expect(items[0]!.purchasedAt).toBe(paid.payTime);

    const second = await courses({ page: 2, size: 10 });
    expect(second).toMatchObject({ page: 2, hasMore: false, courseCount: total });
    // The two oldest purchases are left for page 2, so there are 12 in all: page 1 has more since
    // 10 < 12, page 2 has not since 20 is not below 12.
    expect((second.list as Json[]).map((item) => item.courseId)).toEqual(['1014', '1001']);
  });

  it('lists a course bought without an order, with a description even when the catalog has none', async () => {
    // Writing the purchase straight into the state leaves it without a paid order, so the date has
    // to come from the fallback.
    state.coursePurchases.set('100002', ['1008']);
    const data = await courses({ page: 1, size: 10 }, OTHER_TOKEN);
    expect(data).toMatchObject({ total: 1, hasMore: false, courseCount: 1 });
    const [item] = data.list as Json[];
    // Confirms the precondition: were this course given a description, the fallback text below
    // would no longer be what is tested.
    expect(findSampleCourse('1008')?.desc).toBeNull();
    expect(item!.desc).toBe('课程简介整理中');
    expect(item!.purchasedAt).toMatch(ISO);
  });

  it('answers an empty first page to a member without purchases', async () => {
    expect(await courses({ page: 1, size: 10 }, OTHER_TOKEN)).toEqual({
      total: 0,
      page: 1,
      size: 10,
      hasMore: false,
      courseCount: 0,
      list: [],
    });
  });

  // Each case breaks one rule: page starts at 1, numbers in text are not converted, fractions are
  // refused, and 51 is the first size over the limit of 50.
  it.each([
    ['page 0', { page: 0, size: 10 }],
    ['a page in text', { page: '1', size: 10 }],
    ['a real page', { page: 1.5, size: 10 }],
    ['a size above 50', { page: 1, size: 51 }],
  ])('refuses %s with code 400', async (_name, body) => {
    expect((await callRoute(router, state, '/api/user/courses', body)).code).toBe(400);
  });

  it('answers code 201 without a valid session', async () => {
    // The empty body is valid, as page and size have defaults, so the session alone decides. The
    // first call has an empty token, the second one that belongs to nobody.
    expect((await callRoute(router, state, '/api/user/courses', {}, '')).code).toBe(201);
    expect((await callRoute(router, state, '/api/user/courses', {}, 'mock-token-x')).code).toBe(
      201,
    );
  });

  it('gives the sample member two pages of orders of every status, newest first', async () => {
    // A null status asks for orders of every status, as the set of statuses below confirms.
    const list = async (page: number) =>
      (await callRoute(router, state, '/api/order/list', { status: null, page, size: 10 }))
        .data as Json;
    const first = await list(1);
    expect(first).toMatchObject({ page: 1, hasMore: true });
    // Two pages hold at most 20 orders, so the length check that follows fails if the samples ever
    // outgrow them.
    const orders = [...(first.list as Json[]), ...((await list(2)).list as Json[])];
    expect(orders).toHaveLength(first.total as number);
    expect(new Set(orders.map((order) => order.status))).toEqual(new Set([0, 1, 2, 3, 4]));
    // The payable one was made last.
    expect(orders[0]).toMatchObject({ status: 0 });
    const times = orders.map((order) => order.createTime as string);
    // The times are compared as text. Orders with equal times cannot fail this, since swapping
    // equal texts changes nothing.
    expect(times).toEqual([...times].sort().reverse());
  });
});
