// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerCourseFamily } from './families/course.ts';
import { registerLearningReviewFamily } from './families/learning-review.ts';
import {
  addPayOutcome,
  appleProductId,
  createPayOutcomes,
  parsePayOutcome,
  PAYMENT_WINDOW_MS,
  registerOrderFamily,
  type PayOutcomes,
} from './families/order.ts';
import { parseSavedState } from './persistence.ts';
import { createRouter, type Router } from './router.ts';
import { SAMPLE_MEMBER_ID, SAMPLE_PHONE } from './sample-data.ts';
import { OFF_SHELF_COURSE_ID, sampleCourses } from './sample-courses.ts';
import { createMockApi, type MockApi } from './server.ts';
import { addMemberToken, createState, type MockState } from './state.ts';
import { callRoute, postAsSampleMember, type Json } from './test-support.ts';

const BOUGHT_COURSE_ID = '1001';
/**
 * The first course that is not yet bought and costs more than zero, so an order for it can be
 * created. The `!` relies on the sample list holding such a course.
 */
const course = sampleCourses().find((c) => c.id !== BOUGHT_COURSE_ID && Number(c.price) > 0)!;
const OTHER_TOKEN = 'mock-token-other';
/**
 * Accepts UTC times only, as the closing `Z` demands; the fraction of a second is optional.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?Z$/;

// These tests drive the order routes on a bare router, with a clock and payment results under
// their own control. An order starts pending, and a scripted entry in `outcomes` settles it when a
// status query or an Apple verification reaches it. Since `state`, `outcomes` and `now` are shared
// by the helpers and rebuilt before each test, a test may change them freely.
describe('order family', () => {
  let router: Router;
  let state: MockState;
  let outcomes: PayOutcomes;
  let now: number;

  beforeEach(() => {
    router = createRouter();
    state = createState();
    outcomes = createPayOutcomes();
    now = Date.parse('2026-05-01T08:00:00.000Z');
    registerCourseFamily(router);
    // The clock is a closure over `now`, so adding to `now` in a test moves the time the routes
    // see, with no waiting.
    registerOrderFamily(router, outcomes, () => now);
    // The second member is a copy of the sample member under another id. Purchases are keyed by
    // member id, so the copy starts without any.
    state.members.set('100002', { ...state.members.get(SAMPLE_MEMBER_ID)!, memberId: '100002' });
    addMemberToken(state, '100002', OTHER_TOKEN);
  });

  // Fails the test unless the answer is 200, so refusals have to be tested with `callRoute`
  // directly. Leaving out `token` acts as the sample member.
  async function createOrder(courseId = course.id, token?: string): Promise<string> {
    const answer = await callRoute(router, state, '/api/order/create', { courseId }, token);
    expect(answer.code).toBe(200);
    return (answer.data as Json).orderId as string;
  }

  // This is more than a read: a query can use up a scripted wait and settle the order, so the
  // number of calls matters.
  const payStatus = async (orderId: string) =>
    ((await callRoute(router, state, '/api/order/pay-status', { orderId })).data as Json).payStatus;

  it("counts a member's bought courses and orders in the learning summary", async () => {
    registerLearningReviewFamily(router);
    const counts = async (token?: string) =>
      (await callRoute(router, state, '/api/practice/review/summary', {}, token)).data as Json;
    const before = await counts();
    expect(before.courseCount).toBe(state.coursePurchases.get(SAMPLE_MEMBER_ID)?.length);
    // The sample data already holds orders, which is why the next check looks for one more than
    // before and not for exactly one.
    expect(before.orderCount).toBeGreaterThan(0);
    await createOrder();
    expect((await counts()).orderCount).toBe((before.orderCount as number) + 1);
    expect(await counts(OTHER_TOKEN)).toMatchObject({ courseCount: 0, orderCount: 0 });
  });

  it('creates a pending order with the price of the course', async () => {
    const answer = await callRoute(router, state, '/api/order/create', { courseId: course.id });
    expect(answer.code).toBe(200);
    const data = answer.data as Json;
    expect(Object.keys(data)).toEqual(['orderId', 'orderNo']);
    expect(typeof data.orderId).toBe('string');
    expect(data.orderNo).toMatch(/^TK\d{20}$/);

    const detail = await callRoute(router, state, '/api/order/detail', { orderId: data.orderId });
    expect(detail.code).toBe(200);
    // `toEqual` compares the whole answer, so an added field fails here too. The clock has not
    // moved since the order was created, so the full payment window remains, converted from
    // milliseconds to seconds.
    expect(detail.data).toEqual({
      itemCount: 1,
      remainingSeconds: PAYMENT_WINDOW_MS / 1000,
      orderId: data.orderId,
      orderNo: data.orderNo,
      courseId: course.id,
      courseTitle: course.title,
      courseDesc: course.desc ?? '',
      amount: course.price,
      mobile: SAMPLE_PHONE,
      isMobileEditable: false,
      target: expect.any(String) as string,
      isTargetEditable: false,
      benefitSummary: expect.any(String) as string,
      unlockDescription: expect.any(String) as string,
      status: 0,
      payType: null,
      transactionNo: null,
      payTime: null,
      paymentDeadline: new Date(now + PAYMENT_WINDOW_MS).toISOString(),
      createTime: new Date(now).toISOString(),
    });
  });

  it('keeps one open order per course and person', async () => {
    const first = await createOrder();
    // A repeated create call hands back the open order instead of adding one. The next line shows
    // that another member's order for the same course is separate.
    expect(await createOrder()).toBe(first);
    expect(await createOrder(course.id, OTHER_TOKEN)).not.toBe(first);
    // Moving by exactly the window is enough: at the deadline itself the order no longer counts as
    // open, so a new one is made.
    now += PAYMENT_WINDOW_MS;
    expect(await createOrder()).not.toBe(first);
  });

  it('counts the payment window down and closes it', async () => {
    const orderId = await createOrder();
    // 61,000 ms is 61 seconds, so the detail must show the window less 61.
    now += 61_000;
    const detail = await callRoute(router, state, '/api/order/detail', { orderId });
    expect((detail.data as Json).remainingSeconds).toBe(PAYMENT_WINDOW_MS / 1000 - 61);
    // The order is now 61 seconds past its deadline, and paying it is a conflict.
    now += PAYMENT_WINDOW_MS;
    const pay = await callRoute(router, state, '/api/order/pay', { orderId, payType: 1 });
    expect(pay.code).toBe(409);
  });

  it('refuses a course already bought, unknown and off-shelf courses and bad bodies', async () => {
    const bought = await callRoute(router, state, '/api/order/create', {
      courseId: BOUGHT_COURSE_ID,
    });
    expect(bought.code).toBe(409);
    expect(bought.message).toBe('您已购买该课程，无需重复下单');
    const call = (body: Json) => callRoute(router, state, '/api/order/create', body);
    expect((await call({ courseId: 'nope' })).code).toBe(404);
    expect((await call({ courseId: OFF_SHELF_COURSE_ID })).code).toBe(403);
    // The id must be a string; a number is a bad body even when its digits look like a course id.
    expect((await call({ courseId: 1002 })).code).toBe(400);
    expect((await call({})).code).toBe(400);
  });

  // All bodies here are empty, so getting 201 and not 400 also shows that the session is checked
  // before the body. Both a missing token and one that belongs to nobody are tried.
  it('answers code 201 to every call without a valid session', async () => {
    for (const path of [
      '/api/order/create',
      '/api/order/detail',
      '/api/order/pay',
      '/api/order/pay-status',
      '/api/order/iap/verify',
      '/api/order/list',
    ]) {
      expect((await callRoute(router, state, path, {}, '')).code).toBe(201);
      expect((await callRoute(router, state, path, {}, 'mock-token-unknown')).code).toBe(201);
    }
  });

  it("does not show one person's order to another", async () => {
    const orderId = await createOrder();
    for (const path of ['/api/order/detail', '/api/order/pay-status']) {
      const answer = await callRoute(router, state, path, { orderId }, OTHER_TOKEN);
      // The same code as for an id that does not exist, so the answer does not reveal that the
      // order is there.
      expect(answer.code).toBe(404);
    }
    expect((await callRoute(router, state, '/api/order/detail', { orderId: 'x' })).code).toBe(404);
  });

  it('gives WeChat prepay parameters', async () => {
    const orderId = await createOrder();
    const answer = await callRoute(router, state, '/api/order/pay', { orderId, payType: 1 });
    expect(answer.code).toBe(200);
    const data = answer.data as Json;
    expect(data.payType).toBe(1);
    const params = data.payParams as Json;
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(params)).toEqual([
      'appId',
      'partnerId',
      'prepayId',
      'packageValue',
      'nonceStr',
      'timestamp',
      'sign',
    ]);
    expect(params.appId).toMatch(/^wx\w+$/);
    expect(params.packageValue).toBe('Sign=WXPay');
    // WeChat takes whole seconds while the clock runs in milliseconds: the starting time of
    // 1777622400000 gives 1777622400.
    expect(params.timestamp).toBe(Math.floor(now / 1000));
    expect(params.sign).toMatch(/^[0-9A-F]{64}$/);
    for (const key of ['partnerId', 'prepayId', 'nonceStr']) {
      expect(String(params[key]).trim()).not.toBe('');
    }
  });

  it('gives Alipay order info and Apple product parameters', async () => {
    const orderId = await createOrder();
    const alipay = (await callRoute(router, state, '/api/order/pay', { orderId, payType: 2 }))
      .data as Json;
    expect(alipay.payType).toBe(2);
    const { orderInfo } = alipay.payParams as { orderInfo: string };
    // The order info is a URL-encoded parameter string, and `biz_content` inside it is JSON, so it
    // has to be decoded twice before the amount can be compared.
    const info = new URLSearchParams(orderInfo);
    expect(info.get('method')).toBe('alipay.trade.app.pay');
    expect(info.get('sign')).toBeTruthy();
    expect(JSON.parse(info.get('biz_content')!)).toMatchObject({ total_amount: course.price });

    const apple = (await callRoute(router, state, '/api/order/pay', { orderId, payType: 3 }))
      .data as Json;
    expect(apple).toEqual({
      payType: 3,
      payParams: {
        productId: appleProductId(course.id),
        appAccountToken: expect.stringMatching(/^[0-9a-f-]{36}$/) as string,
      },
    });
    // The order was first sent to Alipay as type 2, then to Apple as type 3; while it is pending,
    // the latest choice is the one kept.
    const detail = await callRoute(router, state, '/api/order/detail', { orderId });
    expect((detail.data as Json).payType).toBe(3);
    // Only the numbers 1 to 3 are accepted: 0 and 4 lie just outside, `'1'` has the wrong type and
    // `undefined` stands for a missing field.
    for (const payType of [0, 4, '1', undefined]) {
      expect((await callRoute(router, state, '/api/order/pay', { orderId, payType })).code).toBe(
        400,
      );
    }
  });

  // Time and repeated queries do not settle an order on their own; only a scripted outcome does.
  it('stays pending without a scripted outcome', async () => {
    const orderId = await createOrder();
    for (let i = 0; i < 3; i++) expect(await payStatus(orderId)).toBe(0);
  });

  it('settles a scripted outcome after the given number of queries', async () => {
    const orderId = await createOrder();
    await callRoute(router, state, '/api/order/pay', { orderId, payType: 2 });
    // With `afterQueries: 2` the first two queries still answer 0 and the third one settles the
    // order. The fourth shows that the result then stays.
    addPayOutcome(outcomes, { orderId, outcome: 'paid', afterQueries: 2 });
    expect(await payStatus(orderId)).toBe(0);
    expect(await payStatus(orderId)).toBe(0);
    expect(await payStatus(orderId)).toBe(1);
    expect(await payStatus(orderId)).toBe(1);
    const detail = (await callRoute(router, state, '/api/order/detail', { orderId })).data as Json;
    expect(detail).toMatchObject({ status: 1, payType: 2, remainingSeconds: 0 });
    expect(detail.transactionNo).toEqual(expect.any(String));
    expect(detail.payTime).toMatch(ISO);
    // A paid order cannot be paid again, even with another payment type.
    const again = await callRoute(router, state, '/api/order/pay', { orderId, payType: 1 });
    expect(again.code).toBe(409);
  });

  // `as const` keeps each outcome a literal type, so that it fits what `addPayOutcome` accepts.
  it.each([
    ['failed', 2],
    ['cancelled', 3],
    ['closed', 4],
  ] as const)('settles %s as pay status %i', async (outcome, code) => {
    const orderId = await createOrder();
    addPayOutcome(outcomes, { orderId, outcome, afterQueries: 0 });
    expect(await payStatus(orderId)).toBe(code);
    const detail = (await callRoute(router, state, '/api/order/detail', { orderId })).data as Json;
    expect(detail.status).toBe(code);
    // Settling is not enough to own the course; these three results must leave the purchases
    // alone.
    expect(state.coursePurchases.get(SAMPLE_MEMBER_ID)).not.toContain(course.id);
  });

  it('lets a failed payment be tried again', async () => {
    const orderId = await createOrder();
    addPayOutcome(outcomes, { orderId, outcome: 'failed', afterQueries: 0 });
    expect(await payStatus(orderId)).toBe(2);
    const pay = await callRoute(router, state, '/api/order/pay', { orderId, payType: 1 });
    expect(pay.code).toBe(200);
    // Paying again puts the failed order back to pending. The failed outcome was used up by the
    // earlier query, otherwise this one would answer 2 again.
    expect(await payStatus(orderId)).toBe(0);
  });

  it('gives a "next" outcome to the next order asked about', async () => {
    addPayOutcome(outcomes, { orderId: 'next', outcome: 'cancelled', afterQueries: 1 });
    const orderId = await createOrder();
    // This first query ties the `next` outcome to this order and uses up its one wait.
    expect(await payStatus(orderId)).toBe(0);
    const other = await createOrder(course.id, OTHER_TOKEN);
    const otherStatus = await callRoute(
      router,
      state,
      '/api/order/pay-status',
      { orderId: other },
      OTHER_TOKEN,
    );
    // If the outcome were still free, the other member's order would take it here. It stays
    // pending, and the second query of the first order gets the cancellation.
    expect((otherStatus.data as Json).payStatus).toBe(0);
    expect(await payStatus(orderId)).toBe(3);
  });

  it('makes a paid course bought, as the course detail shows', async () => {
    const before = await callRoute(router, state, '/api/course/detail', { id: course.id });
    expect((before.data as Json).isPurchased).toBe(false);
    const orderId = await createOrder();
    addPayOutcome(outcomes, { orderId, outcome: 'paid', afterQueries: 0 });
    expect(await payStatus(orderId)).toBe(1);
    // A bought course is added at the end of the member's list, behind those already owned.
    expect(state.coursePurchases.get(SAMPLE_MEMBER_ID)?.at(-1)).toBe(course.id);
    const after = await callRoute(router, state, '/api/course/detail', { id: course.id });
    expect((after.data as Json).isPurchased).toBe(true);
    const other = await callRoute(
      router,
      state,
      '/api/course/detail',
      { id: course.id },
      OTHER_TOKEN,
    );
    expect((other.data as Json).isPurchased).toBe(false);
    const create = await callRoute(router, state, '/api/order/create', { courseId: course.id });
    expect(create.code).toBe(409);
  });

  it('verifies an Apple purchase with or without its order id', async () => {
    const orderId = await createOrder();
    const productId = appleProductId(course.id);
    const verify = (body: Json) => callRoute(router, state, '/api/order/iap/verify', body);
    // No outcome is scripted yet, so a well-formed verification succeeds as a call but leaves the
    // order pending.
    const pending = await verify({ productId, signedTransaction: 'jws.mock.value', orderId });
    expect(pending).toMatchObject({ code: 200, data: { orderId, payStatus: 0 } });
    expect(Object.keys(pending.data as Json)).toEqual(['orderId', 'payStatus']);
    addPayOutcome(outcomes, { orderId, outcome: 'paid', afterQueries: 0 });
    // Without an order id the order is found through its product. Verification settles a scripted
    // outcome just as a status query does.
    const paid = await verify({ productId, signedTransaction: 'jws.mock.value' });
    expect(paid.data).toEqual({ orderId, payStatus: 1 });
    expect(state.coursePurchases.get(SAMPLE_MEMBER_ID)).toContain(course.id);
    expect((await verify({ productId })).code).toBe(400);
    // A product that does not belong to the named order is a bad request; with no order named, a
    // product that matches none is not found.
    expect((await verify({ productId: 'other', signedTransaction: 'x', orderId })).code).toBe(400);
    expect((await verify({ productId: 'other', signedTransaction: 'x' })).code).toBe(404);
  });

  it("lists the person's orders, newest first, a page at a time", async () => {
    // Only the orders made here.
    state.orders.clear();
    const courses = sampleCourses()
      .filter((c) => c.id !== BOUGHT_COURSE_ID)
      .slice(0, 3);
    const ids: string[] = [];
    for (const c of courses) {
      ids.push(await createOrder(c.id));
      // One second between orders gives each its own creation time, so newest first has a single
      // right answer.
      now += 1000;
    }
    // An order of another member, which must not show up: the total below is 3, not 4.
    await createOrder(course.id, OTHER_TOKEN);
    addPayOutcome(outcomes, { orderId: ids[0]!, outcome: 'paid', afterQueries: 0 });
    // Called only for its effect: the query settles the oldest order as paid, which the status
    // filter below needs.
    await payStatus(ids[0]!);
    const list = (body: Json) => callRoute(router, state, '/api/order/list', body);
    const first = await list({ status: null, page: 1, size: 2 });
    expect(first.code).toBe(200);
    const data = first.data as Json;
    expect(data).toMatchObject({ total: 3, page: 1, size: 2, hasMore: true });
    const items = data.list as Json[];
    // Three orders at two a page: the first page holds the third and second order and reports
    // more, and the second page holds the first order and reports none.
    expect(items.map((item) => item.orderId)).toEqual([ids[2], ids[1]]);
    expect(Object.keys(items[0]!)).toEqual([
      'orderId',
      'orderNo',
      'courseId',
      'courseTitle',
      'createTime',
      'amount',
      'status',
    ]);
    expect(items[0]).toMatchObject({
      courseId: courses[2]!.id,
      courseTitle: courses[2]!.title,
      amount: courses[2]!.price,
      status: 0,
    });
    expect(items[0]!.createTime).toMatch(ISO);
    const second = (await list({ status: null, page: 2, size: 2 })).data as Json;
    expect(second.hasMore).toBe(false);
    expect(second.list).toEqual([expect.objectContaining({ orderId: ids[0], status: 1 })]);
    const paid = (await list({ status: 1, page: 1, size: 10 })).data as Json;
    expect((paid.list as Json[]).map((item) => item.orderId)).toEqual([ids[0]]);
    // 9 is not an order status, and pages count from 1, so page 0 is refused as well.
    expect((await list({ status: 9, page: 1, size: 10 })).code).toBe(400);
    expect((await list({ status: null, page: 0, size: 10 })).code).toBe(400);
  });

  it('reads the scripted outcome a control call sends', () => {
    // A missing `afterQueries` becomes 0, which settles the order on the first query.
    expect(parsePayOutcome({ orderId: 'next', outcome: 'paid' })).toEqual({
      ok: true,
      value: { orderId: 'next', outcome: 'paid', afterQueries: 0 },
    });
    expect(parsePayOutcome({ orderId: 'o1', outcome: 'closed', afterQueries: 3 }).ok).toBe(true);
    // Refused in turn: no object, an array, a missing order id, an outcome that settles nothing, a
    // negative count and a fraction.
    for (const bad of [
      null,
      [],
      { outcome: 'paid' },
      { orderId: 'o1', outcome: 'pending' },
      { orderId: 'o1', outcome: 'paid', afterQueries: -1 },
      { orderId: 'o1', outcome: 'paid', afterQueries: 1.5 },
    ]) {
      expect(parsePayOutcome(bad).ok).toBe(false);
    }
  });
});

// The same routes behind a running server with a state file, which adds what a bare router cannot
// show: the envelope, the control calls, and saving, reloading and resetting. Each test gets its
// own temporary folder.
describe('order server', () => {
  let dir: string;
  let file: string;
  // Servers started and not yet closed; whatever a test leaves here is closed after it.
  const running: MockApi[] = [];

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'mock-api-orders-'));
    file = join(dir, 'state.json');
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its servers, so none is closed again after
    // the next test. Closing comes before the folder is removed, because the servers keep their
    // state file in it.
    await Promise.all(running.splice(0).map((api) => api.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  async function start(): Promise<MockApi> {
    // Port 0 lets the system pick a free port, so test runs do not clash.
    const api = await createMockApi({ port: 0, stateFile: file, log: () => {} });
    running.push(api);
    return api;
  }

  async function createOrder(api: MockApi): Promise<string> {
    const answer = await postAsSampleMember(api, '/api/order/create', { courseId: course.id });
    return (answer.data as Json).orderId as string;
  }

  it('speaks the full envelope', async () => {
    const api = await start();
    const answer = await postAsSampleMember(api, '/api/order/create', { courseId: course.id });
    expect(Object.keys(answer).sort()).toEqual(['code', 'data', 'message', 'success', 'timestamp']);
    expect(answer).toMatchObject({ code: 200, success: true });
    expect(Number.isInteger(answer.timestamp)).toBe(true);
  });

  it('scripts a payment through the control call', async () => {
    const api = await start();
    const orderId = await createOrder(api);
    const control = await postAsSampleMember(api, '/__control/pay-outcome', {
      orderId,
      outcome: 'paid',
      afterQueries: 1,
    });
    // Control calls answer with a bare `ok`, not with the envelope of the `/api` routes.
    expect(control).toEqual({ ok: true });
    const status = async () =>
      ((await postAsSampleMember(api, '/api/order/pay-status', { orderId })).data as Json)
        .payStatus;
    expect(await status()).toBe(0);
    expect(await status()).toBe(1);
    const detail = await postAsSampleMember(api, '/api/course/detail', { id: course.id });
    expect((detail.data as Json).isPurchased).toBe(true);
    const bad = await postAsSampleMember(api, '/__control/pay-outcome', { outcome: 'paid' });
    expect(bad.ok).toBe(false);
  });

  it('keeps orders in the state file and forgets them on reset', async () => {
    let api = await start();
    const orderId = await createOrder(api);
    await postAsSampleMember(api, '/api/order/pay', { orderId, payType: 1 });
    // The file is read while the server is still running, so the order must have been saved by the
    // time the pay call is answered.
    const saved = parseSavedState(readFileSync(file, 'utf8'));
    // After the sample orders.
    expect(saved.ok && saved.value.orders?.map((o) => o.orderId).at(-1)).toBe(orderId);

    // Taken off the list because the test closes this server itself; the cleanup would otherwise
    // close it a second time.
    running.splice(0, 1);
    await api.close();
    // A second server on the same file: the order and its chosen payment type must come back from
    // disk.
    api = await start();
    const detail = await postAsSampleMember(api, '/api/order/detail', { orderId });
    expect(detail).toMatchObject({ code: 200, data: { orderId, payType: 1, status: 0 } });

    // Left unused on purpose: if the reset kept this outcome, the fresh order's first query would
    // answer 1 and not 0.
    await postAsSampleMember(api, '/__control/pay-outcome', { orderId: 'next', outcome: 'paid' });
    await postAsSampleMember(api, '/__control/reset');
    expect((await postAsSampleMember(api, '/api/order/detail', { orderId })).code).toBe(404);
    const fresh = await createOrder(api);
    const status = await postAsSampleMember(api, '/api/order/pay-status', { orderId: fresh });
    expect((status.data as Json).payStatus).toBe(0);
  });

  it('reads a state file written before orders', () => {
    const saved = parseSavedState(
      JSON.stringify({ version: 1, members: [], tokens: [], memberBanks: [], passwords: [] }),
    );
    // A file without an `orders` field is still valid and reads as having none. A field that is
    // present but holds an incomplete order makes the whole file invalid, as the next case shows.
    expect(saved.ok && saved.value.orders).toEqual([]);
    const bad = parseSavedState(
      JSON.stringify({
        version: 1,
        members: [],
        tokens: [],
        memberBanks: [],
        passwords: [],
        orders: [{ orderId: 'x' }],
      }),
    );
    expect(bad).toEqual({ ok: false, error: 'bad orders' });
  });
});
