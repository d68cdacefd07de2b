/*
 * Pins how safeCourseMaterialFileName cleans a name and how it cuts a long one. The table covers
 * the cleaning, with `pdf` as the type that only the fallback name uses; the later tests cover the
 * limit of 120, counted in code points.
 */
import { safeCourseMaterialFileName } from './course-material-file-name';

const longStem = '申'.repeat(200);

it.each<[string, string, string]>([
  ['a plain name', '申论讲义.pdf', '申论讲义.pdf'],
  ['blanks around', '  申论讲义.pdf ', '申论讲义.pdf'],
  ['a relative path', '../../data/app/申论讲义.pdf', '申论讲义.pdf'],
  ['an absolute path', '/sdcard/Download/讲义.pdf', '讲义.pdf'],
  ['a Windows path', 'C:\\资料\\讲义.pdf', '讲义.pdf'],
  ['a name ending in a separator', '讲义/', '资料.pdf'],
  ['only dots', '..', '资料.pdf'],
  ['dot runs inside', '讲义..终版...pdf', '讲义.终版.pdf'],
  ['a leading dot', '.讲义.pdf', '讲义.pdf'],
  ['control characters', '讲\u0000义\n\t.pdf', '讲义.pdf'],
  ['a right-to-left override', '讲义\u202Efdp.exe', '讲义fdp.exe'],
  ['an empty name', '', '资料.pdf'],
  ['controls only', '\u0007\u0008', '资料.pdf'],
])('%s', (_name, fileName, expected) => {
  expect(safeCourseMaterialFileName(fileName, 'pdf')).toBe(expected);
});

// `.docx` takes 5 of the 120 characters, which leaves 115 for the stem.
it('cuts a long name to 120 characters and keeps the extension', () => {
  const name = safeCourseMaterialFileName(`${longStem}.docx`, 'docx');
  expect([...name]).toHaveLength(120);
  expect(name).toBe(`${'申'.repeat(115)}.docx`);
});

// Each of these characters is two code units, so 116 of them plus `.pdf` make 120 code points but
// 236 code units.
it('never splits a character made of two code units', () => {
  const name = safeCourseMaterialFileName(`${'𠀋'.repeat(130)}.pdf`, 'pdf');
  expect(name).toBe(`${'𠀋'.repeat(116)}.pdf`);
});

// The text from the last dot is 201 characters, over the 16 allowed for an extension, so the cut
// simply keeps the first 120.
it('cuts a long name whose last dot starts no extension as a whole', () => {
  const name = safeCourseMaterialFileName(`讲义.${longStem}`, 'txt');
  expect([...name]).toHaveLength(120);
  expect(name.startsWith('讲义.申')).toBe(true);
});

it('falls back to the type of the material', () => {
  expect(safeCourseMaterialFileName('///', 'xlsx')).toBe('资料.xlsx');
});
