/*
 * Checks which materials answers the DTO readers accept, what they normalise and which message
 * each rejection carries. Inputs are raw JSON texts, built by the fixtures and decoded just before
 * reading, so a case can tell `3.0` from `3` or a missing key from null. Single-material cases
 * also go through the list reader, which shows that one bad required field rejects the whole
 * answer. The model conversion is not exercised here.
 */
import { CourseMaterialsDto } from './course-materials-dto';
import {
  decoded,
  rawMaterial,
  rawMaterialsData,
  type RawJsonFields,
} from './course-materials-test-fixtures';

function readList(text: string): CourseMaterialsDto {
  return CourseMaterialsDto.fromJson(decoded(text));
}

/**
 * Wraps the overridden material in an otherwise valid list, so a failure can come only from the
 * fields under test.
 */
function readMaterial(overrides: RawJsonFields) {
  const material = readList(rawMaterialsData({}, [rawMaterial(overrides)])).materials[0];
  if (!material) throw new Error('no material read');
  return material;
}

describe('the list reader', () => {
  it('reads a full answer, trimming the course and material texts', () => {
    const dto = readList(
      rawMaterialsData({ courseId: '" 42 "', courseTitle: '" 申论 "', isPurchased: 'false' }, [
        rawMaterial({
          id: '" m-1 "',
          fileName: '" 讲义.pdf "',
          contentType: '" application/pdf "',
        }),
      ]),
    );
    expect(dto.courseId).toBe('42');
    expect(dto.courseTitle).toBe('申论');
    expect(dto.isPurchased).toBe(false);
    expect(dto.materials.map((m) => [m.id, m.fileName, m.contentType])).toEqual([
      ['m-1', '讲义.pdf', 'application/pdf'],
    ]);
    // The sample time is 08:30 at offset +08:00, which is 00:30 in UTC.
    expect(dto.materials[0]?.updatedAt?.toISOString()).toBe('2026-03-01T00:30:00.000Z');
  });

  it('takes an empty list', () => {
    expect(readList(rawMaterialsData({}, [])).materials).toEqual([]);
  });

  // Values are raw JSON: `'42'` is a number and `'"42"'` a text. An undefined third column lets
  // the default of one valid material apply. In the last row two materials share an id, yet the
  // message is about the file type, because uniqueness is checked after every element has been
  // read.
  it.each<[string, RawJsonFields, readonly string[] | undefined, string]>([
    ['courseId missing', { courseId: undefined }, undefined, 'courseId 字段缺失'],
    ['courseId a number', { courseId: '42' }, undefined, 'courseId 必须是字符串'],
    ['courseTitle missing', { courseTitle: undefined }, undefined, 'courseTitle 字段缺失'],
    ['isPurchased a number', { isPurchased: '1' }, undefined, 'isPurchased 必须是布尔值'],
    ['materials an object', { materials: '{}' }, undefined, 'materials 必须是数组'],
    ['a blank course id', { courseId: '"  "' }, undefined, '课程资料响应缺少课程信息'],
    ['a blank title', { courseTitle: '""' }, undefined, '课程资料响应缺少课程信息'],
    ['an element that is a text', {}, ['"m-1"'], 'materials 必须是对象数组'],
    [
      'ids differing only in blanks',
      {},
      [rawMaterial({ id: '"m-1"' }), rawMaterial({ id: '" m-1 "' })],
      '资料 ID 必须唯一',
    ],
    [
      'a malformed element after a duplicate',
      {},
      [rawMaterial(), rawMaterial(), rawMaterial({ fileType: '"exe"' })],
      '不支持的资料文件类型：exe',
    ],
  ])('%s fails with "%s"', (_name, overrides, materials, message) => {
    // Given a string, `toThrow` looks for it within the message, so these are substring checks.
    expect(() => readList(rawMaterialsData(overrides, materials))).toThrow(message);
  });
});

