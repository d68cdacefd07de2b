import type { BusinessRouteInfo } from './business-route-info';
import type { BusinessRouter } from './business-router';
import type { RouteParams } from './route-location';

let attached: BusinessRouter | undefined;

/** Makes `router` the one `BusinessNavigator` moves; undefined detaches it. */
export function attachBusinessRouter(router: BusinessRouter | undefined): void {
  attached = router;
}

function router(): BusinessRouter {
  if (!attached) throw new Error('BusinessRouter has not been attached to the app.');
  return attached;
}

export interface PushNamedOptions {
  readonly queryParameters?: RouteParams;
  readonly extra?: unknown;
}

/** How features move between the app's routes: by their route constants, never by raw paths. */
export class BusinessNavigator {
  private constructor() {}

  /** Pushes the route's path; returns the value its page is popped with. */
  static push<T = unknown>(route: BusinessRouteInfo, extra?: unknown): Promise<T | undefined> {
    return router().push<T>(route.path, extra);
  }

  /** Pushes the route by name with its path parameters filled and the query added. */
  static pushNamed<T = unknown>(
    route: BusinessRouteInfo,
    pathParameters: RouteParams,
    { queryParameters = {}, extra }: PushNamedOptions = {},
  ): Promise<T | undefined> {
    const target = router();
    return target.push<T>(target.namedLocation(route.name, pathParameters, queryParameters), extra);
  }

  /** Replaces the whole location; a tab route switches the shell to that tab. */
  static go(route: BusinessRouteInfo, extra?: unknown): void {
    router().go(route.path, extra);
  }

  /** Pops the top page with `result` when something can be popped; otherwise does nothing. */
  static pop(result?: unknown): void {
    router().pop(result);
  }

  /** Replaces the top page in its place on the stack. */
  static replace(route: BusinessRouteInfo, extra?: unknown): void {
    router().replace(route.path, extra);
  }

  static replaceNamed(
    route: BusinessRouteInfo,
    pathParameters: RouteParams,
    { extra }: { readonly extra?: unknown } = {},
  ): void {
    const target = router();
    target.replace(target.namedLocation(route.name, pathParameters), extra);
  }

  /** Pushes the named route and removes the page it covers. */
  static pushReplacementNamed(route: BusinessRouteInfo, pathParameters: RouteParams): void {
    const target = router();
    target.replace(target.namedLocation(route.name, pathParameters));
  }
}
