/*
 * Exercises the course tab's repository from the request it sends to the text a failed load
 * carries. Most tests run through the real network setup with a fake transport, which records
 * requests and plays back a prepared reply. The last group passes in an API object instead, to
 * produce answers directly without a transport. The user manager is a mock shared by all tests;
 * transport, log lines and log sink are set up anew for each one.
 */
import { HttpErrorKind, networkFailure, networkResponse } from '@component-foundation/network';
import { FakeTransport, type FakeReply } from '@component-foundation/network/testing';
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import { setDeviceLogSink } from '@platform/device-log';
import type { CourseHomeFiltersDto } from './course-home-dto';
import type { CourseHomeApiPort } from './course-home-repository';
import { CourseHomeRepository, CourseHomeRepositoryException } from './course-home-repository';
import { coursePageJson, groupJson } from './course-home-test-fixtures';
import { setupAppNetwork } from '@test/app-network';

let transport: FakeTransport;
let logs: string[];
let previousSink: ReturnType<typeof setDeviceLogSink>;
const userManager = { markSessionExpired: vi.fn(async () => {}) };
const types = new Map([
  ['exam', '0'],
  ['stage', '2'],
]);

// `mockClear` forgets the recorded calls but keeps the default implementation, so marking a
// session still succeeds unless a test overrides it.
beforeEach(() => {
  transport = setupAppNetwork();
  logs = [];
  previousSink = setDeviceLogSink((line) => logs.push(line));
  userManager.markSessionExpired.mockClear();
});

/** An envelope; a key given as undefined is left out, as a server would. */
afterEach(() => {
  // Puts back the sink found before the test; without this, later log lines would still go to this
  // test's array.
  setDeviceLogSink(previousSink);
});

/**
 * `data` is null unless a test sets it, so a missing key has to be asked for with an explicit
 * undefined. The cases "no data key" and "data null" rely on that difference.
 */
function envelope(changes: JsonObject): FakeReply {
  const body = { code: 200, success: true, message: 'ok', timestamp: 1, data: null, ...changes };
  return {
    body: Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)),
  };
}

async function messageOf(load: Promise<unknown>): Promise<string> {
  try {
    await load;
  } catch (error) {
    expect(error).toBeInstanceOf(CourseHomeRepositoryException);
    return (error as Error).message;
  }
  // Reached when the load succeeds. It stands after the `try`, so the `catch` cannot mistake it
  // for the load's own failure.
  throw new Error('the load did not throw');
}

/**
 * A function rather than a shared instance, so each repository is created after `beforeEach` has
 * set up the network.
 */
const repository = () => new CourseHomeRepository(userManager);

