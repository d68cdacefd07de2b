/*
 * Runs the real repository and API class over a fake transport, so a case covers the path from a
 * raw server reply to the result and the text a person would see. Each test queues replies, calls
 * a repository method, then checks the result and, where it matters, the recorded request. The
 * reads and the two mutations share one table of transport failures. The last block covers session
 * expiry, where a spy counts the calls, and errors thrown before there is any answer. The
 * transport, spy and repository are rebuilt before each test, so no queued reply or call count
 * carries over.
 */
import { HttpErrorKind } from '@component-foundation/network';
import {
  fakeNetwork,
  type FakeReply,
  type FakeTransport,
} from '@component-foundation/network/testing';
import { parseJsonText } from '@component-foundation/parse';
import { ApiConfig } from '@business-network';
import { QuestionBankApi } from './question-bank-api';
import { QuestionBankRepository } from './question-bank-repository';

let transport: FakeTransport;
let markSessionExpired: ReturnType<typeof vi.fn<() => Promise<void>>>;
let repository: QuestionBankRepository;

beforeEach(() => {
  ApiConfig._resetForTests();
  ApiConfig.initNetwork(async () => {});
  // Without the app's interceptors, so that a code 201 reaches the repository.
  transport = fakeNetwork().transport;
  markSessionExpired = vi.fn(async () => {});
  // The session side is passed as a function returning an object around the spy. A test can
  // therefore count expiries without touching the real user manager.
  repository = new QuestionBankRepository(QuestionBankApi.instance, () => ({ markSessionExpired }));
});

/** An envelope decoded as the network layer decodes it. */
function envelope(code: number, data: unknown = null, message = ''): FakeReply {
  // Success follows from the code alone: 200 gives true, while 201, 409 and 500 give false. A test
  // thus cannot build an envelope whose flag contradicts its code.
  const text = JSON.stringify({ code, success: code === 200, message, timestamp: 1, data });
  return { body: parseJsonText(text) };
}

/**
 * A child left out is undefined, and JSON.stringify drops such a key. So node('c', '省考') sends no
 * child at all, while node('b', '省考', null) sends an explicit null; both count as a node without
 * children.
 */
const node = (id: unknown, name: unknown, child?: unknown) => ({ questionBankId: id, name, child });

/** Failures every read and action shares, with the text shown for a read. */
const commonFailures: [string, FakeReply, string][] = [
  ['a time-out', { error: HttpErrorKind.receiveTimeout }, '连接超时，请稍后重试'],
  ['a cancelled request', { error: HttpErrorKind.cancel }, '请求已取消，请重试'],
  ['an unknown transport error', { error: HttpErrorKind.unknown }, '服务暂不可用，请稍后重试'],
  [
    'an HTTP 500 with a message',
    { status: 500, body: { code: 500, message: ' 维护中 ' } },
    '维护中',
  ],
  ['a body that is text', { body: 'oops', contentType: 'text/plain' }, '服务异常，请稍后重试'],
];

