import { isRealLiteral, parseJsonText } from './json-text';

describe('parseJsonText', () => {
  it('keeps integers beyond the safe range as their full decimal text', () => {
    const decoded = parseJsonText(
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

  it('leaves large real literals as numbers', () => {
    expect(parseJsonText('[1e300, 12345678901234567890.0]')).toEqual([
      1e300, 1.2345678901234567e19,
    ]);
  });

  it('records members written as real literals, nested and in lists', () => {
    const decoded = parseJsonText(
      '{"a": 3.0, "b": 3, "c": 1e3, "d": 2E-1, "inner": {"x": 0.5, "y": 7}, "list": [1, 2.0, "3.0"]}',
    ) as { inner: object; list: object };
    expect(
      ['a', 'b', 'c', 'd', 'inner'].map((key) => isRealLiteral(decoded as object, key)),
    ).toEqual([true, false, true, true, false]);
    expect(isRealLiteral(decoded.inner, 'x')).toBe(true);
    expect(isRealLiteral(decoded.inner, 'y')).toBe(false);
    expect([0, 1, 2].map((index) => isRealLiteral(decoded.list, index))).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('knows nothing of objects it did not decode', () => {
    expect(isRealLiteral({ a: 3 }, 'a')).toBe(false);
  });

  it.each(['', '{', '{"a": 1,}', "{'a': 1}", '[1] x', 'NaN'])(
    'throws a SyntaxError for %j',
    (text) => {
      expect(() => parseJsonText(text)).toThrow(SyntaxError);
    },
  );
});
