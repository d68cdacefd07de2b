// Test-only JSON texts of the list answers; values are raw JSON so that `3.0` stays a real.
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import type { FakeReply } from '@component-foundation/network/testing';

/** Raw JSON per key; undefined leaves the key out. */
export type RawJsonFields = Readonly<Record<string, string | undefined>>;

/**
 * Joins the members by hand because the values are already JSON: status '1.0' becomes
 * {"status":1.0}, where going through a JavaScript number would give 1. Keys are quoted here,
 * values are not, so a text value must bring its own quotes.
 */
export function rawObject(fields: RawJsonFields): string {
  const members = Object.entries(fields)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`);
  return `{${members.join(',')}}`;
}

/**
 * The overrides are spread last, so they replace a default, and an undefined one removes its key,
 * as with a missing message.
 */
export function rawEnvelope(data: string, overrides: RawJsonFields = {}): string {
  return rawObject({
    code: '200',
    success: 'true',
    message: '"成功"',
    timestamp: '1767225600000',
    data,
    ...overrides,
  });
}

export function rawCourse(overrides: RawJsonFields = {}): string {
  return rawObject({
    courseId: '"1001"',
    title: '"2027国考行测系统精讲班"',
    desc: '"五大模块系统梳理"',
    teacher: '"李明远"',
    lessonCount: '14',
    coverImageUrl: '"https://cdn.tevkora.test/c/1001.png"',
    purchasedAt: '"2026-11-02T08:00:00Z"',
    ...overrides,
  });
}

/**
 * The courses are raw JSON texts joined into `list`; an override of `list` wins over them.
 */
export function rawCoursePage(
  overrides: RawJsonFields = {},
  courses: readonly string[] = [rawCourse()],
): string {
  return rawObject({
    total: '1',
    page: '1',
    size: '10',
    hasMore: 'false',
    courseCount: '1',
    list: `[${courses.join(',')}]`,
    ...overrides,
  });
}

/**
 * The default creation time has no zone, and status 1 reads as paid.
 */
export function rawOrder(overrides: RawJsonFields = {}): string {
  return rawObject({
    orderId: '"ord-1"',
    orderNo: '"TK20260501080000000001"',
    courseId: '"1002"',
    courseTitle: '"申论高分写作训练营"',
    createTime: '"2024-03-05T09:07:02"',
    amount: '"299.00"',
    status: '1',
    ...overrides,
  });
}

/**
 * The orders need not be objects, so '"x"' can stand in the list to test a bad element. The total
 * stays 1 however many orders are passed, unless it is overridden.
 */
export function rawOrderPage(
  overrides: RawJsonFields = {},
  orders: readonly string[] = [rawOrder()],
): string {
  return rawObject({
    total: '1',
    page: '1',
    size: '10',
    hasMore: 'false',
    list: `[${orders.join(',')}]`,
    ...overrides,
  });
}

/** A reply with the envelope decoded as the client decodes a JSON body. */
export function answer(data: string, envelope: RawJsonFields = {}): FakeReply {
  // The cast holds because the envelope text is built as an object whatever `data` is.
  return { body: parseJsonText(rawEnvelope(data, envelope)) as JsonObject };
}
