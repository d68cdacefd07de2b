// @vitest-environment node
import { request, type IncomingHttpHeaders } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isAllowedOrigin, isLoopbackAddress } from './access.ts';
import { portFrom } from './main.ts';
import { SAMPLE_ACCESS_TOKEN, SAMPLE_MEMBER_ID, SAMPLE_PHONE } from './sample-data.ts';
import { createMockApi, type MockApi } from './server.ts';
import { addMemberToken, createState, memberForHeaders } from './state.ts';

type Reply = { status: number; headers: IncomingHttpHeaders; text: string };

let api: MockApi;
const logLines: string[] = [];

function call(
  method: string,
  path: string,
  options: { body?: string; headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${api.url}${path}`, { method, headers: options.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      res.on('error', reject);
    });
    if (options.timeoutMs)
      req.setTimeout(options.timeoutMs, () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end(options.body);
  });
}

function post(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return call('POST', path, {
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

const json = (reply: Reply) => JSON.parse(reply.text) as Record<string, unknown>;
const session = { token: SAMPLE_ACCESS_TOKEN, Authorization: `Bearer ${SAMPLE_ACCESS_TOKEN}` };
const script = (entry: unknown) => post('/__control/script', entry);
const info = () => post('/api/member/info', {}, session);

beforeAll(async () => {
  api = await createMockApi({ port: 0, log: (line) => logLines.push(line) });
});
afterAll(() => api.close());
beforeEach(async () => {
  await post('/__control/reset');
  logLines.length = 0;
});

describe('envelope', () => {
  it('wraps an answer into code, success, message, timestamp and data', async () => {
    const before = Date.now();
    const reply = await info();
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    const body = json(reply);
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'message', 'success', 'timestamp']);
    expect(body).toMatchObject({ code: 200, success: true });
    expect(typeof body.message).toBe('string');
    expect(body.timestamp).toBeGreaterThanOrEqual(before);
    expect(body.timestamp).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    ['an unknown path', 'POST', '/api/nope', '{}', 404, 404, '接口不存在'],
    ['a path outside /api/', 'GET', '/', '', 404, 404, '接口不存在'],
    ['a list body', 'POST', '/api/member/info', '[]', 400, 400, '请求参数错误'],
    ['a null body', 'POST', '/api/member/info', 'null', 400, 400, '请求参数错误'],
    ['a body that is not JSON', 'POST', '/api/member/info', '{nickname', 400, 400, '请求参数错误'],
    ['an empty body', 'POST', '/api/member/info', '', 400, 400, '请求参数错误'],
    ['a GET on an API path', 'GET', '/api/member/info', '', 405, 405, '请求方法不支持'],
  ])('answers %s with an error envelope', async (_, method, path, body, status, code, message) => {
    const reply = await call(method, path, { body, headers: session });
    expect(reply.status).toBe(status);
    expect(json(reply)).toMatchObject({ code, success: false, message, data: null });
  });
});

describe('CORS', () => {
  it.each(['/api/member/info', '/__control/requests'])(
    'answers the preflight of %s for a local page',
    async (path) => {
      const reply = await call('OPTIONS', path, {
        headers: {
          Origin: 'http://localhost:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,source,token,authorization',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173');
      expect(reply.headers['access-control-allow-methods']).toContain('POST');
      expect(reply.headers['access-control-allow-headers']).toBe(
        'Content-Type, source, token, Authorization',
      );
    },
  );

  it('echoes a local origin on the answer and gives a foreign one nothing', async () => {
    const local = await post(
      '/api/member/info',
      {},
      { ...session, Origin: 'http://127.0.0.1:4173' },
    );
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    const foreign = await post(
      '/api/member/info',
      {},
      { ...session, Origin: 'http://evil.example' },
    );
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:8080', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://127.0.0.1.evil.example', false],
    ['http://localhost:5173.evil.example', false],
    ['http://evil.example', false],
    [undefined, false],
  ])('allows the origin %s: %s', (origin, allowed) => {
    expect(isAllowedOrigin(origin)).toBe(allowed);
  });
});

describe('member calls', () => {
  it('answers the sample member for a valid token', async () => {
    expect(json(await info()).data).toEqual({
      memberId: SAMPLE_MEMBER_ID,
      phone: SAMPLE_PHONE,
      nickname: '备考学员',
      avatar: expect.stringMatching(/^https:\/\/[^/]+\//),
      passwordSet: true,
      gender: 1,
      birthday: '1998-05-20',
      grade: null,
    });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'mock-token-unknown' }],
  ])('answers code 201 with HTTP 200 for %s', async (_, headers) => {
    for (const path of ['/api/member/info', '/api/member/profile', '/api/member/account']) {
      const reply = await post(path, { nickname: '新昵称' }, headers);
      expect(reply.status).toBe(200);
      expect(json(reply)).toMatchObject({
        code: 201,
        success: false,
        message: '登录已失效，请重新登录',
      });
    }
  });

  it.each([
    ['  新昵称  ', 200, '操作成功', '新昵称'],
    ['一'.repeat(20), 200, '操作成功', '一'.repeat(20)],
    ['😀'.repeat(20), 200, '操作成功', '😀'.repeat(20)],
    ['一'.repeat(21), 400, '昵称最多20个字符', '备考学员'],
    ['   ', 400, '昵称不能为空', '备考学员'],
    [undefined, 400, '昵称不能为空', '备考学员'],
    [123, 400, '请求参数错误', '备考学员'],
  ])('nickname %j: code %i', async (nickname, code, message, stored) => {
    const reply = await post('/api/member/profile', { nickname }, session);
    expect(json(reply)).toMatchObject({ code, message, data: null });
    expect((json(await info()).data as { nickname: string }).nickname).toBe(stored);
  });

  it('ends every token of the member when the account is deleted', async () => {
    expect(json(await post('/api/member/account', {}, session))).toMatchObject({
      code: 200,
      data: null,
    });
    expect(json(await info()).code).toBe(201);
    expect(json(await post('/api/member/profile', { nickname: '甲' }, session)).code).toBe(201);
  });

  it('accepts a token added for a member', () => {
    const state = createState();
    const token = addMemberToken(state, SAMPLE_MEMBER_ID);
    expect(token).not.toBe(SAMPLE_ACCESS_TOKEN);
    expect(memberForHeaders(state, { token })?.phone).toBe(SAMPLE_PHONE);
    expect(() => addMemberToken(state, 'no-such-member')).toThrow();
  });
});

describe('scripted answers', () => {
  it.each([
    [
      'an envelope with code 201 and HTTP 200',
      { kind: 'envelope', code: 201, message: '登录已失效，请重新登录' },
      200,
      { code: 201, success: false, message: '登录已失效，请重新登录', data: null },
    ],
    [
      'HTTP 500 with a message',
      { kind: 'envelope', code: 500, message: '服务器开小差了', httpStatus: 500 },
      500,
      { code: 500, success: false, message: '服务器开小差了' },
    ],
    [
      'HTTP 500 without a message',
      { kind: 'envelope', code: 500, httpStatus: 500 },
      500,
      { code: 500, message: '' },
    ],
    [
      'an envelope with data',
      { kind: 'envelope', code: 200, data: [{ id: 1 }] },
      200,
      { code: 200, success: true, data: [{ id: 1 }] },
    ],
  ])('sends %s', async (_, answer, status, expected) => {
    await script({ path: '/api/member/info', answer });
    const reply = await info();
    expect(reply.status).toBe(status);
    expect(json(reply)).toMatchObject(expected);
    expect(typeof json(reply).timestamp).toBe('number');
  });

  it.each([
    [
      'msg without message',
      { kind: 'raw-json', body: { code: 500, msg: '参数异常' } },
      200,
      'application/json',
      '{"code":500,"msg":"参数异常"}',
    ],
    ['a list', { kind: 'raw-json', body: [1, 2] }, 200, 'application/json', '[1,2]'],
    ['null', { kind: 'raw-json', body: null, httpStatus: 502 }, 502, 'application/json', 'null'],
    [
      'odd types',
      { kind: 'raw-json', body: { code: '200', data: 'x' } },
      200,
      'application/json',
      '{"code":"200","data":"x"}',
    ],
    [
      'plain text',
      { kind: 'text', body: '<html>网关错误</html>' },
      200,
      'text/plain',
      '<html>网关错误</html>',
    ],
    [
      'literal JSON text',
      {
        kind: 'text',
        body: '{"code":200,"data":{"id":12345678901234567890,"n":3.0}}',
        contentType: 'application/json',
      },
      200,
      'application/json',
      '{"code":200,"data":{"id":12345678901234567890,"n":3.0}}',
    ],
  ])('sends %s as written', async (_, answer, status, contentType, text) => {
    await script({ answer });
    const reply = await info();
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toContain(contentType);
    expect(reply.text).toBe(text);
  });

  it('consumes entries in order, each `times` times, only on its path', async () => {
    await script({ path: '/api/member/info', times: 2, answer: { kind: 'envelope', code: 501 } });
    await script({ answer: { kind: 'envelope', code: 502 } });
    const codes = [];
    codes.push(json(await post('/api/member/account', {}, session)).code);
    for (let i = 0; i < 3; i += 1) codes.push(json(await info()).code);
    expect(codes).toEqual([502, 501, 501, 200]);
  });

  it('drops the connection once per use, then answers normally', async () => {
    await script({ times: 2, answer: { kind: 'drop' } });
    await expect(info()).rejects.toThrow();
    await expect(info()).rejects.toThrow();
    expect(json(await info()).code).toBe(200);
    const logged = await call('GET', '/__control/requests');
    expect(JSON.parse(logged.text)).toHaveLength(3);
  });

  it.each([
    ['a normal handling', undefined, 200],
    ['the given answer', { kind: 'envelope', code: 503 }, 503],
  ])('answers slowly with %s', async (_, then, code) => {
    await script({ answer: { kind: 'slow', delayMs: 80, then } });
    const started = Date.now();
    const reply = await info();
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
    expect(json(reply).code).toBe(code);
  });

  it('survives a client that gives up on a slow answer', async () => {
    await script({ answer: { kind: 'slow', delayMs: 100 } });
    await expect(call('POST', '/api/member/info', { body: '{}', timeoutMs: 20 })).rejects.toThrow(
      'timeout',
    );
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(json(await info()).code).toBe(200);
  });

  it.each([
    ['no answer', {}],
    ['an unknown kind', { answer: { kind: 'teapot' } }],
    ['times 0', { times: 0, answer: { kind: 'drop' } }],
    ['a path outside /api/', { path: '/member/info', answer: { kind: 'drop' } }],
    ['an HTTP status out of range', { answer: { kind: 'envelope', code: 500, httpStatus: 99 } }],
    ['a text code', { answer: { kind: 'envelope', code: '500' } }],
    ['raw-json without a body', { answer: { kind: 'raw-json' } }],
    ['a bad follow-up', { answer: { kind: 'slow', delayMs: 10, then: { kind: 'text' } } }],
  ])('refuses a script with %s', async (_, entry) => {
    const reply = await script(entry);
    expect(reply.status).toBe(400);
    expect(json(reply)).toMatchObject({ ok: false, error: expect.any(String) });
    expect(json(await info()).code).toBe(200);
  });
});

describe('control', () => {
  it('records each API request with lower-cased headers and the parsed body', async () => {
    await post('/api/member/profile', { nickname: '小明' }, { ...session, source: 'tevko' });
    await call('POST', '/api/member/info', { body: 'not json' });
    const all = JSON.parse((await call('GET', '/__control/requests')).text) as unknown[];
    expect(all).toHaveLength(2);
    expect(all[0]).toMatchObject({
      method: 'POST',
      path: '/api/member/profile',
      headers: {
        'content-type': 'application/json',
        source: 'tevko',
        token: SAMPLE_ACCESS_TOKEN,
        authorization: `Bearer ${SAMPLE_ACCESS_TOKEN}`,
      },
      body: { nickname: '小明' },
      time: expect.any(Number),
    });
    expect(all[1]).toMatchObject({ path: '/api/member/info', body: null });
    const filtered = JSON.parse(
      (await call('GET', '/__control/requests?path=/api/member/info')).text,
    );
    expect(filtered).toEqual([all[1]]);
  });

  it('resets the data, the scripts and the log', async () => {
    await post('/api/member/profile', { nickname: '改过的' }, session);
    await post('/api/member/account', {}, session);
    await script({ answer: { kind: 'drop' } });
    expect(json(await post('/__control/reset'))).toEqual({ ok: true });
    expect(JSON.parse((await call('GET', '/__control/requests')).text)).toEqual([]);
    expect(json(await info())).toMatchObject({ code: 200, data: { nickname: '备考学员' } });
  });

  it('refuses a page of another site', async () => {
    const reply = await post('/__control/reset', {}, { Origin: 'http://evil.example' });
    expect(reply.status).toBe(403);
  });

  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it('logs path and code but never the token or the phone', async () => {
    await info();
    await post('/api/member/info', { phone: SAMPLE_PHONE });
    expect(logLines).toEqual([
      'POST /api/member/info → HTTP 200 code 200',
      'POST /api/member/info → HTTP 200 code 201',
    ]);
    expect(logLines.join('\n')).not.toMatch(new RegExp(`${SAMPLE_ACCESS_TOKEN}|${SAMPLE_PHONE}`));
  });

  it.each([
    [['--port', '9000'], {}, 9000],
    [['--port=0'], { MOCK_API_PORT: '9001' }, 0],
    [[], { MOCK_API_PORT: '9001' }, 9001],
    [[], {}, 8787],
  ])('takes the port from %j and %j', (args, env, port) => {
    expect(portFrom(args, env)).toBe(port);
  });

  it.each([['--port', 'abc'], ['--port=70000'], ['--port']])(
    'refuses the port of %j',
    (...args) => {
      expect(() => portFrom(args, {})).toThrow('invalid port');
    },
  );
});
