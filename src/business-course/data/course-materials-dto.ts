import {
  isJsonObject,
  isRealLiteral,
  parseDateTime,
  type JsonObject,
} from '@component-foundation/parse';
import { isLoadableMediaUrl } from '@component-foundation/util';
import {
  CourseMaterialItem,
  CourseMaterialsModel,
  courseMaterialFileTypeFromToken,
  type CourseMaterialFileType,
} from '../models/course-materials-models';

// Strict readers: the first field that fails rejects the whole answer. Their messages name the
// key for diagnosis only; the API turns every one into "数据解析失败".

/** A field of a materials answer that is missing or malformed. */
export class CourseMaterialsFormatError extends Error {
  override name = 'CourseMaterialsFormatError';
}

function fail(message: string): never {
  throw new CourseMaterialsFormatError(message);
}

function requirePresent(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) fail(`${key} 字段缺失`);
  return json[key];
}

function requireText(json: JsonObject, key: string): string {
  const value = requirePresent(json, key);
  if (typeof value !== 'string') fail(`${key} 必须是字符串`);
  return value;
}

/** A number written without fraction or exponent; `3.0` and `1e3` are not integers here. */
export function isJsonInteger(json: JsonObject, key: string): boolean {
  const value = json[key];
  return typeof value === 'number' && Number.isInteger(value) && !isRealLiteral(json, key);
}

function lenientInteger(json: JsonObject, key: string): number {
  return isJsonInteger(json, key) ? (json[key] as number) : 0;
}

/**
 * The written-out address when the text is one the app may load: https with a host, no user
 * information, no IP literal or localhost (and the local sample server in development builds).
 */
function loadableAddress(text: string): string | undefined {
  return isLoadableMediaUrl(text) ? new URL(text).href : undefined;
}

function readPreviewUrl(json: JsonObject): string | undefined {
  const value = requirePresent(json, 'previewUrl');
  if (value === null) return undefined;
  if (typeof value !== 'string') fail('previewUrl 必须是字符串或 null');
  // Taken as sent: surrounding blanks make it no address, although the URL reader drops them.
  const address = value.trim() === value ? loadableAddress(value) : undefined;
  return address ?? fail('previewUrl 必须是 HTTPS 地址');
}

/** Optional: anything unusable means the material offers no download. */
function readDownloadUrl(json: JsonObject): string | undefined {
  const value = json.downloadUrl;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return loadableAddress(value.trim());
}

function readUpdatedAt(json: JsonObject): Date | undefined {
  const value = requirePresent(json, 'updatedAt');
  if (value === null) return undefined;
  const date = typeof value === 'string' ? parseDateTime(value) : undefined;
  return date ?? fail('updatedAt 必须是 ISO 8601 时间或 null');
}

/** One material as read. */
export class CourseMaterialDto {
  constructor(
    readonly id: string,
    readonly fileName: string,
    readonly fileType: CourseMaterialFileType,
    readonly contentType: string,
    readonly fileSizeBytes: number,
    /** Checked only; the page has no use for it. */
    readonly updatedAt: Date | undefined,
    readonly previewUrl: string | undefined,
    readonly totalPageCount: number,
    readonly readablePageCount: number,
    readonly downloadUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CourseMaterialDto {
    const id = requireText(json, 'id').trim();
    const fileName = requireText(json, 'fileName').trim();
    const token = requireText(json, 'fileType');
    const fileType =
      courseMaterialFileTypeFromToken(token) ?? fail(`不支持的资料文件类型：${token}`);
    const contentType = requireText(json, 'contentType').trim();
    requirePresent(json, 'fileSizeBytes');
    if (!isJsonInteger(json, 'fileSizeBytes')) fail('fileSizeBytes 必须是整数');
    const fileSizeBytes = json.fileSizeBytes as number;
    const updatedAt = readUpdatedAt(json);
    const previewUrl = readPreviewUrl(json);
    const totalPageCount = lenientInteger(json, 'totalPageCount');
    const readablePageCount = lenientInteger(json, 'readablePageCount');
    const downloadUrl = readDownloadUrl(json);
    if (id === '' || fileName === '' || contentType === '' || fileSizeBytes < 0) {
      fail('资料基础字段无效');
    }
    return new CourseMaterialDto(
      id,
      fileName,
      fileType,
      contentType,
      fileSizeBytes,
      updatedAt,
      previewUrl,
      totalPageCount,
      readablePageCount,
      downloadUrl,
    );
  }

  toModel(): CourseMaterialItem {
    return new CourseMaterialItem({
      id: this.id,
      fileName: this.fileName,
      fileType: this.fileType,
      contentType: this.contentType,
      fileSizeBytes: this.fileSizeBytes,
      previewUrl: this.previewUrl,
      totalPageCount: this.totalPageCount,
      readablePageCount: this.readablePageCount,
      downloadUrl: this.downloadUrl,
    });
  }
}

/** The envelope's data of "/api/course/material/list". */
export class CourseMaterialsDto {
  constructor(
    readonly courseId: string,
    readonly courseTitle: string,
    readonly isPurchased: boolean,
    readonly materials: readonly CourseMaterialDto[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CourseMaterialsDto {
    const courseId = requireText(json, 'courseId');
    const courseTitle = requireText(json, 'courseTitle');
    const isPurchased = requirePresent(json, 'isPurchased');
    if (typeof isPurchased !== 'boolean') fail('isPurchased 必须是布尔值');
    const list = requirePresent(json, 'materials');
    if (!Array.isArray(list)) fail('materials 必须是数组');
    if (courseId.trim() === '' || courseTitle.trim() === '') fail('课程资料响应缺少课程信息');
    const materials = list.map((element: unknown) => {
      // Decoded JSON objects only ever have text keys.
      if (!isJsonObject(element)) fail('materials 必须是对象数组');
      return CourseMaterialDto.fromJson(element);
    });
    // Checked after every element, so a malformed later one is reported first.
    const ids = new Set(materials.map((material) => material.id));
    if (ids.size !== materials.length) fail('资料 ID 必须唯一');
    return new CourseMaterialsDto(
      courseId.trim(),
      courseTitle.trim(),
      isPurchased,
      Object.freeze(materials),
    );
  }

  toModel(): CourseMaterialsModel {
    return new CourseMaterialsModel({
      courseId: this.courseId,
      courseTitle: this.courseTitle,
      isPurchased: this.isPurchased,
      materials: this.materials.map((material) => material.toModel()),
    });
  }
}
