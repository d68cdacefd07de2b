// Test helpers: course detail answers as the server sends them.
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import type { CourseDetailModel } from '../models/course-detail-models';
import { CourseDetailDto } from './course-detail-dto';

/**
 * `fields` is spread last, so a given key replaces the default.
 */
export function lessonJson(id: string, fields: Record<string, unknown> = {}): JsonObject {
  return {
    id,
    title: `第${id}课`,
    videoUrl: `https://media.example.com/${id}.m3u8`,
    isFree: false,
    duration: 600,
    sort: 1,
    ...fields,
  };
}

/**
 * A given `lessons` replaces both default lessons, and `lessonCount` is not recomputed: `{
 * lessons: [] }` still says 2.
 */
export function courseJson(fields: Record<string, unknown> = {}): JsonObject {
  return {
    id: 'c1',
    title: '行测精讲班',
    desc: null,
    price: '99',
    oldPrice: null,
    tag: '推荐',
    teacher: '李老师',
    stageGroup: '基础阶段',
    examType: '国考',
    subjectType: '行测',
    suitableFor: '零基础考生',
    lessonCount: 2,
    isPurchased: false,
    studyGroupQrCodeUrl: null,
    lessons: [lessonJson('l1', { isFree: true }), lessonJson('l2', { sort: 2 })],
    ...fields,
  };
}

/** JSON text decoded the way the network layer decodes it (real literals remembered). */
export function decoded(value: unknown): JsonObject {
  // `JSON.stringify` drops keys whose value is undefined, so `{ desc: undefined }` makes an answer
  // without `desc`.
  return parseJsonText(JSON.stringify(value)) as JsonObject;
}

/**
 * Takes the same route as a real answer, so fields the DTO refuses throw here, before the test
 * gets a model.
 */
export function courseModel(fields: Record<string, unknown> = {}): CourseDetailModel {
  return CourseDetailDto.fromJson(decoded(courseJson(fields))).toModel();
}
