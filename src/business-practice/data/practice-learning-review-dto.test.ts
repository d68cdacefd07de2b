/*
 * Pins down how the learning-review DTOs read loose JSON, when they call themselves valid and what
 * their models look like. Most inputs are parsed from text, because whether a number was written
 * as `3` or `3.0` changes the outcome and a JavaScript object cannot express that. Reading and
 * validity are tested as separate steps: readers replace odd values with defaults, and `isValid`
 * then judges the result. A list field of the wrong kind is the exception and makes the reader
 * throw.
 */
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import {
  PracticeFavoriteStateDto,
  PracticeHistoryItemDto,
  PracticeHistoryPageDto,
  PracticeLearningReviewSummaryDto,
  PracticeReviewQuestionDto,
  PracticeReviewQuestionListDto,
} from './practice-learning-review-dto';

/** Decoded as the network layer decodes, so that real literals such as 3.0 are known. */
const json = (text: string) => parseJsonText(text) as JsonObject;

/**
 * Supplies a usable id and stem and puts the given fields after them. When a key appears twice the
 * later one counts, so a case can override `questionId` or `stem` simply by naming it again.
 */
const question = (fields: string) =>
  PracticeReviewQuestionDto.fromJson(json(`{"questionId":"q1","stem":"题干",${fields}}`));

describe('PracticeLearningReviewSummaryDto', () => {
  it('reads counts leniently: missing as 0, integer text as its value, reals as 0', () => {
    const dto = PracticeLearningReviewSummaryDto.fromJson(
      json('{"wrongCount":"12","favoriteCount":3.5,"historyCount":4.0,"courseCount":7}'),
    );
    // `"12"` is taken as 12, while 3.5 and 4.0 both fall to 0 because they are real literals. The
    // missing order count is 0 too, so none of these oddities makes the summary invalid; only a
    // negative count does.
    expect(dto).toMatchObject({
      wrongCount: 12,
      favoriteCount: 0,
      historyCount: 0,
      courseCount: 7,
      orderCount: 0,
    });
    expect(dto.isValid).toBe(true);
  });

  it('a negative count is not valid', () => {
    expect(PracticeLearningReviewSummaryDto.fromJson({ orderCount: -1 }).isValid).toBe(false);
  });
});

