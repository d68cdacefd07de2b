/*
 * Pins the exact text that masking, truncation, response summaries and query removal put into log
 * lines. The functions under test depend on their arguments alone, so the cases share no state and
 * can run in any order.
 */
import {
  maskPhone,
  maskValue,
  responseSummary,
  sanitizeBody,
  sanitizeMap,
  scrubText,
  truncate,
  withoutQuery,
} from './log-sanitizer';

describe('masking', () => {
  it.each([
    ['phone', '13800138000', '138****8000'],
    ['mobile', '13800138000', '138****8000'],
    ['phone', '+8613800138000', '+86*******8000'],
    ['phone', '123456', 'len=6'],
    // Seven to ten characters still hide four in the middle.
    ['phone', '1234567', '1****67'],
    ['phone', '1234567890', '123****890'],
    ['password', 'abc', '***len=3'],
    ['token', '', 'empty'],
    ['code', null, 'null'],
    ['Access-Token', 'xyz', '***len=3'],
    ['access_token', 'xyzw', '***len=4'],
  ])('%s %j gives %s', (key, value, expected) => {
    // A map with one entry takes the whole path: the key is normalised, looked up in the sensitive
    // set, then its value is masked. "Access-Token" and "access_token" both become "accesstoken"
    // and so match.
    expect(sanitizeMap({ [key]: value })[key]).toBe(expected);
  });

  it('keeps keys outside the list and walks nested maps and lists', () => {
    // The inner Authorization is reached through a map, a list and another map; "Bearer t" has 8
    // characters, hence len=8.
    expect(
      sanitizeMap({
        nickname: '小王',
        nested: { smsCode: '1234', list: [{ Authorization: 'Bearer t' }] },
      }),
    ).toEqual({
      nickname: '小王',
      nested: { smsCode: '***len=4', list: [{ Authorization: '***len=8' }] },
    });
  });

  it('phone masks never show a whole number of seven or more characters', () => {
    // These lengths span the point where the hidden part starts to grow: 7 to 11 characters hide
    // 4, 12 hide 5 and 16 hide 9.
    for (let length = 7; length <= 16; length += 1) {
      const value = '9'.repeat(length);
      const masked = maskPhone(value);
      expect(masked).toHaveLength(length);
      expect(masked.replace(/[^*]/g, '').length).toBeGreaterThanOrEqual(4);
    }
    // The number becomes text first, and "userphone" only has to contain "phone" for maskValue to
    // choose the phone mask.
    expect(maskValue('userPhone', 13800138000)).toBe('138****8000');
  });
});

describe('truncate and summaries', () => {
  it('keeps 800 characters whole and cuts 801', () => {
    const exact = 'a'.repeat(800);
    expect(truncate(exact)).toBe(exact);
    expect(truncate(`${exact}b`)).toBe(`${exact}\u2026(truncated)`);
  });

  it('sanitizes then truncates a body', () => {
    expect(sanitizeBody(null)).toBeNull();
    expect(sanitizeBody([{ token: 'abc' }])).toEqual([{ token: '***len=3' }]);
    // The JSON text passes 800 characters, so a string comes back here instead of a map.
    expect(String(sanitizeBody({ text: 'x'.repeat(900) }))).toMatch(/\u2026\(truncated\)$/);
  });

  it.each([
    [undefined, 'body=null'],
    [[1, 2], 'body=list(length=2)'],
    ['text', 'body=string'],
    [{ code: 500, message: '忙', data: [1] }, 'bizCode=500 message=忙 data=list(length=1)'],
    [{ code: 200, data: { a: 1, b: 2 } }, 'bizCode=200 message= data=map(keys=2)'],
    [{ code: 200 }, 'bizCode=200 message= data=null'],
  ])('summary of %j', (body, expected) => {
    expect(responseSummary(body)).toBe(expected);
  });

  it.each([
    ['https://api.test/api/x?token=abc#f', 'https://api.test/api/x'],
    ['http://127.0.0.1:8787/api/x?a=1', 'http://127.0.0.1:8787/api/x'],
    ['https://api.test/api/x', 'https://api.test/api/x'],
  ])('%s is written as %s', (url, expected) => {
    expect(withoutQuery(url)).toBe(expected);
  });

  it('scrubs long digit runs out of free text', () => {
    // 8787 stays because a run needs at least 7 digits to be masked.
    expect(scrubText('call 13800138000 now, port 8787')).toBe('call 138****8000 now, port 8787');
  });
});
