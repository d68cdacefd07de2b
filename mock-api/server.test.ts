// @vitest-environment node
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isAllowedHost, isAllowedOrigin, isLoopbackAddress } from './access.ts';
import { SAMPLE_PASSWORD } from './families/login.ts';
import { portFrom } from './main.ts';
import { SAMPLE_ACCESS_TOKEN, SAMPLE_MEMBER_ID, SAMPLE_PHONE } from './sample-data.ts';
import { createMockApi, MAX_BODY_BYTES, MAX_RECORDED_REQUESTS, type MockApi } from './server.ts';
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
        token: `***${SAMPLE_ACCESS_TOKEN.slice(-4)}`,
        authorization: `Bearer ***${SAMPLE_ACCESS_TOKEN.slice(-4)}`,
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

/** Sends the request text as written; the server closes the connection after its answer. */
function raw(text: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(api.port, '127.0.0.1');
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (reply += chunk));
    socket.on('end', () => {
      const split = reply.indexOf('\r\n\r\n');
      resolve({ status: Number(reply.split(' ')[1]), body: reply.slice(split + 4) });
    });
    socket.on('error', reject);
    socket.write(text);
  });
}

/** A request with the given Host header; without one it is HTTP/1.0, where Host is optional. */
function withHost(host: string | undefined, method: string, path: string, body = ''): string {
  const lines = [`${method} ${path} HTTP/${host === undefined ? '1.0' : '1.1'}`];
  if (host !== undefined) lines.push(`Host: ${host.replace('PORT', String(api.port))}`);
  lines.push(
    `token: ${SAMPLE_ACCESS_TOKEN}`,
    'Content-Type: application/json',
    `Content-Length: ${Buffer.byteLength(body)}`,
  );
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

const recorded = async () =>
  JSON.parse((await call('GET', '/__control/requests')).text) as {
    path: string;
    headers: Record<string, string>;
    body: unknown;
  }[];

describe('Host check', () => {
  const targets: [string, string, string][] = [
    ['an API call', 'POST', '/api/member/info'],
    ['the request log', 'GET', '/__control/requests'],
    ['the SMS code', 'GET', `/__control/sms-code?phone=${SAMPLE_PHONE}`],
    ['a sample picture', 'GET', '/samples/images/banner-1.svg'],
  ];

  beforeEach(async () => {
    await post('/api/sms/send', { phone: SAMPLE_PHONE });
  });

  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LocalHost:PORT', '[::1]:PORT'])(
    'serves everything to %s',
    async (host) => {
      for (const [, method, path] of targets) {
        const reply = await raw(withHost(host, method, path, method === 'POST' ? '{}' : ''));
        expect(reply.status, path).toBe(200);
      }
    },
  );

  it.each([
    ['a rebound name', 'evil.example'],
    ['a rebound name with the port', 'evil.example:PORT'],
    ['a name that begins like a loopback one', 'localhost.evil.example:PORT'],
    ['a loopback address inside another name', '127.0.0.1.nip.io:PORT'],
    ['a loopback name without the port', '127.0.0.1'],
    ['a loopback name with another port', 'localhost:1'],
    ['an address the server does not serve', '0.0.0.0:PORT'],
    ['no Host at all', undefined],
  ])('refuses %s and records nothing', async (_, host) => {
    for (const [, method, path] of targets) {
      const reply = await raw(withHost(host, method, path, method === 'POST' ? '{}' : ''));
      expect(reply.status, path).toBe(403);
      expect(reply.body).toBe('Host not allowed');
    }
    expect((await recorded()).map((entry) => entry.path)).toEqual(['/api/sms/send']);
  });

  it.each([
    ['127.0.0.1:8787', 8787, true],
    ['localhost:8787', 8787, true],
    ['[::1]:8787', 8787, true],
    ['::1:8787', 8787, false],
    ['localhost', 8787, false],
    ['localhost:8787.evil.example', 8787, false],
    ['localhost:80', 8787, false],
    ['localhost', 80, true],
    ['[::1]', 80, true],
    ['127.0.0.1:80', 80, true],
    ['evil.example', 80, false],
    [undefined, 80, false],
  ])('allows Host %j on port %i: %s', (host, port, allowed) => {
    expect(isAllowedHost(host, port)).toBe(allowed);
  });
});

