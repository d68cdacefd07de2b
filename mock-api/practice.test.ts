// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLoginStore, lastSmsCode, registerLoginFamily } from './families/login.ts';
import { registerPracticeHomeFamily } from './families/practice-home.ts';
import { registerQuestionBankFamily } from './families/question-bank.ts';
import { createRouter, type Router } from './router.ts';
import { SAMPLE_ACCESS_TOKEN } from './sample-data.ts';
import { findBankLeaf, type CatalogNode } from './sample-question-banks.ts';
import { callRoute, postAsSampleMember, TEST_ORIGIN, type Json } from './test-support.ts';
import { createMockApi, type MockApi } from './server.ts';
import { createState, type MockState } from './state.ts';

/**
 * Logging in with this number takes the path on which the member is created at first use, so its
 * bank list starts empty, unlike that of the sample member.
 */
const NEW_PHONE = '13900139000';

/**
 * Path and body pairs shared by two suites: the router suite expects a refusal for a bad token,
 * the HTTP suite a success. The bodies must therefore suit the sample member's starting list:
 * qb-gk-sl is not in it and can be added, qb-gk-xc is in it and can be removed.
 */
const PRACTICE_PATHS: Array<[string, Record<string, unknown>]> = [
  ['/api/question-bank/catalog', {}],
  ['/api/question-bank/my-list', {}],
  ['/api/question-bank/add', { questionBankId: 'qb-gk-sl' }],
  ['/api/question-bank/remove', { questionBankId: 'qb-gk-xc' }],
  ['/api/practice/home/today-stats', {}],
  ['/api/practice/home/question-bank-content', { questionBankId: 'qb-gk-xc' }],
  ['/api/practice/home/exam-news', {}],
  ['/api/practice/home/recommended-courses', {}],
  ['/api/common/banners', { type: 'practice_home' }],
];

/**
 * Flattens the tree depth first, keeping sibling order. A node counts as a leaf when child is
 * null; a node with an empty child array would be recursed into and add nothing to the result.
 */
function leavesOf(nodes: readonly CatalogNode[]): CatalogNode[] {
  return nodes.flatMap((node) => (node.child ? leavesOf(node.child) : [node]));
}

