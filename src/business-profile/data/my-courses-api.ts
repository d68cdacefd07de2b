/*
 * Describes the course list endpoint and sends page requests to it through the shared profile list
 * call, which gets the DTO's parser to read the answer with.
 */
import type { NetworkResponse } from '@component-foundation/network';
import { MyCoursesPageDto } from './my-courses-dtos';
import { postProfileListCall, type ProfileListCall } from './profile-list-wire';

/**
 * Sent with each request; changing it shifts which courses a page number stands for.
 */
export const MY_COURSES_PAGE_SIZE = 10;

/**
 * What sets this list apart from others using the same helper: its path and its own texts for
 * malformed answers.
 */
const coursesCall: ProfileListCall = {
  path: '/api/user/courses',
  mismatchLogLine: '我的课程接口 success/code 不一致：/api/user/courses',
  dataNotObjectText: '我的课程列表 data 必须是对象',
};

/** The user's course list; failures come back as responses, never as exceptions. */
export class MyCoursesApi {
  static readonly instance = new MyCoursesApi();

  fetchOpenedCourses(page: number): Promise<NetworkResponse<MyCoursesPageDto>> {
    return postProfileListCall(
      coursesCall,
      { page, size: MY_COURSES_PAGE_SIZE },
      MyCoursesPageDto.fromJson,
    );
  }
}
