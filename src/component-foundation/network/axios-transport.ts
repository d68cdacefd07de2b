import axios, { AxiosError, type AxiosResponse } from 'axios';
import { parseJsonText } from '../parse/json-text';
import {
  HttpErrorKind,
  HttpTransportError,
  type HttpAnswer,
  type HttpRequest,
  type HttpTimeouts,
  type HttpTransport,
} from './http-transport';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_SOCKET_CLOSED',
]);

/**
 * Codes that prove the request never reached a server: the connection was refused or the
 * host name did not resolve. Any other failure may come after the server got the request.
 * A browser, and Capacitor's native HTTP behind the web view, report only a bare network
 * error, so there such a failure is never sent again.
 */
const NEVER_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

type TimeoutKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout';

/**
 * The one HTTP client over axios. The body is taken as text and decoded here, so big integer
 * ids keep their digits. Each phase (connect, send, receive) has its own time-out, re-armed
 * as the upload and download make progress. On device, Capacitor's native HTTP serves the
 * same calls; certificate validation and proxy use stay with the platform (no proxy rule, no
 * acceptance of invalid certificates is ever configured).
 */
export function createAxiosTransport(baseUrl: string, timeouts: HttpTimeouts): HttpTransport {
  const client = axios.create({
    baseURL: baseUrl,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status >= 200 && status < 300,
    maxRedirects: 0,
    proxy: false,
  });

  return {
    async send(request: HttpRequest): Promise<HttpAnswer> {
      const controller = new AbortController();
      let timedOut: TimeoutKind | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (kind: TimeoutKind, ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = kind;
          controller.abort();
        }, ms);
      };
      arm('connectionTimeout', timeouts.connectTimeoutMs);
      try {
        const response = await client.request<string>({
          url: request.url,
          method: request.method,
          headers: { ...request.headers },
          data: JSON.stringify(request.body ?? {}),
          signal: controller.signal,
          onUploadProgress: (event) => {
            const done = event.total !== undefined && event.loaded >= event.total;
            arm(
              done ? 'receiveTimeout' : 'sendTimeout',
              done ? timeouts.receiveTimeoutMs : timeouts.sendTimeoutMs,
            );
          },
          onDownloadProgress: () => arm('receiveTimeout', timeouts.receiveTimeoutMs),
        });
        return toAnswer(request, response);
      } catch (error) {
        throw toTransportError(request, error, timedOut);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function toAnswer(request: HttpRequest, response: AxiosResponse<unknown>): HttpAnswer {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
  }
  return { request, status: response.status, headers, body: decodeBody(response.data, headers) };
}

/** A JSON content type is decoded; any other answer stays text. Undecodable JSON stays text. */
function decodeBody(data: unknown, headers: Record<string, string>): unknown {
  if (typeof data !== 'string') return data ?? null;
  const contentType = headers['content-type'] ?? '';
  if (!/[/+]json\b/i.test(contentType)) return data;
  try {
    return parseJsonText(data);
  } catch {
    return data;
  }
}

/** Maps an axios failure to the pipeline's error kinds; exported for its tests. */
export function toTransportError(
  request: HttpRequest,
  error: unknown,
  timedOut: TimeoutKind | undefined,
): HttpTransportError {
  if (timedOut) {
    return new HttpTransportError(
      timedOut,
      `${timedOut} exceeded`,
      request,
      undefined,
      false,
      error,
    );
  }
  if (!(error instanceof AxiosError)) {
    const message = error instanceof Error ? error.message : String(error);
    return new HttpTransportError(HttpErrorKind.unknown, message, request, undefined, false, error);
  }
  const code = error.code ?? '';
  const causeCode = readCode(error.cause);
  if (error.response) {
    const answer = toAnswer(request, error.response);
    return new HttpTransportError(
      HttpErrorKind.badResponse,
      error.message,
      request,
      answer,
      false,
      error,
    );
  }
  if (axios.isCancel(error) || code === AxiosError.ERR_CANCELED) {
    return new HttpTransportError(
      HttpErrorKind.cancel,
      error.message,
      request,
      undefined,
      false,
      error,
    );
  }
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    return new HttpTransportError(
      HttpErrorKind.receiveTimeout,
      error.message,
      request,
      undefined,
      false,
      error,
    );
  }
  if (CERTIFICATE_CODES.has(code) || CERTIFICATE_CODES.has(causeCode)) {
    return new HttpTransportError(
      HttpErrorKind.badCertificate,
      error.message,
      request,
      undefined,
      false,
      error,
    );
  }
  const isProtocolError = code.startsWith('HPE_') || causeCode.startsWith('HPE_');
  if (
    CONNECTION_CODES.has(code) ||
    CONNECTION_CODES.has(causeCode) ||
    /socket hang up/i.test(error.message)
  ) {
    // The cause's code is the most specific: a browser's ERR_NETWORK alone proves nothing.
    const neverSent = NEVER_SENT_CODES.has(causeCode || code);
    return new HttpTransportError(
      HttpErrorKind.connectionError,
      error.message,
      request,
      undefined,
      isProtocolError,
      error,
      neverSent,
    );
  }
  return new HttpTransportError(
    HttpErrorKind.unknown,
    error.message,
    request,
    undefined,
    isProtocolError,
    error,
  );
}

function readCode(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'code' in value) {
    const code = (value as { code: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return '';
}
