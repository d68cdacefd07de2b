// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerCourseFamily } from './families/course.ts';
import { createLoginStore, registerLoginFamily } from './families/login.ts';
import { registerPracticeHomeFamily } from './families/practice-home.ts';
import { parseSavedState, serializeState } from './persistence.ts';
import { createRouter, type Router } from './router.ts';
import { SAMPLE_MEMBER_ID } from './sample-data.ts';
import { SAMPLE_MEMBER_PURCHASES, sampleCourses } from './sample-courses.ts';
import {
  buildSampleMedia,
  makeChinesePdf,
  parseRange,
  SAMPLE_MATERIAL_FILES,
} from './sample-media.ts';
import { callRoute, postAsSampleMember, TEST_ORIGIN, type Json } from './test-support.ts';
import { createMockApi, type MockApi } from './server.ts';
import { addMemberToken, createState, type MockState } from './state.ts';

/**
 * Maps to member 100002 once beforeEach has run, so a test can ask as somebody without purchases.
 */
const OTHER_TOKEN = 'mock-token-other';
/**
 * Digits with an optional decimal part: "199.00" and "0" match, while "", "-1" and "1." do not.
 */
const DECIMAL = /^\d+(?:\.\d+)?$/;
/**
 * Option "0" puts no condition in the filter, so this value lets the whole catalog through.
 */
const ALL = { examType: '0', subject: '0', stage: '0' };

