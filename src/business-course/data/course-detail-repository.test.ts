/*
 * Checks how the repository turns replies to the course detail call into a model or into a failure
 * with a kind and a text. Most cases run the real API class over a fake transport, so envelope
 * checks, parsing and failure mapping are tested together. Two cases pass in a hand-made API for
 * results that the real one would not return. A shared user manager records in `events` when the
 * session is marked expired, which lets a test check the order against the reported failure.
 */
import { HttpErrorKind, networkResponse } from '@component-foundation/network';
import {
  fakeNetwork,
  type FakeReply,
  type FakeTransport,
} from '@component-foundation/network/testing';
import { ApiConfig } from '@business-network';
import { setDeviceLogSink } from '@platform/device-log';
import type { CourseDetailFailureKind } from '../models/course-detail-models';
import { CourseDetailApi } from './course-detail-api';
import type { CourseDetailDto } from './course-detail-dto';
import {
  CourseDetailRepository,
  CourseDetailRepositoryException,
  type CourseDetailApiPort,
} from './course-detail-repository';
import { courseJson } from './course-detail-test-fixtures';

let transport: FakeTransport;
let events: string[];
/**
 * The mock looks up `events` when it is called, so it writes to the fresh array that each test
 * gets.
 */
const userManager = {
  markSessionExpired: vi.fn(async () => {
    events.push('marked');
  }),
  resolveMemberIdForLocalCache: vi.fn(async () => 'm1'),
};

beforeEach(() => {
  ApiConfig._resetForTests();
  ApiConfig.initNetwork(async () => {});
  // Without the app's interceptors, so that a code 201 reaches the repository.
  transport = fakeNetwork().transport;
  events = [];
  // Clears the recorded calls but keeps the implementation, so 'marked' is still pushed in later
  // tests.
  userManager.markSessionExpired.mockClear();
});

/**
 * Uses the real API class unless a test passes its own.
 */
function repository(api: CourseDetailApiPort = new CourseDetailApi()) {
  return new CourseDetailRepository(api, userManager);
}

/** The answer as JSON text, decoded by the network layer itself. */
function text(value: unknown): FakeReply {
  return { body: JSON.stringify(value) };
}

/**
 * `success` follows the code, so the two always agree here; a test that needs them to disagree
 * builds its reply with `text`.
 */
function envelope(code: number, data: unknown = courseJson(), message = ''): FakeReply {
  return text({ code, success: code === 200, message, timestamp: 1, data });
}

/**
 * Reduces a failure to its kind and text for one comparison. Any other error is thrown again, and
 * a fetch that succeeds fails the test.
 */
async function failureOf(
  courseId: string,
  repo = repository(),
): Promise<[CourseDetailFailureKind, string]> {
  try {
    await repo.fetchDetail(courseId);
  } catch (error) {
    if (error instanceof CourseDetailRepositoryException) return [error.kind, error.message];
    throw error;
  }
  throw new Error('expected a failure');
}

/**
 * The result for an answer that cannot be read: the text is general, so no key name or parser
 * message reaches the user.
 */
const INVALID: [CourseDetailFailureKind, string] = ['invalidResponse', '服务异常，请稍后重试'];

