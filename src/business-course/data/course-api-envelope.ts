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
import { releaseLog } from '@component-foundation/util';
import { ApiConfig } from '@business-network';
import { CourseFormatError } from '../models/course-format-error';
import { failFormat, isJsonInteger } from './course-field-readers';

/** Reads an envelope's `data`; a format error or a type error fails the answer. */
export type CourseDataReader<T> = (data: unknown) => T;

/** Wraps a reader of an object's fields into one that first asks `data` to be an object. */
export function objectDataReader<T>(read: (json: JsonObject) => T): CourseDataReader<T> {
  return (data) => {
    if (!isJsonObject(data)) failFormat('data 必须是对象');
    return read(data);
  };
}

/** The envelope's own keys, each of its kind; `data` must be there, null allowed. */
function validateEnvelope(envelope: unknown, path: string): JsonObject {
  const complete =
    isJsonObject(envelope) &&
    isJsonInteger(envelope, 'code') &&
    typeof envelope.success === 'boolean' &&
    typeof envelope.message === 'string' &&
    isJsonInteger(envelope, 'timestamp') &&
    Object.hasOwn(envelope, 'data');
  if (!complete) failFormat(`${path} 响应 envelope 不完整`);
  return envelope;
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
  try {
    const envelope = validateEnvelope(response.data, path);
    const code = envelope.code as number;
    const message = envelope.message as string;
    if (code !== 200) return networkFailure(code, message);
    if (envelope.success !== true) {
      if (apiName !== undefined) releaseLog(`${apiName}接口 success/code 不一致：${path}`);
      if (refuseSuccessMismatch) failFormat(`${path} success 与 code 不一致`);
    }
    return networkResponse(200, message, reader(envelope.data), true);
  } catch (error) {
    if (error instanceof CourseFormatError || error instanceof TypeError) {
      return networkFailure(TransportCode.server, TransportMessage.parse);
    }
    throw error;
  }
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
