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
import { isLoadableMediaUrl, releaseLog } from '@component-foundation/util';
import { ApiConfig } from '@business-network';

// The strict wire rules of the user's course and order lists. A broken answer fails with a
// format error naming the first rule it broke; that text reaches only the developer, the user
// reads the parse-failure text.

/** A list answer that breaks the wire format. */
export class ProfileListFormatError extends Error {
  override name = 'ProfileListFormatError';
}

export function failFormat(text: string): never {
  throw new ProfileListFormatError(text);
}

/** A JSON integer literal; `3.0`, a text or a number beyond the safe range is not. */
export function isJsonInteger(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && !isRealLiteral(json, key);
}

export function readRequiredInt(json: JsonObject, key: string): number {
  return isJsonInteger(json, key) ? (json[key] as number) : failFormat(`${key} 必须是整数`);
}

export function readRequiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : failFormat(`${key} 必须是布尔值`);
}

/** A text that is not blank, trimmed. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return failFormat(`${key} 必须是非空字符串`);
}

/** An array of objects, kept as decoded (`isRealLiteral` knows its holders by identity). */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (Array.isArray(value) && value.every(isJsonObject)) return value;
  return failFormat(`${key} 必须是对象数组`);
}

/**
 * A host written out after "//". Browsers read "https:host" leniently, and an image resolves
 * it against the page, so only this spelling has a sure host.
 */
const WRITTEN_HOST = /^[a-z][a-z\d+.-]*:\/\/[^/\\?#@]/i;

/**
 * An image address, trimmed: https on a host. Development builds also take the local sample
 * server, which serves its pictures over http.
 */
export function readHttpsUrl(json: JsonObject, key: string): string {
  const text = readRequiredText(json, key);
  return WRITTEN_HOST.test(text) && isLoadableMediaUrl(text)
    ? text
    : failFormat(`${key} 必须是 HTTPS 地址`);
}

/** Where one list call goes and what its diagnostics are called. */
export interface ProfileListCall {
  readonly path: string;
  /** Written to the device log when a 200 code comes with `success` false. */
  readonly mismatchLogLine: string;
  /** The format error when `data` is not an object. */
  readonly dataNotObjectText: string;
}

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

/** Checks the whole envelope the network layer handed back and reads its `data` object. */
export function parseProfileListResponse<T>(
  response: NetworkResponse<unknown>,
  call: ProfileListCall,
  read: (data: JsonObject) => T,
): NetworkResponse<T> {
  if (!response.success || response.data === undefined || response.data === null) {
    return networkFailure(response.code, response.message);
  }
  try {
    const envelope = validateEnvelope(response.data, call.path);
    const code = envelope.code as number;
    const message = envelope.message as string;
    if (code !== 200) return networkFailure(code, message);
    if (envelope.success !== true) releaseLog(call.mismatchLogLine);
    const data = envelope.data;
    if (!isJsonObject(data)) failFormat(call.dataNotObjectText);
    return networkResponse(200, message, read(data), true);
  } catch (error) {
    if (error instanceof ProfileListFormatError || error instanceof TypeError) {
      return networkFailure(TransportCode.server, TransportMessage.parse);
    }
    throw error;
  }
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
