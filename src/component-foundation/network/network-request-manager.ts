import { isJsonObject, type JsonObject, type JsonReader } from '../parse/json-types';
import { createAxiosTransport } from './axios-transport';
import { RequestPipelineState } from './common-network-manager';
import {
  HttpErrorKind,
  HttpTransportError,
  type HttpAnswer,
  type HttpRequest,
  type HttpTransport,
  type HttpTransportFactory,
} from './http-transport';
import type { NetworkChainInterceptor } from './interceptor';
import { NetworkError } from './network-error';
import type { NetworkRequestParam } from './network-request-param';
import {
  networkFailure,
  networkResponse,
  TransportCode,
  TransportMessage,
  type NetworkResponse,
} from './network-response';
import { ResponseInterceptor } from './response-interceptor';

export interface NetworkRequestConfig {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  /** Business codes counted as success besides 200. */
  readonly successCodes: readonly number[];
  /** Appended after the pipeline's own `ResponseInterceptor`, in this order. */
  readonly interceptors: readonly NetworkChainInterceptor[];
}

export interface NetworkRequestOptions<T> {
  /** Reads the envelope's `data` object (or the whole envelope with `onlyParseData` false). */
  readonly jsonParser?: JsonReader<T>;
  /** Default true. */
  readonly onlyParseData?: boolean;
  /**
   * Whether a value that did not come from the reader is a `T`. Without it, such a value is
   * accepted only when no reader was given (then `T` is whatever the server sent).
   */
  readonly isData?: (value: unknown) => value is T;
}

/** A reader or type failure, reported as "数据解析失败". */
class ReaderFailure extends Error {
  override name = 'ReaderFailure';
}

/**
 * Owns the one HTTP client; every API call goes through `request`. Its code, with the HTTP
 * client's, loads with the first request (`CommonNetworkManager`). The singleton shares the
 * common headers that `CommonNetworkManager` holds from start-up on.
 */
export class NetworkRequestManager {
  static get instance(): NetworkRequestManager {
    return (
      RequestPipelineState.manager ??
      RequestPipelineState.adopt(
        new NetworkRequestManager(createAxiosTransport, RequestPipelineState.headers),
      )
    );
  }

  /**
   * Tests get a fresh manager, optionally over a fake transport, with no common headers and
   * nothing configured through `CommonNetworkManager`.
   */
  static resetForTests(transportFactory?: HttpTransportFactory): NetworkRequestManager {
    RequestPipelineState.reset();
    return RequestPipelineState.adopt(
      new NetworkRequestManager(transportFactory, RequestPipelineState.headers),
    );
  }

  private _successCodes: number[] = [200];
  private _httpDnsParseKeeperOpen = false;
  private _transport: HttpTransport | undefined;
  private _interceptors: NetworkChainInterceptor[] = [];

  constructor(
    private readonly transportFactory: HttpTransportFactory = createAxiosTransport,
    private readonly _commonHeaders = new Map<string, string>(),
  ) {}

  init(config: NetworkRequestConfig): void {
    this._successCodes = [200, ...config.successCodes];
    this._transport = this.transportFactory(config.baseUrl, {
      connectTimeoutMs: config.connectTimeoutMs,
      sendTimeoutMs: config.sendTimeoutMs,
      receiveTimeoutMs: config.receiveTimeoutMs,
    });
    this._interceptors = [new ResponseInterceptor(), ...config.interceptors];
  }

  addCommonHeaders(headers: Readonly<Record<string, string>>): void {
    for (const [name, value] of Object.entries(headers)) this._commonHeaders.set(name, value);
  }

  removeCommonHeader(name: string): void {
    this._commonHeaders.delete(name);
  }

  /** A copy of the common headers as they are now. */
  commonHeaders(): Record<string, string> {
    return Object.fromEntries(this._commonHeaders);
  }

  get isRetryDisabled(): boolean {
    return this._httpDnsParseKeeperOpen;
  }

  async request<T>(
    param: NetworkRequestParam,
    options: NetworkRequestOptions<T> = {},
  ): Promise<NetworkResponse<T>> {
    const transport = this._transport;
    if (!transport) return networkFailure(TransportCode.unknown, TransportMessage.unknown);
    try {
      const answer = await this.send(transport, param);
      return this._successHandle(answer, param, options);
    } catch (error) {
      if (this._needRetryWithHttpDns(error, param)) return this.request(param, options);
      return this._errorHandle(error);
    }
  }

  private async send(transport: HttpTransport, param: NetworkRequestParam): Promise<HttpAnswer> {
    // Headers are copied now: a login or logout later changes only later requests.
    let request: HttpRequest = {
      url: await this._httpDnsHandle(param),
      method: 'POST',
      headers: this.commonHeaders(),
      body: param.body ?? param.params,
      extras: { responseContentType: param.responseContentType },
    };
    for (const interceptor of this._interceptors) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    let answer: HttpAnswer;
    try {
      answer = await transport.send(request);
    } catch (error) {
      let failure =
        error instanceof HttpTransportError
          ? error
          : new HttpTransportError(
              HttpErrorKind.unknown,
              String(error),
              request,
              undefined,
              false,
              error,
            );
      for (const interceptor of this._interceptors) {
        if (interceptor.onError) failure = await interceptor.onError(failure);
      }
      throw failure;
    }
    for (const interceptor of this._interceptors) {
      if (interceptor.onResponse) answer = await interceptor.onResponse(answer);
    }
    return answer;
  }

