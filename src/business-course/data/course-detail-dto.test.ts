/*
 * Pins down how a raw course answer becomes a course model, and which answers are refused. A local
 * helper stops after parsing, so refusals are matched on their message, while `courseModel` goes
 * on to the display model for prices, tags, rows and lessons. Test cases override a few fields of
 * one fixture course and leave the rest at their defaults. The last group covers the study-group
 * address, which is read leniently: a bad value yields undefined instead of failing the course.
 */
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import { CourseDetailDto, normalizeCourseDetailStudyGroupQrCodeUrl } from './course-detail-dto';
import { courseJson, courseModel, decoded, lessonJson } from './course-detail-test-fixtures';

/**
 * Ends at the DTO, without building a model, so a thrown error can come from parsing alone.
 */
function read(fields: Record<string, unknown>): CourseDetailDto {
  return CourseDetailDto.fromJson(decoded(courseJson(fields)));
}

describe('CourseDetailDto.fromJson', () => {
  // The price text is kept as sent: '12.50' keeps its last zero and '0' is a valid price, so
  // neither may be reformatted through a number.
  it.each([
    ['12.50', '¥12.50'],
    ['0', '¥0'],
  ])('accepts the price %s', (price, text) => {
    expect(courseModel({ price }).priceText).toBe(text);
  });

  // Digits are needed on both sides of a point, and a sign, an exponent, a leading blank or
  // full-width digits break the pattern. `Number` would accept several of these, such as '.5' and
  // '1e3', so the pattern has to do the refusing.
  it.each(['12.', '.5', '-1', '1e3', ' 12', '', '１２'])('refuses the price "%s"', (price) => {
    expect(() => read({ price })).toThrow('price 必须是非负十进制金额字符串');
  });

  // Each row breaks one rule. An override of undefined stands for an absent key, which is reported
  // as missing, unlike a key whose value has the wrong type.
  it.each<[string, Record<string, unknown>, string]>([
    ['a numeric price', { price: 12.5 }, 'price 必须是字符串'],
    ['an oldPrice of letters', { oldPrice: 'abc' }, 'oldPrice 必须是非负十进制金额字符串'],
    ['a missing lessons key', { lessons: undefined }, 'lessons 字段缺失'],
    ['a missing desc key', { desc: undefined }, 'desc 字段缺失'],
    ['lessons that are not objects', { lessons: [1] }, 'lessons 必须是对象数组'],
    ['a blank id', { id: '  ' }, '课程 ID 不能为空'],
    ['a blank title', { title: ' ' }, '课程标题不能为空'],
    ['a numeric tag', { tag: 3 }, 'tag 必须是字符串或 null'],
    ['a text isPurchased', { isPurchased: 'true' }, 'isPurchased 必须是布尔值'],
    ['a negative lessonCount', { lessonCount: -1 }, 'lessonCount 不能为负数'],
    [
      'an http video',
      { lessons: [lessonJson('l1', { videoUrl: 'http://media.example.com/a.mp4' })] },
      '课时视频必须是 HTTPS 地址',
    ],
    [
      'an empty video',
      { lessons: [lessonJson('l1', { videoUrl: '' })] },
      '课时视频必须是 HTTPS 地址',
    ],
    [
      'a video without a host',
      { lessons: [lessonJson('l1', { videoUrl: 'https://' })] },
      '课时视频必须是 HTTPS 地址',
    ],
    ['a blank lesson title', { lessons: [lessonJson('l1', { title: ' ' })] }, '课时字段无效'],
    ['a negative duration', { lessons: [lessonJson('l1', { duration: -1 })] }, '课时字段无效'],
    [
      'two lessons with one id',
      { lessons: [lessonJson('l1'), lessonJson('l1', { sort: 2 })] },
      '课时 ID 必须唯一',
    ],
    [
      'a falling sort',
      { lessons: [lessonJson('l1', { sort: 2 }), lessonJson('l2', { sort: 1 })] },
      '课时排序必须非递减',
    ],
  ])('refuses %s', (_case, fields, message) => {
    expect(() => read(fields)).toThrow(message);
  });

  // `JSON.stringify` writes 600 without a fraction, so the text is edited by hand. Once parsed,
  // 600.0 and 600 are the same number, and the refusal depends on the parser remembering how the
  // literal was written.
  it('refuses integers written as reals', () => {
    const text = JSON.stringify(courseJson({ lessons: [lessonJson('l1')] })).replace(
      '"duration":600',
      '"duration":600.0',
    );
    expect(() => CourseDetailDto.fromJson(parseJsonText(text) as JsonObject)).toThrow(
      'duration 必须是整数',
    );
  });

  // Sorts 1, 1, 2 never fall, so they pass, and 'b' stays ahead of 'a' because nothing reorders
  // the list.
  it('keeps equal sorts in the order received and reads a null lesson list as none', () => {
    const lessons = [
      lessonJson('b', { sort: 1 }),
      lessonJson('a', { sort: 1 }),
      lessonJson('c', { sort: 2 }),
    ];
    expect(courseModel({ lessons }).lessons.map((lesson) => lesson.id)).toEqual(['b', 'a', 'c']);
    expect(courseModel({ lessons: null }).lessons).toEqual([]);
  });

  // Prices are compared as numbers: '99.00' equals 99 and '50' is below it, so neither is shown as
  // a list price, while 199.00 is higher and appears.
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['', undefined],
    ['99.00', undefined],
    ['50', undefined],
    ['199.00', '¥199.00'],
  ])('shows the list price %s beside the price 99 as %s', (oldPrice, text) => {
    expect(courseModel({ price: '99', oldPrice }).originPriceText).toBe(text);
  });

  // Blank and null texts leave no row at all, and ' 申论 ' arrives trimmed. The audience entry comes
  // from the fixture's default, and a count of 0 is passed on as 0.
  it('builds tags, info rows and the audience from the texts that are not blank', () => {
    const model = courseModel({
      tag: '  ',
      teacher: null,
      examType: ' ',
      subjectType: ' 申论 ',
      stageGroup: '冲刺',
      lessonCount: 0,
    });
    expect(model.tags).toEqual([]);
    expect(model.infoItems).toEqual([
      { label: '科目类型', value: '申论' },
      { label: '学习阶段', value: '冲刺' },
    ]);
    expect(model.audienceItems.map((item) => [item.label, item.text])).toEqual([
      ['适合人群', '零基础考生'],
    ]);
    expect(model.lessonCount).toBe(0);
  });

  it('gives a locked lesson no video address, while remembering that it has one', () => {
    const lessons = [
      lessonJson('free', { isFree: true }),
      lessonJson('locked', { sort: 2 }),
      lessonJson('none', { sort: 3, isFree: true, videoUrl: null }),
    ];
    // Builds the same three lessons for either purchase state, so the two results differ through
    // `isPurchased` alone.
    const summary = (isPurchased: boolean) =>
      courseModel({ isPurchased, lessons }).lessons.map((lesson) => [
        lesson.id,
        lesson.videoUrl,
        lesson.hasVideo,
      ]);
    expect(summary(false)).toEqual([
      ['free', 'https://media.example.com/free.m3u8', true],
      ['locked', '', true],
      ['none', '', false],
    ]);
    // Buying the course fills in the address of the lesson at index 1, the locked one.
    expect(summary(true)[1]).toEqual(['locked', 'https://media.example.com/locked.m3u8', true]);
  });
});

describe('normalizeCourseDetailStudyGroupQrCodeUrl', () => {
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [5, undefined],
    ['', undefined],
    ['http://img.example.com/qr.png', undefined],
    ['https://', undefined],
    ['  https://img.example.com/qr.png  ', 'https://img.example.com/qr.png'],
  ])('reads %j as %j', (value, expected) => {
    expect(normalizeCourseDetailStudyGroupQrCodeUrl(value)).toBe(expected);
  });

  // Other keys must be present even when null; this one may be missing or hold a number without
  // costing the course.
  it('never fails the answer, also when the key is absent', () => {
    expect(read({ studyGroupQrCodeUrl: undefined }).studyGroupQrCodeUrl).toBeUndefined();
    expect(read({ studyGroupQrCodeUrl: 7 }).studyGroupQrCodeUrl).toBeUndefined();
  });
});
