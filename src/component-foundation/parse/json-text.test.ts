/*
 * Runs one table of cases through three ways of decoding JSON text, which must agree on values,
 * errors and real-literal marks. One way replaces `JSON.parse` so that `parseJsonText` gets no
 * number source text and has to scan. Marks are not visible in the decoded value, so a helper
 * walks the result and asks `isRealLiteral` about its members. A last test compares two decoders
 * directly on one larger answer.
 */
import { isRealLiteral, parseJsonText, parseJsonTextByScan } from './json-text';

type Reviver = (this: unknown, key: string, value: unknown) => unknown;

/** `parseJsonText` as on an old web view, whose reviver gets no source text. */
function parseWithoutSourceText(text: string): unknown {
  // Taken before the spy goes in; the replacement needs the real parser and would otherwise call
  // itself.
  const original = JSON.parse;
  // The scanner also calls `JSON.parse` without a reviver, for strings with escapes, so that form
  // must keep working.
  vi.spyOn(JSON, 'parse').mockImplementation((input: string, reviver?: Reviver) =>
    reviver
      ? original(input, function (this: unknown, key: string, value: unknown) {
          // Without a third argument the context is undefined, so the first number makes the
          // reviver throw and `parseJsonText` turns to the scanner. A text without numbers never
          // gets that far.
          return reviver.call(this, key, value);
        })
      : original(input),
  );
  return parseJsonText(text);
}

const decoders: Array<[string, (text: string) => unknown]> = [
  ['with the source text', parseJsonText],
  ['by scanning the text', parseJsonTextByScan],
  ['on an engine without source text', parseWithoutSourceText],
];

/** Every path from the root to a member marked as a real literal, with its value. */
function realMarks(value: unknown, path = '$'): string[] {
  if (typeof value !== 'object' || value === null) return [];
  // Integer-like keys come first in ascending order, then the others as inserted, which fixes the
  // order of the expected paths. A list gives its indexes as text.
  return Object.keys(value).flatMap((key) => {
    const member = (value as Record<string, unknown>)[key];
    const here = `${path}.${key}`;
    const own = isRealLiteral(value, key) ? [`${here}=${String(member)}`] : [];
    return [...own, ...realMarks(member, here)];
  });
}

