import type { ReactNode } from 'react';
import type { BusinessRouteInfo } from './business-route-info';
import type {
  BusinessRedirect,
  BusinessRouteContext,
  BusinessRouteDefinition,
} from './route-entry';

export interface BusinessRouteInit {
  readonly routeInfo: BusinessRouteInfo;
  readonly build?: (context: BusinessRouteContext) => ReactNode;
  readonly redirect?: BusinessRedirect;
}

/** One route that a shared package contributes to the app's router. */
export class BusinessRoute {
  readonly routeInfo: BusinessRouteInfo;
  readonly build: ((context: BusinessRouteContext) => ReactNode) | undefined;
  readonly redirect: BusinessRedirect | undefined;

  constructor({ routeInfo, build, redirect }: BusinessRouteInit) {
    this.routeInfo = routeInfo;
    this.build = build;
    this.redirect = redirect;
  }

  toRouteDefinition(): BusinessRouteDefinition {
    return { routeInfo: this.routeInfo, build: this.build, redirect: this.redirect };
  }
}

/**
 * The routes of the shared packages. A route given twice would make navigation by its name
 * ambiguous, so the registry refuses it when it is made; names and paths of the route catalog
 * pair one to one, so a name check covers both.
 */
export class BusinessRouteRegistry {
  private readonly _routes: readonly BusinessRoute[];

  constructor(routes: readonly BusinessRoute[]) {
    const names = new Set<string>();
    for (const { routeInfo } of routes) {
      if (names.has(routeInfo.name)) {
        throw new Error(`The package route "${routeInfo.name}" is given twice.`);
      }
      names.add(routeInfo.name);
    }
    this._routes = Object.freeze([...routes]);
  }

  /** The router routes, in the order given. */
  get routes(): BusinessRouteDefinition[] {
    return this._routes.map((route) => route.toRouteDefinition());
  }
}
