/*
 * Keeps course orders in the shared mock state and plays their payment through without a real
 * provider. An order starts pending; asking to pay records the payment type and returns made-up
 * parameters, but does not settle it. Settling happens inside a status query, from pay-status or
 * iap/verify, when a scripted outcome has counted down. A paid outcome also adds the course to the
 * member's purchases. The scripts are held apart from the state in the outcomes object handed to
 * registerOrderFamily, and isOrderRecord checks the shape of orders read back from the state file.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { fail, ok, sessionExpired, type ApiAnswer } from '../envelope.ts';
import type { Router } from '../router.ts';
import { courseInfo, findSampleCourse, OFF_SHELF_COURSE_ID } from '../sample-courses.ts';
import { memberForHeaders, type MockState } from '../state.ts';
import { isCoursePurchased } from './course.ts';

/** Order status codes: pending, paid, failed, cancelled, timed out (closed). */
export const ORDER_STATUS = { pending: 0, paid: 1, failed: 2, cancelled: 3, closed: 4 } as const;
/**
 * Derived from the table, so a code added there also joins this union and the value checks in
 * order/list and isOrderRecord.
 */
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

/**
 * transactionNo and payTime stay null until settle marks the order paid.
 */
export type OrderRecord = {
  orderId: string;
  orderNo: string;
  memberId: string;
  courseId: string;
  /** The course's price when the order was made, as text ("199.00"). */
  amount: string;
  status: OrderStatus;
  /** 1 WeChat, 2 Alipay, 3 Apple; null until payment parameters were asked for. */
  payType: number | null;
  transactionNo: string | null;
  /** ISO date-times. */
  payTime: string | null;
  createTime: string;
  /**
   * Set once from the creation time; trying a payment again does not extend it.
   */
  paymentDeadline: string;
};

const MAX_PAGE_SIZE = 50;

function readPositiveInteger(value: unknown, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max
    ? value
    : undefined;
}

/** How long a pending order may still be paid. */
export const PAYMENT_WINDOW_MS = 30 * 60 * 1000;

const BAD_REQUEST = fail(400, '请求参数错误');
const COURSE_NOT_FOUND = fail(404, '课程不存在');
const OFF_SHELF = fail(403, '该课程已下架，暂无权限访问');
const ORDER_NOT_FOUND = fail(404, '订单不存在');
const ALREADY_BOUGHT = fail(409, '您已购买该课程，无需重复下单');
const ALREADY_PAID = fail(409, '订单已支付');
const ORDER_CLOSED = fail(409, '订单已关闭，请重新下单');

// Made-up merchant identities of the right shape; no real keys.
const MOCK_WECHAT_APP_ID = 'wx0000000000mock01';
const MOCK_WECHAT_PARTNER_ID = '1900000109';
const MOCK_ALIPAY_APP_ID = '2021000000000001';

// ---- scripted outcomes -------------------------------------------------------------------

export type PayOutcome = 'paid' | 'failed' | 'cancelled' | 'closed';

/**
 * The Record type makes the compiler demand a status for each outcome, and parsePayOutcome tests
 * incoming words against these keys.
 */
const OUTCOME_STATUS: Record<PayOutcome, OrderStatus> = {
  paid: ORDER_STATUS.paid,
  failed: ORDER_STATUS.failed,
  cancelled: ORDER_STATUS.cancelled,
  closed: ORDER_STATUS.closed,
};

export type PayOutcomeEntry = {
  /** An order id, or "next": the next pending order asked about that has no script of its own. */
  orderId: string;
  outcome: PayOutcome;
  /** Status queries answered "pending" before the outcome shows. */
  afterQueries: number;
};

/** What tests script through `POST /__control/pay-outcome`; not kept in the state file. */
export type PayOutcomes = { byOrder: Map<string, PayOutcomeEntry>; next: PayOutcomeEntry[] };

export function createPayOutcomes(): PayOutcomes {
  return { byOrder: new Map(), next: [] };
}

/**
 * Empties the object in place, because the registered handlers hold on to this same object and
 * would not see a replacement.
 */
export function resetPayOutcomes(outcomes: PayOutcomes): void {
  outcomes.byOrder.clear();
  outcomes.next = [];
}