describe('body size', () => {
  /** A JSON object of exactly `bytes` bytes. */
  const padded = (bytes: number) => `{"pad":"${'x'.repeat(bytes - '{"pad":""}'.length)}"}`;

  /** Posts the text whole (with its length) or in pieces (chunked, no length given). */
  function postText(path: string, text: string, chunked: boolean): Promise<Reply> {
    return new Promise((resolve, reject) => {
      const req = request(`${api.url}${path}`, { method: 'POST', headers: session }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text: body }),
        );
      });
      req.on('error', reject);
      if (!chunked) {
        req.end(text);
        return;
      }
      for (let at = 0; at < text.length; at += 64 * 1024) req.write(text.slice(at, at + 64 * 1024));
      req.end();
    });
  }

  it.each([
    ['/api/member/info', MAX_BODY_BYTES, false, 200],
    ['/api/member/info', MAX_BODY_BYTES, true, 200],
    ['/api/member/info', MAX_BODY_BYTES + 1, false, 413],
    ['/api/member/info', MAX_BODY_BYTES + 1, true, 413],
    ['/__control/script', MAX_BODY_BYTES, false, 400],
    ['/__control/script', MAX_BODY_BYTES + 1, true, 413],
  ])(
    'answers a body to %s of %i bytes (chunked: %s) with HTTP %i',
    async (path, bytes, chunked, status) => {
      const reply = await postText(path, padded(bytes), chunked);
      expect(reply.status).toBe(status);
      if (status === 413) expect(json(reply)).toMatchObject({ code: 413, message: '请求内容过大' });
      expect(json(await info()).code).toBe(200);
    },
  );

  it('answers a body that claims to be large without waiting for it', async () => {
    const reply = await raw(
      `POST /api/member/info HTTP/1.1\r\nHost: 127.0.0.1:${api.port}\r\n` +
        `Content-Length: ${200 * 1024 * 1024}\r\n\r\n{"a":`,
    );
    expect(reply.status).toBe(413);
    expect(await recorded()).toEqual([]);
  });

  it('refuses a large body before a client that asks first sends it', async () => {
    const req = request(`${api.url}/api/member/info`, {
      method: 'POST',
      headers: { 'Content-Length': String(200 * 1024 * 1024), Expect: '100-continue' },
    });
    let continued = false;
    req.on('continue', () => (continued = true));
    const status = await new Promise<number | undefined>((resolve, reject) => {
      req.on('response', (res) => resolve(res.statusCode));
      req.on('error', reject);
      req.flushHeaders();
    });
    req.destroy();
    expect(status).toBe(413);
    expect(continued).toBe(false);
  });

  it('answers an endless body with 413 and soon closes its connection', async () => {
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const { status, openAfterAnswerMs } = await new Promise<{
      status: number | undefined;
      openAfterAnswerMs: number;
    }>((resolve) => {
      const req = request(`${api.url}/api/member/info`, { method: 'POST' });
      let status: number | undefined;
      let answeredAt = 0;
      // Sends for as long as the connection lasts, as fast as the server takes it.
      const pump = () => {
        while (!req.destroyed && req.write(chunk));
      };
      req.on('drain', pump);
      req.on('response', (res) => {
        status = res.statusCode;
        answeredAt = Date.now();
        res.resume();
      });
      req.on('error', () => {});
      req.on('socket', (socket) =>
        socket.on('close', () => resolve({ status, openAfterAnswerMs: Date.now() - answeredAt })),
      );
      pump();
    });
    expect(status).toBe(413);
    expect(openAfterAnswerMs).toBeLessThan(3000);
    expect(json(await info()).code).toBe(200);
  });
});

