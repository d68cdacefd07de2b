/*
 * Runs the network manager and the axios transport over real sockets to pin what a caller gets for
 * odd bodies, time-outs and broken connections. The first group scripts the next answer of a local
 * API server through its control paths and then sends a request. The second uses a bare server
 * that cuts each connection after reading the request, and counts sends on the client side against
 * arrivals on the server side. The last group needs no network: it maps hand-made axios errors and
 * checks whether each one proves that the request never left.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMockApi, type MockApi } from '../../../mock-api/server.ts';
import { AxiosError } from 'axios';
import { createAxiosTransport, toTransportError } from './axios-transport';
import { HttpErrorKind } from './http-transport';
import { NetworkRequestManager } from './network-request-manager';
import { NetworkRequestParam } from './network-request-param';
import { ResponseInterceptor } from './response-interceptor';

// The real HTTP client against the local API server: time-outs, dropped sockets, bodies.
let api: MockApi;

beforeAll(async () => {
  // Tests read the address from api.url, so none of them relies on a fixed port.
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
  // A rejected control call fails here, and not later as a puzzling answer to the request under
  // test.
  expect(response.ok).toBe(true);
}

/**
 * One value sets all three time-outs, so a test can shorten the lot with one argument. Passing
 * undefined as the address keeps the default.
 */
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

// The request count below holds only if scripted answers and logged requests don't carry over from
// an earlier test.
beforeEach(async () => {
  await control('reset');
});

describe('axios transport over HTTP', () => {
  // Each row gives a scripted answer and the part of the response that matters. A server code
  // survives when the envelope is usable: HTTP 500 with a message keeps 500 and the message loses
  // its outer spaces. HTTP 500 without a message, a list, null or HTML ends as -1002. The 20-digit
  // id is beyond the safe integer range, so it arrives as text.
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
      'a list body carries no envelope',
      { kind: 'raw-json', body: [1, 2] },
      { code: -1002, message: '服务异常', success: false },
    ],
    [
      'a null body carries no envelope',
      { kind: 'raw-json', body: null },
      { code: -1002, message: '服务异常', success: false },
    ],
  ])('%s', async (_name, answer, expected) => {
    await control('script', { answer });
    const response = await manager().request(param(), {
      // The parser returns its input, so data shows exactly what decoding produced.
      jsonParser: (json) => json,
    });
    expect(response).toMatchObject(expected);
  });

  it('a connection dropped after the request arrived is not sent again', async () => {
    await control('script', { answer: { kind: 'drop' } });
    // A success waits behind the drop: if the request were sent again, it would meet this answer
    // and return 200 in place of -1000.
    await control('script', { answer: { kind: 'envelope', code: 200, data: { ok: true } } });
    const response = await manager().request(param(), { jsonParser: (json) => json });
    expect(response).toMatchObject({ code: -1000, message: '网络错误', success: false });
    const log = await fetch(`${api.url}/__control/requests?path=/api/probe`);
    // One logged request confirms it from the server's side.
    expect(await log.json()).toHaveLength(1);
  });

  it('a connection dropped twice ends as a network error', async () => {
    await control('script', { times: 2, answer: { kind: 'drop' } });
    expect(await manager().request(param())).toMatchObject({ code: -1000, message: '网络错误' });
  });

  it('an answer slower than the time-out ends as -1001', async () => {
    // The answer takes 1500 ms against a time-out of 300 ms, so the client has to give up first.
    await control('script', { answer: { kind: 'slow', delayMs: 1_500 } });
    const started = Date.now();
    expect(await manager(undefined, 300).request(param())).toMatchObject({
      code: -1001,
      message: '连接超时',
    });
    // Finishing before 1400 ms shows that the call ended at its time-out and did not wait for the
    // answer.
    expect(Date.now() - started).toBeLessThan(1_400);
  });

  it('a refused connection is a network error', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // connecting is refused.
    const closed = await createMockApi({ port: 0, log: () => {} });
    const url = closed.url;
    await closed.close();
    const request = new NetworkRequestParam(`${url}/api/x`);
    const response = await manager(`${url}/`).request(request);
    expect(response).toMatchObject({ code: -1000 });
    // A refusal proves that nothing was delivered, so the manager may send the request a second
    // time.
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
    // The extras announce JSON, but '{broken' cannot be parsed; the interceptor must hand back the
    // text and not throw.
    expect(new ResponseInterceptor().onResponse(answer).body).toBe('{broken');
  });
});