type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * Checks the fields in turn and reports the first problem. A missing afterQueries becomes 0, so
 * the outcome shows on the first status query; an explicit null is not defaulted and is refused.
 */
export function parsePayOutcome(value: unknown): Parsed<PayOutcomeEntry> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, error: 'body must be a JSON object' };
  }
  const { orderId, outcome, afterQueries = 0 } = value as Record<string, unknown>;
  if (typeof orderId !== 'string' || orderId.trim() === '') {
    return { ok: false, error: 'orderId must be an order id or "next"' };
  }
  if (typeof outcome !== 'string' || !(outcome in OUTCOME_STATUS)) {
    return { ok: false, error: 'outcome must be paid, failed, cancelled or closed' };
  }
  if (
    typeof afterQueries !== 'number' ||
    !Number.isInteger(afterQueries) ||
    afterQueries < 0 ||
    afterQueries > 10_000
  ) {
    return { ok: false, error: 'afterQueries must be an integer from 0 to 10000' };
  }
  return { ok: true, value: { orderId, outcome: outcome as PayOutcome, afterQueries } };
}

/**
 * Entries are copied because queryStatus lowers afterQueries in place, which would otherwise
 * change the caller's object. Scripts for "next" queue up, while a second script for the same
 * order id replaces the first.
 */
export function addPayOutcome(outcomes: PayOutcomes, entry: PayOutcomeEntry): void {
  if (entry.orderId === 'next') outcomes.next.push({ ...entry });
  else outcomes.byOrder.set(entry.orderId, { ...entry });
}

// ---- orders ------------------------------------------------------------------------------

function digits(count: number): string {
  // One random byte gives one digit, so the text is exactly count long and may start with 0; byte
  // 255 gives 5.
  return [...randomBytes(count)].map((byte) => String(byte % 10)).join('');
}

function newOrder(memberId: string, courseId: string, amount: string, now: number): OrderRecord {
  // UTC date and time down to the second: a clock at 0 gives 1970-01-01T00:00:00.000Z, then
  // 19700101000000000 without the punctuation, and 19700101000000 after the cut to 14 digits.
  const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
  return {
    orderId: `ord-${randomUUID()}`,
    orderNo: `TK${stamp}${digits(6)}`,
    memberId,
    courseId,
    amount,
    status: ORDER_STATUS.pending,
    payType: null,
    transactionNo: null,
    payTime: null,
    createTime: new Date(now).toISOString(),
    paymentDeadline: new Date(now + PAYMENT_WINDOW_MS).toISOString(),
  };
}

/** Course id → the made-up App Store product of that course. */
export function appleProductId(courseId: string): string {
  // Has to give the same text for the same course each time: order/pay hands it out, and
  // iap/verify builds it again to match a product to an order.
  return `com.tevkora.mock.course.${courseId}`;
}

/**
 * Blank text counts as missing, but accepted text is returned untrimmed.
 */
function readText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function settle(state: MockState, order: OrderRecord, status: OrderStatus, now: number): void {
  order.status = status;
  // Failed, cancelled and closed orders stop here: no pay time, no transaction number and no
  // course.
  if (status !== ORDER_STATUS.paid) return;
  order.payTime = new Date(now).toISOString();
  // A script can settle an order for which payment parameters were never asked, so the type may
  // still be null; one already chosen is kept.
  order.payType ??= 1;
  order.transactionNo = `mock-txn-${digits(16)}`;
  // The course is added only if absent, so a second paid order for it leaves no duplicate. The
  // list is replaced by a new array, not changed in place.
  const bought = state.coursePurchases.get(order.memberId) ?? [];
  if (!bought.includes(order.courseId)) {
    state.coursePurchases.set(order.memberId, [...bought, order.courseId]);
  }
}

