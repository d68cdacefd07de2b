/*
 * Builds JSON objects for the course tab's tests: a course, a banner, a filter group and a page of
 * courses. Each builder spreads `changes` last, so a test names just the fields it cares about.
 */
import type { JsonObject } from '@component-foundation/parse';

/** A course of the list call as the server sends it. */
export function courseJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 'c-1',
    title: '行测全程班',
    types: ['行测', '申论'],
    desc: '系统课',
    coverImageUrl: 'https://img.example.com/c-1.png',
    price: '199.00',
    oldPrice: '299.00',
    lessonCount: 12,
    isPurchased: false,
    tag: '热卖',
    teacher: '王老师',
    stageGroup: null,
    ...changes,
  };
}

export function bannerJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 'b-1',
    title: '春季班',
    subTitle: '限时优惠',
    imageUrl: 'https://img.example.com/b-1.png',
    linkValue: 'tevkora://app/course_detail?courseId=c-1',
    sort: 1,
    actionTitle: '去看看',
    ...changes,
  };
}

/**
 * `groupJson('g', ['1'])` gives the title "组g" and one option with id "1" and title "项1".
 */
export function groupJson(id: string, optionIds: readonly string[], changes: JsonObject = {}) {
  return {
    id,
    title: `组${id}`,
    subTitle: null,
    types: optionIds.map((optionId) => ({ id: optionId, title: `项${optionId}` })),
    ...changes,
  };
}

/**
 * `total` is not derived from `list`; a test that changes one sets the other too.
 */
export function coursePageJson(changes: JsonObject = {}): JsonObject {
  return { total: 1, page: 1, size: 10, list: [courseJson()], hasMore: false, ...changes };
}