describe('request log', () => {
  it('keeps the latest requests only', async () => {
    const total = MAX_RECORDED_REQUESTS + 3;
    // The first ones in order, so that it is known which ones fall out.
    for (let n = 0; n < 3; n += 1) await post('/api/member/info', { n });
    for (let start = 3; start < total; start += 50) {
      const batch = Array.from({ length: Math.min(50, total - start) }, (_, i) => start + i);
      await Promise.all(batch.map((n) => post('/api/member/info', { n })));
    }
    const numbers = (await recorded()).map((entry) => (entry.body as { n: number }).n);
    expect(numbers).toHaveLength(MAX_RECORDED_REQUESTS);
    expect(numbers.sort((a, b) => a - b)).toEqual(
      Array.from({ length: MAX_RECORDED_REQUESTS }, (_, i) => i + 3),
    );
  });

  it.each([
    [
      'a password login',
      '/api/member/login/password',
      { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD },
      { phone: SAMPLE_PHONE, password: '***' },
    ],
    [
      'a code login',
      '/api/member/login/code',
      { phone: SAMPLE_PHONE, code: '123456' },
      { phone: SAMPLE_PHONE, code: '***' },
    ],
    [
      'a new password',
      '/api/member/set-password',
      { phone: SAMPLE_PHONE, password: 'Secret2027', confirmPassword: 'Secret2027' },
      { phone: SAMPLE_PHONE, password: '***', confirmPassword: '***' },
    ],
    [
      'secrets under other names and deeper down',
      '/api/member/profile',
      {
        nickname: '小明',
        form: { oldPassword: 'Old2026x', newPassword: 'New2027x' },
        checks: [{ smsCode: '654321' }, { verifyCode: '112233' }],
        password: null,
      },
      {
        nickname: '小明',
        form: { oldPassword: '***', newPassword: '***' },
        checks: [{ smsCode: '***' }, { verifyCode: '***' }],
        password: null,
      },
    ],
  ])('masks the secrets of %s', async (_, path, body, logged) => {
    await post(path, body);
    const log = await recorded();
    expect(log.map((entry) => entry.body)).toEqual([logged]);
    expect(JSON.stringify(log)).not.toMatch(
      /Study2026|123456|Secret2027|Old2026x|New2027x|654321|112233/,
    );
  });

  it('masks tokens and cookies, keeping the last characters of long tokens', async () => {
    await post(
      '/api/member/info',
      {},
      {
        token: 'mock-token-abcdef-0042',
        Authorization: 'Bearer mock-token-abcdef-0042',
        'X-Auth-Token': 'short',
        Cookie: 'session=s3cr3t',
        source: 'tevko',
      },
    );
    const [entry] = await recorded();
    expect(entry!.headers).toMatchObject({
      token: '***0042',
      authorization: 'Bearer ***0042',
      'x-auth-token': '***',
      cookie: '***',
      source: 'tevko',
    });
    expect(JSON.stringify(entry)).not.toMatch(/abcdef|short|s3cr3t/);
  });

  it('still hands the real token to the handler', async () => {
    const login = json(
      await post('/api/member/login/password', { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD }),
    );
    const token = (login.data as { token: string }).token;
    expect(json(await post('/api/member/info', {}, { token })).code).toBe(200);
  });

  it('prints no password and shows a code only where it is sent', async () => {
    await post('/api/sms/send', { phone: SAMPLE_PHONE });
    const code = (
      json(await call('GET', `/__control/sms-code?phone=${SAMPLE_PHONE}`)) as {
        code: string;
      }
    ).code;
    await post('/api/member/login/code', { phone: SAMPLE_PHONE, code });
    await post('/api/member/login/password', { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD });
    expect(logLines.filter((line) => line.includes(code))).toEqual([
      `SMS code for 138****8000: ${code}`,
    ]);
    expect(logLines.join('\n')).not.toContain(SAMPLE_PASSWORD);
    expect(logLines).toContain('POST /api/member/login/password → HTTP 200 code 200');
  });
});
