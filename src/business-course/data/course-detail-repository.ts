/*
 * Loads one course by id and turns the answer into a model or a single exception type that carries
 * a failure kind and a text to show. The response codes are judged first, then the success flag,
 * then the course itself, and whatever else goes wrong on the way is wrapped in the same
 * exception. Lesson progress takes a separate path: each progress call first resolves the member
 * id and does nothing without one, because the stored entries are addressed by course and member
 * together. Errors from the member lookup or the progress storage are not wrapped and reach the
 * caller unchanged.
 */
import { TransportCode, type NetworkResponse } from '@component-foundation/network';
import { releaseLog } from '@component-foundation/util';
import { BusinessNetworkMessage, SESSION_EXPIRED_CODE } from '@business-network';
import { BusinessUserManager } from '@business-user';
import { CourseDetailFailureKind, type CourseDetailModel } from '../models/course-detail-models';
import { CourseDetailApi } from './course-detail-api';
import type { CourseDetailDto } from './course-detail-dto';
import {
  CourseDetailPlaybackProgressStorage,
  type LessonPlaybackProgress,
} from './lesson-playback-progress-storage';

const FORBIDDEN_CODE = 403;
const NOT_FOUND_CODE = 404;

export const CourseDetailText = {
  sessionExpired: '登录状态已失效',
  forbidden: '暂无权限访问该课程',
  notFound: '课程不存在',
  requestFailed: '课程详情请求失败',
  loadFailed: '课程详情加载失败，请稍后重试',
  invalidData: '服务异常，请稍后重试',
} as const;

/** The only error that leaves the repository: what went wrong and the text to show. */
export class CourseDetailRepositoryException extends Error {
  override name = 'CourseDetailRepositoryException';

  constructor(
    readonly kind: CourseDetailFailureKind,
    message: string,
  ) {
    super(message);
  }
}

export type CourseDetailUserAccess = Pick<
  BusinessUserManager,
  'markSessionExpired' | 'resolveMemberIdForLocalCache'
>;

export type CourseDetailApiPort = Pick<CourseDetailApi, 'fetchDetail'>;

/**
 * Covers the codes that `_modelFrom` has not already dealt with, so session expiry, 403 and 404
 * never get here. The transport's own server code counts as an unusable answer, while a code
 * without a case of its own falls to `server`.
 */
function kindForCode(code: number): CourseDetailFailureKind {
  switch (code) {
    case TransportCode.server:
      return CourseDetailFailureKind.invalidResponse;
    case TransportCode.network:
    case TransportCode.timeout:
      return CourseDetailFailureKind.network;
    default:
      return CourseDetailFailureKind.server;
  }
}

/** One course for the detail page, and the member's remembered lesson progress in it. */
export class CourseDetailRepository {
  constructor(
    private readonly api: CourseDetailApiPort = CourseDetailApi.instance,
    private readonly userManager: CourseDetailUserAccess = BusinessUserManager.instance,
    private readonly progressStorage: CourseDetailPlaybackProgressStorage = new CourseDetailPlaybackProgressStorage(),
  ) {}

  /** The course, or a `CourseDetailRepositoryException`. */
  async fetchDetail(courseId: string): Promise<CourseDetailModel> {
    try {
      const response = await this.api.fetchDetail(courseId);
      // The `await` keeps a rejection of `_modelFrom` inside this `try`; returning the bare
      // promise would let it pass the `catch` unwrapped.
      return await this._modelFrom(response, courseId);
    } catch (error) {
      // An exception built below already has its kind and text and must keep them. Anything else,
      // such as an error thrown by `toModel`, becomes `invalidResponse` with the general text.
      if (error instanceof CourseDetailRepositoryException) throw error;
      throw new CourseDetailRepositoryException(
        CourseDetailFailureKind.invalidResponse,
        CourseDetailText.loadFailed,
      );
    }
  }

  /**
   * Gives undefined both without a member id and when the storage holds nothing; just the log
   * lines tell the two apart.
   */
  async readPlaybackProgress(courseId: string): Promise<LessonPlaybackProgress | undefined> {
    const memberId = await this.userManager.resolveMemberIdForLocalCache();
    if (memberId === undefined) {
      releaseLog('readPlaybackProgress: memberId 不可用，跳过读取');
      return undefined;
    }
    const progress = await this.progressStorage.read(courseId, memberId);
    releaseLog(`readPlaybackProgress: completed hasProgress=${progress !== undefined}`);
    return progress;
  }

  async savePlaybackProgress(
    courseId: string,
    lessonId: string,
    positionMs: number,
  ): Promise<void> {
    const memberId = await this.userManager.resolveMemberIdForLocalCache();
    if (memberId === undefined) {
      releaseLog('savePlaybackProgress: memberId 不可用，跳过保存');
      return;
    }
    // Course, lesson and member ids are all passed as strings, so the compiler would not notice
    // two of them swapped.
    await this.progressStorage.save(courseId, lessonId, memberId, positionMs);
    releaseLog('savePlaybackProgress: completed');
  }

  async clearPlaybackProgress(courseId: string): Promise<void> {
    const memberId = await this.userManager.resolveMemberIdForLocalCache();
    if (memberId === undefined) return;
    await this.progressStorage.clear(courseId, memberId);
  }

  private async _modelFrom(
    response: NetworkResponse<CourseDetailDto>,
    courseId: string,
  ): Promise<CourseDetailModel> {
    const fail = (kind: CourseDetailFailureKind, fallback: string): never => {
      throw new CourseDetailRepositoryException(
        kind,
        BusinessNetworkMessage.resolve(response, fallback),
      );
    };
    // The codes are compared before `success` is looked at, so a 403 answer flagged as successful
    // is still refused.
    if (response.code === SESSION_EXPIRED_CODE) {
      // Marking is awaited before the throw, so the session state is settled when the caller sees
      // the error. If marking itself rejects, `fail` is not reached and `fetchDetail` reports the
      // general load failure instead.
      await this.userManager.markSessionExpired();
      fail(CourseDetailFailureKind.sessionExpired, CourseDetailText.sessionExpired);
    }
    if (response.code === FORBIDDEN_CODE) {
      fail(CourseDetailFailureKind.forbidden, CourseDetailText.forbidden);
    }
    if (response.code === NOT_FOUND_CODE) {
      fail(CourseDetailFailureKind.notFound, CourseDetailText.notFound);
    }
    if (response.success) {
      const dto = response.data;
      // A success without a course is as unusable as an unreadable one.
      if (dto === undefined) {
        throw new CourseDetailRepositoryException(
          CourseDetailFailureKind.invalidResponse,
          CourseDetailText.invalidData,
        );
      }
      // The ids must match exactly: asking for "c1" and getting "c2" fails rather than showing
      // another course under the requested id.
      if (dto.id !== courseId) {
        throw new CourseDetailRepositoryException(
          CourseDetailFailureKind.invalidResponse,
          CourseDetailText.loadFailed,
        );
      }
      return dto.toModel();
    }
    return fail(kindForCode(response.code), CourseDetailText.requestFailed);
  }
}
