/*
 * Fixes how loosely typed JSON values are coerced to int, double, string and bool, with undefined
 * for whatever cannot be converted. Each table runs a value through the dedicated function and
 * through jsonSafeParse with the matching kind, so the two entry points cannot drift apart. Two
 * further cases decode real JSON text first, because there the result depends on how a number was
 * written.
 */
import {
  boolSafeParse,
  doubleSafeParse,
  intSafeParse,
  jsonSafeParse,
  stringSafeParse,
} from './json-safe-parse';
import { parseJsonText } from './json-text';

/**
 * Spread into all four tables: no target type accepts NaN or an infinity, not even string.
 */
const notFinite = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];

describe('intSafeParse', () => {
  // Numbers are truncated toward zero, but text must already be an integer, so 3.9 gives 3 while
  // "4.2" gives undefined. toBe tells 0 from -0, so -0.5 has to come out as plain 0. The 21-digit
  // text is refused because it exceeds the range in which a number holds integers exactly.
  it.each<[unknown, number | undefined]>([
    [3.9, 3],
    [-3.9, -3],
    [-0.5, 0],
    [7, 7],
    [true, 1],
    [false, 0],
    [' 42 ', 42],
    ['-17', -17],
    ['+5', 5],
    ['0x1F', 31],
    ['-0x1f', -31],
    ['0X10', 16],
    ['4.2', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['   ', undefined],
    ['0x', undefined],
    ['- 1', undefined],
    ['123456789012345678901', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
    [[1], undefined],
    ...notFinite.map((value): [unknown, undefined] => [value, undefined]),
  ])('%j gives %j', (value, expected) => {
    expect(intSafeParse(value)).toBe(expected);
    expect(jsonSafeParse(value, 'int')).toBe(expected);
  });
});

describe('doubleSafeParse', () => {
  // The accepted text differs from the int table: "1e3" is read here and hexadecimal is not.
  // "1e400" overflows to infinity and is therefore refused like the other non-finite values.
  it.each<[unknown, number | undefined]>([
    [2.5, 2.5],
    [true, 1],
    [false, 0],
    [' 4.25 ', 4.25],
    ['1e3', 1000],
    ['-.5', -0.5],
    ['7', 7],
    ['0x1F', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['  ', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1e400', undefined],
    [[], undefined],
    ...notFinite.map((value): [unknown, undefined] => [value, undefined]),
  ])('%j gives %j', (value, expected) => {
    expect(doubleSafeParse(value)).toBe(expected);
    expect(jsonSafeParse(value, 'double')).toBe(expected);
  });
});

describe('stringSafeParse', () => {
  // Booleans become "1" and "0", not "true" and "false", and an empty string stays a value instead
  // of turning into undefined.
  it.each<[unknown, string | undefined]>([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [-2.5, '-2.5'],
    [true, '1'],
    [false, '0'],
    [{}, undefined],
    [['a'], undefined],
    [null, undefined],
    ...notFinite.map((value): [unknown, undefined] => [value, undefined]),
  ])('%j gives %j', (value, expected) => {
    expect(stringSafeParse(value)).toBe(expected);
    expect(jsonSafeParse(value, 'string')).toBe(expected);
  });

  // 2.0 and 2 are the same JavaScript number, so the value alone cannot give "2.0". The caller
  // passes the holding object and key, or states through the third argument of jsonSafeParse that
  // the literal was real.
  it('writes a real literal with its fraction, told by its holder or a flag', () => {
    const json = parseJsonText('{"real": 2.0, "int": 2, "big": 1e21, "half": 0.5}') as object;
    const read = (key: string) =>
      stringSafeParse((json as Record<string, unknown>)[key], { holder: json, key });
    expect(['real', 'int', 'big', 'half'].map(read)).toEqual(['2.0', '2', '1e+21', '0.5']);
    expect(jsonSafeParse(2, 'string', true)).toBe('2.0');
  });

  // This id is far above 2^53, so a plain number would already have lost its last digits.
  it('keeps an unsafe integer as all its digits', () => {
    const json = parseJsonText('{"id": 98765432109876543210}') as Record<string, unknown>;
    expect(stringSafeParse(json.id, { holder: json, key: 'id' })).toBe('98765432109876543210');
  });
});

describe('boolSafeParse', () => {
  // Numbers follow their truncated value: 1.7 counts as 1, 0.5 and -0.5 as 0, while 2 and -1 are
  // neither. Text ignores case and surrounding spaces.
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [1, true],
    [1.7, true],
    [0, false],
    [0.5, false],
    [-0.5, false],
    [2, undefined],
    [-1, undefined],
    [' TRUE ', true],
    ['1', true],
    ['1.0', true],
    ['False', false],
    ['0', false],
    ['0.0', false],
    ['yes', undefined],
    ['', undefined],
    [{}, undefined],
    ...notFinite.map((value): [unknown, undefined] => [value, undefined]),
  ])('%j gives %j', (value, expected) => {
    expect(boolSafeParse(value)).toBe(expected);
    expect(jsonSafeParse(value, 'bool')).toBe(expected);
  });
});
