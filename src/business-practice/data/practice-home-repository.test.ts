/*
 * Exercises the practice tab's repository against a fake transport, so the requests, the envelope
 * decoding and the repository's own decisions run together. Each test queues one or more replies,
 * calls a load and checks either the result or the error it ended with. `transport` and `events`
 * are renewed before each test, while the user manager mock is shared by all of them. The two
 * families of loads are checked apart: some throw on failure, while the question-bank loads put
 * the failure into their result.
 */
import { HttpErrorKind } from '@component-foundation/network';
import { FakeTransport, type FakeReply } from '@component-foundation/network/testing';
import { parseJsonText } from '@component-foundation/parse';
import { QuestionBankMyItem } from '../models/question-bank-models';
import {
  QuestionBankSessionSnapshot,
  type QuestionBankSessionSnapshotFields,
} from '../models/question-bank-session-snapshot';
import type { PracticeHomeApi } from './practice-home-api';
import {
  isPracticeHomeSessionExpired,
  PracticeHomeRepository,
  PracticeHomeStateError,
} from './practice-home-repository';
import { setupAppNetwork } from '@test/app-network';

let transport: FakeTransport;
let events: string[];

beforeEach(() => {
  // Must run before a repository sends anything, because the returned transport is where the tests
  // queue replies and look up the requests that were sent.
  transport = setupAppNetwork();
  events = [];
});

/**
 * `success` follows the code strictly: only the number 200 gives true, so the text `'201'` and any
 * refusal give false. `data` defaults to null, which stands for an answer without data.
 */
function envelope(code: number | string, data: unknown = null, message = ''): FakeReply {
  return { body: { code, success: code === 200, message, timestamp: 1, data } };
}

const userManager = {
  markSessionExpired: vi.fn(async () => {
    // Giving up one turn before recording makes `'marked'` stand for the work having gone on past
    // the call, not merely for the call having been made.
    await Promise.resolve();
    events.push('marked');
  }),
};

function repositoryWith(
  snapshot: QuestionBankSessionSnapshotFields = { status: 'uninitialized' },
  api?: PracticeHomeApi,
) {
  // When `api` is undefined the constructor's default applies and requests go to the fake
  // transport; a given `api` bypasses it. The snapshot matters only to `loadQuestionBanks`, so the
  // other tests leave it uninitialized.
  return new PracticeHomeRepository(
    { snapshot: new QuestionBankSessionSnapshot(snapshot) },
    userManager,
    api,
  );
}

/** The error a throwing load ended with. */
async function thrownBy(load: Promise<unknown>): Promise<unknown> {
  try {
    await load;
  } catch (error) {
    events.push('thrown');
    return error;
  }
  // Stands after the try block on purpose: inside it, this error would be caught and returned as
  // if the load had thrown it.
  throw new Error('the load did not throw');
}

describe('requests', () => {
  it.each<[string, (repository: PracticeHomeRepository) => Promise<unknown>, string, object]>([
    ['today stats', (r) => r.loadTodayStats(), '/api/practice/home/today-stats', {}],
    [
      'question types',
      (r) => r.loadQuestionBankContent('qb-7'),
      '/api/practice/home/question-bank-content',
      { questionBankId: 'qb-7' },
    ],
    ['exam news', (r) => r.loadExamNews(), '/api/practice/home/exam-news', {}],
    [
      'recommended courses',
      (r) => r.loadRecommendedCourses(),
      '/api/practice/home/recommended-courses',
      {},
    ],
    ['banners', (r) => r.loadBanners(), '/api/common/banners', { type: 'practice_home' }],
  ])('%s posts its body to its path', async (_name, load, path, body) => {
    // An empty data object is enough for all five loads, because absent lists read as empty and
    // absent fields as missing. The reply therefore cannot make a load fail, and the test is about
    // the request alone.
    transport.replyEnvelope(200, {});
    await load(repositoryWith());
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.method).toBe('POST');
    // Only the end of the address is compared, which keeps the test independent of the configured
    // host.
    expect(transport.requests[0]?.url.endsWith(path)).toBe(true);
    expect(transport.requests[0]?.body).toEqual(body);
  });

  it('the tabs send nothing', async () => {
    await repositoryWith({ status: 'empty' }).loadQuestionBanks();
    expect(transport.requests).toHaveLength(0);
  });
});

