/*
 * Fetches one page of the user's opened courses and turns the answer into either a page result or
 * an exception with a text to show. The page number is checked first, then the call is made, and
 * its answer is sorted in a fixed order: expired session, success with data, everything else.
 */
import { devLog, typeName } from '@component-foundation/util';
import { BusinessNetworkMessage, SESSION_EXPIRED_CODE } from '@business-network';
import { BusinessUserManager } from '@business-user';
import {
  MyCoursesRepositoryException,
  type MyCoursesPageResult,
} from '../models/my-courses-models';
import { MyCoursesApi } from './my-courses-api';

export const MyCoursesText = {
  invalidPage: '我的课程分页请求参数无效',
  sessionExpired: '登录状态已失效',
  loadFailed: '课程加载失败，请稍后重试',
} as const;

export type MyCoursesUserManager = Pick<BusinessUserManager, 'markSessionExpired'>;
export type MyCoursesSource = Pick<MyCoursesApi, 'fetchOpenedCourses'>;

/** Pages of the user's courses; every failure is a `MyCoursesRepositoryException` to show. */
export class MyCoursesRepository {
  constructor(
    private readonly userManager: MyCoursesUserManager = BusinessUserManager.instance,
    private readonly api: MyCoursesSource = MyCoursesApi.instance,
  ) {}

  async loadCourses(page: number): Promise<MyCoursesPageResult> {
    // Zero, negative, fractional and NaN pages stop here, before any request is made.
    if (!Number.isSafeInteger(page) || page < 1) {
      throw new MyCoursesRepositoryException(MyCoursesText.invalidPage);
    }
    const response = await this.api.fetchOpenedCourses(page).catch((error: unknown) => {
      devLog(`MyCoursesRepository.loadCourses failed type=${typeName(error)}`);
      throw new MyCoursesRepositoryException(MyCoursesText.loadFailed);
    });
    // Tested ahead of success so that this code leads to marking the session, not to the general
    // load failure.
    if (response.code === SESSION_EXPIRED_CODE) {
      await this.userManager.markSessionExpired();
      throw new MyCoursesRepositoryException(
        BusinessNetworkMessage.resolve(response, MyCoursesText.sessionExpired),
      );
    }
    // A success without data is not a page, so it falls through to the load failure below.
    if (response.success && response.data !== undefined) return response.data.pageResult;
    throw new MyCoursesRepositoryException(
      BusinessNetworkMessage.resolve(response, MyCoursesText.loadFailed),
    );
  }
}
