/*
 * Runs a loopback-only HTTP server that answers the app's API calls from state held in memory,
 * optionally kept in a file. A request passes a host check, then sample assets and media, then
 * either the control calls or the API, where a queued script may replace or delay the normal
 * handler's answer. One createMockApi call owns the state, login store, pay outcomes, script queue
 * and request log; handlers and control calls share those objects, so a control call changes what
 * later API requests see. The families must be registered and the stores built before the server
 * listens, and the port and origin are filled in once it does.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyCors, isAllowedHost, isAllowedOrigin, isLoopbackAddress } from './access.ts';
import {
  createScriptQueue,
  parseScriptEntry,
  type RecordedRequest,
  type ScriptAnswer,
} from './control.ts';
import { envelope } from './envelope.ts';
import {
  createLoginStore,
  lastSmsCode,
  registerLoginFamily,
  resetLoginStore,
} from './families/login.ts';
import { registerCourseFamily } from './families/course.ts';
import { registerLearningReviewFamily } from './families/learning-review.ts';
import { registerMemberFamily } from './families/member.ts';
import {
  addPayOutcome,
  createPayOutcomes,
  parsePayOutcome,
  registerOrderFamily,
  resetPayOutcomes,
} from './families/order.ts';
import { registerPracticeHomeFamily } from './families/practice-home.ts';
import { registerPracticeRecordFamily } from './families/practice-record.ts';
import { registerQuestionBankFamily } from './families/question-bank.ts';
import { registerUserListsFamily } from './families/user-lists.ts';
import { openStateFile, type StateFile } from './persistence.ts';
import { redactBody, redactHeaders } from './redact.ts';
import { createRouter } from './router.ts';
import { buildSampleAssets, SAMPLE_ASSET_PREFIX } from './sample-assets.ts';
import { buildCourseAssets } from './sample-courses.ts';
import { buildSampleMedia, serveSampleMedia } from './sample-media.ts';
import { sampleQuestionTypeIcons } from './sample-question-banks.ts';
import { createState, resetState } from './state.ts';

export type MockApiOptions = {
  /** Default 8787; 0 picks a free port. */
  port?: number;
  /** A loopback host only; default 127.0.0.1. */
  host?: string;
  /**
   * Receives one line per API request (method, path, status, code; never headers or bodies),
   * and one per sent SMS code, which shows the code so that a person can log in.
   */
  log?: (line: string) => void;
  /** A file that keeps the state between runs; without one the state lives in memory only. */
  stateFile?: string;
  /** With `stateFile`: start from the sample data instead of the saved state. */
  fresh?: boolean;
};

/**
 * `url` and `port` describe the address really bound, so with port 0 requested they hold the port
 * the system picked.
 */
export type MockApi = {
  url: string;
  port: number;
  close(): Promise<void>;
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
/** The largest request body read; the app's bodies are a few hundred bytes. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** The request log keeps this many of the latest requests. */
export const MAX_RECORDED_REQUESTS = 1000;
/** How long the rest of a refused large body is thrown away before the connection closes. */
const DRAIN_MS = 1000;

/**
 * What became of an API request, for the log line. `code` is absent when a script sent raw JSON or
 * text without an envelope; 'dropped' means a script cut the socket, 'abandoned' that the socket
 * was gone after a scripted wait.
 */
type Outcome = { status: number; code?: number } | 'dropped' | 'abandoned';

/**
 * The `ok` flag keeps a failed parse apart from a body that is validly the JSON value `null`.
 */
type JsonValue = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): JsonValue {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * `typeof` gives 'object' for null and arrays as well, so both are excluded by hand; handlers can
 * then read named fields from the body.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Without a Content-Length header this is `Number(undefined)`, NaN, and the comparison is false. A
 * chunked body therefore passes here and is caught by the byte count in readBody.
 */
function declaresLargeBody(req: IncomingMessage): boolean {
  return Number(req.headers['content-length']) > MAX_BODY_BYTES;
}

/** The body as text, or undefined as soon as it grows past MAX_BODY_BYTES. */
function readBody(req: IncomingMessage): Promise<string | undefined> {
  if (declaresLargeBody(req)) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly 1,048,576 bytes is accepted; one byte more is refused.
      if (size <= MAX_BODY_BYTES) {
        chunks.push(chunk);
        return;
      }
      // Detaching the listener and dropping the chunks frees the memory at once. The request is
      // still unfinished, so the caller must drain it, which refuseLargeBody does. A later 'end'
      // or 'error' has no effect, as the promise is already settled.
      req.off('data', onData);
      chunks = [];
      resolve(undefined);
    };
    req.on('data', onData);
    // The chunks are joined before decoding because a multi-byte UTF-8 character can be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Answers 413 at once and throws the rest of the body away for a moment before closing, so the
 * client reads the answer instead of a reset connection; memory does not grow while it drains.
 */
function refuseLargeBody(req: IncomingMessage, res: ServerResponse): void {
  const text = JSON.stringify(envelope(413, '请求内容过大'));
  res.writeHead(413, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
  // Written without ending, unlike in send(). The Content-Length lets the client recognise the
  // complete answer while the rest of its body is still being discarded.
  res.write(text);
  const finish = () => {
    clearTimeout(timer);
    res.end();
  };
  const timer = setTimeout(finish, DRAIN_MS);
  // Whichever comes first ends the response: the client finishing its body or the DRAIN_MS timer.
  // If the connection closes before either, only the timer needs clearing.
  req.once('end', finish);
  req.once('close', () => clearTimeout(timer));
  // Puts the stream into flowing mode with no 'data' listener, so incoming bytes are discarded;
  // without it 'end' would not arrive.
  req.resume();
}

/**
 * Gives each header a single string value. Node supplies `set-cookie` as an array, so such values
 * are joined with a comma.
 */
function flatHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return headers;
}

function send(res: ServerResponse, status: number, contentType: string, text: string): void {
  // The client may have gone while a handler or a scripted delay was running, and writing a head
  // after the response has ended would throw.
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON_TYPE, JSON.stringify(value));
}

