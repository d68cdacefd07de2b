// Layer: foundation (build values, logging, address checks, code loaded on first use).
export { buildEnvValue, developApiHost, isDevelopmentBuild } from './build-env';
export { devLog, releaseLog } from './dev-log';
export * from './log-sanitizer';
export { BroadcastStream, type StreamListener } from './broadcast-stream';
export { codeLoader, type CodeLoader } from './code-loader';
export {
  isLoadableMediaUrl,
  isLocalSampleUrl,
  isPublicHttpsUrl,
  localSampleOrigin,
} from './https-url';
export { runLogged } from './run-logged';
export { runWhenIdle } from './run-when-idle';
export type { ValueOf } from './value-of';
