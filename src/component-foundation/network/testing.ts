/** Test doubles for the pipeline: a scripted transport standing in for the HTTP client. */
import {
  HttpErrorKind,
  HttpTransportError,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  type HttpTransportFactory,
} from './http-transport';
import type { NetworkChainInterceptor } from './interceptor';
import { NetworkRequestManager } from './network-request-manager';

export type FakeReply =
  | { readonly status?: number; readonly body: unknown; readonly contentType?: string }
  | {
      readonly error: HttpErrorKind;
      readonly status?: number;
      readonly body?: unknown;
      /** The request provably never reached the server (only then is it retried). */
      readonly neverSent?: boolean;
    }
  | ((request: HttpRequest) => FakeReply | Promise<FakeReply>);

/** Replies in order; with none left, every request answers an empty 200 envelope. */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly replies: FakeReply[] = [];
  baseUrl = '';

  reply(...replies: FakeReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  /** Replies with a JSON envelope (decoded, as the client decodes a JSON content type). */
  replyEnvelope(code: number, data?: unknown, message = 'ok'): this {
    return this.reply({ body: { code, success: code === 200, message, timestamp: 1, data } });
  }

  readonly factory: HttpTransportFactory = (baseUrl) => {
    this.baseUrl = baseUrl;
    return this;
  };

  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    let reply: FakeReply = this.replies.shift() ?? {
      body: { code: 200, success: true, message: 'ok', timestamp: 1, data: null },
    };
    while (typeof reply === 'function') reply = await reply(request);
    if ('error' in reply) {
      const answer =
        reply.status === undefined
          ? undefined
          : { request, status: reply.status, headers: {}, body: reply.body };
      throw new HttpTransportError(
        reply.error,
        `fake ${reply.error}`,
        request,
        answer,
        false,
        undefined,
        reply.neverSent ?? false,
      );
    }
    const status = reply.status ?? 200;
    const answer: HttpAnswer = {
      request,
      status,
      headers: { 'content-type': reply.contentType ?? 'application/json' },
      body: reply.body,
    };
    if (status < 200 || status >= 300) {
      throw new HttpTransportError(HttpErrorKind.badResponse, 'bad status', request, answer);
    }
    return answer;
  }
}

/** A fresh request manager over a fake transport, configured with the given interceptors. */
export function fakeNetwork(interceptors: readonly NetworkChainInterceptor[] = []) {
  const transport = new FakeTransport();
  const manager = NetworkRequestManager.resetForTests(transport.factory);
  manager.init({
    baseUrl: 'https://api.test/',
    connectTimeoutMs: 10_000,
    sendTimeoutMs: 10_000,
    receiveTimeoutMs: 10_000,
    successCodes: [],
    interceptors,
  });
  return { transport, manager };
}
