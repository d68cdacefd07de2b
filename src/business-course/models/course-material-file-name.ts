import type { CourseMaterialFileType } from './course-materials-models';

export const COURSE_MATERIAL_FILE_NAME_MAX_LENGTH = 120;

/** A longer "extension" is just text of the name and is not kept when cutting. */
const EXTENSION_MAX_LENGTH = 16;

const FALLBACK_BASE_NAME = '资料';

// Control characters, and the bidirectional marks that can make "exe.pdf" read as "pdf.exe".
const unsafeCharacters = /[\p{Cc}\p{Bidi_Control}]/gu;

/**
 * The server's file name as the host may store it: the last path segment only, without control
 * characters or "..", and at most 120 characters with its extension kept. A name with nothing
 * left becomes "资料" with the material's type as extension.
 */
export function safeCourseMaterialFileName(
  fileName: string,
  fileType: CourseMaterialFileType,
): string {
  const withoutControls = fileName.replace(unsafeCharacters, '');
  const baseName = withoutControls.split(/[/\\]/).pop() ?? '';
  const tidy = trimDotsAndBlanks(baseName.replace(/\.{2,}/g, '.'));
  const short = limitLength(tidy);
  return short === '' ? `${FALLBACK_BASE_NAME}.${fileType}` : short;
}

/** Leading dots would hide the file; trailing ones and blanks some file systems refuse. */
function trimDotsAndBlanks(text: string): string {
  return text.replace(/^[\s.]+|[\s.]+$/gu, '');
}

function limitLength(name: string): string {
  // Counted in code points, so a cut never splits a character.
  const characters = [...name];
  if (characters.length <= COURSE_MATERIAL_FILE_NAME_MAX_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? [...name.slice(dot)] : [];
  const kept = extension.length <= EXTENSION_MAX_LENGTH ? extension : [];
  const stem = characters.slice(0, COURSE_MATERIAL_FILE_NAME_MAX_LENGTH - kept.length).join('');
  const cutStem = trimDotsAndBlanks(stem);
  return cutStem === '' ? '' : `${cutStem}${kept.join('')}`;
}
