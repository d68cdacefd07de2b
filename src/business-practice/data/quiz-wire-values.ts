import {
  intSafeParse,
  isJsonObject,
  isRealLiteral,
  type JsonObject,
} from '@component-foundation/parse';

// Lenient value rules of the quiz readers.

/**
 * The text form of a value: a text unchanged, a number its decimal text (a real literal such as
 * `1.0` keeps its point), undefined for an absent or null value.
 */
export function quizWireText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const text = String(value);
    return isRealLiteral(json, key) && !/[.e]/.test(text) ? `${text}.0` : text;
  }
  if (typeof value === 'boolean') return String(value);
  // Lists and objects never match a code or an id.
  return JSON.stringify(value);
}

/** Text with a default for an absent or null value. */
export function quizText(json: JsonObject, key: string, fallback = ''): string {
  return quizWireText(json, key) ?? fallback;
}

/** Undefined for an absent, null or empty text form. */
export function quizOptionalText(json: JsonObject, key: string): string | undefined {
  const text = quizWireText(json, key);
  return text === undefined || text === '' ? undefined : text;
}

/**
 * An integer literal used directly; any other value read from its text form as an integer;
 * undefined when that fails (a real such as 10.0 included).
 */
export function quizWireInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') {
    return Number.isInteger(value) && !isRealLiteral(json, key) ? value : undefined;
  }
  if (typeof value !== 'string') return undefined;
  return intSafeParse(value);
}

/** The integer rule with 0 when the value is unreadable. */
export function quizInt(json: JsonObject, key: string): number {
  return quizWireInt(json, key) ?? 0;
}

/** The first of two keys whose value is present and not null. */
export function quizFirstPresentKey(json: JsonObject, first: string, second: string): string {
  const value = json[first];
  return value !== undefined && value !== null ? first : second;
}

/** The JSON-object items of a list, in order; undefined when the value is no list. */
export function quizObjectList(json: JsonObject, key: string): JsonObject[] | undefined {
  const value = json[key];
  // Items stay as decoded: `isRealLiteral` knows its holders by identity.
  return Array.isArray(value) ? value.filter(isJsonObject) : undefined;
}
