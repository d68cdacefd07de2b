// Test-only JSON texts of the materials answer; values are raw JSON so that `3.0` stays a real.
// Besides, the models that a read answer gives.
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import {
  CourseMaterialItem,
  CourseMaterialsModel,
  type CourseMaterialItemFields,
} from '../models/course-materials-models';

/** Raw JSON per key; undefined leaves the key out. */
export type RawJsonFields = Readonly<Record<string, string | undefined>>;

/**
 * Joins the members by hand because `JSON.stringify` would write `3.0` as `3`. Only keys are
 * quoted here; values go in verbatim, so `{ a: '3.0', b: undefined }` gives `{"a":3.0}` and a text
 * value must bring its own quotes.
 */
export function rawObject(fields: RawJsonFields): string {
  const members = Object.entries(fields)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${JSON.stringify(key)}:${value}`);
  return `{${members.join(',')}}`;
}

export const sampleMaterialFields: RawJsonFields = {
  id: '"m-1"',
  fileName: '"申论讲义.pdf"',
  fileType: '"pdf"',
  contentType: '"application/pdf"',
  fileSizeBytes: '2516582',
  updatedAt: '"2026-03-01T08:30:00+08:00"',
  previewUrl: '"https://cdn.tevkora.test/m-1/preview.pdf"',
  totalPageCount: '10',
  readablePageCount: '3',
  downloadUrl: '"https://cdn.tevkora.test/m-1/file.pdf"',
};

/**
 * An override of undefined replaces the sample value and is then dropped by `rawObject`, which is
 * how tests make a key missing.
 */
export function rawMaterial(overrides: RawJsonFields = {}): string {
  return rawObject({ ...sampleMaterialFields, ...overrides });
}

/**
 * Overrides come last, so a `materials` override wins over the second argument; that allows a
 * value that is no array, such as `{}`.
 */
export function rawMaterialsData(
  overrides: RawJsonFields = {},
  materials: readonly string[] = [rawMaterial()],
): string {
  return rawObject({
    courseId: '"42"',
    courseTitle: '"2026 国考申论精讲班"',
    isPurchased: 'true',
    materials: `[${materials.join(',')}]`,
    ...overrides,
  });
}

/**
 * Passing `'null'` as data writes a JSON null, whereas overriding `data` with undefined removes
 * the key; the two are different cases.
 */
export function rawEnvelope(data: string, overrides: RawJsonFields = {}): string {
  return rawObject({
    code: '200',
    success: 'true',
    message: '"成功"',
    timestamp: '1767225600000',
    data,
    ...overrides,
  });
}

/**
 * The cast is not checked at run time, so the text must hold a JSON object.
 */
export function decoded(text: string): JsonObject {
  return parseJsonText(text) as JsonObject;
}

/** A readable PDF of 2.4MB, 3 of its 10 pages open before purchase. */
export function materialItem(fields: Partial<CourseMaterialItemFields> = {}): CourseMaterialItem {
  // Holds the same values as `sampleMaterialFields`, apart from `updatedAt`, which the model does
  // not carry; change both together.
  return new CourseMaterialItem({
    id: 'm-1',
    fileName: '申论讲义.pdf',
    fileType: 'pdf',
    contentType: 'application/pdf',
    fileSizeBytes: 2516582,
    previewUrl: 'https://cdn.tevkora.test/m-1/preview.pdf',
    totalPageCount: 10,
    readablePageCount: 3,
    downloadUrl: 'https://cdn.tevkora.test/m-1/file.pdf',
    ...fields,
  });
}

export function materialsModel(
  isPurchased: boolean,
  materials: CourseMaterialItem[] = [materialItem()],
): CourseMaterialsModel {
  // The id and title repeat the defaults of `rawMaterialsData`.
  return new CourseMaterialsModel({
    courseId: '42',
    courseTitle: '2026 国考申论精讲班',
    isPurchased,
    materials,
  });
}
