export { buildEnvValue, isDevelopmentBuild } from './build-env';
export { devLog, releaseLog } from './dev-log';
export * from './log-sanitizer';
export { BroadcastStream, type StreamListener } from './broadcast-stream';
export { isHttpsUrlWithHost } from './https-url';
export { runLogged } from './run-logged';
