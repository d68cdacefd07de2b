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
import { CourseDetailDto, CourseDetailFormatError } from './course-detail-dto';

export const CourseDetailApiPath = {
  detail: '/api/course/detail',
} as const;

const SUCCESS_CODE = 200;

function isIntegerMember(envelope: JsonObject, key: string): boolean {
  const value = envelope[key];
  return typeof value === 'number' && Number.isInteger(value) && !isRealLiteral(envelope, key);
}

/** The course detail call. It reads the whole envelope itself and never throws for a bad answer. */
export class CourseDetailApi {
  static readonly instance = new CourseDetailApi();

  fetchDetail(courseId: string): Promise<NetworkResponse<CourseDetailDto>> {
    return this._post(CourseDetailApiPath.detail, { id: courseId });
  }

  private async _post(path: string, body: JsonObject): Promise<NetworkResponse<CourseDetailDto>> {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
    param.body = body;
    const response = await CommonNetworkManager.request<unknown>(param, { onlyParseData: false });
    return this._parseResponse(response);
  }

  private _parseResponse(response: NetworkResponse<unknown>): NetworkResponse<CourseDetailDto> {
    if (!response.success) return networkFailure(response.code, response.message);
    try {
      const envelope = response.data;
      if (!isJsonObject(envelope)) {
        throw new CourseDetailFormatError('课程详情响应 envelope 必须是对象');
      }
      this._validateEnvelope(envelope);
      const code = envelope.code as number;
      const message = envelope.message as string;
      if (code !== SUCCESS_CODE) return networkFailure(code, message);
      if (envelope.success !== true) {
        releaseLog(`课程详情接口 success/code 不一致：${CourseDetailApiPath.detail}`);
      }
      const data = envelope.data;
      if (!isJsonObject(data)) throw new CourseDetailFormatError('课程详情 data 必须是对象');
      return networkResponse(SUCCESS_CODE, message, CourseDetailDto.fromJson(data), true);
    } catch (error) {
      if (error instanceof CourseDetailFormatError || error instanceof TypeError) {
        return networkFailure(TransportCode.server, TransportMessage.parse);
      }
      throw error;
    }
  }

  private _validateEnvelope(envelope: JsonObject): void {
    const complete =
      isIntegerMember(envelope, 'code') &&
      typeof envelope.success === 'boolean' &&
      typeof envelope.message === 'string' &&
      isIntegerMember(envelope, 'timestamp') &&
      Object.hasOwn(envelope, 'data');
    if (!complete) throw new CourseDetailFormatError('课程详情响应 envelope 不完整');
  }
}
