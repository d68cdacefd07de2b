// Layer: business base (API host, interceptors, user texts for failures).
export { ApiConfig } from './api-config';
export {
  AppEnv,
  AppEnvConfig,
  appEnvFromValue,
  appHostConfigFor,
  type ApiHostConfig,
  type AppHostConfig,
} from './app-env';
export {
  BusinessNetworkMessage,
  DEFAULT_FAILURE_TEXT,
  INVALID_DATA_TEXT,
  SESSION_EXPIRED_TEXT,
  UNEXPECTED_ERROR_TEXT,
} from './business-network-message';
export {
  BusinessSessionExpiredException,
  ErrorCodeInterceptor,
  SESSION_EXPIRED_CODE,
  type SessionTokenProbe,
} from './error-code-interceptor';
export { NetworkHeader } from './network-header';
export { NetworkInterceptor } from './network-interceptor';
export {
  failFormat,
  isJsonInteger,
  parseStrictEnvelope,
  readHttpsUrl,
  readObjectList,
  readRequiredBool,
  readRequiredInt,
  readRequiredText,
  StrictFormatError,
} from './strict-envelope';
