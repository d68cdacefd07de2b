/*
 * Checks which link text, if any, is taken out of a notification payload. The first table covers
 * where the link may sit (the top level first, then `extra` as an object or as JSON text), how
 * blanks are trimmed, and that malformed input gives `undefined` instead of an exception. The two
 * length helpers build texts that end exactly at a limit or one character past it.
 */
import { UmengPushPayloadParser } from './push-link-payload-parser';

const link = 'dururivorezaz://app/course_detail?courseId=42';
const json = (value: unknown) => JSON.stringify(value);

/** A payload carrying `link` at the top level, padded to exactly `length` characters. */
function payloadOfLength(length: number): string {
  // Measured with an empty pad, this text is 70 characters long. A payload of 65,536 therefore
  // gets 65,466 times `x`, a letter that JSON writes as one character, so the sum is exact.
  const empty = json({ linkValue: link, pad: '' });
  return json({ linkValue: link, pad: 'x'.repeat(length - empty.length) });
}

/** A link text of exactly `length` characters. */
function linkOfLength(length: number): string {
  // The head has 39 characters, so a link of 2,048 gets 2,009 times `a`. A length below 39 would
  // make `repeat` throw.
  const head = 'dururivorezaz://app/course_detail?note=';
  return head + 'a'.repeat(length - head.length);
}

describe('push payload link', () => {
  it.each<[string, string, string | undefined]>([
    ['a top-level link', json({ linkValue: link }), link],
    ['a top-level link with blanks around it', json({ linkValue: `  ${link}\n` }), link],
    ['a payload with blanks around it', `\n  ${json({ linkValue: link })}  `, link],
    ['a link of 1 character', json({ linkValue: ' x ' }), 'x'],
    [
      'a link of 2,048 characters after trimming',
      json({ linkValue: `   ${linkOfLength(2_048)}   ` }),
      linkOfLength(2_048),
    ],
    ['a link of 2,049 characters', json({ linkValue: linkOfLength(2_049) }), undefined],
    ['a blank link', json({ linkValue: '   ' }), undefined],
    ['an empty link', json({ linkValue: '' }), undefined],
    ['a link that is no text', json({ linkValue: 42 }), undefined],
    ['a link inside an "extra" object', json({ extra: { linkValue: link } }), link],
    ['a link inside "extra" JSON text', json({ extra: json({ linkValue: link }) }), link],
    [
      'a link inside "extra" JSON text with blanks around it',
      json({ extra: `  ${json({ linkValue: ` ${link} ` })} ` }),
      link,
    ],
    [
      'the top level before "extra"',
      json({ linkValue: 'dururivorezaz://app/login', extra: { linkValue: link } }),
      'dururivorezaz://app/login',
    ],
    [
      'an unusable top-level link does not stop the search in "extra"',
      json({ linkValue: linkOfLength(2_049), extra: { linkValue: link } }),
      link,
    ],
    [
      'a blank top-level link does not stop the search in "extra"',
      json({ linkValue: ' ', extra: json({ linkValue: link }) }),
      link,
    ],
    [
      'a link of 2,049 characters inside "extra"',
      json({ extra: { linkValue: linkOfLength(2_049) } }),
      undefined,
    ],
    ['"extra" a number', json({ extra: 7 }), undefined],
    ['"extra" a list', json({ extra: [{ linkValue: link }] }), undefined],
    ['"extra" JSON text of a list', json({ extra: json([{ linkValue: link }]) }), undefined],
    ['"extra" text that is no JSON', json({ extra: `linkValue=${link}` }), undefined],
    ['"extra" blank text', json({ extra: '  ' }), undefined],
    ['"extra" without a link', json({ extra: { url: link } }), undefined],
    ['no link at all', json({ title: '新课上线' }), undefined],
    ['a list payload', json([{ linkValue: link }]), undefined],
    ['a text payload', json(link), undefined],
    ['a null payload', 'null', undefined],
    ['text that is no JSON', `{"linkValue": "${link}"`, undefined],
    ['plain link text', link, undefined],
    ['an empty payload', '', undefined],
    ['a blank payload', ' \n ', undefined],
  ])('%s', (_name, payload, expected) => {
    // The link limit counts after trimming: 2,048 characters with three blanks on either side
    // still pass. A link that is too long or blank counts as absent, so the search goes on in
    // `extra`.
    expect(UmengPushPayloadParser.extractLinkValue(payload)).toBe(expected);
  });

  it.each([
    [65_536, link],
    [65_537, undefined],
  ])('a payload of %i characters gives %s', (length, expected) => {
    const payload = payloadOfLength(length);
    // Guards the helper: if the padding were off by one, the two rows would no longer stand on
    // either side of the payload limit.
    expect(payload).toHaveLength(length);
    expect(UmengPushPayloadParser.extractLinkValue(payload)).toBe(expected);
  });
});