// These tests reach the handlers through callRoute with their own router and state. The tests
// against a running server come further down.
describe('course family', () => {
  let router: Router;
  let state: MockState;

  // State is built again for each test because some of them write purchases for 100002, and
  // another test expects that member to have none.
  beforeEach(() => {
    router = createRouter();
    state = createState();
    const loginStore = createLoginStore();
    registerLoginFamily(router, loginStore);
    registerPracticeHomeFamily(router);
    registerCourseFamily(router);
    // A second member, who has bought nothing.
    state.members.set('100002', { ...state.members.get(SAMPLE_MEMBER_ID)!, memberId: '100002' });
    // The handlers look up purchases by the memberId of the member behind the token, so the copied
    // member needs both its own id and its own token.
    addMemberToken(state, '100002', OTHER_TOKEN);
  });

  // Returns the whole answer, whatever its code, so refusals can be checked too. Without a token
  // the tests expect the view of the sample member, who owns course 1001; an empty string is a
  // different case and counts as an unknown session.
  const call = (path: string, body: Json = {}, token?: string) =>
    callRoute(router, state, path, body, token);

  // Checks for code 200 before handing out the data, so a refused call fails here and not later on
  // a missing field. T is only a cast: nothing compares the data with it at run time.
  async function data<T = Json>(path: string, body: Json = {}, token?: string): Promise<T> {
    const answer = await call(path, body, token);
    expect(answer.code).toBe(200);
    return answer.data as T;
  }

  // total counts the matches on all pages, while list holds just the requested page.
  type Page = { total: number; page: number; size: number; list: Json[]; hasMore: boolean };
  const list = (body: Json, token?: string) => data<Page>('/api/course/list', body, token);

  // The bodies are well formed, so the 201 can only come from the session check and not from the
  // reading of the body.
  it.each([
    ['/api/common/banners', { type: 'course_home' }],
    ['/api/course/filter-options', {}],
    ['/api/course/list', { types: ALL, page: 1, size: 10 }],
    ['/api/course/detail', { id: '1001' }],
    ['/api/course/material/list', { courseId: '1001' }],
  ])('%s ends an unknown session with code 201', async (path, body) => {
    // A missing token and one that belongs to nobody must end the same way.
    expect((await call(path, body, '')).code).toBe(201);
    expect((await call(path, body, 'mock-token-nope')).code).toBe(201);
  });

  it('gives the course tab its banners on the server origin', async () => {
    const { list: banners } = await data<{ list: Json[] }>('/api/common/banners', {
      type: 'course_home',
    });
    expect(banners.length).toBeGreaterThan(1);
    for (const banner of banners) {
      // Both key lists are sorted because key order carries no meaning. Comparing them whole makes
      // an extra key fail as well as a missing one.
      expect(Object.keys(banner).sort()).toEqual(
        ['actionTitle', 'id', 'imageUrl', 'linkValue', 'sort', 'subTitle', 'title'].sort(),
      );
      // The pattern takes exactly one digit, so course-banner-3.svg passes and
      // course-banner-10.svg would not.
      expect(banner.imageUrl).toMatch(
        new RegExp(`^${TEST_ORIGIN}/samples/images/course-banner-\\d\\.svg$`),
      );
      expect(Number.isInteger(banner.sort)).toBe(true);
    }
    expect(banners[0]!.linkValue).toBe('dururivorezaz://app/course_detail?courseId=1001');
    // The practice home keeps its own.
    const practice = await data<{ list: Json[] }>('/api/common/banners', { type: 'practice_home' });
    // Both pages share one path and differ only in the type they send, so adding course banners
    // must not leak into this list or change its order.
    expect(practice.list.map((banner) => banner.id)).toEqual(['banner-1', 'banner-2', 'banner-3']);
  });

  it('answers the filter groups as an array, each with an all option "0" first', async () => {
    const groups = await data<Json[]>('/api/course/filter-options');
    // The order is part of the check, as toEqual compares arrays position by position.
    expect(groups.map((group) => group.id)).toEqual(['examType', 'subject', 'stage']);
    for (const group of groups) {
      expect(Object.keys(group).sort()).toEqual(['id', 'subTitle', 'title', 'types']);
      const types = group.types as Json[];
      // readFilter accepts only ids found in the group, so "0" has to be a real option here for a
      // client to send it.
      expect(types[0]).toEqual({ id: '0', title: '全部' });
      // Filtering compares ids alone, so two options with one id in the same group could not be
      // told apart. Ids may repeat between groups, as "0" does.
      expect(new Set(types.map((type) => type.id)).size).toBe(types.length);
    }
  });

  it('pages the catalog by 10 with the total and whether more follow', async () => {
    const total = sampleCourses().length;
    // With at least 25 courses there are three pages or more, which gives the test a first, a
    // middle and a last page.
    expect(total).toBeGreaterThanOrEqual(25);
    const first = await list({ types: ALL, page: 1, size: 10 });
    expect(first).toMatchObject({ total, page: 1, size: 10, hasMore: true });
    expect(first.list).toHaveLength(10);
    const pages = Math.ceil(total / 10);
    const last = await list({ types: ALL, page: pages, size: 10 });
    // With 25 courses, pages is 3 and the last page holds 25 - 2 * 10 = 5.
    expect(last.list).toHaveLength(total - (pages - 1) * 10);
    expect(last.hasMore).toBe(false);
    // A page past the end is no error: it answers 200 with an empty list and still the true total.
    const beyond = await list({ types: ALL, page: pages + 1, size: 10 });
    expect(beyond).toMatchObject({ total, list: [], hasMore: false });
    const ids = [];
    for (let page = 1; page <= pages; page += 1) {
      ids.push(...(await list({ types: ALL, page, size: 10 })).list.map((course) => course.id));
    }
    // A course shown on two pages or skipped between them would leave fewer distinct ids than
    // total.
    expect(new Set(ids).size).toBe(total);
  });

  it('writes each course card in the wire format', async () => {
    const { list: cards } = await list({ types: ALL, page: 1, size: 10 });
    for (const card of cards) {
      // An exact key list: a field added to courseCard must be added here as well.
      expect(Object.keys(card).sort()).toEqual(
        [
          'coverImageUrl',
          'desc',
          'id',
          'isPurchased',
          'lessonCount',
          'oldPrice',
          'price',
          'stageGroup',
          'tag',
          'teacher',
          'title',
          'types',
        ].sort(),
      );
      // toMatch needs a string, so a price sent as a number fails here too.
      expect(card.price).toMatch(DECIMAL);
      // A course without an old price may say so with null or with an empty string; anything else
      // must be a decimal.
      expect(
        card.oldPrice === null || card.oldPrice === '' || DECIMAL.test(card.oldPrice as string),
      ).toBe(true);
      expect(Number.isInteger(card.lessonCount)).toBe(true);
      expect((card.types as string[]).every((label) => typeof label === 'string')).toBe(true);
      // The file name of the cover is derived from the course id, so each card must point to its
      // own image.
      expect(card.coverImageUrl).toBe(`${TEST_ORIGIN}/samples/images/course-cover-${card.id}.svg`);
    }
    // The handler filters and slices without sorting, so the first card is simply the first course
    // of the catalog.
    expect(cards[0]).toMatchObject({
      id: '1001',
      title: '2027国考行测系统精讲班',
      types: ['国考', '行测', '强化'],
      price: '199.00',
      oldPrice: '299.00',
      tag: '热销',
      teacher: '李明远',
    });
  });

  it('filters by every group, and a combination without courses gives an empty page', async () => {
    const gkXc = await list({
      types: { examType: '1', subject: '1', stage: '0' },
      page: 1,
      size: 10,
    });
    expect(gkXc.total).toBeGreaterThan(1);
    // The labels start with exam type and subject. The third one, the stage, is cut off because
    // this filter leaves it open.
    for (const card of gkXc.list)
      expect((card.types as string[]).slice(0, 2)).toEqual(['国考', '行测']);
    const empty = await list({
      types: { examType: '1', subject: '4', stage: '0' },
      page: 1,
      size: 10,
    });
    // No match is an ordinary answer, not a 404, and hasMore is false because 1 * 10 < 0 does not
    // hold.
    expect(empty).toEqual({ total: 0, page: 1, size: 10, list: [], hasMore: false });
    // A group left out counts as all of it.
    expect((await list({ types: { examType: '1', subject: '1' }, page: 1, size: 10 })).total).toBe(
      gkXc.total,
    );
  });

  // Each case breaks one rule and keeps the rest valid. Values are refused rather than repaired:
  // "1" is not turned into 1, and 51 is not cut down to 50.
  it.each([
    ['page 0', { types: ALL, page: 0, size: 10 }],
    ['a page in text', { types: ALL, page: '1', size: 10 }],
    ['a size above 50', { types: ALL, page: 1, size: 51 }],
    ['types as a list', { types: [], page: 1, size: 10 }],
    ['an unknown option', { types: { examType: '9' }, page: 1, size: 10 }],
    ['an option as a number', { types: { examType: 1 }, page: 1, size: 10 }],
  ])('refuses %s with code 400', async (_name, body) => {
    expect((await call('/api/course/list', body)).code).toBe(400);
  });

  it('marks the course the member of the token bought, and only for that member', async () => {
    const mine = await list({ types: ALL, page: 1, size: 10 });
    // Filtering by the flag and comparing ids proves two things at once: 1001 is marked, and no
    // other card on this page is.
    expect(mine.list.filter((card) => card.isPurchased).map((card) => card.id)).toEqual(['1001']);
    const other = await list({ types: ALL, page: 1, size: 10 }, OTHER_TOKEN);
    expect(other.list.some((card) => card.isPurchased)).toBe(false);
    expect((await data('/api/course/detail', { id: '1001' })).isPurchased).toBe(true);
    expect((await data('/api/course/detail', { id: '1001' }, OTHER_TOKEN)).isPurchased).toBe(false);
    // Writes straight into the state. The handler reads the purchases anew on each call, so the
    // next request already sees the change.
    state.coursePurchases.set('100002', ['1002']);
    expect((await data('/api/course/detail', { id: '1002' }, OTHER_TOKEN)).isPurchased).toBe(true);
  });

  it('writes the course detail with every key and its lessons in chapters', async () => {
    const detail = await data('/api/course/detail', { id: '1001' });
    // Unlike the card, the detail has no types and no coverImageUrl; it names examType and
    // subjectType separately and adds the lessons.
    expect(Object.keys(detail).sort()).toEqual(
      [
        'desc',
        'examType',
        'id',
        'isPurchased',
        'lessonCount',
        'lessons',
        'oldPrice',
        'price',
        'stageGroup',
        'studyGroupQrCodeUrl',
        'subjectType',
        'suitableFor',
        'tag',
        'teacher',
        'title',
      ].sort(),
    );
    expect(detail).toMatchObject({
      id: '1001',
      price: '199.00',
      teacher: '李明远',
      examType: '国考',
      subjectType: '行测',
      stageGroup: '强化阶段',
      studyGroupQrCodeUrl: `${TEST_ORIGIN}/samples/images/course-study-group-qr.svg`,
    });
    const lessons = detail.lessons as Json[];
    // The count is derived from the lessons, so the two must agree.
    expect(detail.lessonCount).toBe(lessons.length);
    // Lessons of one chapter share a sort value, so it may stay equal but not fall: 1, 1, 2 passes
    // and 1, 2, 1 fails.
    let sort = 0;
    for (const lesson of lessons) {
      expect(Object.keys(lesson).sort()).toEqual(
        ['duration', 'id', 'isFree', 'sort', 'title', 'videoUrl'].sort(),
      );
      expect(lesson.sort as number).toBeGreaterThanOrEqual(sort);
      sort = lesson.sort as number;
      // Bought: every lesson plays, but for the one whose video is not out yet.
      if (lesson.id === '1001-l14') expect(lesson.videoUrl).toBeNull();
      else
        expect(lesson.videoUrl).toMatch(
          new RegExp(`^${TEST_ORIGIN}/samples/videos/(clip\\.mp4|lesson\\.m3u8)$`),
        );
    }
    // More than one distinct sort value means the course really has several chapters; otherwise
    // the order check above would prove little.
    expect(new Set(lessons.map((lesson) => lesson.sort)).size).toBeGreaterThan(1);
    // As sort repeats within a chapter, the id is what identifies a lesson.
    expect(new Set(lessons.map((lesson) => lesson.id)).size).toBe(lessons.length);
  });

  it('gives the locked lessons of a course not bought no video; free ones play', async () => {
    // The sample member has not bought 1002, so isFree alone decides which of its lessons carry a
    // video.
    const lessons = (await data('/api/course/detail', { id: '1002' })).lessons as Json[];
    const free = lessons.filter((lesson) => lesson.isFree);
    const locked = lessons.filter((lesson) => !lesson.isFree);
    // Both groups must have members, or the loops below would pass without checking a single
    // lesson.
    expect(free.length).toBeGreaterThan(0);
    expect(locked.length).toBeGreaterThan(0);
    // The origin is spelled out here instead of taken from TEST_ORIGIN, so a change of that
    // constant has to be repeated in this pattern.
    for (const lesson of free) expect(lesson.videoUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\//);
    for (const lesson of locked) expect(lesson.videoUrl).toBeNull();
  });

  it('locks no lesson of a free course', async () => {
    // The second condition skips a free course whose lessons are null, on which the every call
    // below would throw.
    const course = sampleCourses().find((item) => item.price === '0.00' && item.lessons)!;
    const lessons = (await data('/api/course/detail', { id: course.id })).lessons as Json[];
    // Each lesson must itself say isFree, so that a client reading only the lesson shows no lock.
    expect(lessons.every((lesson) => lesson.isFree && lesson.videoUrl !== null)).toBe(true);
  });

  it('answers a course without lessons with lessons null', async () => {
    // Null is distinct from an empty array here: lessons stays null on the wire, while lessonCount
    // falls back to 0.
    const course = sampleCourses().find((item) => item.lessons === null)!;
    expect(await data('/api/course/detail', { id: course.id })).toMatchObject({
      lessons: null,
      lessonCount: 0,
    });
  });

  // Blank or non-text ids give 400. The id " 1001" is text and is looked up with its space, so it
  // gives 404. Course 1900 is refused with 403, which tells a withdrawn course from one that never
  // existed.
  it.each([
    ['/api/course/detail', { id: '9999' }, 404],
    ['/api/course/detail', { id: ' 1001' }, 404],
    ['/api/course/detail', { id: '1900' }, 403],
    ['/api/course/detail', {}, 400],
    ['/api/course/detail', { id: 1001 }, 400],
    ['/api/course/material/list', { courseId: '9999' }, 404],
    ['/api/course/material/list', { courseId: '1900' }, 403],
    ['/api/course/material/list', { courseId: '' }, 400],
  ])('%s with %j answers code %i', async (path, body, code) => {
    expect((await call(path, body)).code).toBe(code);
  });

  it('lists the materials of a bought course with previews and downloads', async () => {
    const list = await data('/api/course/material/list', { courseId: '1001' });
    expect(list).toMatchObject({
      courseId: '1001',
      courseTitle: '2027国考行测系统精讲班',
      isPurchased: true,
    });
    const materials = list.materials as Json[];
    expect(materials.length).toBeGreaterThanOrEqual(4);
    for (const material of materials) {
      expect(Object.keys(material).sort()).toEqual(
        [
          'contentType',
          'downloadUrl',
          'fileName',
          'fileSizeBytes',
          'fileType',
          'id',
          'previewUrl',
          'readablePageCount',
          'totalPageCount',
          'updatedAt',
        ].sort(),
      );
      expect(Number.isInteger(material.fileSizeBytes)).toBe(true);
      expect(material.downloadUrl).toMatch(new RegExp(`^${TEST_ORIGIN}/samples/materials/`));
      // After a purchase nothing is held back, so the readable pages equal the total.
      expect(material.readablePageCount).toBe(material.totalPageCount);
    }
    const pdfs = materials.filter((material) => material.fileType === 'pdf');
    // A bought PDF needs no separate trial version, so preview and download are the same file.
    for (const pdf of pdfs) expect(pdf.previewUrl).toBe(pdf.downloadUrl);
    // The short file holds 2 pages and the broken one none; the list says more.
    const byFile = (name: string) =>
      materials.find((material) => (material.previewUrl as string | null)?.endsWith(name));
    expect(byFile('/essays.pdf')?.totalPageCount).toBe(5);
    expect(byFile('/broken.pdf')?.totalPageCount).toBe(3);
    const txt = materials.find((material) => material.fileType === 'txt')!;
    // The purchase does not change this: the text file can be downloaded but has no preview.
    expect(txt.previewUrl).toBeNull();
    expect(new Set(materials.map((material) => material.id)).size).toBe(materials.length);
  });

  it('gives a course not bought trial pages and no downloads', async () => {
    const list = await data('/api/course/material/list', { courseId: '1002' });
    expect(list.isPurchased).toBe(false);
    for (const material of list.materials as Json[]) {
      // The missing download address is what locks the file, not just the isPurchased flag.
      expect(material.downloadUrl).toBeNull();
      expect(material.readablePageCount as number).toBeLessThanOrEqual(
        material.totalPageCount as number,
      );
    }
    // At least one material must offer a single page, so the shortest trial is present in the
    // samples.
    expect((list.materials as Json[]).some((material) => material.readablePageCount === 1)).toBe(
      true,
    );
  });

  it('states the sizes of the served files', async () => {
    const materials = (await data('/api/course/material/list', { courseId: '1001' }))
      .materials as Json[];
    for (const material of materials) {
      // The last part of the address is the key into SAMPLE_MATERIAL_FILES. Course 1001 is used
      // because only bought courses have a downloadUrl to split.
      const name = (material.downloadUrl as string).split('/').pop()!;
      const file = SAMPLE_MATERIAL_FILES[name as keyof typeof SAMPLE_MATERIAL_FILES];
      // The stated size must equal the bytes in the body, so replacing a sample file must change
      // the listed size with it.
      expect(material.fileSizeBytes).toBe(file.body.length);
    }
  });

  it('answers an empty material list for a course without materials', async () => {
    // Picks a course whose id divides by 4, as 1004 = 4 * 251 does; the samples give such courses
    // no materials.
    const course = sampleCourses().find((item) => Number(item.id) % 4 === 0)!;
    expect((await data('/api/course/material/list', { courseId: course.id })).materials).toEqual(
      [],
    );
  });

  it('keeps the purchases in the saved state, and old files get the samples', () => {
    state.coursePurchases.set('100002', ['1003']);
    const text = serializeState(state, createLoginStore());
    // Goes through the text form, so the purchases must survive the turn from Map to JSON and
    // back.
    const parsed = parseSavedState(text);
    // The map is saved as pairs of member id and course ids, in insertion order. If parsing
    // failed, the left side would be false and the comparison would fail.
    expect(parsed.ok && parsed.value.coursePurchases).toEqual([
      [SAMPLE_MEMBER_ID, [...SAMPLE_MEMBER_PURCHASES]],
      ['100002', ['1003']],
    ]);
    // Parsing the text again gives a plain object to edit. Without the key it stands for a file
    // saved before purchases were kept.
    const old = JSON.parse(text) as Json;
    delete old.coursePurchases;
    const restored = parseSavedState(JSON.stringify(old));
    expect(restored.ok && restored.value.coursePurchases).toEqual([
      [SAMPLE_MEMBER_ID, [...SAMPLE_MEMBER_PURCHASES]],
    ]);
    // A missing key falls back to the samples, but a malformed one refuses the whole file: here 5
    // stands where a list of course ids belongs.
    const bad = parseSavedState(JSON.stringify({ ...old, coursePurchases: [['100001', 5]] }));
    expect(bad).toEqual({ ok: false, error: 'bad course purchases' });
  });
});

describe('parseRange', () => {
  // Offsets run from 0 to 99 and both ends are included. "-10" means the last ten bytes, 90 to 99,
  // and an end past the file is cut to 99. A start of 100 is well formed but outside, hence its
  // own result. Reversed, multiple or non-byte ranges give undefined.
  it.each([
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=90-', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=50-500', { start: 50, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-1', undefined],
    ['bytes=0-1,5-6', undefined],
    ['items=0-1', undefined],
  ])('reads %s of 100 bytes', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

/**
 * The body stays a Buffer so that ranges can be compared byte by byte.
 */
type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

describe('served lesson clips and material files', () => {
  let api: MockApi;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the addresses below must be built from
    // api.url. One server is shared by all tests of this block.
    api = await createMockApi({ port: 0 });
  });
  afterAll(() => api.close());

  // Settles once the response has ended, so the body is complete. A failure of the request or of
  // the response rejects the promise instead of leaving the test waiting.
  function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const req = request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      // Nothing is sent until end is called, even for a request without a body; without it the
      // promise would never settle.
      req.end();
    });
  }

  // Returns only the data and does not look at the code.
  async function post(path: string, body: Json): Promise<Json> {
    return (await postAsSampleMember(api, path, body)).data as Json;
  }

  it('serves every address the course calls give, on its own origin', async () => {
    const detail = await post('/api/course/detail', { id: '1001' });
    const materials = (await post('/api/course/material/list', { courseId: '1001' }))
      .materials as Json[];
    const { list } = await post('/api/course/list', { types: ALL, page: 1, size: 10 });
    const { list: banners } = await post('/api/common/banners', { type: 'course_home' });
    // Lessons without a video are dropped by the flatMap, as one lesson of 1001 has none even
    // after the purchase. The other addresses are expected to be present.
    const urls = [
      detail.studyGroupQrCodeUrl as string,
      ...(detail.lessons as Json[]).flatMap((lesson) =>
        typeof lesson.videoUrl === 'string' ? [lesson.videoUrl] : [],
      ),
      ...materials.map((material) => material.downloadUrl as string),
      ...(list as Json[]).map((card) => card.coverImageUrl as string),
      ...(banners as Json[]).map((banner) => banner.imageUrl as string),
    ];
    // Several lessons can share one clip, so the set fetches each address once.
    for (const url of new Set(urls)) {
      // The handlers must build addresses from the origin of the running server, whose port is
      // known only at run time.
      expect(new URL(url).origin).toBe(api.url);
      // The address is part of the compared pair so that a failure names the file that was not
      // served.
      expect([url, (await get(url)).status]).toEqual([url, 200]);
    }
  });

  it.each([
    ['/samples/videos/clip.mp4', 'video/mp4'],
    ['/samples/videos/clip.m3u8', 'application/vnd.apple.mpegurl'],
    ['/samples/videos/lesson.m3u8', 'application/vnd.apple.mpegurl'],
    ['/samples/videos/clip0.ts', 'video/mp2t'],
    ['/samples/videos/clip1.ts', 'video/mp2t'],
    ['/samples/materials/handout.pdf', 'application/pdf'],
    ['/samples/materials/broken.pdf', 'application/pdf'],
    ['/samples/materials/plan.txt', 'text/plain; charset=utf-8'],
    ['/samples/images/course-cover-1001.svg', 'image/svg+xml'],
    ['/samples/images/course-study-group-qr.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (path, type) => {
    const reply = await get(`${api.url}${path}`);
    // Status and type are compared together, so a wrong type and a missing file both show in one
    // message.
    expect([reply.status, reply.headers['content-type']]).toEqual([200, type]);
    expect(reply.body.length).toBeGreaterThan(0);
  });

  it('serves the mp4 clip in byte ranges', async () => {
    // The full body serves as the reference for the slices below.
    const whole = await get(`${api.url}/samples/videos/clip.mp4`);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 must
    // read "ftyp".
    expect(whole.body.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // The range includes both ends, so 100-199 is 100 bytes. The end of subarray is exclusive,
    // which is why the comparison uses 200.
    const part = await get(`${api.url}/samples/videos/clip.mp4`, { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.body.length}`);
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
    const tail = await get(`${api.url}/samples/videos/clip.mp4`, { Range: 'bytes=-16' });
    expect(tail.body.equals(whole.body.subarray(-16))).toBe(true);
    const outside = await get(`${api.url}/samples/videos/clip.mp4`, {
      Range: `bytes=${whole.body.length}-`,
    });
    expect([outside.status, outside.headers['content-range']]).toEqual([
      416,
      `bytes */${whole.body.length}`,
    ]);
  });

  it('lets the app page read the files across origins', async () => {
    // A page on another port is another origin, so a browser needs the CORS headers to hand the
    // files to its scripts.
    const origin = 'http://localhost:5173';
    const reply = await get(`${api.url}/samples/videos/clip.m3u8`, { Origin: origin });
    expect(reply.headers['access-control-allow-origin']).toBe(origin);
    // Scripts cannot read Content-Range across origins unless it is exposed.
    expect(reply.headers['access-control-expose-headers']).toContain('Content-Range');
    expect(reply.body.toString('utf8')).toContain('clip0.ts');
    const foreign = await get(`${api.url}/samples/materials/handout.pdf`, {
      Origin: 'https://evil.example',
    });
    // The file is still sent to an origin that is not accepted; leaving the header out is what
    // makes a browser keep it from the page.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    // Browsers send OPTIONS ahead of some cross-origin requests; 204 answers it without a body.
    const preflight = await get(
      `${api.url}/samples/materials/handout.pdf`,
      { Origin: origin },
      'OPTIONS',
    );
    expect(preflight.status).toBe(204);
  });

  it('answers HEAD with the length and no body', async () => {
    const reply = await get(`${api.url}/samples/materials/handout.pdf`, {}, 'HEAD');
    expect(reply.status).toBe(200);
    // HEAD must state the length a GET would send. Header values are text, hence the Number call.
    expect(Number(reply.headers['content-length'])).toBe(
      SAMPLE_MATERIAL_FILES['handout.pdf'].sizeBytes,
    );
    expect(reply.body.length).toBe(0);
  });

  // The client parses the address first, so plain dot segments are resolved before sending: the
  // second path goes out as /package.json. The percent-encoded one reaches the server as written.
  // The last path names a folder and no file.
  it.each([
    '/samples/videos/nope.mp4',
    '/samples/videos/../../package.json',
    '/samples/videos/%2e%2e%2fpackage.json',
    '/samples/materials/../e2e/fixtures/media/clip.mp4',
    '/samples/materials/',
  ])('answers %s with 404', async (path) => {
    expect((await get(`${api.url}${path}`)).status).toBe(404);
  });
});

describe('material PDFs', () => {
  // A type-only import is erased and loads nothing, so the module is not evaluated before
  // beforeAll has prepared Promise.
  type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
  let pdfjs: Pdfjs;

  beforeAll(async () => {
    // Node 20 lacks it; the viewer needs it.
    const promise = Promise as unknown as { withResolvers?: unknown };
    // The ??= keeps a built-in version where the runtime has one.
    promise.withResolvers ??= function withResolvers<T>() {
      let resolve!: (value: T) => void;
      let reject!: (reason: unknown) => void;
      // The executor runs at once, so resolve and reject are set before they are returned; the "!"
      // marks tell the compiler so.
      const settled = new Promise<T>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      return { promise: settled, resolve, reject };
    };
    // Loaded dynamically and after the assignment above. A static import would run before it and
    // could meet a Promise without withResolvers.
    pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  });

  async function open(body: Buffer) {
    // new Uint8Array copies the bytes. pdf.js may take over the array it is given, and the sample
    // body is shared with other tests.
    return pdfjs.getDocument({ data: new Uint8Array(body), verbosity: 0 }).promise;
  }

  // Page numbers start at 1, as pdf.js counts them.
  async function textOf(body: Buffer, pageNumber: number): Promise<string> {
    const document = await open(body);
    const content = await (await document.getPage(pageNumber)).getTextContent();
    // Some items are markers without a str and add nothing. Joining without a separator lets a
    // phrase match even when the PDF splits it into several items.
    return content.items.map((item) => ('str' in item ? item.str : '')).join('');
  }

  // The as const keeps the names as literal types, which indexing SAMPLE_MATERIAL_FILES needs. The
  // counts are those of the real files, which can differ from the totals in the material list.
  it.each([
    ['handout.pdf', 4],
    ['vocabulary.pdf', 3],
    ['essays.pdf', 2],
  ] as const)('%s opens with %i pages', async (name, pages) => {
    expect((await open(SAMPLE_MATERIAL_FILES[name].body)).numPages).toBe(pages);
  });

  it('holds Chinese text that the viewer reads without CMap files', async () => {
    // open passes no CMap address, so this only works if the PDF itself carries what is needed to
    // turn its glyphs into text.
    const text = await textOf(SAMPLE_MATERIAL_FILES['handout.pdf'].body, 1);
    expect(text).toContain('第一章 言语理解与表达');
    expect(text).toContain('第 1 页 / 共 4 页');
    // A small document made on the spot mixes Chinese, Latin letters, a space and digits in one
    // title; with no lines, the text must come from that title.
    expect(
      await textOf(makeChinesePdf('标题', [{ title: '资料ABC 123', lines: [] }]), 1),
    ).toContain('资料ABC 123');
  });

  it('makes the broken file fail to open', async () => {
    // The await matters: without it the test would finish before the rejection was checked.
    await expect(open(SAMPLE_MATERIAL_FILES['broken.pdf'].body)).rejects.toThrow();
  });
});

describe('lesson playlist', () => {
  it('plays the served segments for 20 s, longer than the player end margin', () => {
    const media = buildSampleMedia(() => {});
    const playlist = media.get('/samples/videos/lesson.m3u8')!.body.toString();
    // Each match pairs the seconds of an EXTINF tag with the segment name on the next line.
    const durations = [...playlist.matchAll(/#EXTINF:([\d.]+),\n(\S+)/g)];
    expect(durations.reduce((sum, [, seconds]) => sum + Number(seconds), 0)).toBe(20);
    // The two skipped places are the full match and the seconds. A listed segment that is not in
    // the media map would stop playback partway.
    for (const [, , segment] of durations) {
      expect(media.has(`/samples/videos/${segment}`)).toBe(true);
    }
    // The end tag marks the playlist as complete; without it a player treats it as a live stream
    // and keeps asking for more.
    expect(playlist.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
  });
});