describe('QuestionBankRepository.fetchCatalog', () => {
  it('converts the roots in server order and keeps the message', async () => {
    // The list sits two levels down: the envelope has a data field, and that object has its own
    // data field holding the roots.
    transport.reply(
      envelope(
        200,
        { data: [node('a', '国考', [node(7, '行测')]), node('b', '省考', null)] },
        '成功',
      ),
    );
    const result = await repository.fetchCatalog();
    expect(result).toMatchObject({ success: true, message: '成功', unauthorized: false });
    expect(result.data?.map((root) => root.name)).toEqual(['国考', '省考']);
    // The reply carries the number 7, and the model must hold the text '7', so ids can be compared
    // as strings everywhere above.
    expect(result.data?.[0]?.children[0]?.questionBankId).toBe('7');
    expect(transport.requests[0]?.url).toMatch(/\/api\/question-bank\/catalog$/);
    // The catalog call has no parameters but still sends an empty object as its body.
    expect(transport.requests[0]?.body).toEqual({});
  });

  it.each<[string, FakeReply, string]>([
    [
      'an empty name deep in the tree',
      envelope(200, { data: [node('a', '国考', [node('b', '')]), node('c', '省考')] }),
      '服务异常，请稍后重试',
    ],
    [
      'a child that is a text',
      envelope(200, { data: [node('a', '国考', 'x')] }),
      '服务异常，请稍后重试',
    ],
    ['data.data missing', envelope(200, {}), '服务异常，请稍后重试'],
    ['data a bare list', envelope(200, [node('a', '国考')]), '服务异常，请稍后重试'],
    // A code-200 answer without data is unusable, not a success message.
    ['null data', envelope(200, null, '操作成功'), '服务异常，请稍后重试'],
    ['a refusal with a message', envelope(500, null, ' 目录维护中 '), '目录维护中'],
    ['a refusal with a blank message', envelope(400, null, '  '), '题库目录加载失败，请重试'],
    ...commonFailures,
  ])('%s fails with "%s"', async (_name, reply, message) => {
    transport.reply(reply);
    const result = await repository.fetchCatalog();
    // The unauthorized flag must stay false for these failures, because callers treat a true flag
    // as a lost login and not as a message to show.
    expect(result).toMatchObject({ success: false, data: undefined, message, unauthorized: false });
  });

  it('an empty catalog succeeds', async () => {
    // An empty list is a valid answer, unlike the missing list in the table above, which is
    // rejected.
    transport.reply(envelope(200, { data: [] }));
    expect(await repository.fetchCatalog()).toMatchObject({ success: true, data: [] });
  });
});

describe('QuestionBankRepository.fetchMyList', () => {
  it('reads the items with the display-name rule', async () => {
    transport.reply(
      envelope(200, {
        data: [
          { questionBankId: 1, name: '言语', fullName: ' 国考 - 言语 ' },
          { questionBankId: 'b', name: ' 数量 ', fullName: '  ' },
        ],
      }),
    );
    const result = await repository.fetchMyList();
    expect(result.success).toBe(true);
    // A fullName with visible text wins and is trimmed: ' 国考 - 言语 ' becomes '国考 - 言语'. A blank one
    // gives way to name, which is kept as sent, so ' 数量 ' keeps its spaces. The numeric id 1
    // becomes '1'.
    expect(result.data).toEqual([
      { questionBankId: '1', name: '国考 - 言语' },
      { questionBankId: 'b', name: ' 数量 ' },
    ]);
    expect(transport.requests[0]?.url).toMatch(/\/api\/question-bank\/my-list$/);
  });

  it.each<[string, FakeReply, string]>([
    [
      'one of three items without a name',
      envelope(200, {
        data: [
          { questionBankId: 'a', name: 'x' },
          { questionBankId: 'b' },
          { questionBankId: 'c', name: 'z' },
        ],
      }),
      '服务异常，请稍后重试',
    ],
    ['an item that is not an object', envelope(200, { data: ['a'] }), '服务异常，请稍后重试'],
    ['null data', envelope(200, null, '操作成功'), '服务异常，请稍后重试'],
    ['a refusal with a blank message', envelope(500, null, ''), '我的题库加载失败，请重试'],
    ...commonFailures,
  ])('%s fails with "%s"', async (_name, reply, message) => {
    transport.reply(reply);
    // One bad item spoils the whole answer: with the nameless 'b', the usable 'a' and 'c' are not
    // returned as a shorter list.
    expect(await repository.fetchMyList()).toMatchObject({ success: false, message });
  });

  it('an empty list succeeds with no items', async () => {
    transport.reply(envelope(200, { data: [] }));
    expect(await repository.fetchMyList()).toMatchObject({ success: true, data: [] });
  });
});

