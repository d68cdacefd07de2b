import {
  AppDeepLink,
  AppWebTrustMode,
  AppWebUrlDecision,
  AppWebUrlPolicy,
  BusinessNavigator,
  BusinessRouteInfo,
  DeepLinkOpenResult,
  fillPathPattern,
  parseWebUri,
  WebDeepLink,
  type DeepLink,
  type RouteParams,
} from '@business-router';
import { AppWebPageRequest } from '@app/webview/app-web-page-request';

const R = BusinessRouteInfo;

/**
 * Routes that only work with app state no link can carry (a running start-up, a typed
 * argument, a fresh order); a link to them is not opened.
 */
const routesClosedToLinks: ReadonlySet<string> = new Set([
  R.questionBankGate.name,
  R.loginPasswordSetup.name,
  R.courseOrderConfirm.name,
  R.courseOrderPaymentResult.name,
]);

/** The route's path can be built from the link's parameters (none missing or empty). */
function fillsPath(route: BusinessRouteInfo, params: RouteParams): boolean {
  try {
    fillPathPattern(route.path, params);
    return true;
  } catch {
    return false;
  }
}

/** Opens in-app links: routes by name, web addresses in the in-app web page. */
export class AppDeepLinkRouting {
  readonly routesByName: ReadonlyMap<string, BusinessRouteInfo>;
  readonly webUrlPolicy = new AppWebUrlPolicy({ trustMode: AppWebTrustMode.unrestricted });

  constructor() {
    const byName = new Map<string, BusinessRouteInfo>();
    for (const route of R.catalog) byName.set(route.name, route);
    this.routesByName = byName;
  }

  async open(link: DeepLink): Promise<DeepLinkOpenResult | undefined> {
    if (link instanceof AppDeepLink) return this.openRoute(link);
    if (link instanceof WebDeepLink) return this.openWeb(link);
    return undefined;
  }

  private openRoute(link: AppDeepLink): DeepLinkOpenResult {
    const name = link.path.startsWith('/') ? link.path.slice(1) : link.path;
    const route = this.routesByName.get(name);
    if (!route || routesClosedToLinks.has(route.name)) return DeepLinkOpenResult.unsupported;
    if (route === R.courseMarketplace) {
      BusinessNavigator.go(route);
      return DeepLinkOpenResult.opened;
    }
    const params = link.queryParameters;
    if (!fillsPath(route, params)) return DeepLinkOpenResult.unsupported;
    void BusinessNavigator.pushNamed(route, params, { queryParameters: params });
    return DeepLinkOpenResult.opened;
  }

  private openWeb(link: WebDeepLink): DeepLinkOpenResult {
    const uri = parseWebUri(link.url);
    if (!uri || this.webUrlPolicy.evaluate(uri) !== AppWebUrlDecision.allowed) {
      return DeepLinkOpenResult.blocked;
    }
    void BusinessNavigator.push(R.appWeb, new AppWebPageRequest(uri));
    return DeepLinkOpenResult.opened;
  }
}
