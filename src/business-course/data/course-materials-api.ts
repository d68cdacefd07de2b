/*
 * Posts a course id to the materials path and reads the answer's data with the strict
 * `CourseMaterialsDto.fromJson`, through one reader that is built at module load and reused by
 * each call.
 */
import type { NetworkResponse } from '@component-foundation/network';
import { objectDataReader, postCourseCall } from './course-api-envelope';
import { CourseMaterialsDto } from './course-materials-dto';

export const CourseMaterialsApiPath = {
  list: '/api/course/material/list',
} as const;

const readMaterials = objectDataReader(CourseMaterialsDto.fromJson);

/** The materials call; failures come back as responses, never as exceptions. */
export class CourseMaterialsApi {
  static readonly instance = new CourseMaterialsApi();

  fetchMaterials(courseId: string): Promise<NetworkResponse<CourseMaterialsDto>> {
    return postCourseCall(CourseMaterialsApiPath.list, { courseId }, readMaterials);
  }
}
