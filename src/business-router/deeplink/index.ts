export {
  AppDeepLink,
  DeepLink,
  DeepLinkOpenerRegistry,
  DeepLinkOpenResult,
  deepLinkUnsupportedMessage,
  WebDeepLink,
  type DeepLinkOpener,
} from './deep-link';
export { DeepLinkParser } from './deep-link-parser';
export { openInAppLink } from './open-in-app-link';
export {
  AppWebAllowedHostRule,
  AppWebTrustMode,
  AppWebUrlDecision,
  AppWebUrlPolicy,
  parseWebUri,
  type AppWebUrlPolicyInit,
} from './app-web-url-policy';
