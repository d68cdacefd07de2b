import {
  CommonNetworkManager,
  NetworkRequestParam,
  networkFailure,
  networkResponse,
  TransportCode,
  TransportMessage,
  type NetworkResponse,
} from '@component-foundation/network';
import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import { ApiConfig } from '@business-network';
import {
  CourseMaterialsDto,
  CourseMaterialsFormatError,
  isJsonInteger,
} from './course-materials-dto';

export const CourseMaterialsApiPath = {
  list: '/api/course/material/list',
} as const;

const SUCCESS_CODE = 200;

/** What an unreadable answer becomes, so the user reads "服务异常，请稍后重试". */
function invalidResponse<T>(): NetworkResponse<T> {
  return networkFailure<T>(TransportCode.server, TransportMessage.parse);
}

/** Checks the envelope itself; the network layer is lenient about its keys. */
function readEnvelope(envelope: JsonObject): NetworkResponse<CourseMaterialsDto> {
  const complete =
    isJsonInteger(envelope, 'code') &&
    typeof envelope.success === 'boolean' &&
    typeof envelope.message === 'string' &&
    isJsonInteger(envelope, 'timestamp') &&
    Object.hasOwn(envelope, 'data');
  if (!complete) throw new CourseMaterialsFormatError('课程资料响应 envelope 不完整');
  const code = envelope.code as number;
  const message = envelope.message as string;
  if (code !== SUCCESS_CODE) return networkFailure(code, message);
  const data = envelope.data;
  if (!isJsonObject(data)) throw new CourseMaterialsFormatError('课程资料 data 必须是对象');
  return networkResponse(SUCCESS_CODE, message, CourseMaterialsDto.fromJson(data), true);
}

/** The materials call; failures come back as responses, never as exceptions. */
export class CourseMaterialsApi {
  static readonly instance = new CourseMaterialsApi();

  async fetchMaterials(courseId: string): Promise<NetworkResponse<CourseMaterialsDto>> {
    const param = new NetworkRequestParam(ApiConfig.composeUrl(CourseMaterialsApiPath.list));
    param.body = { courseId };
    const response = await CommonNetworkManager.request<JsonObject>(param, {
      onlyParseData: false,
      isData: isJsonObject,
    });
    if (!response.success) return networkFailure(response.code, response.message);
    // A success must carry its envelope; its own code and message would read as a reason.
    const envelope = response.data;
    if (envelope === undefined) return invalidResponse();
    try {
      return readEnvelope(envelope);
    } catch (error) {
      if (error instanceof CourseMaterialsFormatError || error instanceof TypeError) {
        return invalidResponse();
      }
      throw error;
    }
  }
}
