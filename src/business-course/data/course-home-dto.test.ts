/*
 * Checks how raw answers of the course tab's three calls become typed data, and which defects are
 * tolerated. Fixture builders supply a valid answer and each case changes a field or two of it.
 * The three kinds differ in strictness: one bad course fails its whole page, a banner without an
 * id or usable image is skipped, and an unusable filter group is left out as long as another one
 * remains. Failures are compared by their exact message, so a case also shows which check refused
 * the value.
 */
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import { CourseFormatError } from '../models/course-format-error';
import {
  CourseHomeBannersDto,
  CourseHomeCoursePageDto,
  CourseHomeFiltersDto,
} from './course-home-dto';
import { bannerJson, courseJson, coursePageJson, groupJson } from './course-home-test-fixtures';

/**
 * Runs both steps, reading and conversion, so an error from either one shows up in the tests
 * below.
 */
function readPage(data: unknown) {
  return CourseHomeCoursePageDto.fromJson(data).toModel();
}

/**
 * Gives the message of the format error that `read` throws; an error of another class fails the
 * `instanceof` expectation.
 */
function failureOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(CourseFormatError);
    return (error as Error).message;
  }
  // Stands outside the `try`, otherwise the `catch` above would take this error for one thrown by
  // the reader.
  throw new Error('the reader accepted the value');
}

describe('course item', () => {
  it('reads every field, trimming labels and the tag', () => {
    const [course] = readPage(
      coursePageJson({
        list: [
          courseJson({
            id: ' c-9 ',
            types: ['行测', ' ', '申论 '],
            tag: ' 热卖 ',
            isPurchased: true,
          }),
        ],
      }),
    ).items;
    // Prices and lesson count are not set by this case, so their expected values come from the
    // fixture's defaults. The blank label between the two real ones disappears instead of staying
    // as an empty string.
    expect(course).toMatchObject({
      id: 'c-9',
      types: ['行测', '申论'],
      tags: ['热卖'],
      purchasedLabel: '已购买',
      price: '199.00',
      oldPrice: '299.00',
      lessonCount: 12,
    });
    // These texts are derived by the model: "199.00" gains the currency sign and 12 becomes
    // "12课时".
    expect([course?.priceText, course?.originPriceText, course?.durationText]).toEqual([
      '¥199.00',
      '¥299.00',
      '12课时',
    ]);
  });

  // Each row gives the changed fields and the part of the course they should lead to. Note the
  // contrast between texts: a price loses its outer spaces, while a desc keeps them.
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['an empty old price', { oldPrice: '' }, { oldPrice: undefined }],
    ['a null old price', { oldPrice: null }, { oldPrice: undefined }],
    ['a price with spaces', { price: ' 99 ' }, { price: '99' }],
    ['a blank tag', { tag: '  ' }, { tags: [] }],
    ['no tag', { tag: null }, { tags: [] }],
    ['not purchased', { isPurchased: false }, { purchasedLabel: undefined }],
    ['no desc', { desc: undefined }, { desc: undefined }],
    ['a desc as sent', { desc: ' 两行 ' }, { desc: ' 两行 ' }],
  ])('%s', (_name, changes, expected) => {
    expect(readPage(coursePageJson({ list: [courseJson(changes)] })).items[0]).toMatchObject(
      expected,
    );
  });

  // The first row marks a difference between the two prices: " 120" is refused as an old price,
  // though the same spacing would be trimmed away in `price`. An empty old price is allowed and
  // means there is none, but a blank `price` fails.
  it.each<[string, JsonObject, string]>([
    [
      'an old price with a leading space',
      { oldPrice: ' 120' },
      'oldPrice 必须是非负人民币十进制金额',
    ],
    ['a negative price', { price: '-1' }, 'price 必须是非负人民币十进制金额'],
    ['a price as a number', { price: 199 }, 'price 必须是非负人民币十进制金额'],
    ['a price with a sign', { price: '+1.00' }, 'price 必须是非负人民币十进制金额'],
    ['a price ending in a point', { price: '1.' }, 'price 必须是非负人民币十进制金额'],
    ['a blank price', { price: ' ' }, 'price 必须是非负人民币十进制金额'],
    ['a type label that is a number', { types: ['行测', 3] }, 'types 必须是字符串数组'],
    ['no type labels', { types: undefined }, 'types 必须是字符串数组'],
    ['a negative lesson count', { lessonCount: -1 }, 'lessonCount 不能为负数'],
    ['a lesson count as text', { lessonCount: '12' }, 'lessonCount 必须是整数'],
    ['a purchase flag as 1', { isPurchased: 1 }, 'isPurchased 必须是布尔值'],
    ['a blank id', { id: ' ' }, 'id 必须是非空字符串'],
    ['no title', { title: undefined }, 'title 必须是非空字符串'],
    ['a desc that is a number', { desc: 5 }, 'desc 必须是字符串或 null'],
    [
      'an http cover',
      { coverImageUrl: 'http://img.example.com/c.png' },
      'coverImageUrl 必须是 HTTPS 地址',
    ],
    ['a cover without host', { coverImageUrl: 'https://' }, 'coverImageUrl 必须是 HTTPS 地址'],
    [
      'a cover on an IP address',
      { coverImageUrl: 'https://10.0.0.1/c.png' },
      'coverImageUrl 必须是 HTTPS 地址',
    ],
    [
      'a cover with user information',
      { coverImageUrl: 'https://u:p@img.example.com/c.png' },
      'coverImageUrl 必须是 HTTPS 地址',
    ],
    ['a teacher that is a number', { teacher: 5 }, 'teacher 必须是字符串或 null'],
    ['a stage group that is a list', { stageGroup: [] }, 'stageGroup 必须是字符串或 null'],
  ])('%s fails the whole page', (_name, changes, message) => {
    // A valid course comes first, so the failure shows that one bad entry is enough to lose the
    // good ones as well.
    const page = coursePageJson({ list: [courseJson({ id: 'c-0' }), courseJson(changes)] });
    expect(failureOf(() => readPage(page))).toBe(message);
  });

  it('a lesson count written as a real literal fails', () => {
    // The change is made in the JSON text because a JavaScript number cannot tell 12.0 from 12;
    // the parser has to see the literal. Should the fixture's count stop being 12, the replacement
    // finds nothing and the test fails because the value is accepted.
    const data = parseJsonText(
      JSON.stringify(coursePageJson()).replace('"lessonCount":12', '"lessonCount":12.0'),
    );
    expect(failureOf(() => readPage(data))).toBe('lessonCount 必须是整数');
  });
});

