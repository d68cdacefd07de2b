import type { JsonObject } from '@component-foundation/parse';
import { failFormat } from '@business-network';

// The course answers' own strict readers; those every feature shares live in the network
// package and are passed on here, so the course files read all of theirs from one place.
export {
  failFormat,
  isJsonInteger,
  readHttpsUrl,
  readObjectList,
  readRequiredBool,
  readRequiredInt,
  readRequiredText,
} from '@business-network';

/** The value of a key that must be there; null counts as there. */
export function readPresent(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : failFormat(`${key} 字段缺失`);
}

/** A text that must be there, as sent. */
export function readPresentString(json: JsonObject, key: string): string {
  const value = readPresent(json, key);
  return typeof value === 'string' ? value : failFormat(`${key} 必须是字符串`);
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
