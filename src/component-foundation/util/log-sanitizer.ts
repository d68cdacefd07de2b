/** Masking for diagnostic lines: no token, password, code, phone number or payment field. */
import { maskPhone, typeName } from './log-sanitizer-text';

// What every log line needs, start-up's too, lives apart: the body masking loads with the first
// request.
export { maskPhone, scrubText, typeName } from './log-sanitizer-text';

/**
 * Entries must be lower case without "-" or "_", the form normaliseKey produces; one written as
 * "access-token" would never match. The whole key has to be equal, not just a part of it.
 */
const SENSITIVE_KEYS = new Set([
  'authorization',
  'token',
  'accesstoken',
  'refreshtoken',
  'phone',
  'mobile',
  'password',
  'confirmpassword',
  'newpassword',
  'memberid',
  'userid',
  'message',
  'passwd',
  'pwd',
  'code',
  'smscode',
  'verifycode',
  'verificationcode',
  'captcha',
  'prepayid',
  'noncestr',
  'sign',
  'orderinfo',
  'packagevalue',
  'signedtransaction',
  'appaccounttoken',
]);

/**
 * Counts the kept characters only. The mark comes on top, so a cut text is 812 long.
 */
export const TRUNCATE_LIMIT = 800;
const TRUNCATED_MARK = '\u2026(truncated)';

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '');
}

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEYS.has(normaliseKey(key));
}

/**
 * The phone test comes before the empty test, so an empty phone gives "len=0" while an empty token
 * gives "empty". Values that are not strings are measured by their JSON text.
 */
export function maskValue(key: string, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  const text = typeof value === 'string' ? value : stringify(value);
  const normalised = normaliseKey(key);
  if (normalised.includes('phone') || normalised.includes('mobile')) return maskPhone(text);
  if (text === '') return 'empty';
  return `***len=${text.length}`;
}

export function sanitizeMap(map: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    // Sensitive keys are tested before nesting: a map under "token" is not walked but masked
    // whole, so { a: 1 } gives "***len=7". The result is a new object and the input stays
    // unchanged.
    if (isSensitiveKey(key)) result[key] = maskValue(key, value);
    else if (isPlainMap(value)) result[key] = sanitizeMap(value);
    else if (Array.isArray(value)) result[key] = value.map(sanitizeValue);
    else result[key] = value;
  }
  return result;
}

/**
 * List items have no key of their own, so plain ones pass through as they are; only maps inside
 * the list can have entries masked.
 */
function sanitizeValue(value: unknown): unknown {
  if (isPlainMap(value)) return sanitizeMap(value);
  if (Array.isArray(value)) return value.map(sanitizeValue);
  return value;
}

/** A body for a log line: maps and lists masked, then cut to the length limit. */
export function sanitizeBody(value: unknown): unknown {
  if (value === undefined || value === null) return value;
  return truncate(sanitizeValue(value));
}

/**
 * Measures the text form but returns the value itself when it fits, so a short map stays a map and
 * only a long one turns into a string.
 */
export function truncate(value: unknown): unknown {
  const text = typeof value === 'string' ? value : stringify(value);
  if (text.length <= TRUNCATE_LIMIT) return value;
  return `${text.slice(0, TRUNCATE_LIMIT)}${TRUNCATED_MARK}`;
}

/** Origin and path only: a query may carry anything. */
export function withoutQuery(url: string): string {
  if (!url.includes('?')) return url;
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    // Reached for addresses the URL reader rejects, such as "/api/x?a=1", which becomes "/api/x".
    // The search cannot give -1, since a "?" is known to be present.
    return url.slice(0, url.search(/[?#]/));
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `list(length=${value.length})`;
  if (isPlainMap(value)) return `map(keys=${Object.keys(value).length})`;
  return typeName(value);
}

/**
 * Writes the code and the message, but of the data only its shape: { a: 1, b: 2 } appears as
 * map(keys=2).
 */
export function responseSummary(body: unknown): string {
  if (body === undefined || body === null) return 'body=null';
  if (Array.isArray(body)) return `body=list(length=${body.length})`;
  if (!isPlainMap(body)) return `body=${typeName(body)}`;
  const message = body.message === undefined || body.message === null ? '' : body.message;
  return `bizCode=${stringify(body.code)} message=${stringify(truncate(message))} data=${describe(body.data)}`;
}

export function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    // JSON.stringify returns undefined for a function or symbol and throws on a cycle or a bigint;
    // both ways end in String(value).
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  // The null test is needed because typeof null is "object" too.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
