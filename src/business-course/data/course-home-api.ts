import type { NetworkResponse } from '@component-foundation/network';
import type { JsonObject } from '@component-foundation/parse';
import { postCourseCall, type CourseDataReader } from './course-api-envelope';
import {
  CourseHomeBannersDto,
  CourseHomeCoursePageDto,
  CourseHomeFiltersDto,
} from './course-home-dto';

export const CourseHomeApiPath = {
  banners: '/api/common/banners',
  filterOptions: '/api/course/filter-options',
  courseList: '/api/course/list',
} as const;

const COURSE_HOME_BANNER_TYPE = 'course_home';
export const COURSE_HOME_PAGE_SIZE = 10;

/** Group id to selected option id, in group order. */
export type CourseHomeSelectedTypes = ReadonlyMap<string, string>;

/** The course tab's calls; failures come back as responses, never as exceptions. */
export class CourseHomeApi {
  static readonly instance = new CourseHomeApi();

  fetchBanners(): Promise<NetworkResponse<CourseHomeBannersDto>> {
    return this._post(
      CourseHomeApiPath.banners,
      { type: COURSE_HOME_BANNER_TYPE },
      CourseHomeBannersDto.fromJson,
    );
  }

  fetchFilters(): Promise<NetworkResponse<CourseHomeFiltersDto>> {
    return this._post(CourseHomeApiPath.filterOptions, {}, CourseHomeFiltersDto.fromJson);
  }

  /** `page` counts from 1. */
  fetchCourses(
    page: number,
    types: CourseHomeSelectedTypes,
  ): Promise<NetworkResponse<CourseHomeCoursePageDto>> {
    return this._post(
      CourseHomeApiPath.courseList,
      // fromEntries defines own keys, so a group id such as "__proto__" stays a plain key.
      { types: Object.fromEntries(types), page, size: COURSE_HOME_PAGE_SIZE },
      CourseHomeCoursePageDto.fromJson,
    );
  }

  private _post<T>(
    path: string,
    body: JsonObject,
    reader: CourseDataReader<T>,
  ): Promise<NetworkResponse<T>> {
    return postCourseCall(path, body, reader, '课程首页');
  }
}
