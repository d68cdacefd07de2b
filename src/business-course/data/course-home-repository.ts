/*
 * Fetches the course tab's banners, filters and course pages through an API port and hands back
 * plain lists or a page model. The public reads differ only in the call they make and the mapping
 * they apply; one private helper decides between data and failure. Session expiry is the one
 * failure with a side effect: the user manager is told before the exception leaves.
 */
import type { NetworkResponse } from '@component-foundation/network';
import { BusinessNetworkMessage, INVALID_DATA_TEXT, SESSION_EXPIRED_CODE } from '@business-network';
import { BusinessUserManager } from '@business-user';
import type {
  CourseHomeBannerItem,
  CourseHomeCoursePage,
  CourseHomeFilterGroupData,
} from '../models/course-home-models';
import { CourseHomeApi, type CourseHomeSelectedTypes } from './course-home-api';

export const CourseHomeRepositoryText = {
  sessionExpired: '登录状态已失效',
  requestFailed: '课程首页请求失败',
  loadFailed: '课程首页加载失败，请稍后重试',
  invalidPage: '课程分页请求参数无效',
} as const;

/** A failed course-tab load; `message` is the text to show. */
export class CourseHomeRepositoryException extends Error {
  override name = 'CourseHomeRepositoryException';
}

export type CourseHomeUserManager = Pick<BusinessUserManager, 'markSessionExpired'>;
export type CourseHomeApiPort = Pick<
  CourseHomeApi,
  'fetchBanners' | 'fetchFilters' | 'fetchCourses'
>;

/** The course tab's reads; keeps nothing between calls. Every failure throws the exception. */
export class CourseHomeRepository {
  constructor(
    private readonly userManager: CourseHomeUserManager = BusinessUserManager.instance,
    private readonly api: CourseHomeApiPort = CourseHomeApi.instance,
  ) {}

  loadBanners(): Promise<CourseHomeBannerItem[]> {
    return this._requireData(
      () => this.api.fetchBanners(),
      (dto) => [...dto.items],
    );
  }

  loadFilters(): Promise<CourseHomeFilterGroupData[]> {
    return this._requireData(
      () => this.api.fetchFilters(),
      (dto) => [...dto.groups],
    );
  }

  /**
   * Being async, it reports a page below 1 as a rejected promise rather than a synchronous throw,
   * and sends no request. Pages count from 1.
   */
  async loadCourses(page: number, types: CourseHomeSelectedTypes): Promise<CourseHomeCoursePage> {
    if (page < 1) throw new CourseHomeRepositoryException(CourseHomeRepositoryText.invalidPage);
    return this._requireData(
      () => this.api.fetchCourses(page, types),
      (dto) => dto.toModel(),
    );
  }

  /**
   * Takes the call as a function so that it starts inside the try; an API that throws at once is
   * then handled like one that rejects.
   */
  private async _requireData<D, R>(
    fetch: () => Promise<NetworkResponse<D>>,
    map: (data: D) => R,
  ): Promise<R> {
    try {
      const response = await fetch();
      // Tested before the success flag, so this code ends the session whatever the rest of the
      // response says.
      if (response.code === SESSION_EXPIRED_CODE) {
        await this.userManager.markSessionExpired();
        throw new CourseHomeRepositoryException(
          BusinessNetworkMessage.resolve(response, CourseHomeRepositoryText.sessionExpired),
        );
      }
      // The mapping also runs inside the try, so an error thrown by `toModel` ends as
      // `loadFailed`.
      if (response.success && response.data !== undefined) return map(response.data);
      // A success without data is a broken answer; its message is a success text.
      throw new CourseHomeRepositoryException(
        response.success
          ? INVALID_DATA_TEXT
          : BusinessNetworkMessage.resolve(response, CourseHomeRepositoryText.requestFailed),
      );
    } catch (error) {
      // Keeps the specific text of failures raised above; without this line each would be replaced
      // by `loadFailed`.
      if (error instanceof CourseHomeRepositoryException) throw error;
      throw new CourseHomeRepositoryException(CourseHomeRepositoryText.loadFailed);
    }
  }
}
