/*
 * Checks how the practice home readers turn decoded JSON into models, above all what becomes of
 * missing keys and wrong kinds. Each test feeds JSON text through the parser, builds a response
 * object with `fromJson` and compares the resulting models or their labels. A wrong kind does not
 * raise an error: numbers become undefined, texts empty and lists empty.
 */
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import {
  PracticeBannersResponseDto,
  PracticeExamNewsResponseDto,
  PracticeQuestionBankContentResponseDto,
  PracticeRecommendedCoursesResponseDto,
  PracticeTodayStatsDto,
} from './practice-home-dto';

/** Decoded as the network layer decodes, so real literals such as 3.0 are known. */
const json = (text: string) => parseJsonText(text) as JsonObject;

describe('today-stats reader', () => {
  // An accuracy written `85.0` decodes to the same number as `85`, so `accuracyIsReal` keeps the
  // difference. The count is stricter: `12.0` is not taken as an integer and reads as missing.
  // Date texts are kept untrimmed.
  it.each([
    [
      'all keys',
      '{"answeredCount":12,"accuracy":85.5,"statDate":"2024-05-01"}',
      { answeredCount: 12, accuracy: 85.5, accuracyIsReal: true, statDate: '2024-05-01' },
    ],
    [
      'a real-literal accuracy keeps being real',
      '{"answeredCount":3,"accuracy":85.0,"statDate":" 今天 "}',
      { answeredCount: 3, accuracy: 85, accuracyIsReal: true, statDate: ' 今天 ' },
    ],
    [
      'an integer accuracy',
      '{"answeredCount":0,"accuracy":90}',
      { answeredCount: 0, accuracy: 90, accuracyIsReal: false, statDate: '' },
    ],
    [
      'wrong kinds read as missing',
      '{"answeredCount":12.0,"accuracy":"85","statDate":20240501}',
      { answeredCount: undefined, accuracy: undefined, accuracyIsReal: false, statDate: '' },
    ],
    [
      'texts and nulls',
      '{"answeredCount":"12","accuracy":null,"statDate":null}',
      { answeredCount: undefined, accuracy: undefined, accuracyIsReal: false, statDate: '' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(PracticeTodayStatsDto.fromJson(json(text)).toModel()).toEqual(expected);
  });
});

describe('question-bank-content reader', () => {
  const typesOf = (text: string) =>
    PracticeQuestionBankContentResponseDto.fromJson(json(text)).toModels();

  // An absent list, a null and the two wrong kinds end alike, so a caller gets an empty array and
  // needs no null check.
  it.each([
    ['missing', '{"questionBankId":"b1"}'],
    ['null', '{"items":null}'],
    ['an object', '{"items":{"name":"言语理解"}}'],
    ['a text', '{"items":"[]"}'],
  ])('"items" %s gives no question types', (_name, text) => {
    expect(typesOf(text)).toEqual([]);
  });

  // Six elements go in and two come out: the number, text, null and inner array are skipped
  // without failing the list.
  it('keeps only the objects of the list, in order', () => {
    const types = typesOf(
      '{"items":[1,{"questionTypeId":"t1","name":"言语理解"},"x",null,[],{"questionTypeId":"t2","name":"数量关系"}]}',
    );
    expect(types.map((type) => type.questionTypeId)).toEqual(['t1', 't2']);
  });

  it('reads every field', () => {
    const [type] = typesOf(
      '{"items":[{"questionTypeId":"t1","name":" 言语理解 ","description":"词语填空","completedCount":3,"totalCount":20,"iconUrl":"https://cdn.test/i.png","practiceRecordId":"r9"}]}',
    );
    expect(type).toMatchObject({
      questionTypeId: 't1',
      name: ' 言语理解 ',
      description: '词语填空',
      completedCount: 3,
      totalCount: 20,
      iconUrl: 'https://cdn.test/i.png',
      practiceRecordId: 'r9',
    });
    // The label is built from the two counts, completed before total.
    expect(type?.progressLabel).toBe('3/20');
  });

  // A missing count shows as `--` on its own side only, so 3 without a total gives `3/--`. Zero is
  // a real count and must not be treated as missing, hence `0/0`.
  it.each([
    ['3 and no total', '"completedCount":3', '3/--'],
    ['3.0 counts as missing', '"completedCount":3.0,"totalCount":20', '--/20'],
    ['text counts as missing', '"completedCount":"3","totalCount":"20"', '--/--'],
    ['zero counts', '"completedCount":0,"totalCount":0', '0/0'],
  ])('progress with %s', (_name, members, label) => {
    // The members are pasted in as text, because a JavaScript object could not hold the difference
    // between `3` and `3.0`.
    const [type] = typesOf(`{"items":[{${members}}]}`);
    expect(type?.progressLabel).toBe(label);
  });

  // An id of 7 becomes an empty text, not "7": values of another kind are never converted.
  it('numbers in text fields read as empty', () => {
    const [type] = typesOf('{"items":[{"questionTypeId":7,"name":true,"practiceRecordId":5}]}');
    expect(type).toMatchObject({ questionTypeId: '', name: '', practiceRecordId: '' });
  });
});

describe('recommended-courses reader', () => {
  // The price is a text kept as it came. A single blank still counts as a price and gives a label
  // ending in two spaces, while the empty text, which a number or null also becomes, gives no
  // label.
  it.each([
    ['a string price', '"199.00"', '199.00', '¥ 199.00'],
    ['a blank price', '" "', ' ', '¥  '],
    ['a number price', '199', '', undefined],
    ['an empty price', '""', '', undefined],
    ['a null price', 'null', '', undefined],
  ])('%s', (_name, price, priceCent, label) => {
    // The price goes in unquoted, so the text cases bring their own quotes and `199` stays a
    // number.
    const [course] = PracticeRecommendedCoursesResponseDto.fromJson(
      json(`{"courses":[{"courseId":"c1","title":"行测精讲","priceCent":${price}}]}`),
    ).toModels();
    expect(course).toMatchObject({ courseId: 'c1', title: '行测精讲', priceCent });
    expect(course?.priceLabel).toBe(label);
  });

  // Both lists are present with different ids, so finding only `c2` shows which key was read.
  it('reads "courses", not "items"', () => {
    const dto = PracticeRecommendedCoursesResponseDto.fromJson(
      json(
        '{"items":[{"courseId":"c1"}],"courses":[{"courseId":"c2","teacherName":"王老师","badge":"热门","summary":"三十天","coverUrl":"https://cdn.test/c.png"}]}',
      ),
    );
    expect(dto.toModels()).toEqual([
      expect.objectContaining({
        courseId: 'c2',
        teacherName: '王老师',
        badge: '热门',
        summary: '三十天',
        coverUrl: 'https://cdn.test/c.png',
      }),
    ]);
  });
});

describe('exam-news reader', () => {
  // Only the literal `true` pins a news item; the text "true" and the number 1 do not.
  it.each([
    ['true', true],
    ['false', false],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('isPinned %s reads as pinned: %s', (value, pinned) => {
    const [news] = PracticeExamNewsResponseDto.fromJson(
      json(`{"items":[{"newsId":"n1","title":"国考公告","isPinned":${value}}]}`),
    ).toModels();
    expect(news?.isPinned).toBe(pinned);
  });

  it('carries title, date and link but not the id', () => {
    const [news] = PracticeExamNewsResponseDto.fromJson(
      json(
        '{"items":[{"newsId":"n1","title":"国考公告","publishDate":"2024/05/01","linkValue":"app://course/1"}]}',
      ),
    ).toModels();
    // The comparison covers the whole object, so an id carried over into the model would fail it.
    // The absent `isPinned` reads as false.
    expect(news).toEqual({
      title: '国考公告',
      publishDate: '2024/05/01',
      isPinned: false,
      linkValue: 'app://course/1',
    });
  });
});

describe('banners reader', () => {
  it('keeps the order of the answer whatever "sort" says', () => {
    const banners = PracticeBannersResponseDto.fromJson(
      json(
        '{"list":[{"id":"a","title":"三","sort":3},{"id":"b","title":"一","sort":1},{"id":"c","title":"二","sort":2}]}',
      ),
    ).toModels();
    // Sorting by the `sort` numbers 3, 1, 2 would give 一, 二, 三 instead.
    expect(banners.map((banner) => banner.title)).toEqual(['三', '一', '二']);
  });

  it('reads every carried field and drops id and sort', () => {
    const [banner] = PracticeBannersResponseDto.fromJson(
      json(
        '{"list":[{"id":"a","title":"冲刺","subTitle":"限时","imageUrl":"https://cdn.test/b.png","linkValue":"","sort":1,"actionTitle":"去看看"}]}',
      ),
    ).toModels();
    // The empty link stays an empty text rather than being left out, and a leftover `id` or `sort`
    // would break the match.
    expect(banner).toEqual({
      title: '冲刺',
      subTitle: '限时',
      imageUrl: 'https://cdn.test/b.png',
      linkValue: '',
      actionTitle: '去看看',
    });
  });

  // Banners come under `list`, not `items`, yet an object in its place is handled the same way: an
  // empty result and no error.
  it('"list" of the wrong kind gives no banners', () => {
    expect(PracticeBannersResponseDto.fromJson(json('{"list":{"id":"a"}}')).toModels()).toEqual([]);
  });
});