describe('PracticeReviewQuestionDto', () => {
  // Answers are zero-based positions, so A is 0 and C is 2. Anything unreadable becomes -1, the
  // same value a sent -1 gives, so the two cannot be told apart afterwards.
  it.each<[string, string, number]>([
    ['a capital letter', '"C"', 2],
    ['a small letter', '"c"', 2],
    ['a digit text', '"2"', 2],
    ['a padded digit text', '" 1 "', 1],
    ['an integer', '0', 0],
    ['a negative integer', '-1', -1],
    ['a negative text', '"-1"', -1],
    ['a real literal', '1.0', -1],
    ['a word', '"AB"', -1],
    ['a blank text', '"  "', -1],
    ['null', 'null', -1],
  ])('correctAnswer as %s reads as %i', (_name, value, expected) => {
    expect(question(`"correctAnswer":${value}`).correctAnswer).toBe(expected);
  });

  // Unlike `correctAnswer`, an unusable selection is undefined instead of -1, which keeps "not
  // answered" out of the range of positions.
  it('latestSelectedAnswer is undefined when missing or negative', () => {
    expect(question('"correctAnswer":0').latestSelectedAnswer).toBeUndefined();
    expect(question('"correctAnswer":0,"latestSelectedAnswer":-2').latestSelectedAnswer).toBe(
      undefined,
    );
    expect(question('"correctAnswer":0,"latestSelectedAnswer":"b"').latestSelectedAnswer).toBe(1);
  });

  it('reads option texts from objects and values, trimmed, dropping empty ones before validation', () => {
    const dto = question(
      '"options":[{"text":"  B "},{"content":"甲","text":"x"},{"value":3.0},"",{"other":1},"  ",7,null],"correctAnswer":"D"',
    );
    // `content` wins over `text`, and 3.0 keeps its written form. The empty texts, the object
    // without a known key and null are dropped, which leaves four options, so D (position 3) is
    // just inside the range.
    expect(dto.options).toEqual(['B', '甲', '3.0', '7']);
    expect(dto.isValid).toBe(true);
    // Dropping the empty text leaves a single option, so B (position 1) lies past the end.
    // Positions are checked against the cleaned list, not the one that was sent.
    expect(question('"options":["", "甲"],"correctAnswer":"B"').isValid).toBe(false);
  });

  it('options that are not a list make the reader throw', () => {
    // A missing list is accepted, but one of the wrong kind is an error, so callers must be ready
    // for the reader to throw.
    expect(() => question('"options":"A,B","correctAnswer":0')).toThrow(TypeError);
  });

  // Without options there is no upper bound to check against, so even position 9 passes. With two
  // options, C (position 2) is one too far.
  it.each<[string, string, boolean]>([
    ['without options and with A', '"correctAnswer":"A"', true],
    ['without options and with a far position', '"correctAnswer":9', true],
    ['without correctAnswer', '"options":["甲"]', false],
    ['with the position past the options', '"options":["甲","乙"],"correctAnswer":"C"', false],
    ['with a blank id', '"questionId":" ","correctAnswer":0', false],
    ['with a blank stem', '"stem":"","correctAnswer":0', false],
  ])('an entry %s is valid: %s', (_name, fields, valid) => {
    expect(question(fields).isValid).toBe(valid);
  });

  it('maps to a review question with defaults', () => {
    // The numeric id 12 replaces the default `q1` and is read as the text `'12'`.
    const model = question('"correctAnswer":"A","questionId":12').toModel();
    expect(model.question).toMatchObject({
      questionId: '12',
      stem: '题干',
      options: [],
      correctIndex: 0,
      explanation: '',
      explanationTitle: '',
      year: 2026,
      difficulty: 'medium',
    });
    expect(model).toMatchObject({
      quizTitle: '专项练习',
      difficulty: 'medium',
      updatedAt: undefined,
      selectedAnswer: undefined,
    });
    expect(model.hasCompleteReview).toBe(false);
  });

  it('maps the given values, title before question type name', () => {
    const model = question(
      '"options":["甲","乙"],"correctAnswer":1,"latestSelectedAnswer":0,"explanation":"解析",' +
        '"title":" 言语理解 ","questionTypeName":"常识","year":"2023","difficulty":"hard",' +
        '"favorite":true,"latestWrongAt":null,"favoritedAt":"2024-03-05T08:00:00Z","updatedAt":"2020-01-01"',
    ).toModel();
    // The title is trimmed and preferred to the type name. With neither, the default name from the
    // previous test applies.
    expect(model.quizTitle).toBe('言语理解');
    expect(model.question).toMatchObject({ year: 2023, difficulty: 'hard', correctIndex: 1 });
    expect(model.selectedAnswer).toBe(0);
    // A null `latestWrongAt` is passed over, so `favoritedAt` supplies the date, and the older
    // `updatedAt` is not looked at.
    expect(model.updatedAt?.toISOString()).toBe('2024-03-05T08:00:00.000Z');
    expect(model.hasCompleteReview).toBe(true);
    expect(question('"correctAnswer":0,"questionTypeName":"常识"').toModel().quizTitle).toBe(
      '常识',
    );
  });

  // These are not matched loosely: even `Hard` with a capital letter falls back to medium,
  // although the lower-case `hard` is accepted.
  it.each<[string, string]>([
    ['a capital letter', '"Hard"'],
    ['Chinese', '"困难"'],
    ['a number', '3'],
  ])('a difficulty written as %s reads as medium', (_name, value) => {
    expect(question(`"correctAnswer":0,"difficulty":${value}`).difficulty).toBe('medium');
  });

  // The first key that holds a value decides, even if that value is unusable: the blank
  // `latestWrongAt` hides a perfectly good `updatedAt`. Padding is not trimmed here, in contrast
  // to the history's `submittedAt`.
  it.each<[string, string]>([
    ['a blank date', '"latestWrongAt":" ","updatedAt":"2024-01-01"'],
    ['an unreadable date', '"latestWrongAt":"昨天"'],
    ['a padded date', '"updatedAt":" 2024-01-01"'],
  ])('%s in the first present key gives no date', (_name, fields) => {
    expect(question(`"correctAnswer":0,${fields}`).updatedAt).toBeUndefined();
  });

  // No leniency for text here, although the counts above do accept numbers sent as text.
  it('favorite is true only for the boolean true', () => {
    expect(question('"correctAnswer":0,"favorite":true').favorite).toBe(true);
    expect(question('"correctAnswer":0,"favorite":"true"').favorite).toBe(false);
  });
});

describe('PracticeReviewQuestionListDto', () => {
  it('skips entries that are not objects; items missing give an empty list', () => {
    // The entry kept has an id and nothing else, so reading the list does not filter out
    // incomplete questions.
    expect(
      PracticeReviewQuestionListDto.fromJson(
        json('{"items":[1,{"questionId":"a"},null]}'),
      ).items.map((item) => item.questionId),
    ).toEqual(['a']);
    expect(PracticeReviewQuestionListDto.fromJson({}).items).toEqual([]);
  });

  it('items that are not a list make the reader throw', () => {
    expect(() => PracticeReviewQuestionListDto.fromJson({ items: {} })).toThrow(TypeError);
  });
});