describe('requests', () => {
  it.each<[string, (r: CourseHomeRepository) => Promise<unknown>, string, object]>([
    ['banners', (r) => r.loadBanners(), '/api/common/banners', { type: 'course_home' }],
    ['filters', (r) => r.loadFilters(), '/api/course/filter-options', {}],
    [
      'courses',
      (r) => r.loadCourses(3, types),
      '/api/course/list',
      { types: { exam: '0', stage: '2' }, page: 3, size: 10 },
    ],
  ])('%s posts its body to its path', async (_name, load, path, body) => {
    // No reply is prepared and the outcome is irrelevant here; swallowing the rejection lets the
    // test look at the recorded request alone.
    await load(repository()).catch(() => {});
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.url.endsWith(path)).toBe(true);
    expect(transport.requests[0]?.body).toEqual(body);
  });

  it('a group id "__proto__" stays a key of the types body', async () => {
    await repository()
      .loadCourses(1, new Map([['__proto__', '1']]))
      .catch(() => {});
    // Compared as text because the key must be an own property to be serialized. Plain assignment
    // to `__proto__` would address the prototype instead, and the key would be absent from the
    // body.
    expect(JSON.stringify(transport.requests[0]?.body)).toContain('"types":{"__proto__":"1"}');
  });

  // The empty request list is the point: the page number is refused before anything is sent.
  it('page 0 throws without a request', async () => {
    expect(await messageOf(repository().loadCourses(0, types))).toBe('课程分页请求参数无效');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('envelope', () => {
  it('reads a complete envelope', async () => {
    transport.reply(envelope({ data: coursePageJson({ total: 7 }) }));
    expect((await repository().loadCourses(1, types)).total).toBe(7);
  });

  // Three groups of failures. A malformed envelope or unreadable data gives one common text,
  // whichever field is at fault. A refusal shows the server's message, trimmed, or a fixed text if
  // that is blank. Transport errors have texts of their own.
  it.each<[string, FakeReply, string]>([
    [
      'no timestamp',
      envelope({ data: coursePageJson(), timestamp: undefined }),
      '服务异常，请稍后重试',
    ],
    [
      'code as the text "200"',
      envelope({ data: coursePageJson(), code: '200' }),
      '服务异常，请稍后重试',
    ],
    ['no data key', envelope({ data: undefined }), '服务异常，请稍后重试'],
    ['data null', envelope({ data: null }), '服务异常，请稍后重试'],
    [
      'a message that is a number',
      envelope({ data: coursePageJson(), message: 3 }),
      '服务异常，请稍后重试',
    ],
    [
      'success as text',
      envelope({ data: coursePageJson(), success: 'true' }),
      '服务异常，请稍后重试',
    ],
    [
      'a bad course',
      envelope({ data: coursePageJson({ list: [{ id: 'c' }] }) }),
      '服务异常，请稍后重试',
    ],
    ['a body that is a list', { body: [] }, '服务异常，请稍后重试'],
    [
      'a refusal with a message',
      envelope({ code: 500, success: false, message: ' 课程维护中 ' }),
      '课程维护中',
    ],
    [
      'a refusal with a blank message',
      envelope({ code: 500, success: false, message: ' ' }),
      '课程首页请求失败',
    ],
    ['a time-out', { error: HttpErrorKind.receiveTimeout }, '连接超时，请稍后重试'],
    ['no connection', { error: HttpErrorKind.connectionError }, '网络连接失败，请检查网络后重试'],
  ])('%s', async (_name, reply, message) => {
    transport.reply(reply);
    expect(await messageOf(repository().loadCourses(1, types))).toBe(message);
  });

  it('a timestamp written as a real literal fails', async () => {
    // Written as text because `JSON.stringify` would print the number 1.0 as 1 and the literal
    // under test would be lost.
    transport.reply({
      body: parseJsonText(
        `{"code":200,"success":true,"message":"ok","timestamp":1.0,"data":${JSON.stringify(coursePageJson())}}`,
      ),
    });
    expect(await messageOf(repository().loadCourses(1, types))).toBe('服务异常，请稍后重试');
  });

  // The code outweighs the flag: 200 with `success: false` still delivers its groups, and the
  // contradiction is visible just in the log, with the path of the call.
  it('code 200 with success false is a success, with a log line', async () => {
    transport.reply(envelope({ success: false, data: [groupJson('exam', ['0'])] }));
    const groups = await repository().loadFilters();
    expect(groups.map((group) => group.id)).toEqual(['exam']);
    expect(logs).toContain('课程首页接口 success/code 不一致：/api/course/filter-options');
  });
});

describe('answers that reach the repository', () => {
  // Only `fetchFilters` gets an answer; the other two calls are bare mocks that return undefined,
  // so tests using this helper must load filters.
  function repositoryAnswering(
    answer: () => Promise<never> | ReturnType<CourseHomeApiPort['fetchFilters']>,
  ) {
    const api: CourseHomeApiPort = {
      fetchBanners: vi.fn(),
      fetchFilters: vi.fn(answer),
      fetchCourses: vi.fn(),
    };
    return new CourseHomeRepository(userManager, api);
  }

  it.each<[string, string]>([
    [' 请重新登录 ', '请重新登录'],
    ['  ', '登录状态已失效'],
  ])('code 201 with message %j marks the session expired first', async (message, expected) => {
    // Both steps write into one array, so the final comparison shows their sequence. `finally`
    // adds its entry once the load has settled and passes the rejection on to `messageOf`.
    const order: string[] = [];
    userManager.markSessionExpired.mockImplementationOnce(async () => {
      order.push('marked');
    });
    const load = repositoryAnswering(async () => networkFailure(201, message)).loadFilters();
    const text = await messageOf(load.finally(() => order.push('thrown')));
    expect(text).toBe(expected);
    expect(order).toEqual(['marked', 'thrown']);
  });

  // The first answer is successful by code and flag yet has no data, which must not reach the
  // caller as a result. In the second, the text "boom" stays hidden behind the general message.
  it.each<[string, () => Promise<never> | ReturnType<CourseHomeApiPort['fetchFilters']>, string]>([
    [
      'a success without data',
      async () => networkResponse<CourseHomeFiltersDto>(200, '成功', undefined, true),
      '服务异常，请稍后重试',
    ],
    [
      'an error on the way',
      () => Promise.reject(new Error('boom')),
      '课程首页加载失败，请稍后重试',
    ],
  ])('%s', async (_name, answer, expected) => {
    expect(await messageOf(repositoryAnswering(answer).loadFilters())).toBe(expected);
  });

  // The server's "过期" is not shown in this case: the rejected marking takes over before the
  // session error is thrown, and the load ends with the general text.
  it('a failure while marking the session expired gives the general text', async () => {
    userManager.markSessionExpired.mockRejectedValueOnce(new Error('storage'));
    const load = repositoryAnswering(async () => networkFailure(201, '过期')).loadFilters();
    expect(await messageOf(load)).toBe('课程首页加载失败，请稍后重试');
  });
});
