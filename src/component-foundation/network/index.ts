// Layer: foundation (network pipeline: transport, interceptors, responses).
export { CommonNetworkManager } from './common-network-manager';
export {
  HttpErrorKind,
  HttpTransportError,
  type HttpAnswer,
  type HttpRequest,
  type HttpTimeouts,
  type HttpTransport,
  type HttpTransportFactory,
} from './http-transport';
export type { NetworkChainInterceptor } from './interceptor';
export { NetworkError } from './network-error';
export { NetworkRequestMethod, NetworkRequestParam } from './network-request-param';
export {
  NetworkRequestManager,
  type NetworkRequestConfig,
  type NetworkRequestOptions,
} from './network-request-manager';
export {
  isTransportCode,
  networkFailure,
  networkResponse,
  TransportCode,
  TransportMessage,
  type NetworkResponse,
} from './network-response';
export { ResponseInterceptor } from './response-interceptor';
