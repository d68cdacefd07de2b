/*
 * Tests the materials repository at two levels. Most cases queue a reply on a fake transport and
 * run the real API, envelope reader and DTO, so they pin what a server answer finally becomes. The
 * last group passes a stub API instead, to hand the repository responses that the network layer
 * would not let through. Failures are compared as a pair of kind and message, and the shared
 * `events` list, emptied before each test, records the order of session marking and throwing.
 */
import {
  HttpErrorKind,
  networkFailure,
  networkResponse,
  type NetworkResponse,
} from '@component-foundation/network';
import { FakeTransport, type FakeReply } from '@component-foundation/network/testing';
import {
  CourseMaterialsFailureKind,
  CourseMaterialsRepositoryException,
} from '../models/course-materials-models';
import { CourseMaterialsApi } from './course-materials-api';
import type { CourseMaterialsDto } from './course-materials-dto';
import { CourseMaterialsRepository } from './course-materials-repository';
import {
  decoded,
  rawEnvelope,
  rawMaterial,
  rawMaterialsData,
  type RawJsonFields,
} from './course-materials-test-fixtures';
import { setupAppNetwork } from '@test/app-network';

let transport: FakeTransport;
let events: string[];

// Each test gets a new transport, so queued replies and recorded requests do not carry over.
beforeEach(() => {
  transport = setupAppNetwork();
  events = [];
});

const userManager = {
  markSessionExpired: vi.fn(async () => {
    // Records the event one microtask later, so "marked" stands for a finished marking and not
    // just for a call.
    await Promise.resolve();
    events.push('marked');
  }),
};

/**
 * Leaving `api` undefined selects the constructor's default, the real `CourseMaterialsApi`, whose
 * calls end at the fake transport.
 */
function repository(api?: Pick<CourseMaterialsApi, 'fetchMaterials'>) {
  return new CourseMaterialsRepository(userManager, api);
}

/**
 * Decodes the envelope text up front, so the transport delivers an already parsed body.
 */
function answer(data: string, envelope: RawJsonFields = {}): FakeReply {
  return { body: decoded(rawEnvelope(data, envelope)) };
}

async function failureOf(load: Promise<unknown>): Promise<[string, string]> {
  try {
    await load;
  } catch (error) {
    events.push('thrown');
    // An error of another type is rethrown and fails the test with its own message, since the
    // repository promises a single exception type.
    if (!(error instanceof CourseMaterialsRepositoryException)) throw error;
    return [error.kind, error.message];
  }
  // Reached only when the load succeeded, which would otherwise let a failure case pass unnoticed.
  throw new Error('the load did not fail');
}

describe('the request', () => {
  it('posts the trimmed course id to the materials path', async () => {
    transport.reply(answer(rawMaterialsData()));
    // The default answer is for course "42", so the load succeeds only if the id was trimmed
    // before it is compared with the answer.
    const model = await repository().load(' 42 ');
    expect(model.courseId).toBe('42');
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.method).toBe('POST');
    // Only the end of the address is compared, which keeps the test independent of the configured
    // host.
    expect(transport.requests[0]?.url.endsWith('/api/course/material/list')).toBe(true);
    expect(transport.requests[0]?.body).toEqual({ courseId: '42' });
  });

  it('sends nothing for a blank course id', async () => {
    expect(await failureOf(repository().load('   '))).toEqual([
      CourseMaterialsFailureKind.invalidCourseId,
      '课程参数无效',
    ]);
    // The empty request list proves that the check comes before the call and not after a failed
    // one.
    expect(transport.requests).toHaveLength(0);
  });
});

it('turns the answer into the model, keeping server order', async () => {
  transport.reply(
    answer(
      rawMaterialsData({ isPurchased: 'false' }, [
        rawMaterial({ id: '"b"', fileSizeBytes: '512' }),
        rawMaterial({ id: '"a"', fileType: '"docx"', previewUrl: 'null' }),
      ]),
    ),
  );
  const model = await repository().load('42');
  expect(model.isPurchased).toBe(false);
  // "b" stays ahead of "a", so nothing sorts by id. 512 bytes show as 1KB, while the sample's
  // 2516582 bytes divided by 1048576 give 2.4MB.
  expect(model.materials.map((item) => [item.id, item.summaryText, item.previewUrl])).toEqual([
    ['b', 'PDF · 1KB', 'https://cdn.tevkora.test/m-1/preview.pdf'],
    ['a', 'WORD · 2.4MB', undefined],
  ]);
});