/**
 * Returns the status and code it sent so that callers can pass them on as the Outcome. `status` is
 * the HTTP status, `code` the one inside the envelope, and the two may differ.
 */
function sendEnvelope(
  res: ServerResponse,
  status: number,
  code: number,
  message?: string,
  data?: unknown,
  success?: boolean,
) {
  sendJson(res, status, envelope(code, message, data, success));
  return { status, code };
}

/**
 * For example, { status: 200, code: 401 } becomes "HTTP 200 code 401", and { status: 502 } becomes
 * "HTTP 502".
 */
function describe(outcome: Outcome): string {
  if (typeof outcome === 'string') return outcome;
  return outcome.code === undefined
    ? `HTTP ${outcome.status}`
    : `HTTP ${outcome.status} code ${outcome.code}`;
}

export async function createMockApi(options: MockApiOptions = {}): Promise<MockApi> {
  const host = options.host ?? '127.0.0.1';
  // Checked before anything is built or opened. As the function is async, the caller sees a
  // rejected promise, not a synchronous throw.
  if (!LOOPBACK_HOSTS.has(host)) {
    throw new Error(`mock-api listens on loopback only, not on ${host}`);
  }
  const log = options.log ?? (() => {});
  const state = createState();
  const router = createRouter();
  registerMemberFamily(router);
  registerQuestionBankFamily(router);
  registerPracticeHomeFamily(router);
  registerPracticeRecordFamily(router);
  registerLearningReviewFamily(router);
  registerCourseFamily(router);
  const payOutcomes = createPayOutcomes();
  registerOrderFamily(router, payOutcomes);
  registerUserListsFamily(router);
  const loginStore = createLoginStore();
  registerLoginFamily(router, loginStore, { log });
  const saved: StateFile | undefined = options.stateFile
    ? openStateFile({ file: options.stateFile, fresh: options.fresh, log }, state, loginStore)
    : undefined;
  const assets = new Map([...buildSampleAssets(sampleQuestionTypeIcons()), ...buildCourseAssets()]);
  const media = buildSampleMedia(log);
  // Known once the server listens (port 0 picks one); handlers run only after that.
  let origin = '';
  let port = 0;
  const scripts = createScriptQueue();
  let requests: RecordedRequest[] = [];
  // Pending slow answers, ended early when the server closes.
  const waits = new Set<() => void>();

  // Resolves after `ms`, or sooner when close() calls the `finish` stored in `waits`. Either way
  // the timer is cleared and the entry removed, so the set holds only waits still pending.
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        waits.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      waits.add(finish);
    });
  }

  async function answerNormally(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    body: JsonValue,
    headers: Record<string, string>,
  ): Promise<Outcome> {
    // The checks run in a fixed order: path, method, body. A GET to an unknown path gets 404, a
    // GET to a known one 405 even though its body is empty, and a POST with an empty body 400,
    // since an empty text is not JSON.
    const handler = router.find(path);
    if (!handler) return sendEnvelope(res, 404, 404, '接口不存在');
    if (req.method !== 'POST') return sendEnvelope(res, 405, 405, '请求方法不支持');
    if (!body.ok || !isJsonObject(body.value)) {
      return sendEnvelope(res, 400, 400, '请求参数错误');
    }
    let answer;
    try {
      answer = await handler({ body: body.value, headers, state, origin });
    } catch (error) {
      // Only the error's name is logged, because a message could quote request data, which the log
      // must not show.
      log(`handler ${path} failed: ${error instanceof Error ? error.name : typeof error}`);
      return sendEnvelope(res, 500, 500, '服务异常');
    } finally {
      // Runs after a failure too, since a handler may have changed the state before it threw. On
      // success the save call comes before the answer is sent.
      saved?.save(state, loginStore);
    }
    // HTTP status is 200 whatever the handler's `code`; a handler reports a refusal inside the
    // envelope.
    return sendEnvelope(res, 200, answer.code, answer.message, answer.data, answer.success);
  }

  // Sends a scripted answer in place of the handler's. Unless a 'slow' script ends in `normally`,
  // the handler never runs, so the state stays as it was and nothing is saved.
  async function answerScripted(
    answer: ScriptAnswer,
    req: IncomingMessage,
    res: ServerResponse,
    normally: () => Promise<Outcome>,
  ): Promise<Outcome> {
    switch (answer.kind) {
      case 'envelope':
        return sendEnvelope(
          res,
          answer.httpStatus ?? 200,
          answer.code,
          answer.message,
          answer.data,
        );
      case 'raw-json': {
        const status = answer.httpStatus ?? 200;
        sendJson(res, status, answer.body);
        return { status };
      }
      case 'text': {
        const status = answer.httpStatus ?? 200;
        send(res, status, answer.contentType ?? 'text/plain; charset=utf-8', answer.body);
        return { status };
      }
      case 'slow':
        // Without `then`, the normal handler runs after the delay, so it sees the state as it is
        // at that moment, including a reset made meanwhile.
        await wait(answer.delayMs);
        if (req.socket.destroyed) return 'abandoned';
        return answer.then ? answerScripted(answer.then, req, res, normally) : normally();
      case 'drop':
        // Nothing has been written yet, so the client sees a broken connection and no HTTP status.
        req.socket.destroy();
        return 'dropped';
    }
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    bodyText: string,
  ): Promise<void> {
    const headers = flatHeaders(req);
    const body = parseJson(bodyText);
    // Recorded before answering, so requests that end in 404, a drop or an abandoned wait are
    // listed too. Headers and body go through redaction first, as the control call returns these
    // entries as they are.
    requests.push({
      method: req.method ?? '',
      path,
      headers: redactHeaders(headers),
      body: body.ok ? redactBody(body.value) : null,
      time: Date.now(),
    });
    // One entry is added per request, so removing one is enough: the 1001st push drops the oldest.
    if (requests.length > MAX_RECORDED_REQUESTS) requests.shift();
    const normally = () => answerNormally(req, res, path, body, headers);
    const scripted = path.startsWith('/api/') ? scripts.take(path) : undefined;
    const outcome = scripted
      ? await answerScripted(scripted, req, res, normally)
      : await normally();
    log(`${req.method} ${path} → ${describe(outcome)}${scripted ? ' (scripted)' : ''}`);
  }

  function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, bodyText: string) {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'POST /__control/reset':
        // The stores are reset in place because handlers hold references to these same objects.
        // Saving comes after both resets so that the state file does not keep the earlier data.
        resetState(state);
        resetLoginStore(loginStore);
        saved?.save(state, loginStore);
        scripts.clear();
        resetPayOutcomes(payOutcomes);
        requests = [];
        return sendJson(res, 200, { ok: true });
      case 'GET /__control/requests': {
        const path = url.searchParams.get('path');
        return sendJson(
          res,
          200,
          path === null ? requests : requests.filter((r) => r.path === path),
        );
      }
      case 'GET /__control/sms-code': {
        const code = lastSmsCode(loginStore, url.searchParams.get('phone') ?? '');
        if (code === undefined) {
          return sendJson(res, 404, { ok: false, error: 'no code was sent to this phone' });
        }
        return sendJson(res, 200, { code });
      }
      case 'POST /__control/script': {
        const body = parseJson(bodyText);
        // Text that does not parse is passed on as undefined, so parseScriptEntry decides that
        // case as well.
        const entry = parseScriptEntry(body.ok ? body.value : undefined);
        if (!entry.ok) return sendJson(res, 400, { ok: false, error: entry.error });
        return sendJson(res, 200, { ok: true, queued: scripts.add(entry.value) });
      }
      case 'POST /__control/pay-outcome': {
        const body = parseJson(bodyText);
        const entry = parsePayOutcome(body.ok ? body.value : undefined);
        if (!entry.ok) return sendJson(res, 400, { ok: false, error: entry.error });
        addPayOutcome(payOutcomes, entry.value);
        return sendJson(res, 200, { ok: true });
      }
      default:
        return sendJson(res, 404, { ok: false, error: `no control call ${route}` });
    }
  }

  /** A sample picture or page for GET and HEAD; returns whether the path names one. */
  function handleAsset(req: IncomingMessage, res: ServerResponse, path: string): boolean {
    const asset = path.startsWith(SAMPLE_ASSET_PREFIX) ? assets.get(path) : undefined;
    // Returning false lets the request go on to the later steps, so a POST to an asset path is
    // treated like any other call.
    if (!asset || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    res.writeHead(200, {
      'Content-Type': asset.contentType,
      'Content-Length': Buffer.byteLength(asset.body),
      'X-Content-Type-Options': 'nosniff',
    });
    // HEAD gets the same headers, including the full Content-Length, but no body.
    res.end(req.method === 'HEAD' ? undefined : asset.body);
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // One request per connection: a dropped socket is then never a reused one that a
    // browser would silently send again.
    res.setHeader('Connection', 'close');
    // A page of another site whose name was rebound to this machine sends its own name.
    if (!isAllowedHost(req.headers.host, port)) {
      send(res, 403, TEXT_TYPE, 'Host not allowed');
      return;
    }
    // `req.url` normally holds just a path and query; the base exists only to make it parseable,
    // and its host is never used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (handleAsset(req, res, url.pathname)) return;
    if (serveSampleMedia(media, req, res, url.pathname)) return;
    // The request's own Origin header, which hides the outer `origin`, the server's address,
    // within this function.
    const origin = req.headers.origin;
    const isControl = url.pathname.startsWith('/__control/');
    if (isControl) {
      // A page of another site must not steer the server through a simple cross-origin POST.
      if (
        !isLoopbackAddress(req.socket.remoteAddress) ||
        (origin !== undefined && !isAllowedOrigin(origin))
      ) {
        sendJson(res, 403, { ok: false, error: 'forbidden' });
        return;
      }
    }
    // Comes before the preflight, 413 and normal answers, since headers can no longer be added
    // once an answer has begun.
    applyCors(res, origin, isControl ? 'GET, POST' : 'POST');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const bodyText = await readBody(req);
    if (bodyText === undefined) {
      refuseLargeBody(req, res);
      log(`${req.method} ${url.pathname} → HTTP 413 (body too large)`);
      return;
    }
    if (isControl) handleControl(req, res, url, bodyText);
    else await handleApi(req, res, url.pathname, bodyText);
  }

  function onRequest(req: IncomingMessage, res: ServerResponse): void {
    // createServer ignores a returned promise, so a rejection must be caught here or it would go
    // unhandled. Once the headers are out the status cannot change, and cutting the connection is
    // the only way left to signal the failure.
    handle(req, res).catch((error: unknown) => {
      log(`request failed: ${error instanceof Error ? error.name : typeof error}`);
      if (!res.headersSent) sendEnvelope(res, 500, 500, '服务异常');
      else res.destroy();
    });
  }

  const server = createServer(onRequest);
  // A client that asks before sending a large body is refused before it sends it.
  server.on('checkContinue', (req, res) => {
    // With a 'checkContinue' listener Node neither sends 100 Continue nor emits 'request' by
    // itself, so both steps are done here. A declared large body gets no 100 and goes straight to
    // the 413 answer.
    if (!declaresLargeBody(req)) res.writeContinue();
    onRequest(req, res);
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejection; the listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  origin = `http://${urlHost}:${port}`;

  return {
    url: origin,
    port,
    close() {
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Ending the waits only schedules their continuations, which run after the connections
        // below are closed, so those answers find their socket destroyed and end as 'abandoned'.
        // server.close() alone would wait for open connections to finish.
        for (const finish of [...waits]) finish();
        server.closeAllConnections();
      });
    },
  };
}
