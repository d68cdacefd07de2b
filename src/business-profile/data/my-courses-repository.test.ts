/*
 * Tests how the course repository loads a page, from the request it sends to the text a failure
 * carries. Most tests queue a raw JSON answer on a fake transport, so the API, the envelope checks
 * and the DTO parsing all run for real. The session-expiry tests put a stub in place of the API
 * instead. A shared events list records the order in which the session is marked expired and the
 * error arrives.
 */
import { HttpErrorKind, networkFailure } from '@component-foundation/network';
import type { FakeReply, FakeTransport } from '@component-foundation/network/testing';
import { setupAppNetwork } from '@test/app-network';
import { MyCoursesRepositoryException } from '../models/my-courses-models';
import { MyCoursesApi } from './my-courses-api';
import { MyCoursesRepository } from './my-courses-repository';
import { answer, rawCourse, rawCoursePage, rawEnvelope } from './profile-list-test-fixtures';

let transport: FakeTransport;
let events: string[];

beforeEach(() => {
  transport = setupAppNetwork();
  events = [];
});

/**
 * Records its event one microtask late on purpose. A repository that did not wait for it would
 * throw first, and the order of events would show it.
 */
const userManager = {
  markSessionExpired: vi.fn(async () => {
    await Promise.resolve();
    events.push('marked');
  }),
};

/**
 * Without an api argument the repository uses its default one, which goes through the fake
 * transport.
 */
const repository = (api?: Pick<MyCoursesApi, 'fetchOpenedCourses'>) =>
  new MyCoursesRepository(userManager, api);

/**
 * Returns the message of the expected failure. Any other kind of error is thrown again, so a
 * programming mistake cannot pass for a failed load.
 */
async function failureOf(load: Promise<unknown>): Promise<string> {
  try {
    await load;
  } catch (error) {
    events.push('thrown');
    if (!(error instanceof MyCoursesRepositoryException)) throw error;
    return error.message;
  }
  // Stands after the try block, so the catch above cannot swallow it when a load succeeds
  // unexpectedly.
  throw new Error('the load did not fail');
}

const PARSE_FAILURE = '服务异常，请稍后重试';

it('posts the page and the size 10 to the course list, and reads the page', async () => {
  // Field values are raw JSON text: '7' is the number 7, while '"1002"' with its inner quotes is a
  // string. The total of 0 beside two courses shows that the two are not compared.
  transport.reply(
    answer(
      rawCoursePage({ total: '0', page: '3', hasMore: 'true', courseCount: '7' }, [
        rawCourse({ title: '"  行测精讲  "' }),
        rawCourse({ courseId: '"1002"', lessonCount: '0' }),
      ]),
    ),
  );
  const page = await repository().loadCourses(3);
  expect(transport.requests[0]?.url.endsWith('/api/user/courses')).toBe(true);
  expect(transport.requests[0]?.method).toBe('POST');
  expect(transport.requests[0]?.body).toEqual({ page: 3, size: 10 });
  expect(page).toMatchObject({ page: 3, hasMore: true, courseCount: 7 });
  // The title arrives with spaces around it and is expected trimmed. The fields not overridden
  // come from the fixture's defaults.
  expect(page.items.map((item) => [item.courseId, item.title, item.lessonCount])).toEqual([
    ['1001', '行测精讲', 14],
    ['1002', '2027国考行测系统精讲班', 0],
  ]);
});

// When the two disagree the code decides: 200 counts as success even though the flag says false.
it('accepts a 200 code whose success is false', async () => {
  transport.reply(answer(rawCoursePage(), { success: 'false' }));
  expect((await repository().loadCourses(1)).items).toHaveLength(1);
});

// Pages start at 1, so 0 is refused before anything is sent; the empty request list proves it.
it('sends nothing for a page below 1', async () => {
  expect(await failureOf(repository().loadCourses(0))).toBe('我的课程分页请求参数无效');
  expect(transport.requests).toHaveLength(0);
});

describe('a rejected answer reads as the parse failure', () => {
  // Puts a single course with the given fields on an otherwise valid page, so the altered field is
  // the sole cause of the rejection. A value of undefined leaves the field out.
  const course = (fields: Record<string, string | undefined>) =>
    answer(rawCoursePage({}, [rawCourse(fields)]));
  // Each row breaks one rule. The total of 1.0 can be told from 1 just in the raw text, as
  // JSON.parse makes the same number of both, which is why answers are written as text. Numbers
  // and booleans in quotes are refused, not converted.
  it.each<[string, FakeReply]>([
    ['an envelope without timestamp', answer(rawCoursePage(), { timestamp: undefined })],
    ['a code in text', answer(rawCoursePage(), { code: '"200"' })],
    ['data null', answer('null')],
    ['data as a list', answer('[]')],
    ['a total of 1.0', answer(rawCoursePage({ total: '1.0' }))],
    ['hasMore in text', answer(rawCoursePage({ hasMore: '"false"' }))],
    ['courseCount -1', answer(rawCoursePage({ courseCount: '-1' }))],
    ['page 0', answer(rawCoursePage({ page: '0' }))],
    ['size 0', answer(rawCoursePage({ size: '0' }))],
    ['a list element that is not an object', answer(rawCoursePage({}, ['1']))],
    ['a blank desc', course({ desc: '"  "' })],
    ['a blank teacher', course({ teacher: '""' })],
    ['no purchasedAt', course({ purchasedAt: undefined })],
    ['lessonCount -1', course({ lessonCount: '-1' })],
    ['an http cover', course({ coverImageUrl: '"http://cdn.tevkora.test/c.png"' })],
    ['a cover without a host', course({ coverImageUrl: '"https:cdn.tevkora.test/c.png"' })],
  ])('%s', async (_name, reply) => {
    transport.reply(reply);
    // The same general text for every row: the detail of what was malformed is not shown to the
    // user.
    expect(await failureOf(repository().loadCourses(1))).toBe(PARSE_FAILURE);
  });
});

describe('failures carry the text to show', () => {
  // A server message is trimmed and shown; one with nothing but spaces gives way to the fallback.
  // The 201 row never reaches the repository as a 201, because the interceptor ends the request
  // first and it reads as cancelled.
  it.each<[string, FakeReply, string]>([
    [
      'a business failure, trimmed',
      answer('null', { code: '500', success: 'false', message: '"  服务繁忙  "' }),
      '服务繁忙',
    ],
    [
      'a blank business message',
      answer('null', { code: '500', success: 'false', message: '" "' }),
      '课程加载失败，请稍后重试',
    ],
    [
      'a 201 ended by the session-expiry interceptor',
      { body: JSON.parse(rawEnvelope('null', { code: '201', success: 'false' })) as object },
      '请求已取消，请重试',
    ],
    ['no connection', { error: HttpErrorKind.connectionError }, '网络连接失败，请检查网络后重试'],
  ])('%s', async (_name, reply, text) => {
    transport.reply(reply);
    expect(await failureOf(repository().loadCourses(1))).toBe(text);
  });

  it.each([
    ['the server message', '登录过期', '登录过期'],
    ['the fallback', '  ', '登录状态已失效'],
  ])('code 201 marks the session expired, then fails with %s', async (_name, message, text) => {
    // The stub hands the repository a 201 directly. Through the transport the interceptor would
    // step in first, and the repository's own handling of the code would not run.
    const api = { fetchOpenedCourses: vi.fn(async () => networkFailure<never>(201, message)) };
    expect(await failureOf(repository(api).loadCourses(1))).toBe(text);
    // The session must be marked, and the marking finished, before the caller sees the error.
    expect(events).toEqual(['marked', 'thrown']);
  });
});
