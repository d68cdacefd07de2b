import {
  CommonNetworkManager,
  NetworkRequestParam,
  networkFailure,
  networkResponse,
  TransportCode,
  TransportMessage,
  type NetworkResponse,
} from '@component-foundation/network';
import { isJsonObject, isRealLiteral, type JsonObject } from '@component-foundation/parse';
import { releaseLog } from '@component-foundation/util';
import { ApiConfig } from '@business-network';
import { CourseHomeFormatError } from '../models/course-home-models';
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

type DataReader<T> = (data: unknown) => T;

function isInteger(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && !isRealLiteral(json, key);
}

/** The envelope's own keys, each of its kind; `data` must be there, null allowed. */
function validateEnvelope(envelope: unknown, path: string): JsonObject {
  const complete =
    isJsonObject(envelope) &&
    isInteger(envelope, 'code') &&
    typeof envelope.success === 'boolean' &&
    typeof envelope.message === 'string' &&
    isInteger(envelope, 'timestamp') &&
    Object.hasOwn(envelope, 'data');
  if (!complete) throw new CourseHomeFormatError(`${path} 响应 envelope 不完整`);
  return envelope;
}

/**
 * Checks the whole envelope that the network layer handed back and reads its `data`. Every
 * envelope or field failure becomes the parse failure, so the user never sees a key's name.
 */
export function parseCourseHomeResponse<T>(
  response: NetworkResponse<unknown>,
  path: string,
  reader: DataReader<T>,
): NetworkResponse<T> {
  if (!response.success) return networkFailure(response.code, response.message);
  // A success must carry its envelope; the success text is no reason to show.
  if (response.data === undefined) {
    return networkFailure(TransportCode.server, TransportMessage.parse);
  }
  try {
    const envelope = validateEnvelope(response.data, path);
    const code = envelope.code as number;
    const message = envelope.message as string;
    if (code !== 200) return networkFailure(code, message);
    if (envelope.success !== true) releaseLog(`课程首页接口 success/code 不一致：${path}`);
    return networkResponse(200, message, reader(envelope.data), true);
  } catch (error) {
    if (error instanceof CourseHomeFormatError || error instanceof TypeError) {
      return networkFailure(TransportCode.server, TransportMessage.parse);
    }
    throw error;
  }
}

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

  private async _post<T>(
    path: string,
    body: JsonObject,
    reader: DataReader<T>,
  ): Promise<NetworkResponse<T>> {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
    param.body = body;
    const response = await CommonNetworkManager.request<unknown>(param, { onlyParseData: false });
    return parseCourseHomeResponse(response, path, reader);
  }
}
