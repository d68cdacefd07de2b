import { isJsonObject, isRealLiteral, type JsonObject } from '@component-foundation/parse';
import { isLoadableMediaUrl } from '@component-foundation/util';
import { CourseFormatError } from '../models/course-format-error';

// Strict readers: a key of the wrong kind fails the answer with a format error naming the key.
// The texts reach only the developer; the user reads the parse-failure text.

/** Fails the answer being read; `text` names the fault for the developer. */
export function failFormat(text: string): never {
  throw new CourseFormatError(text);
}

/** A JSON integer literal; `3.0`, `1e3`, a text or a number beyond the safe range is not. */
export function isJsonInteger(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && !isRealLiteral(json, key);
}

/** The value of a key that must be there; null counts as there. */
export function readPresent(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : failFormat(`${key} 字段缺失`);
}

/** A text that must be there, as sent. */
export function readPresentString(json: JsonObject, key: string): string {
  const value = readPresent(json, key);
  return typeof value === 'string' ? value : failFormat(`${key} 必须是字符串`);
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

/** Absent or null gives undefined; a text comes back as sent. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : failFormat(`${key} 必须是字符串或 null`);
}

/** The trimmed optional text, undefined when blank. */
export function readOptionalTrimmedText(json: JsonObject, key: string): string | undefined {
  const text = readOptionalText(json, key)?.trim();
  return text === undefined || text === '' ? undefined : text;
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
 * the local sample server), so anything else counts as no address.
 */
export function readHttpsUrl(json: JsonObject, key: string): string {
  const text = readRequiredText(json, key);
  return WRITTEN_HOST.test(text) && isLoadableMediaUrl(text)
    ? text
    : failFormat(`${key} 必须是 HTTPS 地址`);
}

const DECIMAL_AMOUNT = /^\d+(?:\.\d+)?$/;

function isAmount(text: string): boolean {
  return DECIMAL_AMOUNT.test(text) && Number(text) >= 0;
}

/** A price in yuan such as "199.00", trimmed. */
export function readRequiredPrice(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === 'string' && isAmount(value.trim())) return value.trim();
  return failFormat(`${key} 必须是非负人民币十进制金额`);
}

/** Absent, null or empty gives undefined; otherwise an amount exactly as sent (no trimming). */
export function readOptionalPrice(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string' && isAmount(value)) return value;
  return failFormat(`${key} 必须是非负人民币十进制金额`);
}
