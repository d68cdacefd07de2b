import { isRealLiteral } from './json-text';

export type JsonSafeKind = 'int' | 'double' | 'string' | 'bool';

/** Where a value was read from, so that a real literal such as `2.0` can be told from `2`. */
export interface JsonValueSource {
  holder: object;
  key: string | number;
}

const decimalInteger = /^[+-]?\d+$/;
const hexInteger = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const decimalReal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * `value` read as the given kind, or undefined when it is not readable as one. Never throws.
 * For texts, pass `source` (or `true`) when the value was written as a real literal.
 */
export function jsonSafeParse(value: unknown, kind: 'int' | 'double'): number | undefined;
export function jsonSafeParse(
  value: unknown,
  kind: 'string',
  source?: JsonValueSource | boolean,
): string | undefined;
export function jsonSafeParse(value: unknown, kind: 'bool'): boolean | undefined;
export function jsonSafeParse(
  value: unknown,
  kind: JsonSafeKind,
  source?: JsonValueSource | boolean,
): number | string | boolean | undefined;
export function jsonSafeParse(
  value: unknown,
  kind: JsonSafeKind,
  source?: JsonValueSource | boolean,
): number | string | boolean | undefined {
  switch (kind) {
    case 'int':
      return intSafeParse(value);
    case 'double':
      return doubleSafeParse(value);
    case 'string':
      return stringSafeParse(value, source);
    case 'bool':
      return boolSafeParse(value);
    default:
      return undefined;
  }
}

/** A number truncated toward zero, a boolean as 1 or 0, a decimal or 0x-hex integer text. */
export function intSafeParse(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  let result: number;
  if (decimalInteger.test(text)) {
    result = Number(text);
  } else {
    const hex = hexInteger.exec(text);
    if (!hex) return undefined;
    const magnitude = Number.parseInt(hex[2] ?? '', 16);
    result = hex[1] === '-' ? -magnitude : magnitude;
  }
  // A text beyond the safe range would silently lose digits.
  return Number.isSafeInteger(result) ? result || 0 : undefined;
}

/** A finite number, a boolean as 1 or 0, or a decimal number text. */
export function doubleSafeParse(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!decimalReal.test(text)) return undefined;
  const result = Number(text);
  return Number.isFinite(result) ? result : undefined;
}

/**
 * A text unchanged, a number as its decimal text, a boolean as "1" or "0".
 * JS numbers do not keep `2.0` apart from `2`, so `source` says whether it was written as a real.
 */
export function stringSafeParse(
  value: unknown,
  source?: JsonValueSource | boolean,
): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const text = String(value);
  const real =
    typeof source === 'object' ? isRealLiteral(source.holder, source.key) : source === true;
  return real && !/[.e]/.test(text) ? `${text}.0` : text;
}

/** A boolean, a number that truncates to 1 or 0, or the texts "1"/"1.0"/"true" and "0"/"0.0"/"false". */
export function boolSafeParse(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    const truncated = Number.isFinite(value) ? Math.trunc(value) : undefined;
    return truncated === 1 ? true : truncated === 0 ? false : undefined;
  }
  if (typeof value !== 'string') return undefined;
  switch (value.trim().toLowerCase()) {
    case '1':
    case '1.0':
    case 'true':
      return true;
    case '0':
    case '0.0':
    case 'false':
      return false;
    default:
      return undefined;
  }
}