describe('loadTodayStats', () => {
  it('gives the statistics, keeping a real accuracy literal', async () => {
    // The body is parsed from text because a JavaScript literal `85.0` is simply 85. Only the
    // parser can note that the number was written as a real, and `accuracyIsReal` depends on that.
    transport.reply({
      body: parseJsonText(
        '{"code":200,"success":true,"message":"ok","data":{"answeredCount":40,"accuracy":85.0,"statDate":"2024-05-01"}}',
      ),
    });
    const result = await repositoryWith().loadTodayStats();
    expect(result.data).toEqual({
      answeredCount: 40,
      accuracy: 85,
      accuracyIsReal: true,
      statDate: '2024-05-01',
    });
  });

  it('a success without data is a result without statistics', async () => {
    transport.reply(envelope(200, null, 'ok'));
    const result = await repositoryWith().loadTodayStats();
    expect(result.data).toBeUndefined();
  });

  // The server's message is trimmed before it is shown, and a blank one gives way to the fallback.
  // The list case has code 200, yet it throws; since `loadTodayStats` throws a state error only
  // when `success` is false, data of the wrong shape must already arrive as a failed response.
  it.each<[string, FakeReply, string]>([
    ['a refusal with a message', envelope(500, null, ' 统计维护中 '), '统计维护中'],
    ['a refusal with a blank message', envelope(500, null, ' '), '今日统计加载失败，请重试'],
    ['a time-out', { error: HttpErrorKind.receiveTimeout }, '连接超时，请稍后重试'],
    ['data that is a list', envelope(200, []), '服务异常，请稍后重试'],
  ])('%s throws a state error with the resolved text', async (_name, reply, message) => {
    transport.reply(reply);
    const error = await thrownBy(repositoryWith().loadTodayStats());
    expect(error).toBeInstanceOf(PracticeHomeStateError);
    expect((error as Error).message).toBe(message);
  });
});

type ListLoad = 'loadBanners' | 'loadRecommendedCourses' | 'loadExamNews';

// Runs the same tests for the three loads that need a list. They share one private method and
// differ in the key of the list and in the fallback text, which are the second and third columns.
describe.each<[ListLoad, string, string]>([
  ['loadBanners', 'list', 'Banner 加载失败，请重试'],
  ['loadRecommendedCourses', 'courses', '推荐课程加载失败，请重试'],
  ['loadExamNews', 'items', '考试动态加载失败，请重试'],
])('%s', (load, listKey, fallback) => {
  it('gives the models in answer order, or an empty list', async () => {
    // Both replies are queued up front and used in turn, one per load. The stray 3 in the first
    // list is skipped, and the second answer, with data but no list, gives an empty list instead
    // of an error.
    transport.reply(
      envelope(200, { [listKey]: [{ title: '冲刺' }, 3, { title: '上岸' }] }),
      envelope(200, {}),
    );
    const repository = repositoryWith();
    const first = await repository[load]();
    expect(first.data?.map((item) => item.title)).toEqual(['冲刺', '上岸']);
    expect((await repository[load]()).data).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal with a message', envelope(400, null, ' 暂无权限 '), '暂无权限'],
    ['a refusal with a blank message', envelope(500, null, ''), fallback],
    ['a success without data', envelope(200, null, '操作成功'), '服务异常，请稍后重试'],
    ['a broken HTTP answer', { status: 502, body: 'Bad Gateway' }, '服务异常，请稍后重试'],
  ])('%s throws a state error with its text', async (_name, reply, message) => {
    transport.reply(reply);
    const error = await thrownBy(repositoryWith()[load]());
    expect(error).toBeInstanceOf(PracticeHomeStateError);
    expect((error as Error).message).toBe(message);
  });
});

describe('code 201', () => {
  // The code is recognised as the text `'201'` as well as the number, and in an answer with HTTP
  // status 401 as well as in a 2xx one.
  it.each<[string, FakeReply]>([
    ['as text in a 2xx answer', envelope('201', null, '登录过期')],
    [
      'in a failed HTTP answer with a message',
      { status: 401, body: { code: 201, message: '登录过期' } },
    ],
  ])('%s: every throwing load marks the session expired, then throws', async (_name, reply) => {
    const repository = repositoryWith();
    // The loads are wrapped in functions so that each starts only after its own reply has been
    // queued. One repository serves all four, which also shows that an expired answer leaves
    // nothing behind in it.
    for (const load of [
      () => repository.loadTodayStats(),
      () => repository.loadBanners(),
      () => repository.loadRecommendedCourses(),
      () => repository.loadExamNews(),
    ]) {
      events = [];
      transport.reply(reply);
      const error = await thrownBy(load());
      expect(isPracticeHomeSessionExpired(error)).toBe(true);
      // The two kinds of error must stay distinct, because a state error carries a text to show
      // while the expired one is a signal to the caller.
      expect(error).not.toBeInstanceOf(PracticeHomeStateError);
      expect(events).toEqual(['marked', 'thrown']);
    }
  });

  it('the question types answer unauthorized after marking the session expired', async () => {
    transport.reply(envelope('201', null, '登录过期'));
    const result = await repositoryWith().loadQuestionBankContent('qb-1');
    // Only `'marked'` is expected, as this load reports the expiry in its result. The text is the
    // app's own, not the server's `登录过期`.
    expect(events).toEqual(['marked']);
    expect(result).toMatchObject({
      success: false,
      data: undefined,
      message: '登录已失效，请重新登录',
      unauthorized: true,
    });
  });
});