describe('question-bank and practice-home families', () => {
  let router: Router;
  let state: MockState;
  let loginStore: ReturnType<typeof createLoginStore>;

  // Router, state and login store are rebuilt for each test, so adds and removes cannot leak into
  // the next one. The store handed to registerLoginFamily must be the same object loginByCode
  // reads, or the sent code would not be found there.
  beforeEach(() => {
    router = createRouter();
    state = createState();
    loginStore = createLoginStore();
    registerLoginFamily(router, loginStore);
    registerQuestionBankFamily(router);
    registerPracticeHomeFamily(router);
  });

  // Runs a route in process against this test's state. With token left out the call acts as the
  // sample member: tests add a bank that way and then see it through myList, which sends
  // SAMPLE_ACCESS_TOKEN.
  const call = (path: string, body: Json = {}, token?: string) =>
    callRoute(router, state, path, body, token);

  /** Logs a phone in by SMS code, making it a member on first use; returns its token. */
  async function loginByCode(phone: string): Promise<string> {
    // The send must come first, because the code is read back from the login store and not from
    // the answer to this call.
    await call('/api/sms/send', { phone });
    const code = lastSmsCode(loginStore, phone);
    const answer = await call('/api/member/login/code', { phone, code });
    return (answer.data as { token: string }).token;
  }

  // Unwraps the list, which sits in a data field inside the answer's own data. Many tests call it
  // after another request to see what that request did to the stored list.
  const myList = async (token: string = SAMPLE_ACCESS_TOKEN) =>
    ((await call('/api/question-bank/my-list', {}, token)).data as { data: unknown[] }).data;

  describe.each(PRACTICE_PATHS)('%s', (path, body) => {
    it.each([
      ['no token', ''],
      ['an unknown token', 'mock-token-unknown'],
    ])('answers code 201 for %s, changing nothing', async (_name, token) => {
      expect(await call(path, body, token)).toMatchObject({
        code: 201,
        message: '登录已失效，请重新登录',
      });
      // Looks at the sample member's list with a valid token. Had the refused add run for that
      // member there would be 3 entries, and had the remove run there would be 1.
      expect(await myList()).toHaveLength(2);
    });
  });

  describe('catalog', () => {
    it('holds exam types of different depths with text ids, leaves carrying child null', async () => {
      const answer = await call('/api/question-bank/catalog');
      expect(answer.code).toBe(200);
      const roots = (answer.data as { data: CatalogNode[] }).data;
      expect(roots.map((root) => root.name)).toEqual([
        '公务员',
        '事业单位',
        '教师招聘',
        '三支一扶',
        '军队文职',
      ]);
      // Counts the levels below a node: a leaf gives 0, a root with nothing but leaves gives 1,
      // and 公务员 - 国考 - 行测 makes its root at least 2. An empty child array would give -Infinity and
      // fail the check below.
      const depth = (node: CatalogNode): number =>
        node.child ? 1 + Math.max(...node.child.map(depth)) : 0;
      // Comparing sets ignores the order of the roots but still demands that both depths occur and
      // no other does. It also shows that no root is itself a leaf.
      expect(new Set(roots.map(depth))).toEqual(new Set([1, 2]));
      const leaves = leavesOf(roots);
      expect(leaves.length).toBeGreaterThanOrEqual(10);
      // Leaves and roots are pooled so that an exam type cannot share an id with a bank. A root
      // that was also a leaf would be counted twice here, which the depth check has already ruled
      // out.
      const ids = [...leaves, ...roots].map((node) => node.questionBankId);
      expect(new Set(ids).size).toBe(ids.length);
      for (const node of leaves) {
        // toEqual treats a missing key like undefined but not like null, so a leaf has to carry
        // child: null explicitly. An extra field with a defined value fails as well.
        expect(node).toEqual({
          questionBankId: expect.stringMatching(/^qb-/),
          name: expect.any(String),
          child: null,
        });
      }
    });
  });

  describe('my list, add and remove', () => {
    it('the sample member starts with two banks named by their catalog path', async () => {
      // Order matters in this comparison. fullName joins the names from the exam type down to the
      // bank with ' - ', so its length follows the depth of the leaf.
      expect(await myList()).toEqual([
        { questionBankId: 'qb-gk-xc', name: '行测', fullName: '公务员 - 国考 - 行测' },
        {
          questionBankId: 'qb-sydw-zc',
          name: '职业能力倾向测验',
          fullName: '事业单位 - 职业能力倾向测验',
        },
      ]);
    });

    it('adds to the end and removes, each with its message', async () => {
      expect(await call('/api/question-bank/add', { questionBankId: 'qb-jszp-xx-sx' })).toEqual({
        code: 200,
        message: '添加成功',
      });
      expect(await myList()).toContainEqual({
        questionBankId: 'qb-jszp-xx-sx',
        name: '数学学科知识',
        fullName: '教师招聘 - 小学 - 数学学科知识',
      });
      // toContainEqual above accepts any position; this pins the new bank to the end of the list.
      expect((await myList()).at(-1)).toMatchObject({ questionBankId: 'qb-jszp-xx-sx' });
      expect(await call('/api/question-bank/remove', { questionBankId: 'qb-gk-xc' })).toEqual({
        code: 200,
        message: '删除成功',
      });
      // Starting from qb-gk-xc, qb-sydw-zc, the add appends qb-jszp-xx-sx and the remove drops the
      // first entry, which leaves the other two in their old order.
      expect(
        (await myList()).map((item) => (item as { questionBankId: string }).questionBankId),
      ).toEqual(['qb-sydw-zc', 'qb-jszp-xx-sx']);
    });

    // Adding takes leaves of the catalog: an exam type or a middle level such as qb-gk gets the
    // same message as an id that does not exist. Removing reports on the member's list instead, so
    // an unknown id is answered as not being in the list.
    it.each([
      ['add', 'an unknown id', { questionBankId: 'qb-nope' }, '题库不存在'],
      ['add', 'an exam type', { questionBankId: 'qb-gwy' }, '题库不存在'],
      ['add', 'a level with children', { questionBankId: 'qb-gk' }, '题库不存在'],
      ['add', 'a bank already added', { questionBankId: 'qb-gk-xc' }, '题库已添加'],
      ['add', 'a numeric id', { questionBankId: 1 }, '请求参数错误'],
      ['add', 'no id', {}, '请求参数错误'],
      ['remove', 'a bank not in the list', { questionBankId: 'qb-gk-sl' }, '题库不在列表中'],
      ['remove', 'an unknown id', { questionBankId: 'qb-nope' }, '题库不在列表中'],
      ['remove', 'no id', {}, '请求参数错误'],
    ])('%s refuses %s', async (action, _name, body, message) => {
      expect(await call(`/api/question-bank/${action}`, body)).toEqual({ code: 400, message });
      // A refusal must leave the list as it was; the duplicate add in particular must not produce
      // a third entry.
      expect(await myList()).toHaveLength(2);
    });

    it('a new member starts empty, and the lists of two members stay apart', async () => {
      const token = await loginByCode(NEW_PHONE);
      expect(await myList(token)).toEqual([]);
      await call('/api/question-bank/add', { questionBankId: 'qb-szyf-gj' }, token);
      // Sent without a token, so it acts on the sample member while the add above acts on the new
      // one. The two expectations that follow show that each call changed one list.
      await call('/api/question-bank/remove', { questionBankId: 'qb-sydw-zc' });
      expect(await myList(token)).toEqual([
        { questionBankId: 'qb-szyf-gj', name: '公共基础知识', fullName: '三支一扶 - 公共基础知识' },
      ]);
      expect(await myList()).toEqual([expect.objectContaining({ questionBankId: 'qb-gk-xc' })]);
      // A second login of the same phone is the same member with the same list.
      expect(await myList(await loginByCode(NEW_PHONE))).toHaveLength(1);
    });
  });

  describe('practice home', () => {
    it('today-stats answers the figures', async () => {
      expect(await call('/api/practice/home/today-stats')).toEqual({
        code: 200,
        data: { answeredCount: 36, accuracy: 87.5, statDate: '2026-12-26' },
      });
    });

    // The first two banks have question types of their own; the third row covers a bank that has
    // none and gets a general set of types. Names are compared in order.
    it.each([
      ['行测', 'qb-gk-xc', ['常识判断', '言语理解与表达', '数量关系', '判断推理', '资料分析']],
      ['申论', 'qb-sk-sl', ['归纳概括', '综合分析', '提出对策', '贯彻执行', '文章写作']],
      [
        'a bank without its own types',
        'qb-jdwz-glx',
        ['单项选择题', '多项选择题', '判断题', '案例分析题'],
      ],
    ])('question-bank-content of %s', async (_name, questionBankId, names) => {
      const answer = await call('/api/practice/home/question-bank-content', { questionBankId });
      const data = answer.data as { questionBankId: string; items: Array<Record<string, unknown>> };
      expect(data.questionBankId).toBe(questionBankId);
      expect(data.items.map((item) => item.name)).toEqual(names);
      for (const item of data.items) {
        // The full set of fields is fixed here. Type ids begin with the bank's id, so types with
        // the same name in two banks still have different ids, and iconUrl is absolute, built on
        // the origin of the request.
        expect(item).toEqual({
          questionTypeId: expect.stringMatching(new RegExp(`^${questionBankId}-`)),
          name: expect.any(String),
          description: expect.any(String),
          completedCount: expect.any(Number),
          totalCount: expect.any(Number),
          iconUrl: expect.stringMatching(new RegExp(`^${TEST_ORIGIN}/samples/icons/[a-z]+\\.svg$`)),
          practiceRecordId: expect.any(String),
        });
        // Progress can reach the total but never pass it, so a ratio of the two stays at or below
        // 1 when the total is above zero.
        expect(item.completedCount as number).toBeLessThanOrEqual(item.totalCount as number);
      }
    });

    it('one question type carries an unfinished practice record', async () => {
      const answer = await call('/api/practice/home/question-bank-content', {
        questionBankId: 'qb-gk-xc',
      });
      const items = (answer.data as { items: Array<{ practiceRecordId: string }> }).items;
      expect(items.filter((item) => item.practiceRecordId !== '')).toHaveLength(1);
    });

    it.each([
      ['an unknown bank', { questionBankId: 'qb-nope' }, '题库不存在'],
      ['an exam type', { questionBankId: 'qb-jszp' }, '题库不存在'],
      ['no id', {}, '请求参数错误'],
    ])('question-bank-content refuses %s', async (_name, body, message) => {
      expect(await call('/api/practice/home/question-bank-content', body)).toEqual({
        code: 400,
        message,
      });
    });

    it('exam news: one pinned item, links the app opens and one without a link', async () => {
      const items = (
        (await call('/api/practice/home/exam-news')).data as {
          items: Array<Record<string, unknown>>;
        }
      ).items;
      expect(items.filter((item) => item.isPinned === true)).toHaveLength(1);
      // Together with the filter above, this requires a real boolean on each item: a missing
      // isPinned or a value like 1 would fail here and not just count as unpinned.
      expect(items.every((item) => typeof item.isPinned === 'boolean')).toBe(true);
      // A web link carries its page address percent-encoded in the url parameter, so the address's
      // own separators do not mix with those of the outer link. The course link points to 1001,
      // which the recommended courses test expects to find in its list.
      expect(items.map((item) => item.linkValue)).toEqual([
        `dururivorezaz://web/main?url=${encodeURIComponent(`${TEST_ORIGIN}/samples/pages/news/gk-2027-notice.html`)}`,
        'dururivorezaz://app/course_detail?courseId=1001',
        '',
      ]);
    });

    it('recommended courses carry text prices and covers on the server', async () => {
      const courses = (
        (await call('/api/practice/home/recommended-courses')).data as {
          courses: Array<Record<string, unknown>>;
        }
      ).courses;
      expect(courses.length).toBeGreaterThanOrEqual(2);
      for (const course of courses) {
        // The price is decimal text with exactly two places: '99.00' passes, while '99', '99.5'
        // and the number 99 fail.
        expect(course.priceCent).toMatch(/^\d+\.\d{2}$/);
        expect(course.coverUrl).toMatch(new RegExp(`^${TEST_ORIGIN}/samples/images/`));
        // Every field of a course is text, ids included, which is why the check below looks for
        // '1001' and not for a number.
        expect(Object.values(course).every((value) => typeof value === 'string')).toBe(true);
      }
      expect(courses.map((course) => course.courseId)).toContain('1001');
    });

    it('practice-home banners have images on the server and links to a route and to a web page', async () => {
      const list = (
        (await call('/api/common/banners', { type: 'practice_home' })).data as {
          list: Array<Record<string, unknown>>;
        }
      ).list;
      expect(list).toHaveLength(3);
      expect(list.map((banner) => banner.sort)).toEqual([1, 2, 3]);
      for (const banner of list) {
        // new URL throws on a relative address, so this demands an absolute one as well as the
        // right origin.
        expect(new URL(banner.imageUrl as string).origin).toBe(TEST_ORIGIN);
      }
      expect(list.map((banner) => banner.linkValue)).toEqual([
        'dururivorezaz://app/practice_question_banks',
        `dururivorezaz://web/main?url=${encodeURIComponent(`${TEST_ORIGIN}/samples/pages/activity/gk-2027-position-guide.html`)}`,
        'dururivorezaz://app/course_marketplace',
      ]);
    });

    // An unknown type is a successful answer with an empty list, whereas leaving the type out is
    // refused as a bad parameter.
    it.each([
      ['another type', { type: 'profile_home' }, { code: 200, data: { list: [] } }],
      ['no type', {}, { code: 400, message: '请求参数错误' }],
    ])('banners answer %s', async (_name, body, expected) => {
      expect(await call('/api/common/banners', body)).toEqual(expected);
    });
  });

  // Reads the fresh state directly, without a route. It ties two sets of sample data together:
  // renaming a bank in the catalog, or giving it children, without updating the members' lists
  // fails here.
  it('every bank of the sample lists is a leaf of the catalog', () => {
    for (const ids of state.memberBanks.values()) {
      for (const id of ids) expect(findBankLeaf(id)).toBeDefined();
    }
  });
});