describe('axios transport: what a broken connection means for a POST', () => {
  // A server that reads each whole request, counts it and then breaks the connection.
  let server: Server;
  let url: string;
  // Counts requests that arrived whole, to be set against the sends counted on the client side.
  let received: number;

  beforeEach(async () => {
    received = 0;
    // resume discards the body so that 'end' can fire. The socket is destroyed only then, so the
    // client sees a break after its request was fully delivered.
    server = createServer((req) => {
      req.resume();
      req.on('end', () => {
        received += 1;
        req.socket.destroy();
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address is therefore read afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  async function stopServer() {
    // close waits for open connections to finish, so they are cut first to keep the test from
    // hanging on a kept-alive one.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  afterEach(async () => {
    // The refused case has already stopped the server itself.
    if (server.listening) await stopServer();
  });

  /** A manager over the real axios transport that counts each send. */
  function countingManager(baseUrl: string) {
    // An object and not a plain number, so the caller sees the count grow after this function has
    // returned.
    const sends = { count: 0 };
    // Wrapping the real transport counts attempts that never reach a server, which the server's
    // own counter cannot see.
    const instance = NetworkRequestManager.resetForTests((base, timeouts) => {
      const inner = createAxiosTransport(base, timeouts);
      return {
        send(request) {
          sends.count += 1;
          return inner.send(request);
        },
      };
    });
    instance.init({
      baseUrl,
      connectTimeoutMs: 2_000,
      sendTimeoutMs: 2_000,
      receiveTimeoutMs: 2_000,
      successCodes: [],
      interceptors: [],
    });
    return { instance, sends };
  }

  it('a POST whose connection breaks after sending is sent once', async () => {
    const { instance, sends } = countingManager(`${url}/`);
    const request = new NetworkRequestParam(`${url}/api/order/create`);
    request.body = { courseId: 'c-1' };
    expect(await instance.request(request)).toEqual({
      code: -1000,
      message: '网络错误',
      data: undefined,
      success: false,
    });
    expect(sends.count).toBe(1);
    expect(received).toBe(1);
    // The server may already have acted on the request when the connection broke, so sending an
    // order again could create it twice.
    expect(request.retried).toBe(false);
  });

  it('a POST whose connection is refused is sent once more, then fails', async () => {
    const refused = url;
    // With the server gone, its old port refuses connections, and the address kept above now
    // points at nothing.
    await stopServer();
    const { instance, sends } = countingManager(`${refused}/`);
    const request = new NetworkRequestParam(`${refused}/api/order/create`);
    request.body = {};
    expect(await instance.request(request)).toMatchObject({ code: -1000, message: '网络错误' });
    // Two attempts on the client side against zero arrivals below: repeating the POST is harmless
    // because the first one was never delivered.
    expect(sends.count).toBe(2);
    expect(request.retried).toBe(true);
    expect(received).toBe(0);
  });
});

describe('toTransportError: which connection errors prove the request never left', () => {
  // The request only fills the first argument; the rows differ in the error alone.
  const sent = {
    url: '/api/x',
    method: 'POST' as const,
    headers: {},
    body: {},
    extras: {},
  };

  function axiosError(message: string, code: string, causeCode?: string): AxiosError {
    const error = new AxiosError(message, code);
    // The cause is set only when a code is given, so the rows cover a code on the error itself as
    // well as one found only on its cause.
    if (causeCode !== undefined) {
      error.cause = Object.assign(new Error(message), { code: causeCode });
    }
    return error;
  }

  // A refusal or a failed name lookup happens before any connection exists, so neverSent is true.
  // A reset, a broken pipe or a hang-up can come after bytes have gone out, and a browser's bare
  // network error doesn't say when it happened, so these count as possibly sent. An unreachable
  // host is also treated as possibly sent.
  it.each([
    ['refused', axiosError('connect ECONNREFUSED', 'ECONNREFUSED', 'ECONNREFUSED'), true],
    ['name not found', axiosError('getaddrinfo ENOTFOUND', 'ENOTFOUND', 'ENOTFOUND'), true],
    ['name lookup failed for now', axiosError('getaddrinfo EAI_AGAIN', 'EAI_AGAIN'), true],
    [
      'a network error caused by a refusal',
      axiosError('fetch failed', 'ERR_NETWORK', 'ECONNREFUSED'),
      true,
    ],
    ["a browser's bare network error", axiosError('Network Error', 'ERR_NETWORK'), false],
    ['reset after sending', axiosError('read ECONNRESET', 'ECONNRESET', 'ECONNRESET'), false],
    ['broken pipe', axiosError('write EPIPE', 'EPIPE', 'EPIPE'), false],
    ['socket hang up', axiosError('socket hang up', 'ECONNRESET'), false],
    ['unreachable host', axiosError('connect EHOSTUNREACH', 'EHOSTUNREACH'), false],
  ])('%s: neverSent %s', (_name, error, neverSent) => {
    const mapped = toTransportError(sent, error, undefined);
    // The kind is the same for each row, so a caller deciding whether to send again has to look at
    // neverSent.
    expect(mapped.kind).toBe(HttpErrorKind.connectionError);
    expect(mapped.neverSent).toBe(neverSent);
  });
});