describe('loadQuestionBankContent', () => {
  it('gives the question types in answer order with the server message', async () => {
    transport.reply(
      envelope(
        200,
        { questionBankId: 'other', items: [{ questionTypeId: 't2' }, { questionTypeId: 't1' }] },
        '成功',
      ),
    );
    const result = await repositoryWith().loadQuestionBankContent('qb-1');
    expect(result.success).toBe(true);
    expect(result.message).toBe('成功');
    expect(result.unauthorized).toBe(false);
    expect(result.data?.map((type) => type.questionTypeId)).toEqual(['t2', 't1']);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal with a message', envelope(404, null, '题库不存在'), '题库不存在'],
    ['a refusal with a blank message', envelope(500, null, ' '), '题型内容加载失败，请重试'],
    ['a success without data', envelope(200, null, 'ok'), '服务异常，请稍后重试'],
    ['a time-out', { error: HttpErrorKind.connectionTimeout }, '连接超时，请稍后重试'],
  ])('%s gives a failure with its text', async (_name, reply, message) => {
    transport.reply(reply);
    const result = await repositoryWith().loadQuestionBankContent('qb-1');
    expect(result).toMatchObject({ success: false, data: undefined, message, unauthorized: false });
  });

  it('an error thrown by the API gives the unavailable text, never an exception', async () => {
    // Holds just the one method this load calls, hence the cast through unknown.
    const api = { fetchQuestionBankContent: () => Promise.reject(new Error('boom')) };
    const result = await repositoryWith(
      undefined,
      api as unknown as PracticeHomeApi,
    ).loadQuestionBankContent('qb-1');
    expect(result).toMatchObject({ success: false, message: '服务暂不可用，请稍后重试' });
  });

  it('marking the session expired failing gives the unavailable text', async () => {
    // Rejects the next call only, so the shared mock goes back to its usual behaviour for later
    // tests.
    userManager.markSessionExpired.mockRejectedValueOnce(new Error('storage'));
    transport.reply(envelope('201'));
    const result = await repositoryWith().loadQuestionBankContent('qb-1');
    expect(result).toMatchObject({
      success: false,
      message: '服务暂不可用，请稍后重试',
      unauthorized: false,
    });
  });
});

describe('loadQuestionBanks', () => {
  const items = [new QuestionBankMyItem('a', '国考行测'), new QuestionBankMyItem('b', '省考申论')];

  it('a ready session gives one tab per bank in its order', async () => {
    const result = await repositoryWith({ status: 'ready', items }).loadQuestionBanks();
    expect(result).toMatchObject({ success: true, message: '', unauthorized: false });
    expect(result.data?.map((bank) => [bank.questionBankId, bank.displayName, bank.path])).toEqual([
      ['a', '国考行测', []],
      ['b', '省考申论', []],
    ]);
  });

  it('an empty session gives no tabs and success', async () => {
    const result = await repositoryWith({ status: 'empty' }).loadQuestionBanks();
    expect(result).toMatchObject({ success: true, data: [], message: '' });
  });

  // A session that claims to be ready but has no banks counts as a failure, whereas the status
  // `empty` is a success. In each failing case the session's own message is used if it is not
  // blank.
  it.each<[string, QuestionBankSessionSnapshotFields, string]>([
    ['uninitialized', { status: 'uninitialized' }, '我的题库尚未就绪，请重试'],
    ['loading', { status: 'loading' }, '我的题库尚未就绪，请重试'],
    ['failed with a message', { status: 'failure', message: '网络不佳' }, '网络不佳'],
    ['failed without a message', { status: 'failure' }, '我的题库尚未就绪，请重试'],
    [
      'failed with a blank message',
      { status: 'failure', message: '  ' },
      '我的题库尚未就绪，请重试',
    ],
    ['ready without banks', { status: 'ready', message: '列表为空' }, '列表为空'],
    ['ready without banks or message', { status: 'ready' }, '我的题库尚未就绪，请重试'],
  ])('a session %s fails with its text', async (_name, snapshot, message) => {
    const result = await repositoryWith(snapshot).loadQuestionBanks();
    expect(result).toMatchObject({ success: false, data: undefined, message, unauthorized: false });
  });

  it('a bank named with blanks has an empty display name', async () => {
    const result = await repositoryWith({
      status: 'ready',
      items: [new QuestionBankMyItem('a', '   ')],
    }).loadQuestionBanks();
    // The display name is emptied while the node keeps the raw name, so the original text is still
    // there for whoever needs it.
    expect(result.data?.[0]?.displayName).toBe('');
    expect(result.data?.[0]?.node.name).toBe('   ');
  });
});