describe('failures through the network layer', () => {
  // Each row gives a reply, then the expected kind and text. A broken envelope or material gives
  // the service text; a server message is shown trimmed, and a blank one gives way to the fallback
  // for its code. Code 201 arrives here as a cancelled request of kind `server`, because the
  // interceptor ends it before the repository can see the code. The last row is well formed but
  // answers for course 43 when 42 was asked for.
  it.each<[string, FakeReply, CourseMaterialsFailureKind, string]>([
    [
      'an envelope whose code is text',
      answer(rawMaterialsData(), { code: '"200"' }),
      'invalidResponse',
      '服务异常，请稍后重试',
    ],
    [
      'an envelope without timestamp',
      answer(rawMaterialsData(), { timestamp: undefined }),
      'invalidResponse',
      '服务异常，请稍后重试',
    ],
    [
      'an envelope whose success is text',
      answer(rawMaterialsData(), { success: '"true"' }),
      'invalidResponse',
      '服务异常，请稍后重试',
    ],
    [
      'an envelope without data',
      answer(rawMaterialsData(), { data: undefined }),
      'invalidResponse',
      '服务异常，请稍后重试',
    ],
    ['data null with code 200', answer('null'), 'invalidResponse', '服务异常，请稍后重试'],
    [
      'a material that fails the reader',
      answer(rawMaterialsData({}, [rawMaterial({ fileType: '"PDF"' })])),
      'invalidResponse',
      '服务异常，请稍后重试',
    ],
    [
      'data null with code 500',
      answer('null', { code: '500', success: 'false', message: '" 资料维护中 "' }),
      'server',
      '资料维护中',
    ],
    [
      'code 500 with a blank message',
      answer('null', { code: '500', success: 'false', message: '""' }),
      'server',
      '课程资料加载失败，请稍后重试',
    ],
    [
      'code 403',
      answer('null', { code: '403', success: 'false', message: '" 未开通 "' }),
      'forbidden',
      '未开通',
    ],
    [
      'code 403 without message',
      answer('null', { code: '403', success: 'false', message: '""' }),
      'forbidden',
      '暂无权限访问课程资料',
    ],
    [
      'code 404 without message',
      answer('null', { code: '404', success: 'false', message: '""' }),
      'notFound',
      '课程不存在',
    ],
    [
      'code 201, ended by the session-expiry interceptor',
      answer('null', { code: '201', success: 'false' }),
      'server',
      '请求已取消，请重试',
    ],
    [
      'no connection',
      { error: HttpErrorKind.connectionError },
      'network',
      '网络连接失败，请检查网络后重试',
    ],
    ['a time-out', { error: HttpErrorKind.receiveTimeout }, 'network', '连接超时，请稍后重试'],
    [
      'an answer for another course',
      answer(rawMaterialsData({ courseId: '"43"' })),
      'invalidResponse',
      '课程资料加载失败，请稍后重试',
    ],
  ])('%s', async (_name, reply, kind, message) => {
    transport.reply(reply);
    expect(await failureOf(repository().load('42'))).toEqual([kind, message]);
  });
});

describe('answers the network layer does not produce', () => {
  // Replaces the whole API, so neither the transport nor its interceptors take part and the
  // repository sees exactly this response.
  function apiAnswering(fetch: () => Promise<NetworkResponse<CourseMaterialsDto>>) {
    return { fetchMaterials: vi.fn(fetch) };
  }

  // The response's own message "登录过期" is not used; session expiry has a fixed text.
  it('code 201 marks the session expired before failing', async () => {
    const api = apiAnswering(async () => networkFailure(201, '登录过期'));
    expect(await failureOf(repository(api).load('42'))).toEqual([
      CourseMaterialsFailureKind.sessionExpired,
      '登录状态已失效',
    ]);
    // The order matters: by the time a caller handles the failure, the session is already marked.
    expect(events).toEqual(['marked', 'thrown']);
  });

  // The success flag is set but data is undefined, so showing the response's message would present
  // "成功" as an error.
  it('a success without its list reads as a broken answer, not the success text', async () => {
    const api = apiAnswering(async () =>
      networkResponse<CourseMaterialsDto>(200, '成功', undefined, true),
    );
    expect(await failureOf(repository(api).load('42'))).toEqual([
      CourseMaterialsFailureKind.invalidResponse,
      '服务异常，请稍后重试',
    ]);
  });

  // The text "boom" must not reach the user; any foreign error ends with the general load text.
  it('an unexpected error becomes the load failure', async () => {
    const api = apiAnswering(async () => {
      throw new RangeError('boom');
    });
    expect(await failureOf(repository(api).load('42'))).toEqual([
      CourseMaterialsFailureKind.invalidResponse,
      '课程资料加载失败，请稍后重试',
    ]);
  });
});
