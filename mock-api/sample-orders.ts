import type { OrderRecord } from './families/order.ts';
import { findSampleCourse, SAMPLE_MEMBER_PURCHASES } from './sample-courses.ts';
import { SAMPLE_MEMBER_ID } from './sample-data.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;

/** Orders of the sample member that did not end in a purchase: course and status. */
const UNPAID: ReadonlyArray<readonly [courseId: string, status: OrderRecord['status']]> = [
  ['1006', 4],
  ['1012', 3],
  ['1009', 2],
  ['1010', 0],
];

function iso(time: number): string {
  return new Date(time).toISOString();
}

function orderNo(time: number, index: number): string {
  const stamp = iso(time).replace(/\D/g, '').slice(0, 14);
  return `TK${stamp}${String(100000 + index)}`;
}

/**
 * The sample member's orders, oldest first, dated back from `now`: one paid order for each
 * bought course, then a timed-out, a cancelled, a failed and a still payable one.
 */
export function sampleOrders(now: number): OrderRecord[] {
  const orders: OrderRecord[] = [];
  const add = (courseId: string, status: OrderRecord['status'], createdAt: number) => {
    const index = orders.length + 1;
    const paid = status === 1;
    orders.push({
      orderId: `ord-sample-${String(index).padStart(2, '0')}`,
      orderNo: orderNo(createdAt, index),
      memberId: SAMPLE_MEMBER_ID,
      courseId,
      amount: findSampleCourse(courseId)?.price ?? '0.00',
      status,
      payType: paid ? 1 + (index % 2) : null,
      transactionNo: paid ? `mock-txn-sample-${String(index).padStart(4, '0')}` : null,
      payTime: paid ? iso(createdAt + 2 * MINUTE_MS) : null,
      createTime: iso(createdAt),
      paymentDeadline: iso(createdAt + 30 * MINUTE_MS),
    });
  };
  const count = SAMPLE_MEMBER_PURCHASES.length + UNPAID.length;
  SAMPLE_MEMBER_PURCHASES.forEach((courseId, index) => {
    add(courseId, 1, now - (count - index) * DAY_MS);
  });
  UNPAID.forEach(([courseId, status], index) => {
    // The last one was made a few minutes ago and can still be paid.
    const createdAt =
      index === UNPAID.length - 1
        ? now - 5 * MINUTE_MS
        : now - ((UNPAID.length - index) * DAY_MS) / 2;
    add(courseId, status, createdAt);
  });
  return orders;
}