describe('course page', () => {
  // The three range cases share one message, while a missing `total` already fails in the integer
  // reader, before the range check. A total of 0 is not among the refused values, but page and
  // size must be at least 1.
  it.each<[string, unknown, string]>([
    ['data that is null', null, '课程列表 data 必须是对象'],
    ['data that is a list', [], '课程列表 data 必须是对象'],
    ['a negative total', coursePageJson({ total: -1 }), '课程分页字段超出允许范围'],
    ['page 0', coursePageJson({ page: 0 }), '课程分页字段超出允许范围'],
    ['size 0', coursePageJson({ size: 0 }), '课程分页字段超出允许范围'],
    ['no total', coursePageJson({ total: undefined }), 'total 必须是整数'],
    [
      'a list with a non-object',
      coursePageJson({ list: [courseJson(), 'c-2'] }),
      'list 必须是对象数组',
    ],
    ['no list', coursePageJson({ list: undefined }), 'list 必须是对象数组'],
    ['hasMore as text', coursePageJson({ hasMore: 'false' }), 'hasMore 必须是布尔值'],
  ])('%s fails', (_name, data, message) => {
    expect(failureOf(() => readPage(data))).toBe(message);
  });

  it('keeps total, answer order and hasMore', () => {
    const page = readPage(
      coursePageJson({
        total: 25,
        list: [courseJson({ id: 'a' }), courseJson({ id: 'b' })],
        hasMore: true,
      }),
    );
    // A total of 25 next to two items is accepted: the total counts beyond this page and is not
    // compared with the list.
    expect([page.total, page.items.map((item) => item.id), page.hasMore]).toEqual([
      25,
      ['a', 'b'],
      true,
    ]);
  });
});

