import {
  CommonNetworkManager,
  NetworkRequestParam,
  networkFailure,
  TransportCode,
  TransportMessage,
  type NetworkResponse,
} from '@component-foundation/network';
import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import { releaseLog } from '@component-foundation/util';
import { ApiConfig, failFormat, parseStrictEnvelope } from '@business-network';

/** Reads an envelope's `data`; a format error or a type error fails the answer. */
export type CourseDataReader<T> = (data: unknown) => T;

/** Wraps a reader of an object's fields into one that first asks `data` to be an object. */
export function objectDataReader<T>(read: (json: JsonObject) => T): CourseDataReader<T> {
  return (data) => {
    if (!isJsonObject(data)) failFormat('data 必须是对象');
    return read(data);
  };
}

/**
 * Checks the whole envelope that the network layer handed back and reads its `data`. Every
 * envelope or field failure becomes the parse failure, so the user never sees a key's name.
 * With `apiName`, a success code under `success: false` is logged under that name; with
 * `refuseSuccessMismatch` such an answer is also unreadable (a payment must never settle on it).
 */
function parseCourseResponse<T>(
  response: NetworkResponse<unknown>,
  path: string,
  reader: CourseDataReader<T>,
  apiName?: string,
  refuseSuccessMismatch = false,
): NetworkResponse<T> {
  if (!response.success) return networkFailure(response.code, response.message);
  // A success must carry its envelope; the success text is no reason to show.
  if (response.data === undefined) {
    return networkFailure(TransportCode.server, TransportMessage.parse);
  }
  return parseStrictEnvelope(response.data, path, reader, () => {
    if (apiName !== undefined) releaseLog(`${apiName}接口 success/code 不一致：${path}`);
    if (refuseSuccessMismatch) failFormat(`${path} success 与 code 不一致`);
  });
}

/** Posts a course call, taking the whole envelope back; failures come back as responses. */
export async function postCourseCall<T>(
  path: string,
  body: JsonObject,
  reader: CourseDataReader<T>,
  apiName?: string,
  refuseSuccessMismatch = false,
): Promise<NetworkResponse<T>> {
  const param = new NetworkRequestParam(ApiConfig.composeUrl(path));
  param.body = body;
  const response = await CommonNetworkManager.request<unknown>(param, { onlyParseData: false });
  return parseCourseResponse(response, path, reader, apiName, refuseSuccessMismatch);
}