describe('QuestionBankRepository add and remove', () => {
  // These wrappers look up the repository when called. The tables below are built while the
  // describe body runs, before beforeEach has assigned it, so a direct method reference would fail
  // there.
  const add = (id: string) => repository.addQuestionBank(id);
  const remove = (id: string) => repository.removeQuestionBank(id);

  it.each([
    ['add', add, ' 已添加 ', '已添加'],
    ['add', add, '', '添加成功'],
    ['remove', remove, '   ', '删除成功'],
    ['remove', remove, '已删除', '已删除'],
  ])('a successful %s with message "%s" completes with "%s"', async (_kind, call, sent, shown) => {
    transport.reply(envelope(200, null, sent));
    // The server text is trimmed before it is judged: ' 已添加 ' shows as '已添加', and three spaces
    // count as no message, which gives '删除成功'. toEqual ignores undefined properties, so the last
    // line holds whether or not the key exists.
    expect(await call('q1')).toEqual({
      type: 'completed',
      message: shown,
      questionBankId: undefined,
    });
  });

  it.each([
    ['add', add, '/api/question-bank/add', '添加失败'],
    ['remove', remove, '/api/question-bank/remove', '删除失败'],
  ])('%s posts the id, and a blank refusal shows "%s"', async (_kind, call, path, fallback) => {
    // The three replies are used up in order by the three calls below: an acceptance, a refusal
    // with a blank message, and a refusal whose message must appear trimmed.
    transport.reply(envelope(200), envelope(500, null, ' '), envelope(409, null, ' 已存在 '));
    // This result is ignored; the call is made so that its path and body can be inspected.
    await call('q1');
    expect(transport.requests[0]?.url.endsWith(path)).toBe(true);
    expect(transport.requests[0]?.body).toEqual({ questionBankId: 'q1' });
    expect(await call('q1')).toEqual(
      expect.objectContaining({ type: 'blocked', message: fallback }),
    );
    expect(await call('q1')).toEqual(
      expect.objectContaining({ type: 'blocked', message: '已存在' }),
    );
  });

  it.each(commonFailures)('%s blocks with "%s"', async (_name, reply, message) => {
    transport.reply(reply);
    // Running the shared failures through remove is enough to cover the common mutation path,
    // since add differs only in its API call and its two texts.
    expect(await remove('q1')).toMatchObject({ type: 'blocked', message });
  });
});

describe('QuestionBankRepository code 201 and thrown errors', () => {
  it.each<[string, FakeReply]>([
    ['in the envelope', envelope(201, null, '登录过期')],
    ['as text in a failed HTTP answer', { status: 401, body: { code: '201', message: '过期' } }],
  ])('a 201 %s marks the session expired first', async (_name, reply) => {
    // One copy of the reply for each of the three calls below.
    transport.reply(reply, reply, reply);
    // The server's own wording, such as '登录过期', is replaced by the fixed text. The second case
    // also shows that the code counts when it arrives as the text '201' inside a failed HTTP
    // answer.
    expect(await repository.fetchCatalog()).toMatchObject({
      success: false,
      message: '登录已失效，请重新登录',
      unauthorized: true,
    });
    expect(await repository.fetchMyList()).toMatchObject({ success: false, unauthorized: true });
    expect(await repository.addQuestionBank('q1')).toMatchObject({
      type: 'blocked',
      message: '登录已失效，请重新登录',
    });
    // Three expired answers give three calls; the repository does not merge repeated expiries.
    expect(markSessionExpired).toHaveBeenCalledTimes(3);
  });

  it('an error thrown on the way gives the unavailable text', async () => {
    // Rejecting in the API object itself skips the network layer, which would turn a failure into
    // a response. This is how the catch branches are reached.
    const failing = {
      fetchCatalog: () => Promise.reject(new Error('boom')),
      fetchMyList: () => Promise.reject(new Error('boom')),
      addQuestionBank: () => Promise.reject(new Error('boom')),
      removeQuestionBank: () => Promise.reject(new Error('boom')),
    } as unknown as QuestionBankApi;
    const broken = new QuestionBankRepository(failing, () => ({ markSessionExpired }));
    // The text of the thrown error, 'boom', must not reach the person; all four methods give this
    // fixed text instead.
    const text = '服务暂不可用，请稍后重试';
    expect(await broken.fetchCatalog()).toMatchObject({ success: false, message: text });
    expect(await broken.fetchMyList()).toMatchObject({ success: false, message: text });
    expect(await broken.addQuestionBank('q')).toMatchObject({ type: 'blocked', message: text });
    expect(await broken.removeQuestionBank('q')).toMatchObject({ type: 'blocked', message: text });
  });
});
