import type { ValueOf } from '../util/value-of';

/** What the pipeline needs of an HTTP client: one call, and errors that tell their kind. */

export interface HttpRequest {
  readonly url: string;
  readonly method: 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  /** Read by interceptors; holds "responseContentType". */
  readonly extras: Readonly<Record<string, string>>;
}

export interface HttpAnswer {
  readonly request: HttpRequest;
  readonly status: number | undefined;
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded JSON when the answer's content type is JSON; otherwise its text. */
  body: unknown;
}

export const HttpErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpErrorKind = ValueOf<typeof HttpErrorKind>;

export class HttpTransportError extends Error {
  override name = 'HttpTransportError';

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequest,
    readonly answer?: HttpAnswer,
    /** The platform client reported a protocol error (a malformed HTTP answer). */
    readonly isProtocolError = false,
    override readonly cause?: unknown,
    /**
     * The client can tell the request never reached the server (refused, name not resolved).
     * False when it cannot tell: the server may then have received and acted on it.
     */
    readonly neverSent = false,
  ) {
    super(message);
  }
}

export interface HttpTimeouts {
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export interface HttpTransport {
  /** Resolves with a 2xx answer; rejects with `HttpTransportError` for everything else. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export type HttpTransportFactory = (baseUrl: string, timeouts: HttpTimeouts) => HttpTransport;
