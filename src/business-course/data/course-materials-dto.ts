import { isJsonObject, parseDateTime, type JsonObject } from '@component-foundation/parse';
import { isLoadableMediaUrl } from '@component-foundation/util';
import {
  CourseMaterialItem,
  CourseMaterialsModel,
  courseMaterialFileTypeFromToken,
  type CourseMaterialFileType,
} from '../models/course-materials-models';
import {
  isJsonInteger,
  readPresent,
  readPresentString,
  readRequiredBool,
  readRequiredInt,
  failFormat,
} from './course-field-readers';

// Strict readers: the first field that fails rejects the whole answer. Their messages name the
// key for diagnosis only; the API turns every one into "数据解析失败".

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
  const value = readPresent(json, 'previewUrl');
  if (value === null) return undefined;
  if (typeof value !== 'string') failFormat('previewUrl 必须是字符串或 null');
  // Taken as sent: surrounding blanks make it no address, although the URL reader drops them.
  const address = value.trim() === value ? loadableAddress(value) : undefined;
  return address ?? failFormat('previewUrl 必须是 HTTPS 地址');
}

/** Optional: anything unusable means the material offers no download. */
function readDownloadUrl(json: JsonObject): string | undefined {
  const value = json.downloadUrl;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return loadableAddress(value.trim());
}

function readUpdatedAt(json: JsonObject): Date | undefined {
  const value = readPresent(json, 'updatedAt');
  if (value === null) return undefined;
  const date = typeof value === 'string' ? parseDateTime(value) : undefined;
  return date ?? failFormat('updatedAt 必须是 ISO 8601 时间或 null');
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
    const id = readPresentString(json, 'id').trim();
    const fileName = readPresentString(json, 'fileName').trim();
    const token = readPresentString(json, 'fileType');
    const fileType =
      courseMaterialFileTypeFromToken(token) ?? failFormat(`不支持的资料文件类型：${token}`);
    const contentType = readPresentString(json, 'contentType').trim();
    readPresent(json, 'fileSizeBytes');
    const fileSizeBytes = readRequiredInt(json, 'fileSizeBytes');
    const updatedAt = readUpdatedAt(json);
    const previewUrl = readPreviewUrl(json);
    const totalPageCount = lenientInteger(json, 'totalPageCount');
    const readablePageCount = lenientInteger(json, 'readablePageCount');
    const downloadUrl = readDownloadUrl(json);
    if (id === '' || fileName === '' || contentType === '' || fileSizeBytes < 0) {
      failFormat('资料基础字段无效');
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
    const courseId = readPresentString(json, 'courseId');
    const courseTitle = readPresentString(json, 'courseTitle');
    readPresent(json, 'isPurchased');
    const isPurchased = readRequiredBool(json, 'isPurchased');
    const list = readPresent(json, 'materials');
    if (!Array.isArray(list)) failFormat('materials 必须是数组');
    if (courseId.trim() === '' || courseTitle.trim() === '') failFormat('课程资料响应缺少课程信息');
    const materials = list.map((element: unknown) => {
      // Decoded JSON objects only ever have text keys.
      if (!isJsonObject(element)) failFormat('materials 必须是对象数组');
      return CourseMaterialDto.fromJson(element);
    });
    // Checked after every element, so a malformed later one is reported first.
    const ids = new Set(materials.map((material) => material.id));
    if (ids.size !== materials.length) failFormat('资料 ID 必须唯一');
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
