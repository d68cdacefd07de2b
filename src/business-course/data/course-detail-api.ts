import type { NetworkResponse } from '@component-foundation/network';
import { objectDataReader, postCourseCall } from './course-api-envelope';
import { CourseDetailDto } from './course-detail-dto';

export const CourseDetailApiPath = {
  detail: '/api/course/detail',
} as const;

const readDetail = objectDataReader(CourseDetailDto.fromJson);

/** The course detail call. It reads the whole envelope itself and never throws for a bad answer. */
export class CourseDetailApi {
  static readonly instance = new CourseDetailApi();

  fetchDetail(courseId: string): Promise<NetworkResponse<CourseDetailDto>> {
    return postCourseCall(CourseDetailApiPath.detail, { id: courseId }, readDetail, '课程详情');
  }
}
