import {
  networkFailure,
  networkResponse,
  TransportCode,
  TransportMessage,
  type NetworkResponse,
} from '@component-foundation/network';
import { isJsonObject, isRealLiteral, type JsonObject } from '@component-foundation/parse';
import { isLoadableMediaUrl } from '@component-foundation/util';

// Strict readers: a key of the wrong kind fails the answer with a format error naming the key.
// The texts reach only the developer; the user reads the parse-failure text.

/** An answer that breaks the wire format; its message names the fault for the developer. */
export class StrictFormatError extends Error {
  override name = 'StrictFormatError';
}

/** Fails the answer being read; `text` names the fault for the developer. */
export function failFormat(text: string): never {
  throw new StrictFormatError(text);
}

/** A JSON integer literal; `3.0`, `1e3`, a text or a number beyond the safe range is not. */
export function isJsonInteger(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && !isRealLiteral(json, key);
}

/** A JSON integer literal; `3.0`, a text or a number beyond the safe range fails. */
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

/**
 * An array of objects. The elements are kept as decoded: `isRealLiteral` knows its holders by
 * identity.
 */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (Array.isArray(value) && value.every(isJsonObject)) return value;
  return failFormat(`${key} 必须是对象数组`);
}

/**
 * A host written out after "//". Browsers read "https:host" or "https:///host" leniently, and
 * an image resolves "https:host" against the page, so only this spelling has a sure host.
 */
const WRITTEN_HOST = /^[a-z][a-z\d+.-]*:\/\/[^/\\?#@]/i;

/**
 * An image address, trimmed. Only https on a public host loads (development builds also take
 * the local sample server, which serves its pictures over http), so anything else fails.
 */
export function readHttpsUrl(json: JsonObject, key: string): string {
  const text = readRequiredText(json, key);
  return WRITTEN_HOST.test(text) && isLoadableMediaUrl(text)
    ? text
    : failFormat(`${key} 必须是 HTTPS 地址`);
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
 * Checks a whole envelope of `path` and reads its `data` when the code is 200; another code
 * returns the envelope's code and message. `onSuccessMismatch` runs for a 200 code under
 * `success: false` and may fail the answer. Every envelope or field failure, and a type error
 * of `read`, becomes the parse failure, so the user never sees a key's name.
 */
export function parseStrictEnvelope<T>(
  envelope: unknown,
  path: string,
  read: (data: unknown) => T,
  onSuccessMismatch?: () => void,
): NetworkResponse<T> {
  try {
    const checked = validateEnvelope(envelope, path);
    const code = checked.code as number;
    const message = checked.message as string;
    if (code !== 200) return networkFailure(code, message);
    if (checked.success !== true) onSuccessMismatch?.();
    return networkResponse(200, message, read(checked.data), true);
  } catch (error) {
    if (error instanceof StrictFormatError || error instanceof TypeError) {
      return networkFailure(TransportCode.server, TransportMessage.parse);
    }
    throw error;
  }
}