describe('PracticeHistoryItemDto', () => {
  // `submittedAt` is raw JSON, so the caller includes the quotes and can also pass null.
  const item = (submittedAt: string) =>
    PracticeHistoryItemDto.fromJson(json(`{"practiceRecordId":"r1","submittedAt":${submittedAt}}`));

  // Months count from 0 in `Date`, so 2 is March. Dates without an offset are local time, while
  // 08:00 at +08:00 is midnight UTC. 30 February gives undefined instead of rolling over into
  // March, and the year has to come first.
  it.each<[string, Date | undefined]>([
    ['"2024/3/5"', new Date(2024, 2, 5)],
    ['" 2024/03/05 "', new Date(2024, 2, 5)],
    ['"2024-03-05 08:00"', new Date(2024, 2, 5, 8, 0)],
    ['"2024-03-05T08:00:00+08:00"', new Date(Date.UTC(2024, 2, 5, 0, 0))],
    ['"2024/2/30"', undefined],
    ['"5/3/2024"', undefined],
    ['""', undefined],
    ['null', undefined],
  ])('submittedAt %s', (value, expected) => {
    expect(item(value).submittedAt).toEqual(expected);
  });

  it.each<[string, string, boolean]>([
    ['complete', '{"practiceRecordId":"r1","submittedAt":"2024/3/5","score":"80"}', true],
    ['without a date', '{"practiceRecordId":"r1"}', false],
    ['with a blank id', '{"practiceRecordId":" ","submittedAt":"2024/3/5"}', false],
    [
      'with a negative score',
      '{"practiceRecordId":"r1","submittedAt":"2024/3/5","score":-1}',
      false,
    ],
    [
      'with negative seconds',
      '{"practiceRecordId":"r1","submittedAt":"2024/3/5","elapsedSeconds":"-5"}',
      false,
    ],
  ])('an item %s is valid: %s', (_name, text, valid) => {
    const dto = PracticeHistoryItemDto.fromJson(json(text));
    expect(dto.isValid).toBe(valid);
    // `toModel` gives undefined exactly for the invalid cases, so a caller can drop bad items
    // without asking `isValid` first.
    expect(dto.toModel() !== undefined).toBe(valid);
  });
});

describe('PracticeHistoryPageDto', () => {
  // Builds items that are valid on their own, so a page made of them can fail only through its
  // size or its page fields.
  const items = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      practiceRecordId: `r${index}`,
      submittedAt: '2024-03-05',
    }));

  it('reads defaults: page 1, page size 20, total 0, no more', () => {
    const dto = PracticeHistoryPageDto.fromJson({});
    // An empty object is therefore a valid, final page, not a broken answer.
    expect(dto).toMatchObject({ items: [], page: 1, pageSize: 20, total: 0, hasMore: false });
    expect(dto.isValid).toBe(true);
  });

  // A page may be full but not over-full: 20 of 20 passes and 21 does not. One bad item spoils the
  // whole page, however many good ones surround it, and the text `'0'` is read as the number 0 and
  // rejected like it.
  it.each<[string, JsonObject, boolean]>([
    ['20 items of 20', { items: items(20), pageSize: 20 }, true],
    ['21 items of 20', { items: items(21), pageSize: 20 }, false],
    ['page 0', { page: 0 }, false],
    ['page size 0', { pageSize: '0' }, false],
    ['a negative total', { total: -1 }, false],
    ['one invalid item', { items: [...items(2), { practiceRecordId: 'x' }] }, false],
  ])('%s is valid: %s', (_name, data, valid) => {
    expect(PracticeHistoryPageDto.fromJson(data).isValid).toBe(valid);
  });
});

describe('PracticeFavoriteStateDto', () => {
  // For `success` it is enough that the key is present, even with null. The other two need a
  // usable value: a non-empty question id, or a real boolean, where false counts as much as true.
  it.each<[string, JsonObject, boolean]>([
    ['an empty object', {}, false],
    ['an empty question id only', { questionId: '' }, false],
    ['a favorite that is text', { favorite: 'true' }, false],
    ['success null', { success: null }, true],
    ['a question id', { questionId: 'q9' }, true],
    ['a favorite flag', { favorite: false }, true],
  ])('%s has a known shape: %s', (_name, data, known) => {
    expect(PracticeFavoriteStateDto.fromJson(data).hasKnownShape).toBe(known);
  });

  it('reads success as true only for the boolean true, undefined when absent', () => {
    // Text gives false, not undefined, so an odd value reads as a refusal and only an absent key
    // as "not stated".
    expect(PracticeFavoriteStateDto.fromJson({ success: 'true' }).success).toBe(false);
    expect(PracticeFavoriteStateDto.fromJson({ success: true }).success).toBe(true);
    expect(PracticeFavoriteStateDto.fromJson({}).success).toBeUndefined();
  });
});