describe('practice calls over HTTP', () => {
  let api: MockApi;

  const send = (path: string, body: unknown = {}) => postAsSampleMember(api, path, body);

  // Unwraps twice, first the envelope's data and then the list inside it, and keeps the ids in
  // list order.
  const listIds = async () =>
    (
      (await send('/api/question-bank/my-list')).data as { data: Array<{ questionBankId: string }> }
    ).data.map((item) => item.questionBankId);

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the suite does not clash with a server already
    // running. The address then has to be taken from api.
    api = await createMockApi({ port: 0 });
  });
  afterAll(() => api.close());
  // One server serves the whole suite and its state outlives a test, so the reset gives each test
  // the starting list. Without it, the add and remove rows would change what later tests find.
  beforeEach(async () => {
    await send('/__control/reset');
  });

  // Over HTTP the answer gains success and a message, and data is null where the route returned
  // none. Since typeof null is 'object', null is told apart before typeof is used; otherwise add
  // and remove would look like reads.
  it.each(PRACTICE_PATHS)('%s answers inside the envelope', async (path, body) => {
    const answer = await send(path, body);
    expect(answer).toMatchObject({ code: 200, success: true, message: expect.any(String) });
    // Reads carry an object; add and remove carry nothing.
    expect(answer.data === null ? 'none' : typeof answer.data).toBe(
      path.endsWith('/add') || path.endsWith('/remove') ? 'none' : 'object',
    );
  });

  it('a refusal is an unsuccessful envelope with its message', async () => {
    expect(await send('/api/question-bank/add', { questionBankId: 'qb-gk-xc' })).toMatchObject({
      code: 400,
      success: false,
      message: '题库已添加',
      data: null,
    });
  });

  it('reset brings the sample member back to its two banks', async () => {
    await send('/api/question-bank/remove', { questionBankId: 'qb-gk-xc' });
    await send('/api/question-bank/add', { questionBankId: 'qb-jdwz-gg' });
    // This check proves that the list really changed, so the one after the reset cannot pass
    // merely because nothing happened.
    expect(await listIds()).toEqual(['qb-sydw-zc', 'qb-jdwz-gg']);
    await send('/__control/reset');
    expect(await listIds()).toEqual(['qb-gk-xc', 'qb-sydw-zc']);
  });

  it('a scripted answer replaces the normal one on a practice path, once', async () => {
    // The scripted answer is used up by the first matching call. The same body is then sent again,
    // so the change from 500 to 200 comes from the script running out and not from the request.
    await send('/__control/script', {
      path: '/api/practice/home/question-bank-content',
      answer: { kind: 'envelope', code: 500, message: '题型内容暂不可用' },
    });
    const body = { questionBankId: 'qb-gk-xc' };
    expect(await send('/api/practice/home/question-bank-content', body)).toMatchObject({
      code: 500,
      message: '题型内容暂不可用',
    });
    expect(await send('/api/practice/home/question-bank-content', body)).toMatchObject({
      code: 200,
    });
  });
});

