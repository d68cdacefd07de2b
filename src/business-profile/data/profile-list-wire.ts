import {
  CommonNetworkManager,
  NetworkRequestParam,
  networkFailure,
  type NetworkResponse,
} from '@component-foundation/network';
import { isJsonObject, type JsonObject } from '@component-foundation/parse';
import { releaseLog } from '@component-foundation/util';
import { ApiConfig, failFormat, parseStrictEnvelope } from '@business-network';

/** Where one list call goes and what its diagnostics are called. */
export interface ProfileListCall {
  readonly path: string;
  /** Written to the device log when a 200 code comes with `success` false. */
  readonly mismatchLogLine: string;
  /** The format error when `data` is not an object. */
  readonly dataNotObjectText: string;
}

/** Checks the whole envelope the network layer handed back and reads its `data` object. */
export function parseProfileListResponse<T>(
  response: NetworkResponse<unknown>,
  call: ProfileListCall,
  read: (data: JsonObject) => T,
): NetworkResponse<T> {
  if (!response.success || response.data === undefined || response.data === null) {
    return networkFailure(response.code, response.message);
  }
  return parseStrictEnvelope(
    response.data,
    call.path,
    (data) => (isJsonObject(data) ? read(data) : failFormat(call.dataNotObjectText)),
    () => releaseLog(call.mismatchLogLine),
  );
}

/** Posts a list call and takes the whole envelope back; failures come back as responses. */
export async function postProfileListCall<T>(
  call: ProfileListCall,
  body: JsonObject,
  read: (data: JsonObject) => T,
): Promise<NetworkResponse<T>> {
  const param = new NetworkRequestParam(ApiConfig.composeUrl(call.path));
  param.body = body;
  const response = await CommonNetworkManager.request<unknown>(param, { onlyParseData: false });
  return parseProfileListResponse(response, call, read);
}