  /** The hook that could rewrite a request's address; this app sends it unchanged. */
  private async _httpDnsHandle(param: NetworkRequestParam): Promise<string> {
    return param.url;
  }

  private _needRetryWithHttpDns(error: unknown, param: NetworkRequestParam): boolean {
    if (this._httpDnsParseKeeperOpen || param.retried) return false;
    if (!(error instanceof HttpTransportError)) return false;
    if (error.kind !== HttpErrorKind.connectionError || error.isProtocolError) return false;
    // Sending again what the server may already have acted on could pay or order twice.
    if (!error.neverSent) return false;
    param.retried = true;
    return true;
  }

  private _successHandle<T>(
    answer: HttpAnswer,
    param: NetworkRequestParam,
    options: NetworkRequestOptions<T>,
  ): NetworkResponse<T> {
    if (param.retried) this._httpDnsParseKeeperOpen = true;
    const envelope = asStringKeyedMap(answer.body);
    // Without an envelope (text, a list, null, a number) nothing says the call succeeded.
    if (!envelope) {
      return this._errorHandle(new NetworkError(TransportCode.server, TransportMessage.server));
    }
    const code = responseCode(envelope, answer);
    const message = responseMessage(envelope);
    const value = envelope?.data;
    if (!this._successCodes.includes(code) && !param.successCodes.includes(code)) {
      return this._errorHandle(new NetworkError(code, message));
    }
    try {
      const { jsonParser, onlyParseData = true, isData } = options;
      let data: unknown;
      let fromReader = false;
      if (isJsonObject(value) && jsonParser) {
        data = runReader(jsonParser, value);
        fromReader = true;
      } else if (envelope && !onlyParseData) {
        data = jsonParser ? runReader(jsonParser, envelope) : undefined;
        fromReader = data !== undefined;
        data ??= envelope;
      } else {
        data = value;
      }
      if (data === null) data = undefined;
      if (data !== undefined && !fromReader) {
        const accepted = isData ? isData(data) : !jsonParser;
        if (!accepted) throw new ReaderFailure('data is not of the expected type');
      }
      return networkResponse(code, message, data as T | undefined, true);
    } catch (error) {
      return this._errorHandle(error);
    }
  }

  private _errorHandle<T>(error: unknown): NetworkResponse<T> {
    if (error instanceof HttpTransportError) {
      const server = serverFailureFrom(error);
      if (server) return networkFailure(server.code, server.message);
      if (error.isProtocolError)
        return networkFailure(TransportCode.network, TransportMessage.network);
      switch (error.kind) {
        case HttpErrorKind.connectionTimeout:
        case HttpErrorKind.sendTimeout:
        case HttpErrorKind.receiveTimeout:
          return networkFailure(TransportCode.timeout, TransportMessage.timeout);
        case HttpErrorKind.badResponse:
          return networkFailure(TransportCode.server, TransportMessage.server);
        case HttpErrorKind.cancel:
          return networkFailure(TransportCode.cancelled, TransportMessage.cancelled);
        case HttpErrorKind.connectionError:
          return networkFailure(TransportCode.network, TransportMessage.network);
        default:
          return networkFailure(TransportCode.unknown, TransportMessage.unknown);
      }
    }
    if (error instanceof NetworkError) return networkFailure(error.code, error.message);
    if (error instanceof ReaderFailure) {
      return networkFailure(TransportCode.server, TransportMessage.parse);
    }
    return networkFailure(TransportCode.unknown, TransportMessage.unknown);
  }
}

function runReader<T>(reader: JsonReader<T>, json: JsonObject): T {
  try {
    return reader(json);
  } catch (error) {
    throw new ReaderFailure(error instanceof Error ? error.message : String(error));
  }
}

/** A failed HTTP status whose envelope carries a message keeps the server's code and text. */
function serverFailureFrom(
  error: HttpTransportError,
): { code: number; message: string } | undefined {
  if (error.kind !== HttpErrorKind.badResponse || !error.answer) return undefined;
  const envelope = asStringKeyedMap(error.answer.body);
  if (!envelope) return undefined;
  const message = responseMessage(envelope).trim();
  if (message === '') return undefined;
  return { code: responseCode(envelope, error.answer), message };
}

function asStringKeyedMap(body: unknown): JsonObject | undefined {
  if (isJsonObject(body)) return body;
  if (body instanceof Map) {
    return Object.fromEntries([...body.entries()].map(([key, value]) => [String(key), value]));
  }
  return undefined;
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

export function responseCode(envelope: JsonObject | undefined, answer: HttpAnswer): number {
  const status = answer.status ?? TransportCode.network;
  const code = envelope?.code;
  if (typeof code === 'number' && Number.isFinite(code)) return Math.trunc(code) || 0;
  if (typeof code === 'string' && DECIMAL_INTEGER.test(code)) return Number(code.trim()) || 0;
  return status;
}

export function responseMessage(envelope: JsonObject | undefined): string {
  if (!envelope) return '';
  const raw = envelope.message ?? envelope.msg;
  if (raw === undefined || raw === null) return '';
  if (typeof raw === 'string') return raw;
  if (typeof raw === 'object') return JSON.stringify(raw);
  return String(raw);
}
