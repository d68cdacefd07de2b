/*
 * Checks how a decoded envelope becomes either data, the server's own refusal, or the general
 * parse failure, and which image addresses are accepted. Texts go through `parseJsonText` rather
 * than object literals, because the readers tell `200` from `200.0` by the literal.
 */
import { TransportCode, TransportMessage } from '@component-foundation/network';
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import { failFormat, parseStrictEnvelope, readHttpsUrl, readRequiredInt } from './strict-envelope';

/**
 * `fields` lands after `data`, so extra members must bring their own leading comma.
 */
const envelopeText = (fields: string) =>
  `{"code":200,"success":true,"message":"ok","timestamp":1,"data":{"n":1}${fields}}`;

/**
 * A missing or non-integer `n` throws StrictFormatError, which makes the field failure of `read`
 * visible in the response.
 */
const readN = (data: unknown) => readRequiredInt(data as JsonObject, 'n');

describe('parseStrictEnvelope', () => {
  it('reads the data of a 200 code and returns another code with its message', () => {
    expect(parseStrictEnvelope(parseJsonText(envelopeText('')), '/p', readN).data).toBe(1);
    const refused = parseStrictEnvelope(
      parseJsonText('{"code":4001,"success":false,"message":"无权限","timestamp":1,"data":null}'),
      '/p',
      readN,
    );
    expect([refused.success, refused.code, refused.message]).toEqual([false, 4001, '无权限']);
  });

  it.each([
    ['a real code', '{"code":200.0,"success":true,"message":"","timestamp":1,"data":{}}'],
    ['a text success', '{"code":200,"success":"true","message":"","timestamp":1,"data":{}}'],
    ['no timestamp', '{"code":200,"success":true,"message":"","data":{}}'],
    ['no data', '{"code":200,"success":true,"message":"","timestamp":1}'],
    ['a bad field', envelopeText('').replace('"n":1', '"n":"1"')],
    ['an array', '[]'],
  ])('%s is the parse failure', (_, text) => {
    const response = parseStrictEnvelope(parseJsonText(text), '/p', readN);
    expect([response.success, response.code, response.message]).toEqual([
      false,
      TransportCode.server,
      TransportMessage.parse,
    ]);
  });

  // The mismatch step runs before `data` is read. If it returns, the answer still succeeds with 1;
  // if it calls `failFormat`, the envelope becomes the parse failure.
  it('runs the mismatch step for a 200 code under success false, which may fail it', () => {
    const mismatched = parseJsonText(envelopeText('').replace('"success":true', '"success":false'));
    const noted = vi.fn();
    expect(parseStrictEnvelope(mismatched, '/p', readN, noted).data).toBe(1);
    expect(noted).toHaveBeenCalledOnce();
    const refused = parseStrictEnvelope(mismatched, '/p', readN, () => failFormat('不一致'));
    expect(refused.message).toBe(TransportMessage.parse);
  });

  // A RangeError is neither a format error nor a TypeError, so it is rethrown rather than passed
  // off as a bad answer.
  it('lets other errors through', () => {
    const boom = () => {
      throw new RangeError('boom');
    };
    expect(() => parseStrictEnvelope(parseJsonText(envelopeText('')), '/p', boom)).toThrow('boom');
  });
});

describe('readHttpsUrl', () => {
  it.each([
    ['  https://cdn.tevkora.test/a.png ', 'https://cdn.tevkora.test/a.png'],
    ['https:cdn.tevkora.test/a.png', undefined],
    ['http://cdn.tevkora.test/a.png', undefined],
    ['   ', undefined],
  ])('%j reads as %j', (url, expected) => {
    const read = () => readHttpsUrl({ url }, 'url');
    // The blank text fails in `readRequiredText` and the others in the address check. Both
    // messages start with the key and the same word, so one prefix matches either.
    if (expected === undefined) expect(read).toThrow('url 必须');
    else expect(read()).toBe(expected);
  });
});