describe('CourseDetailRepository.fetchDetail', () => {
  // The blank in ' c1' must survive in the request, and the answer carries the same id, because
  // the repository compares the two exactly.
  it('posts the untrimmed id and reads the course', async () => {
    transport.reply(envelope(200, courseJson({ id: ' c1' })));
    const model = await repository().fetchDetail(' c1');
    expect(model.title).toBe('行测精讲班');
    expect(transport.requests[0]?.url).toMatch(/\/api\/course\/detail$/);
    expect(transport.requests[0]?.body).toEqual({ id: ' c1' });
  });

  // The code decides: 200 with `success: false` still yields the course, and the mismatch goes to
  // the log.
  it('reads a code 200 that says success false, and logs the mismatch', async () => {
    const lines: string[] = [];
    setDeviceLogSink((line) => lines.push(line));
    try {
      transport.reply(
        text({ code: 200, success: false, message: '', timestamp: 1, data: courseJson() }),
      );
      await expect(repository().fetchDetail('c1')).resolves.toBeDefined();
      expect(lines).toContain('课程详情接口 success/code 不一致：/api/course/detail');
    } finally {
      // Runs even when an expectation fails, so later tests do not write into this test's `lines`.
      setDeviceLogSink(() => {});
    }
  });

  // Every row asks for 'c1'. The row with the real code is raw text because `JSON.stringify` would
  // write 200.0 as 200. A server text is trimmed and shown, while an empty or blank one gives way
  // to a default for its kind: '  ' with 404 becomes '课程不存在'. A readable course with another id,
  // even 'c1 ', is an invalid response with the load-failure text.
  it.each<[string, FakeReply, [CourseDetailFailureKind, string]]>([
    [
      'a text timestamp',
      text({ code: 200, success: true, message: '', timestamp: '1', data: courseJson() }),
      INVALID,
    ],
    [
      'a real code',
      { body: '{"code":200.0,"success":true,"message":"","timestamp":1,"data":null}' },
      INVALID,
    ],
    ['no data key', text({ code: 200, success: true, message: 'ok', timestamp: 1 }), INVALID],
    ['data null', envelope(200, null, 'ok'), INVALID],
    ['data a list', envelope(200, [courseJson()], 'ok'), INVALID],
    ['a broken course', envelope(200, courseJson({ price: 'free' }), 'ok'), INVALID],
    ['a body that is no envelope', { body: 'oops' }, INVALID],
    [
      'another course id',
      envelope(200, courseJson({ id: '012' })),
      ['invalidResponse', '课程详情加载失败，请稍后重试'],
    ],
    [
      'the id with a blank',
      envelope(200, courseJson({ id: 'c1 ' })),
      ['invalidResponse', '课程详情加载失败，请稍后重试'],
    ],
    ['403 without text', envelope(403, null), ['forbidden', '暂无权限访问该课程']],
    ['404 without text', envelope(404, null, '  '), ['notFound', '课程不存在']],
    ['404 with text', envelope(404, null, ' 课程已下架 '), ['notFound', '课程已下架']],
    ['500 with text', envelope(500, null, '服务器繁忙'), ['server', '服务器繁忙']],
    ['500 without text', envelope(500, null), ['server', '课程详情请求失败']],
    [
      'no connection',
      { error: HttpErrorKind.connectionError },
      ['network', '网络连接失败，请检查网络后重试'],
    ],
    ['a time-out', { error: HttpErrorKind.receiveTimeout }, ['network', '连接超时，请稍后重试']],
    ['a cancelled request', { error: HttpErrorKind.cancel }, ['server', '请求已取消，请重试']],
  ])('%s fails as expected', async (_case, reply, expected) => {
    transport.reply(reply);
    expect(await failureOf('c1')).toEqual(expected);
    // None of these failures may end the session, not even 403; that is left to code 201.
    expect(userManager.markSessionExpired).not.toHaveBeenCalled();
  });

  it('marks the session expired before reporting a 201', async () => {
    transport.reply(envelope(201, null));
    // 'failed' is pushed once the failure has reached the caller, so finding 'marked' before it
    // shows that the session was marked first.
    const failure = failureOf('c1').then((result) => {
      events.push('failed');
      return result;
    });
    expect(await failure).toEqual(['sessionExpired', '登录状态已失效']);
    expect(events).toEqual(['marked', 'failed']);
  });

  // The real API already turns a success without data into a parse failure, so a hand-made one is
  // needed to reach the repository's own check.
  it('shows the unreadable-answer text for a success that carries no course', async () => {
    const api: CourseDetailApiPort = {
      fetchDetail: async () => networkResponse<CourseDetailDto>(200, 'ok', undefined, true),
    };
    expect(await failureOf('c1', repository(api))).toEqual(INVALID);
  });

  // `failureOf` throws foreign errors again, so getting a pair back proves that the repository
  // wrapped the RangeError and kept 'boom' out of the text.
  it('turns an unexpected error into the load-failure text', async () => {
    const api: CourseDetailApiPort = {
      fetchDetail: () => Promise.reject(new RangeError('boom')),
    };
    expect(await failureOf('c1', repository(api))).toEqual([
      'invalidResponse',
      '课程详情加载失败，请稍后重试',
    ]);
  });
});
