import { deferred, type Deferred } from '@test/deferred';
import {
  CourseOrderDetailModel,
  type CourseOrderDetailModelFields,
} from '../models/course-order-models';
import type { CourseOrderDetailRepository } from './course-order-detail-view-model';

/** A pending order created on 5 March 2024 at 9:07:03 local time, with 30 minutes left. */
export function orderDetail(fields: Partial<CourseOrderDetailModelFields> = {}) {
  return new CourseOrderDetailModel({
    orderNo: 'NO20240305001',
    courseId: 'c1',
    courseTitle: '行测精讲班',
    courseDesc: '系统梳理五大模块',
    itemCount: 1,
    amountText: '￥99.00',
    createTime: new Date(2024, 2, 5, 9, 7, 3),
    payTime: undefined,
    paymentMethod: undefined,
    transactionNo: undefined,
    status: 'pendingPayment',
    remainingSeconds: 1800,
    ...fields,
  });
}

/** Each read waits until the test answers it. */
export class FakeOrderDetailRepository implements CourseOrderDetailRepository {
  readonly requests: string[] = [];
  private readonly pending: Deferred<CourseOrderDetailModel>[] = [];

  fetchOrderDetail = (orderId: string): Promise<CourseOrderDetailModel> => {
    this.requests.push(orderId);
    const answer = deferred<CourseOrderDetailModel>();
    this.pending.push(answer);
    return answer.promise;
  };

  get waiting(): number {
    return this.pending.length;
  }

  /** Settles the oldest open read: a model answers it, an error fails it. */
  answer(result: CourseOrderDetailModel | Error): void {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('no read is waiting');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  }
}