describe('sample pictures and pages', () => {
  let api: MockApi;

  // Fetches a URL and resolves with status, content type and full text once the response ends. A
  // 404 resolves like any other answer; the promise rejects on a request error.
  function get(url: string, method = 'GET') {
    return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
      const req = request(url, { method }, (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks, which matters for the Chinese text looked for below.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', text }),
        );
      });
      req.on('error', reject);
      req.end();
    });
  }

  // Returns the envelope's data without checking its code. If a call is refused and data is null,
  // the caller's property access throws, which still fails the test.
  async function data(path: string, body: Record<string, unknown> = {}) {
    const reply = await postAsSampleMember(api, path, body);
    return reply.data as Record<string, Array<Record<string, string>>>;
  }

  // searchParams.get already undoes the percent-encoding, so the result can be requested as it is.
  // The fallback text is not a valid URL, so a link without the parameter fails in new URL later
  // on.
  const pageOf = (linkValue: string) =>
    new URL(linkValue).searchParams.get('url') ?? 'no url in the link';

  beforeAll(async () => {
    api = await createMockApi({ port: 0 });
  });
  afterAll(() => api.close());

  it('serves every picture and page the sample data names, on its own origin', async () => {
    const banners = (await data('/api/common/banners', { type: 'practice_home' })).list!;
    const courses = (await data('/api/practice/home/recommended-courses')).courses!;
    const news = (await data('/api/practice/home/exam-news')).items!;
    const types = [];
    for (const questionBankId of [
      'qb-gk-xc',
      'qb-gk-sl',
      'qb-sydw-zy',
      'qb-sydw-gj',
      'qb-jdwz-gg',
    ]) {
      types.push(
        ...(await data('/api/practice/home/question-bank-content', { questionBankId })).items!,
      );
    }
    const images = [
      ...banners.map((banner) => banner.imageUrl!),
      ...courses.map((course) => course.coverUrl!),
      ...types.map((type) => type.iconUrl!),
    ];
    // Links to app screens have no page to fetch and are filtered out; one banner link and one
    // news link remain.
    const pages = [...banners, ...news]
      .map((item) => item.linkValue!)
      .filter((link) => link.startsWith('dururivorezaz://web/'))
      .map(pageOf);
    // Guards the loop over the pages, which would pass without checking anything if the filter
    // matched nothing.
    expect(pages).toHaveLength(2);
    // The port differs from run to run, so this passes only when the sample data takes its origin
    // from the running server.
    for (const url of [...images, ...pages]) expect(new URL(url).origin).toBe(api.url);

    for (const url of images) {
      const reply = await get(url);
      // The address is part of the compared array so that a failure shows which picture it was.
      expect([url, reply.status, reply.type]).toEqual([url, 200, 'image/svg+xml']);
      expect(reply.text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+"/);
    }
    for (const url of pages) {
      const reply = await get(url);
      expect([reply.status, reply.type]).toEqual([200, 'text/html; charset=utf-8']);
      expect(reply.text).toContain('<html lang="zh-CN">');
      // The page's own picture is served too.
      const picture = /<img src="([^"]+)"/.exec(reply.text)?.[1];
      // A page without an img tag leaves picture undefined, which fails here. The path starts at
      // the root, so the next line puts the server's address in front of it.
      expect(picture).toMatch(/^\/samples\/images\//);
      expect((await get(`${api.url}${picture}`)).status).toBe(200);
    }
  });

  it('draws each question type its own icon with the first character of its name', async () => {
    const items = (
      await data('/api/practice/home/question-bank-content', { questionBankId: 'qb-gk-xc' })
    ).items!;
    // The first type of this bank is 常识判断, hence the 常 expected in the drawing.
    const icon = await get(items[0]!.iconUrl!);
    expect(icon.text).toContain('>常</text>');
    expect(new Set(items.map((item) => item.iconUrl)).size).toBe(items.length);
  });

  // The picture in the POST row does exist, as the HEAD test below shows, so the method is what
  // makes that request a 404.
  it.each([
    ['an unknown picture', 'GET', '/samples/images/nope.svg', 404],
    ['a path that climbs out', 'GET', '/samples/../package.json', 404],
    ['a POST to a picture', 'POST', '/samples/images/banner-1.svg', 404],
  ])('answers %s with 404', async (_name, method, path, status) => {
    expect((await get(`${api.url}${path}`, method)).status).toBe(status);
  });

  it('answers HEAD without a body', async () => {
    const reply = await get(`${api.url}/samples/images/banner-1.svg`, 'HEAD');
    expect([reply.status, reply.type, reply.text]).toEqual([200, 'image/svg+xml', '']);
  });
});
