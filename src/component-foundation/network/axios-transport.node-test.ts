import { createMockApi, type MockApi } from '../../../mock-api/server.ts';
import { NetworkRequestManager } from './network-request-manager';
import { NetworkRequestParam } from './network-request-param';
import { ResponseInterceptor } from './response-interceptor';

// The real HTTP client against the local API server: time-outs, dropped sockets, bodies.
let api: MockApi;

beforeAll(async () => {
  api = await createMockApi({ port: 0, log: () => {} });
});

afterAll(async () => {
  await api.close();
});

async function control(path: string, body?: unknown) {
  const response = await fetch(`${api.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  expect(response.ok).toBe(true);
}

function manager(baseUrl = `${api.url}/`, timeoutMs = 1_000) {
  const instance = NetworkRequestManager.resetForTests();
  instance.init({
    baseUrl,
    connectTimeoutMs: timeoutMs,
    sendTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    successCodes: [],
    interceptors: [],
  });
  return instance;
}

function param(path = '/api/probe') {
  const request = new NetworkRequestParam(`${api.url}${path}`);
  request.body = {};
  return request;
}

beforeEach(async () => {
  await control('reset');
});

describe('axios transport over HTTP', () => {
  it.each([
    [
      'a JSON envelope with an id beyond the safe range keeps every digit',
      {
        kind: 'text',
        contentType: 'application/json',
        body: '{"code":200,"data":{"id":12345678901234567890}}',
      },
      { code: 200, success: true, data: { id: '12345678901234567890' } },
    ],
    [
      'a text/plain body holding an envelope is decoded for a JSON request',
      { kind: 'text', body: '{"code":200,"message":"ok","data":{"id":1}}' },
      { code: 200, success: true, data: { id: 1 } },
    ],
    [
      'a non-JSON body',
      { kind: 'text', body: '<html>busy</html>', contentType: 'text/html' },
      { code: -1002, message: '服务异常' },
    ],
    [
      'HTTP 500 with a message keeps the server code',
      { kind: 'envelope', code: 500, message: ' 系统繁忙 ', httpStatus: 500 },
      { code: 500, message: '系统繁忙', success: false },
    ],
    [
      'HTTP 500 without a message',
      { kind: 'raw-json', body: { code: 500 }, httpStatus: 500 },
      { code: -1002, message: '服务异常' },
    ],
    [
      'msg without message',
      { kind: 'raw-json', body: { code: 400, msg: '参数错误' } },
      { code: 400, message: '参数错误' },
    ],
    [
      'a list body',
      { kind: 'raw-json', body: [1, 2] },
      { code: 200, success: true, data: undefined },
    ],
  ])('%s', async (_name, answer, expected) => {
    await control('script', { answer });
    const response = await manager().request(param(), {
      jsonParser: (json) => json,
    });
    expect(response).toMatchObject(expected);
  });

  it('a connection dropped once is retried and succeeds', async () => {
    await control('script', { answer: { kind: 'drop' } });
    await control('script', { answer: { kind: 'envelope', code: 200, data: { ok: true } } });
    const response = await manager().request(param(), { jsonParser: (json) => json });
    expect(response).toMatchObject({ success: true, data: { ok: true } });
  });

  it('a connection dropped twice ends as a network error', async () => {
    await control('script', { times: 2, answer: { kind: 'drop' } });
    expect(await manager().request(param())).toMatchObject({ code: -1000, message: '网络错误' });
  });

  it('an answer slower than the time-out ends as -1001', async () => {
    await control('script', { answer: { kind: 'slow', delayMs: 1_500 } });
    const started = Date.now();
    expect(await manager(undefined, 300).request(param())).toMatchObject({
      code: -1001,
      message: '连接超时',
    });
    expect(Date.now() - started).toBeLessThan(1_400);
  });

  it('a refused connection is a network error', async () => {
    const closed = await createMockApi({ port: 0, log: () => {} });
    const url = closed.url;
    await closed.close();
    const request = new NetworkRequestParam(`${url}/api/x`);
    const response = await manager(`${url}/`).request(request);
    expect(response).toMatchObject({ code: -1000 });
    expect(request.retried).toBe(true);
  });

  it('the response interceptor leaves undecodable text as text', () => {
    const answer = {
      request: {
        url: '',
        method: 'POST' as const,
        headers: {},
        body: {},
        extras: { responseContentType: 'application/json' },
      },
      status: 200,
      headers: {},
      body: '{broken',
    };
    expect(new ResponseInterceptor().onResponse(answer).body).toBe('{broken');
  });
});
