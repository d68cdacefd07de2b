/*
 * Pins the wire form of a quiz filter in both directions: the codes the encoder writes, the
 * lenient reading of codes, numbers and names, and the round trip. Most expectations start from
 * the default settings, so a row lists only what its input changes, and an empty change means that
 * the input fell back to the defaults.
 */
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import { QuizFilterSettings } from '../models/quiz-models';
import { decodeQuizFilter, encodeQuizFilter } from './quiz-filter-codec';

const defaults = QuizFilterSettings.defaults;

describe('encodeQuizFilter', () => {
  it('writes the default settings as codes, a count and a flag, in key order', () => {
    const json = encodeQuizFilter(defaults);
    expect(json).toEqual({
      mode: '2',
      yearRange: '0',
      questionCount: 5,
      difficulty: '0',
      preferUnseen: true,
    });
    // `toEqual` ignores key order, so the order is checked on its own.
    expect(Object.keys(json)).toEqual([
      'mode',
      'yearRange',
      'questionCount',
      'difficulty',
      'preferUnseen',
    ]);
  });

  it('writes member positions and the memorize code', () => {
    const settings = defaults.copyWith({
      mode: 'memorize',
      yearRange: 'last10',
      difficulty: 'medium',
      questionCount: 20,
      preferUnseen: false,
    });
    expect(encodeQuizFilter(settings)).toEqual({
      mode: '1',
      yearRange: '3',
      questionCount: 20,
      difficulty: '2',
      preferUnseen: false,
    });
  });
});

describe('decodeQuizFilter', () => {
  it('reads an empty object as the default settings', () => {
    expect(decodeQuizFilter({})).toEqual(defaults);
  });

  // Number codes and a count as text are accepted too; the missing `preferUnseen` becomes true.
  it('reads numbers and member names like codes', () => {
    const settings = decodeQuizFilter({
      mode: 1,
      yearRange: 'last5',
      difficulty: 3,
      questionCount: '20',
    });
    expect(settings).toEqual(
      new QuizFilterSettings({
        mode: 'memorize',
        yearRange: 'last5',
        questionCount: 20,
        difficulty: 'hard',
        preferUnseen: true,
      }),
    );
  });

  // Names match case-sensitively and position '4' lies past the last year range, so both fall
  // back. A count of 0 is a value and is kept, because the decoder falls back with `??`.
  it.each<[string, JsonObject, Partial<QuizFilterSettings>]>([
    ['capitals', { mode: 'MEMORIZE', yearRange: 'LAST3', difficulty: 'EASY' }, {}],
    ['a capital first letter', { mode: 'Memorize', yearRange: 'Last10', difficulty: 'Hard' }, {}],
    ['unknown codes', { mode: '3', yearRange: '4', difficulty: '-1' }, {}],
    ['null values', { mode: null, yearRange: null, questionCount: null, preferUnseen: null }, {}],
    ['a word as the count', { questionCount: 'ten' }, {}],
    ['a real count', { questionCount: 10.5 }, {}],
    ['a zero count', { questionCount: 0 }, { questionCount: 0 }],
    [
      'codes as text',
      { mode: '1', yearRange: '1', difficulty: '2' },
      { mode: 'memorize', yearRange: 'last3', difficulty: 'medium' },
    ],
    ['a false flag', { preferUnseen: false }, { preferUnseen: false }],
  ])('reads %s', (_name, json, changes) => {
    expect(decodeQuizFilter(json)).toEqual(defaults.copyWith(changes));
  });

  it('refuses a count written as the real 10.0 and a mode written as 1.0', () => {
    // The text has to go through `parseJsonText`: as JavaScript literals, 10.0 and 10 are the same
    // number, and the refusal could not be seen.
    const json = parseJsonText('{"questionCount":10.0,"mode":1.0}') as JsonObject;
    expect(decodeQuizFilter(json)).toEqual(defaults);
  });

  // Falsy and truthy values are not coerced; only null or a missing key falls back.
  it.each<[string, unknown]>([
    ['the text false', 'false'],
    ['a number', 0],
    ['an object', {}],
  ])('fails on a preferUnseen of %s', (_name, value) => {
    expect(() => decodeQuizFilter({ preferUnseen: value })).toThrow(TypeError);
  });

  it('gives back whatever it encoded', () => {
    // Between them the variants use the year-range codes 0 to 3 and the difficulty codes 0 to 3
    // once each.
    const variants = [
      defaults,
      defaults.copyWith({ mode: 'memorize', yearRange: 'last3', difficulty: 'easy' }),
      defaults.copyWith({ yearRange: 'last10', difficulty: 'hard', questionCount: 100 }),
      defaults.copyWith({ yearRange: 'last5', difficulty: 'medium', preferUnseen: false }),
    ];
    for (const settings of variants) {
      expect(decodeQuizFilter(encodeQuizFilter(settings))).toEqual(settings);
    }
  });
});