describe.each(decoders)('parseJsonText %s', (_name, decode) => {
  // The limit is 9007199254740991. `edge` is one above it and becomes text; `neg` rounds to
  // -9007199254740992 as a number, still past the limit, so its own digits are kept.
  it('keeps integers beyond the safe range as their full decimal text', () => {
    const decoded = decode(
      '{"id": 123456789012345678901, "neg": -9007199254740993, "edge": 9007199254740992,' +
        ' "safe": 9007199254740991, "small": -42}',
    );
    expect(decoded).toEqual({
      id: '123456789012345678901',
      neg: '-9007199254740993',
      edge: '9007199254740992',
      safe: 9007199254740991,
      small: -42,
    });
  });

  // The test for a point or exponent comes before the size test, so a real is never turned into
  // text.
  it('leaves large real literals as numbers', () => {
    expect(decode('[1e300, 12345678901234567890.0]')).toEqual([1e300, 1.2345678901234567e19]);
  });

  it('records members written as real literals, nested and in lists', () => {
    const decoded = decode(
      '{"a": 3.0, "b": 3, "c": 1e3, "d": 2E-1, "inner": {"x": 0.5, "y": 7}, "list": [1, 2.0, "3.0"]}',
    ) as { inner: object; list: object };
    expect(
      ['a', 'b', 'c', 'd', 'inner'].map((key) => isRealLiteral(decoded as object, key)),
    ).toEqual([true, false, true, true, false]);
    expect(isRealLiteral(decoded.inner, 'x')).toBe(true);
    expect(isRealLiteral(decoded.inner, 'y')).toBe(false);
    // The last item is a string that looks like a real; only number literals are marked.
    expect([0, 1, 2].map((index) => isRealLiteral(decoded.list, index))).toEqual([
      false,
      true,
      false,
    ]);
  });

  // Marks are kept by object identity, so an object with equal content has none.
  it('knows nothing of objects it did not decode', () => {
    expect(isRealLiteral({ a: 3 }, 'a')).toBe(false);
  });

  // The scanner does not validate. For `[1] x` it would stop after the list, so the error must
  // come from the `JSON.parse` call made before it.
  it.each(['', '{', '{"a": 1,}', "{'a': 1}", '[1] x', 'NaN', '{"a": 01}', '"\t"', '[1.]'])(
    'throws a SyntaxError for %j',
    (text) => {
      expect(() => decode(text)).toThrow(SyntaxError);
    },
  );

  // The columns are name, text, expected value and expected marks. A top-level real has no holder
  // inside the result, hence no mark.
  it.each<[string, string, unknown, string[]]>([
    ['a top-level unsafe integer', '12345678901234567890', '12345678901234567890', []],
    ['a top-level real', ' 3.0 ', 3, []],
    ['minus zero', '[-0, -0.0]', [-0, -0], ['$.1=0']],
    [
      'numbers inside texts are left alone',
      '{"t": "1.5 and 12345678901234567890", "e": "say \\"2.0\\" \\u0041\\n", "n": 2}',
      { t: '1.5 and 12345678901234567890', e: 'say "2.0" A\n', n: 2 },
      [],
    ],
    [
      'a later duplicate key wins, with its own kind',
      '{"a": 1.5, "a": 2, "b": 3, "b": 4.0, "c": {"x": 1e2}, "c": {"y": 99999999999999999}}',
      { a: 2, b: 4, c: { y: '99999999999999999' } },
      ['$.b=4'],
    ],
    [
      'integer-like keys, which objects order first',
      '{"z": 1.0, "2": 2.5, "1": 12345678901234567890, "0": [0.0, 9007199254740993]}',
      { z: 1, 2: 2.5, 1: '12345678901234567890', 0: [0, '9007199254740993'] },
      ['$.0.0=0', '$.2=2.5', '$.z=1'],
    ],
    [
      'deep lists and objects with white space',
      ' {\n\t"l" : [ [ 1.25 ] , { "k" : -1E+2 } , [ ] , { } ] , "b" : true , "n" : null } ',
      { l: [[1.25], { k: -100 }, [], {}], b: true, n: null },
      ['$.l.0.0=1.25', '$.l.1.k=-100'],
    ],
  ])('%s', (_case, text, expected, marks) => {
    const decoded = decode(text);
    expect(decoded).toEqual(expected);
    // Minus zero prints as `0` here, since `String(-0)` drops the sign; the sign itself is checked
    // by the value comparison above.
    expect(realMarks(decoded)).toEqual(marks);
  });

  // A plain assignment to `__proto__` would set the prototype instead of adding a member, so the
  // scanner defines the property.
  it('keeps "__proto__" an own member and leaves the prototype alone', () => {
    const decoded = decode('{"__proto__": {"polluted": 1.0}, "id": 98765432109876543210}') as {
      id: unknown;
    };
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'id']);
    expect(decoded.id).toBe('98765432109876543210');
    expect(realMarks(decoded)).toEqual(['$.__proto__.polluted=1']);
  });
});

it('the scan gives what the source text gives for a real answer', () => {
  const text =
    '{"code":200,"message":"ok","timestamp":1767225600000,"data":{"list":[{"id":1234567890123456789,' +
    '"accuracy":85.0,"name":"行测 \\"一\\""},{"id":7,"accuracy":1e1}],"total":2}}';
  const bySource = parseJsonText(text);
  const byScan = parseJsonTextByScan(text);
  expect(byScan).toEqual(bySource);
  expect(realMarks(byScan)).toEqual(realMarks(bySource));
  // Two empty lists would also be equal, so the marks are spelled out: 85.0 and 1e1 count as
  // reals, the ids do not.
  expect(realMarks(byScan)).toEqual(['$.data.list.0.accuracy=85', '$.data.list.1.accuracy=10']);
});