/** One status query: a scripted outcome counts down and settles; without one it stays pending. */
function queryStatus(
  state: MockState,
  outcomes: PayOutcomes,
  order: OrderRecord,
  now: number,
): OrderStatus {
  // An order that is already settled answers at once and uses up no script, so a "next" entry
  // waits for a pending order.
  if (order.status !== ORDER_STATUS.pending) return order.status;
  let entry = outcomes.byOrder.get(order.orderId);
  if (!entry) {
    // The first waiting "next" script is taken off the queue and bound to this order, so later
    // queries for the order go on with the same countdown.
    entry = outcomes.next.shift();
    if (!entry) return order.status;
    outcomes.byOrder.set(order.orderId, entry);
  }
  // With afterQueries 2, the first query leaves 1 and the second leaves 0, both answering pending;
  // the third settles the order.
  if (entry.afterQueries > 0) {
    entry.afterQueries -= 1;
    return order.status;
  }
  // A script works once. If it ends in failed and the member pays again, the order stays pending
  // until another script applies.
  outcomes.byOrder.delete(order.orderId);
  settle(state, order, OUTCOME_STATUS[entry.outcome], now);
  return order.status;
}

function secondsLeft(order: OrderRecord, now: number): number {
  // Whole seconds, rounded down and never negative: 1500 ms left gives 1, and 999 ms gives 0,
  // which order/pay already treats as closed.
  return Math.max(0, Math.floor((Date.parse(order.paymentDeadline) - now) / 1000));
}

function remainingSeconds(order: OrderRecord, now: number): number {
  // Gives 0 for an order that is not pending, even inside its window. That is why order/pay calls
  // secondsLeft directly: a failed or cancelled order may be retried while time is left.
  return order.status === ORDER_STATUS.pending ? secondsLeft(order, now) : 0;
}

/**
 * Title, description and target are looked up on each call, while the amount is the one stored in
 * the order. A course or member that is not found gives empty text instead of an error.
 */
function orderDetail(state: MockState, order: OrderRecord, now: number) {
  const course = findSampleCourse(order.courseId);
  const member = state.members.get(order.memberId);
  const lessonCount = course?.lessons?.length ?? 0;
  return {
    itemCount: 1,
    remainingSeconds: remainingSeconds(order, now),
    orderId: order.orderId,
    orderNo: order.orderNo,
    courseId: order.courseId,
    courseTitle: course?.title ?? '',
    courseDesc: course?.desc ?? '',
    amount: order.amount,
    mobile: member?.phone ?? '',
    isMobileEditable: false,
    target: course ? courseInfo(course).examType : '',
    isTargetEditable: false,
    benefitSummary: lessonCount > 0 ? `全部 ${lessonCount} 节课程永久回看` : '课程上线后即可学习',
    unlockDescription: '支付成功后立即开通',
    status: order.status,
    payType: order.payType,
    transactionNo: order.transactionNo,
    payTime: order.payTime,
    paymentDeadline: order.paymentDeadline,
    createTime: order.createTime,
  };
}

/**
 * Fields are joined in the order given, so the same fields in another order produce a different
 * signature.
 */
function mockSign(fields: ReadonlyArray<readonly [string, string | number]>): string {
  const text = fields.map(([key, value]) => `${key}=${value}`).join('&');
  return createHash('sha256').update(`${text}&key=mock-not-a-real-key`).digest('hex');
}

/**
 * Builds one of three shapes by payment type; the last return serves type 3, the only other value
 * order/pay lets through. Nothing is written to the order, and each call draws new random values
 * where the shape has them.
 */