describe('the material reader', () => {
  it.each(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'jpg', 'jpeg', 'png'])(
    'takes the file type "%s"',
    (token) => {
      // `JSON.stringify` adds the quotes that make the bare token a raw JSON text.
      expect(readMaterial({ fileType: JSON.stringify(token) }).fileType).toBe(token);
    },
  );

  // File types are matched exactly, without the trimming that ids and names get, so a leading
  // blank or upper case fails. `1024.0` and `1e3` equal whole numbers but are rejected for the way
  // they are written. A missing `updatedAt` or `previewUrl` fails although null is allowed: the
  // server must state that there is none.
  it.each<[string, RawJsonFields, string]>([
    ['an upper-case type', { fileType: '"PDF"' }, '不支持的资料文件类型：PDF'],
    ['a type with a blank', { fileType: '" pdf"' }, '不支持的资料文件类型： pdf'],
    ['a missing id', { id: undefined }, 'id 字段缺失'],
    ['a numeric file name', { fileName: '7' }, 'fileName 必须是字符串'],
    ['a real size', { fileSizeBytes: '1024.0' }, 'fileSizeBytes 必须是整数'],
    ['a size in exponent form', { fileSizeBytes: '1e3' }, 'fileSizeBytes 必须是整数'],
    ['a size as text', { fileSizeBytes: '"1024"' }, 'fileSizeBytes 必须是整数'],
    ['a negative size', { fileSizeBytes: '-1' }, '资料基础字段无效'],
    ['a blank content type', { contentType: '" "' }, '资料基础字段无效'],
    ['a missing updatedAt', { updatedAt: undefined }, 'updatedAt 字段缺失'],
    ['an unreadable updatedAt', { updatedAt: '"昨天"' }, 'updatedAt 必须是 ISO 8601 时间或 null'],
    ['a numeric updatedAt', { updatedAt: '1767225600' }, 'updatedAt 必须是 ISO 8601 时间或 null'],
    ['a missing previewUrl', { previewUrl: undefined }, 'previewUrl 字段缺失'],
    ['a numeric previewUrl', { previewUrl: '5' }, 'previewUrl 必须是字符串或 null'],
    [
      'an http previewUrl',
      { previewUrl: '"http://cdn.tevkora.test/a.pdf"' },
      'previewUrl 必须是 HTTPS 地址',
    ],
    [
      'a previewUrl with blanks',
      { previewUrl: '" https://cdn.tevkora.test/a.pdf"' },
      'previewUrl 必须是 HTTPS 地址',
    ],
    [
      'a previewUrl on an IP',
      { previewUrl: '"https://10.0.0.8/a.pdf"' },
      'previewUrl 必须是 HTTPS 地址',
    ],
    [
      'a previewUrl with a user',
      { previewUrl: '"https://u:p@cdn.tevkora.test/a.pdf"' },
      'previewUrl 必须是 HTTPS 地址',
    ],
  ])('%s fails the list', (_name, overrides, message) => {
    expect(() => readMaterial(overrides)).toThrow(message);
  });

  // The address is returned as the URL parser writes it, hence the lower-case scheme in the second
  // row.
  it.each<[string, string | undefined, string | undefined]>([
    ['https', '"https://cdn.tevkora.test/a.pdf"', 'https://cdn.tevkora.test/a.pdf'],
    ['upper-case scheme', '"HTTPS://cdn.tevkora.test/a.pdf"', 'https://cdn.tevkora.test/a.pdf'],
    ['null', 'null', undefined],
  ])('a previewUrl given as %s', (_name, raw, expected) => {
    expect(readMaterial({ previewUrl: raw }).previewUrl).toBe(expected);
  });

  // The same kinds of bad address that fail a `previewUrl` only remove the download here, and
  // surrounding blanks are trimmed instead of refused.
  it.each<[string, string | undefined, string | undefined]>([
    ['https with blanks', '" https://cdn.tevkora.test/a.pdf "', 'https://cdn.tevkora.test/a.pdf'],
    ['missing', undefined, undefined],
    ['null', 'null', undefined],
    ['a number', '12', undefined],
    ['blank', '"  "', undefined],
    ['http', '"http://cdn.tevkora.test/a.pdf"', undefined],
    ['without host', '"https://"', undefined],
    ['on localhost', '"https://localhost/a.pdf"', undefined],
    ['not an address', '"下载地址"', undefined],
  ])('a downloadUrl given as %s', (_name, raw, expected) => {
    expect(readMaterial({ downloadUrl: raw }).downloadUrl).toBe(expected);
  });

  // Page counts never fail the read: anything but a JSON integer becomes 0, even `3.0`. No range
  // is checked, so -2 comes through unchanged.
  it.each<[string, string | undefined, number]>([
    ['an integer', '7', 7],
    ['a negative integer', '-2', -2],
    ['a real', '3.0', 0],
    ['a text', '"3"', 0],
    ['null', 'null', 0],
    ['missing', undefined, 0],
  ])('a page count given as %s reads %s', (_name, raw, expected) => {
    // Both counts go through the same lenient reader, so one raw value is given to both.
    const material = readMaterial({ totalPageCount: raw, readablePageCount: raw });
    expect([material.totalPageCount, material.readablePageCount]).toEqual([expected, expected]);
  });

  // Null reads as undefined. For a date without a time the test asserts only that a `Date`
  // results, not which instant it is.
  it('takes updatedAt null and a date alone', () => {
    expect(readMaterial({ updatedAt: 'null' }).updatedAt).toBeUndefined();
    expect(readMaterial({ updatedAt: '"2026-03-01"' }).updatedAt).toBeInstanceOf(Date);
  });
});
