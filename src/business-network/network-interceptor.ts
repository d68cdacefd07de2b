/*
 * Turns each request, answer and transport error into one development log line and returns the
 * same object, so logging never alters the chain. URLs lose their query, and request and answer
 * bodies are masked before being written.
 */
import type {
  HttpAnswer,
  HttpRequest,
  HttpTransportError,
  NetworkChainInterceptor,
} from '@component-foundation/network';
import {
  devLog,
  responseSummary,
  sanitizeBody,
  stringify,
  withoutQuery,
} from '@component-foundation/util';

/** Diagnostic lines of development builds. Headers are never written, masked or not. */
export class NetworkInterceptor implements NetworkChainInterceptor {
  onRequest(request: HttpRequest): HttpRequest {
    devLog(
      `发送请求: ${request.method} ${withoutQuery(request.url)} \nrequestBody:${stringify(sanitizeBody(request.body))}`,
    );
    return request;
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    devLog(
      `请求响应: ${withoutQuery(answer.request.url)} \n${stringify(sanitizeBody(answer.body))}`,
    );
    return answer;
  }

  onError(error: HttpTransportError): HttpTransportError {
    // Undefined when the call failed without an answer, such as a timeout; the line then says
    // `http=null`.
    const status = error.answer?.status;
    devLog(
      `请求报错：${withoutQuery(error.request.url)} type=${error.kind} http=${status ?? 'null'} message=${error.message} ${responseSummary(error.answer?.body)}`,
    );
    return error;
  }
}