function prepayParams(order: OrderRecord, payType: number, now: number) {
  const timestamp = Math.floor(now / 1000);
  if (payType === 1) {
    // This one list feeds both the signature and the returned values, so the two agree. The
    // signature covers these lowercase names, not the camelCase ones sent back.
    const fields = [
      ['appid', MOCK_WECHAT_APP_ID],
      ['noncestr', randomBytes(16).toString('hex')],
      ['package', 'Sign=WXPay'],
      ['partnerid', MOCK_WECHAT_PARTNER_ID],
      ['prepayid', `wx${timestamp}${digits(10)}`],
      ['timestamp', timestamp],
    ] as const;
    const value = Object.fromEntries(fields);
    return {
      appId: value.appid,
      partnerId: value.partnerid,
      prepayId: value.prepayid,
      packageValue: value.package,
      nonceStr: value.noncestr,
      timestamp,
      sign: mockSign(fields).toUpperCase(),
    };
  }
  if (payType === 2) {
    // Turned into text first because it is signed and sent as the value of a single field.
    const bizContent = JSON.stringify({
      out_trade_no: order.orderNo,
      total_amount: order.amount,
      subject: findSampleCourse(order.courseId)?.title ?? order.courseId,
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const fields = [
      ['app_id', MOCK_ALIPAY_APP_ID],
      ['biz_content', bizContent],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', new Date(now).toISOString().slice(0, 19).replace('T', ' ')],
      ['version', '1.0'],
    ] as const;
    // The signature is taken over the raw values, before the URL encoding below, and is appended
    // afterwards, so it does not cover itself.
    const signed = [...fields, ['sign', Buffer.from(mockSign(fields)).toString('base64')] as const];
    return {
      orderInfo: signed
        .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
        .join('&'),
    };
  }
  return { productId: appleProductId(order.courseId), appAccountToken: randomUUID() };
}

export function registerOrderFamily(
  router: Router,
  outcomes: PayOutcomes,
  clock: () => number = Date.now,
): void {
  /** The caller's own order named by `orderId`, or the answer that refuses the call. */
  function ownOrder(
    state: MockState,
    memberId: string,
    body: Record<string, unknown>,
  ): { order: OrderRecord } | { answer: ApiAnswer } {
    const orderId = readText(body, 'orderId');
    if (orderId === undefined) return { answer: BAD_REQUEST };
    const order = state.orders.get(orderId);
    // Another member's order gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    return order && order.memberId === memberId ? { order } : { answer: ORDER_NOT_FOUND };
  }

  router.add('/api/order/create', ({ body, headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const courseId = readText(body, 'courseId');
    if (courseId === undefined) return BAD_REQUEST;
    // Comes before the lookup, so this course answers 403 whether or not the samples contain it.
    if (courseId === OFF_SHELF_COURSE_ID) return OFF_SHELF;
    const course = findSampleCourse(courseId);
    if (!course) return COURSE_NOT_FOUND;
    if (isCoursePurchased(state, member.memberId, courseId)) return ALREADY_BOUGHT;
    const now = clock();
    // One open order per course and person: asking again gives the same one while it can be paid.
    let order = [...state.orders.values()].find(
      (candidate) =>
        candidate.memberId === member.memberId &&
        candidate.courseId === courseId &&
        candidate.status === ORDER_STATUS.pending &&
        remainingSeconds(candidate, now) > 0,
    );
    // A pending order past its deadline keeps its status but has 0 seconds left, so the search
    // skips it and a new order is made beside it.
    if (!order) {
      order = newOrder(member.memberId, courseId, course.price, now);
      state.orders.set(order.orderId, order);
    }
    return ok({ orderId: order.orderId, orderNo: order.orderNo });
  });

  router.add('/api/order/detail', ({ body, headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const found = ownOrder(state, member.memberId, body);
    if ('answer' in found) return found.answer;
    return ok(orderDetail(state, found.order, clock()));
  });

  router.add('/api/order/pay', ({ body, headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const found = ownOrder(state, member.memberId, body);
    if ('answer' in found) return found.answer;
    const { order } = found;
    const payType = body.payType;
    if (payType !== 1 && payType !== 2 && payType !== 3) return BAD_REQUEST;
    const now = clock();
    // Tested before the deadline, so a paid order still answers that it is paid after its window
    // has passed.
    if (order.status === ORDER_STATUS.paid) return ALREADY_PAID;
    if (order.status === ORDER_STATUS.closed || secondsLeft(order, now) === 0) {
      return ORDER_CLOSED;
    }
    // A failed or cancelled payment may be tried again.
    order.status = ORDER_STATUS.pending;
    // A later call may switch to another payment type; the last one asked for is kept.
    order.payType = payType;
    return ok({ payType, payParams: prepayParams(order, payType, now) });
  });

  router.add('/api/order/pay-status', ({ body, headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const found = ownOrder(state, member.memberId, body);
    if ('answer' in found) return found.answer;
    // This query is not a plain read: each call on a pending order with a script uses up one step
    // of the countdown or settles the order.
    return ok({ payStatus: queryStatus(state, outcomes, found.order, clock()) });
  });

  router.add('/api/order/list', ({ body, headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    // Only an absent page or size gets its default; null is refused like any other value that is
    // not a number.
    const page =
      body.page === undefined ? 1 : readPositiveInteger(body.page, Number.MAX_SAFE_INTEGER);
    const size = body.size === undefined ? 10 : readPositiveInteger(body.size, MAX_PAGE_SIZE);
    // The app always sends a null status: every order.
    const status = body.status ?? null;
    // Compared with null and not by truthiness, because 0 is a real status (pending).
    const validStatus =
      status === null || Object.values(ORDER_STATUS).includes(status as OrderStatus);
    if (page === undefined || size === undefined || !validStatus) return BAD_REQUEST;
    // Newest first.
    const found = [...state.orders.values()]
      .filter((order) => order.memberId === member.memberId)
      .filter((order) => status === null || order.status === status)
      .reverse();
    // The sequence comes from the Map's insertion order reversed, not from createTime. With 25
    // orders and size 10, page 2 slices 10 to 20 and hasMore is true, as 20 is below 25.
    const list = found.slice((page - 1) * size, page * size).map((order) => ({
      orderId: order.orderId,
      orderNo: order.orderNo,
      courseId: order.courseId,
      courseTitle: findSampleCourse(order.courseId)?.title ?? '',
      createTime: order.createTime,
      amount: order.amount,
      status: order.status,
    }));
    return ok({ total: found.length, page, size, list, hasMore: page * size < found.length });
  });

  router.add('/api/order/iap/verify', ({ body, headers, state }) => {
    const member = memberForHeaders(state, headers);
    if (!member) return sessionExpired();
    const productId = readText(body, 'productId');
    const signedTransaction = readText(body, 'signedTransaction');
    if (productId === undefined || signedTransaction === undefined) return BAD_REQUEST;
    let order: OrderRecord | undefined;
    // Only an absent orderId means a restore; null goes through ownOrder and is answered as a bad
    // request.
    if (body.orderId !== undefined) {
      const found = ownOrder(state, member.memberId, body);
      if ('answer' in found) return found.answer;
      order = found.order;
    } else {
      // A purchase restored without its order: the person's latest order of that product.
      order = [...state.orders.values()]
        .reverse()
        .find((o) => o.memberId === member.memberId && appleProductId(o.courseId) === productId);
      if (!order) return ORDER_NOT_FOUND;
    }
    // Matters for the branch with an orderId, where the named order may be for another course; the
    // restore search has already matched the product.
    if (appleProductId(order.courseId) !== productId) return BAD_REQUEST;
    // Set before the query, because settle would otherwise fill in type 1 for an order that has
    // none.
    order.payType = 3;
    return ok({
      orderId: order.orderId,
      payStatus: queryStatus(state, outcomes, order, clock()),
    });
  });
}

/**
 * Fits what toISOString writes: UTC with a closing Z, the fraction optional. A time with an offset
 * such as +08:00 does not match.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?Z$/;
const isTime = (value: unknown): value is string =>
  typeof value === 'string' && ISO_TIME.test(value);
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/** Whether a value read from the state file is an order as this family writes them. */
export function isOrderRecord(value: unknown): value is OrderRecord {
  // Null and arrays also have the type "object", so they are ruled out by name before the fields
  // are read.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const o = value as Record<string, unknown>;
  // Each field has to be present: a missing transactionNo is undefined, not null, and fails. Codes
  // are compared strictly, so a status of "1" as text fails too, while extra fields are ignored.
  return (
    typeof o.orderId === 'string' &&
    typeof o.orderNo === 'string' &&
    typeof o.memberId === 'string' &&
    typeof o.courseId === 'string' &&
    typeof o.amount === 'string' &&
    Object.values(ORDER_STATUS).includes(o.status as OrderStatus) &&
    (o.payType === null || o.payType === 1 || o.payType === 2 || o.payType === 3) &&
    isTextOrNull(o.transactionNo) &&
    (o.payTime === null || isTime(o.payTime)) &&
    isTime(o.createTime) &&
    isTime(o.paymentDeadline)
  );
}
