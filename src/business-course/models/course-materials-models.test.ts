/*
 * Pins the texts a material is shown with: its size, its type name and the summary joining both.
 * The size rows sit in pairs on either side of a rounding step or of the switch from KB to MB.
 */
import {
  CourseMaterialItem,
  courseMaterialFileTypeDisplayName,
  formatCourseMaterialFileSize,
  type CourseMaterialFileType,
} from './course-materials-models';

// One byte below 1 MB still reads 1024KB, because the unit is chosen before rounding. 1_101_005 is
// the first size to reach 1.1MB: ten times it plus half a megabyte is 11,534,338, just past 11 ×
// 1,048,576.
it.each<[number, string]>([
  [0, '0KB'],
  [511, '0KB'],
  [512, '1KB'],
  [1535, '1KB'],
  [1536, '2KB'],
  [1_048_575, '1024KB'],
  [1_048_576, '1.0MB'],
  [1_101_004, '1.0MB'],
  [1_101_005, '1.1MB'],
  [1_310_720, '1.3MB'],
  [2_516_582, '2.4MB'],
  [13_107_200, '12.5MB'],
  [1_073_741_824, '1024.0MB'],
])('%i bytes read %s', (bytes, text) => {
  expect(formatCourseMaterialFileSize(bytes)).toBe(text);
});

it.each<[CourseMaterialFileType, string]>([
  ['pdf', 'PDF'],
  ['doc', 'WORD'],
  ['docx', 'WORD'],
  ['xls', 'EXCEL'],
  ['xlsx', 'EXCEL'],
  ['ppt', 'PPT'],
  ['pptx', 'PPT'],
  ['txt', 'TXT'],
  ['jpg', '图片'],
  ['jpeg', '图片'],
  ['png', '图片'],
])('%s shows as %s', (fileType, name) => {
  expect(courseMaterialFileTypeDisplayName(fileType)).toBe(name);
});

it('summarises a material as type and size', () => {
  const item = new CourseMaterialItem({
    id: 'm-1',
    fileName: '申论讲义.pptx',
    fileType: 'pptx',
    contentType: 'application/vnd.ms-powerpoint',
    fileSizeBytes: 2_516_582,
    previewUrl: undefined,
    totalPageCount: 0,
    readablePageCount: 0,
    downloadUrl: undefined,
  });
  expect(item.summaryText).toBe('PPT · 2.4MB');
});
