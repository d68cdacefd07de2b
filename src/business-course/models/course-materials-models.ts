import type { ValueOf } from '@component-foundation/util';

/** The file types of a material; each value is also its wire token. */
export const CourseMaterialFileType = {
  pdf: 'pdf',
  doc: 'doc',
  docx: 'docx',
  xls: 'xls',
  xlsx: 'xlsx',
  ppt: 'ppt',
  pptx: 'pptx',
  txt: 'txt',
  jpg: 'jpg',
  jpeg: 'jpeg',
  png: 'png',
} as const;

export type CourseMaterialFileType = ValueOf<typeof CourseMaterialFileType>;

const fileTypeTokens: readonly string[] = Object.values(CourseMaterialFileType);

/** The file type of an exact wire token (case and blanks matter), else undefined. */
export function courseMaterialFileTypeFromToken(token: string): CourseMaterialFileType | undefined {
  return fileTypeTokens.includes(token) ? (token as CourseMaterialFileType) : undefined;
}

const fileTypeDisplayNames: Readonly<Record<CourseMaterialFileType, string>> = {
  pdf: 'PDF',
  doc: 'WORD',
  docx: 'WORD',
  xls: 'EXCEL',
  xlsx: 'EXCEL',
  ppt: 'PPT',
  pptx: 'PPT',
  txt: 'TXT',
  jpg: '图片',
  jpeg: '图片',
  png: '图片',
};

export function courseMaterialFileTypeDisplayName(fileType: CourseMaterialFileType): string {
  return fileTypeDisplayNames[fileType];
}

export const CourseMaterialsFailureKind = {
  invalidCourseId: 'invalidCourseId',
  sessionExpired: 'sessionExpired',
  forbidden: 'forbidden',
  notFound: 'notFound',
  network: 'network',
  server: 'server',
  invalidResponse: 'invalidResponse',
} as const;

export type CourseMaterialsFailureKind = ValueOf<typeof CourseMaterialsFailureKind>;

const BYTES_PER_KB = 1024;
const BYTES_PER_MB = 1024 * 1024;

/** "12.5MB" from 1 MB on, else whole "KB"; halves round up. */
export function formatCourseMaterialFileSize(bytes: number): string {
  if (bytes >= BYTES_PER_MB) {
    // Dividing by a power of two is exact, so the rounding sees the true value.
    const tenths = Math.floor((bytes * 10 + BYTES_PER_MB / 2) / BYTES_PER_MB);
    return `${Math.floor(tenths / 10)}.${tenths % 10}MB`;
  }
  return `${Math.floor((bytes + BYTES_PER_KB / 2) / BYTES_PER_KB)}KB`;
}

export interface CourseMaterialItemFields {
  readonly id: string;
  readonly fileName: string;
  readonly fileType: CourseMaterialFileType;
  readonly contentType: string;
  readonly fileSizeBytes: number;
  /** A checked https address, written out; undefined when the material has no preview. */
  readonly previewUrl: string | undefined;
  readonly totalPageCount: number;
  readonly readablePageCount: number;
  /** A checked https address, written out; undefined when none was usable. */
  readonly downloadUrl: string | undefined;
}

/** One material as the page shows it. */
export class CourseMaterialItem implements CourseMaterialItemFields {
  readonly id: string;
  readonly fileName: string;
  readonly fileType: CourseMaterialFileType;
  readonly contentType: string;
  readonly fileSizeBytes: number;
  readonly previewUrl: string | undefined;
  readonly totalPageCount: number;
  readonly readablePageCount: number;
  readonly downloadUrl: string | undefined;

  constructor(fields: CourseMaterialItemFields) {
    this.id = fields.id;
    this.fileName = fields.fileName;
    this.fileType = fields.fileType;
    this.contentType = fields.contentType;
    this.fileSizeBytes = fields.fileSizeBytes;
    this.previewUrl = fields.previewUrl;
    this.totalPageCount = fields.totalPageCount;
    this.readablePageCount = fields.readablePageCount;
    this.downloadUrl = fields.downloadUrl;
    Object.freeze(this);
  }

  get fileSizeText(): string {
    return formatCourseMaterialFileSize(this.fileSizeBytes);
  }

  /** "PDF · 2.4MB". */
  get summaryText(): string {
    return `${courseMaterialFileTypeDisplayName(this.fileType)} · ${this.fileSizeText}`;
  }
}

export interface CourseMaterialsModelFields {
  readonly courseId: string;
  readonly courseTitle: string;
  readonly isPurchased: boolean;
  /** In server order. */
  readonly materials: readonly CourseMaterialItem[];
}

/** A course's materials list. */
export class CourseMaterialsModel implements CourseMaterialsModelFields {
  readonly courseId: string;
  readonly courseTitle: string;
  readonly isPurchased: boolean;
  readonly materials: readonly CourseMaterialItem[];

  constructor(fields: CourseMaterialsModelFields) {
    this.courseId = fields.courseId;
    this.courseTitle = fields.courseTitle;
    this.isPurchased = fields.isPurchased;
    this.materials = Object.freeze([...fields.materials]);
    Object.freeze(this);
  }
}

/** A failed materials load; `message` is the text to show. */
export class CourseMaterialsRepositoryException extends Error {
  override name = 'CourseMaterialsRepositoryException';

  constructor(
    readonly kind: CourseMaterialsFailureKind,
    message: string,
  ) {
    super(message);
  }
}
