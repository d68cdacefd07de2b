// Layer: navigation (navigator, route constants, redirects, link parsing).
export { BusinessRouteInfo } from './business-route-info';
export {
  exactRouteArgument,
  PasswordSetupArgs,
  ProfileListRouteEntry,
  QuestionBankLevelSelectArgs,
  QuestionBankSelectMode,
  type PasswordSetupArgsInit,
  type QuestionBankLevelSelectArgsInit,
} from './route-args';
export {
  fillPathPattern,
  formatLocation,
  formatQuery,
  matchPathPattern,
  parseLocation,
  type ParsedLocation,
  type RouteParams,
} from './route-location';
export {
  isShellRoute,
  type BusinessPopup,
  type BusinessRedirect,
  type BusinessRedirectState,
  type BusinessRouteContext,
  type BusinessRouteDefinition,
  type BusinessRouteEntry,
  type BusinessRouteNode,
  type BusinessShellHandle,
  type BusinessShellRouteDefinition,
  type BusinessShellState,
  type BusinessShellTab,
} from './route-entry';
export {
  RouteAwareObserver,
  type NavigatorObserver,
  type RouteAware,
  type RouteAwareScope,
} from './route-observer';
export { mergeListenables, type Listenable } from './listenable';
export { BusinessRouter, shellTabScopeKey, type BusinessRouterOptions } from './business-router';
export { BusinessRouterConfig } from './business-router-config';
export {
  BusinessRoute,
  BusinessRouteRegistry,
  type BusinessRouteInit,
} from './business-route-registry';
export { BusinessNavigator, type PushNamedOptions } from './business-navigator';
export {
  useBackHandler,
  useBackHandlerRegistrar,
  useMatchedLocation,
  type BackHandlerRegistrar,
  useRouteAware,
  useRouteChanges,
} from './router-context';
export { useIsCurrentRoute, useRouteReturn } from './use-route-return';
export { BusinessRouterView, type BusinessRouterViewProps } from './business-router-view';
export { BusinessUserRouterRefresh } from './business-user-router-refresh';
export {
  AppDeepLink,
  AppWebAllowedHostRule,
  AppWebTrustMode,
  AppWebUrlDecision,
  AppWebUrlPolicy,
  DeepLink,
  DeepLinkOpenerRegistry,
  DeepLinkOpenResult,
  DeepLinkParser,
  deepLinkUnsupportedMessage,
  openInAppLink,
  parseWebUri,
  WebDeepLink,
  type AppWebUrlPolicyInit,
  type DeepLinkOpener,
} from './deeplink';
