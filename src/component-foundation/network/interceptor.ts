import type { HttpAnswer, HttpRequest, HttpTransportError } from './http-transport';

/**
 * One link of the client's chain. Each step returns the item to pass on, or throws to end
 * the call: an error thrown from `onResponse` goes straight back to the pipeline.
 */
export interface NetworkChainInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  onError?(error: HttpTransportError): HttpTransportError | Promise<HttpTransportError>;
}
