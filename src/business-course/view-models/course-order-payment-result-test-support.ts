import { deferred, type Deferred } from '@test/deferred';
import {
  CourseOrderDetailModel,
  type CourseOrderDetailModelFields,
} from '../models/course-order-models';
import type { CourseOrderPaymentResultRepository } from './course-order-payment-result-view-model';

/** An order as the repository returns it; a paid WeChat order unless told otherwise. */
export function paymentResultOrder(
  fields: Partial<CourseOrderDetailModelFields> = {},
): CourseOrderDetailModel {
  return new CourseOrderDetailModel({
    orderNo: 'NO2026001',
    courseId: 'c1',
    courseTitle: '行测精讲班',
    courseDesc: '系统提分',
    itemCount: 1,
    amountText: '￥199.00',
    createTime: new Date(2026, 11, 26, 22, 15),
    payTime: new Date(2026, 11, 26, 22, 16),
    paymentMethod: 'wechat',
    transactionNo: 'T-1',
    status: 'paid',
    remainingSeconds: 0,
    ...fields,
  });
}

/** Each read waits until the test answers it. */
export class FakePaymentResultRepository implements CourseOrderPaymentResultRepository {
  readonly requests: string[] = [];
  private readonly _pending: Deferred<CourseOrderDetailModel>[] = [];

  fetchOrderDetail(orderId: string): Promise<CourseOrderDetailModel> {
    this.requests.push(orderId);
    const answer = deferred<CourseOrderDetailModel>();
    this._pending.push(answer);
    return answer.promise;
  }

  /** Settles the oldest read: an order resolves it, anything else rejects it. */
  answer(value: CourseOrderDetailModel | Error): void {
    const next = this._pending.shift();
    if (next === undefined) throw new Error('no order read is waiting');
    if (value instanceof CourseOrderDetailModel) next.resolve(value);
    else next.reject(value);
  }
}
