import type { NetworkResponse } from '@component-foundation/network';
import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import { postCourseCall, type CourseDataReader } from './course-api-envelope';
import { failFormat } from './course-field-readers';
import { CourseOrderCreateDto, CourseOrderDetailDto } from './course-order-dto';

export const CourseOrderApiPath = {
  create: '/api/order/create',
  detail: '/api/order/detail',
} as const;

/** A reader that first asks `data` to be an object, failing with its own text. */
export function orderObjectReader<T>(
  text: string,
  read: (json: JsonObject) => T,
): CourseDataReader<T> {
  return (data) => (isJsonObject(data) ? read(data) : failFormat(text));
}

const readCreate = orderObjectReader('创建订单 data 必须是对象', CourseOrderCreateDto.fromJson);
const readDetail = orderObjectReader('订单详情 data 必须是对象', CourseOrderDetailDto.fromJson);

/** Creates and reads orders. Reads the whole envelope itself and never throws for a bad answer. */
export class CourseOrderApi {
  static readonly instance = new CourseOrderApi();

  create(courseId: string): Promise<NetworkResponse<CourseOrderCreateDto>> {
    return postCourseCall(CourseOrderApiPath.create, { courseId }, readCreate, '订单');
  }

  detail(orderId: string): Promise<NetworkResponse<CourseOrderDetailDto>> {
    return postCourseCall(CourseOrderApiPath.detail, { orderId }, readDetail, '订单');
  }
}