describe('banners', () => {
  function read(list: unknown[]) {
    return CourseHomeBannersDto.fromJson({ list }).items;
  }

  // Of the eight banners the first and the last survive. Four fall to their image address and two
  // to their id, one blank and one a number. The last one shows that a null title or link is no
  // reason to drop a banner.
  it('drops banners without an id or a loadable https image, keeping the rest in order', () => {
    const items = read([
      bannerJson({ imageUrl: ' https://img.example.com/1.png ', title: ' 春季班 ', subTitle: ' ' }),
      bannerJson({ imageUrl: 'http://img.example.com/2.png' }),
      bannerJson({ imageUrl: 'https:///no-host.png' }),
      bannerJson({ imageUrl: 'https:img.example.com/relative.png' }),
      bannerJson({ imageUrl: 'javascript:alert(1)' }),
      bannerJson({ id: ' ' }),
      bannerJson({ id: 7 }),
      bannerJson({ imageUrl: 'https://img.example.com/3.png', title: null, linkValue: null }),
    ]);
    expect(items.map((item) => item.imageUrl)).toEqual([
      'https://img.example.com/1.png',
      'https://img.example.com/3.png',
    ]);
    expect(items[0]).toMatchObject({ title: '春季班', subTitle: undefined, actionTitle: '去看看' });
    expect(items[1]).toMatchObject({ title: undefined, linkValue: undefined });
  });

  // Counterpart of the test above: once id and image are fine, a wrong kind in another field is an
  // error for the whole answer. The null entry fails even earlier, when the list is checked,
  // although a valid banner precedes it.
  it.each<[string, unknown, string]>([
    ['data that is a list', [], 'Banner data 必须是对象'],
    ['data that is null', null, 'Banner data 必须是对象'],
    ['a list with a non-object', { list: [bannerJson(), null] }, 'list 必须是对象数组'],
    ['a title that is a number', { list: [bannerJson({ title: 5 })] }, 'title 必须是字符串或 null'],
    ['a sort as text', { list: [bannerJson({ sort: '1' })] }, 'sort 必须是整数'],
    ['no sort', { list: [bannerJson({ sort: undefined })] }, 'sort 必须是整数'],
    [
      'an action title that is true',
      { list: [bannerJson({ actionTitle: true })] },
      'actionTitle 必须是字符串或 null',
    ],
  ])('%s fails the whole answer', (_name, data, message) => {
    expect(failureOf(() => CourseHomeBannersDto.fromJson(data))).toBe(message);
  });
});

describe('filter groups', () => {
  function read(data: unknown) {
    return CourseHomeFiltersDto.fromJson(data).groups;
  }

  // Option "0" is the default wherever it stands, otherwise the first option is: "1", "0" gives
  // "0", and "3", "7" gives "3". A freshly read group also has its default selected.
  it.each<[string, readonly string[], string]>([
    ['"0" among the options', ['1', '0'], '0'],
    ['no "0" option', ['3', '7'], '3'],
    ['an id " 0 " trimmed', ['2', ' 0 '], '0'],
  ])('the default is %s', (_name, optionIds, expected) => {
    const [group] = read([groupJson('g', optionIds)]);
    expect([group?.defaultTypeId, group?.selectedTypeId]).toEqual([expected, expected]);
  });

  // Eleven entries go in and two come out. Both "dup" groups vanish, not just the second, since
  // nothing tells which copy is right, and the plain string is skipped without failing the answer.
  it('leaves out unusable groups and every copy of a repeated id, keeping order', () => {
    const groups = read([
      groupJson('exam', ['0', '1']),
      groupJson('empty', []),
      groupJson('twice-option', ['1', '1']),
      groupJson('blank-option', ['1', ' ']),
      groupJson('no-types', ['1'], { types: undefined }),
      groupJson(' ', ['1']),
      groupJson('odd-sub', ['1'], { subTitle: 3 }),
      groupJson('dup', ['1']),
      groupJson('dup', ['2']),
      'not a group',
      groupJson('stage', ['5'], { subTitle: '全部' }),
    ]);
    expect(groups.map((group) => group.id)).toEqual(['exam', 'stage']);
    expect(groups[1]?.subTitle).toBe('全部');
  });

  // An empty array is a valid answer without filters. A non-empty one that leaves no usable group
  // is an error, so the caller can tell "no filters" from "broken filters".
  it.each<[string, unknown, string | undefined]>([
    ['an empty array', [], undefined],
    ['data that is an object', {}, '筛选 data 必须是数组'],
    [
      'only repeated ids',
      [groupJson('g', ['1']), groupJson('g', ['2'])],
      '筛选配置不存在有效筛选组',
    ],
    ['only non-objects', [1, 'x'], '筛选配置不存在有效筛选组'],
  ])('%s', (_name, data, message) => {
    // A row without a message is the success case and expects an empty list.
    if (message === undefined) expect(read(data)).toEqual([]);
    else expect(failureOf(() => read(data))).toBe(message);
  });
});
