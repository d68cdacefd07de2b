/*
 * Loads one course's materials and sorts every outcome into a model or an exception with a failure
 * kind and a text to show. `load` checks and trims the id, calls the API and passes the response
 * to `_modelOf`, which settles special codes first, then success, then the remaining failures.
 * Errors of any other type are caught in `load` and become the general load failure, so callers
 * handle a single exception type.
 */
import { TransportCode, type NetworkResponse } from '@component-foundation/network';
import { devLog, typeName } from '@component-foundation/util';
import { BusinessNetworkMessage, INVALID_DATA_TEXT, SESSION_EXPIRED_CODE } from '@business-network';
import { BusinessUserManager } from '@business-user';
import {
  CourseMaterialsFailureKind,
  CourseMaterialsRepositoryException,
  type CourseMaterialsModel,
} from '../models/course-materials-models';
import { CourseMaterialsApi } from './course-materials-api';
import type { CourseMaterialsDto } from './course-materials-dto';

export const CourseMaterialsText = {
  invalidCourseId: '课程参数无效',
  sessionExpired: '登录状态已失效',
  forbidden: '暂无权限访问课程资料',
  notFound: '课程不存在',
  loadFailed: '课程资料加载失败，请稍后重试',
} as const;

const FORBIDDEN_CODE = 403;
const NOT_FOUND_CODE = 404;

/**
 * This and the next three have fixed texts, so one instance serves every throw. Failures that may
 * show a server message are built per response by `failure`.
 */
const INVALID_COURSE_ID = new CourseMaterialsRepositoryException(
  CourseMaterialsFailureKind.invalidCourseId,
  CourseMaterialsText.invalidCourseId,
);
const SESSION_EXPIRED = new CourseMaterialsRepositoryException(
  CourseMaterialsFailureKind.sessionExpired,
  CourseMaterialsText.sessionExpired,
);
const LOAD_FAILED = new CourseMaterialsRepositoryException(
  CourseMaterialsFailureKind.invalidResponse,
  CourseMaterialsText.loadFailed,
);
const INVALID_DATA = new CourseMaterialsRepositoryException(
  CourseMaterialsFailureKind.invalidResponse,
  INVALID_DATA_TEXT,
);

export type CourseMaterialsUserManager = Pick<BusinessUserManager, 'markSessionExpired'>;
export type CourseMaterialsSource = Pick<CourseMaterialsApi, 'fetchMaterials'>;

/** Loads one course's materials; every failure is thrown as a `CourseMaterialsRepositoryException`. */
export class CourseMaterialsRepository {
  constructor(
    private readonly userManager: CourseMaterialsUserManager = BusinessUserManager.instance,
    private readonly api: CourseMaterialsSource = CourseMaterialsApi.instance,
  ) {}

  async load(courseId: string): Promise<CourseMaterialsModel> {
    // The trimmed id is both sent and later compared with the answer, so ' 42 ' matches a model
    // for "42".
    const requestedId = courseId.trim();
    if (requestedId === '') throw INVALID_COURSE_ID;
    try {
      const response = await this.api.fetchMaterials(requestedId);
      // The await is needed: returning the bare promise would let a rejection from `_modelOf`
      // bypass this catch.
      return await this._modelOf(response, requestedId);
    } catch (error) {
      if (error instanceof CourseMaterialsRepositoryException) throw error;
      // Logs the error's type alone, leaving its message out of the log.
      devLog(`CourseMaterialsRepository.load failed type=${typeName(error)}`);
      throw LOAD_FAILED;
    }
  }

  private async _modelOf(
    response: NetworkResponse<CourseMaterialsDto>,
    requestedId: string,
  ): Promise<CourseMaterialsModel> {
    // These codes are settled before the success flag is read, so they fail the load even on a
    // response flagged as successful.
    switch (response.code) {
      case SESSION_EXPIRED_CODE:
        // Awaited so that the session is marked before the caller sees the failure. If marking
        // itself fails, `load` reports the general load failure instead.
        await this.userManager.markSessionExpired();
        throw SESSION_EXPIRED;
      case FORBIDDEN_CODE:
        throw failure(
          response,
          CourseMaterialsFailureKind.forbidden,
          CourseMaterialsText.forbidden,
        );
      case NOT_FOUND_CODE:
        throw failure(response, CourseMaterialsFailureKind.notFound, CourseMaterialsText.notFound);
    }
    if (response.success) {
      // A success without its list is a broken answer, not the server's success text to show.
      if (response.data === undefined) throw INVALID_DATA;
      const model = response.data.toModel();
      // Refuses materials of another course: a request for "42" answered with "43" fails rather
      // than showing the wrong files.
      if (model.courseId !== requestedId) throw LOAD_FAILED;
      return model;
    }
    throw failure(response, kindOf(response.code), CourseMaterialsText.loadFailed);
  }
}

/**
 * Separates an unusable answer and a connection problem from a refusal by the server. A code
 * without a case, such as 500, counts as `server`.
 */
function kindOf(code: number): CourseMaterialsFailureKind {
  switch (code) {
    case TransportCode.server:
      return CourseMaterialsFailureKind.invalidResponse;
    case TransportCode.network:
    case TransportCode.timeout:
      return CourseMaterialsFailureKind.network;
    default:
      return CourseMaterialsFailureKind.server;
  }
}

/**
 * Prefers the message in the response; `fallback` is used when that message is blank.
 */
function failure(
  response: NetworkResponse<unknown>,
  kind: CourseMaterialsFailureKind,
  fallback: string,
): CourseMaterialsRepositoryException {
  return new CourseMaterialsRepositoryException(
    kind,
    BusinessNetworkMessage.resolve(response, fallback),
  );
}
