import type { ReactNode } from 'react';
import type { PopupControls, PopupOptions } from '@business-feedback';
import type { BusinessRouteInfo } from './business-route-info';
import type { RouteParams } from './route-location';

/** What a route's builder gets to build its page. */
export interface BusinessRouteContext {
  readonly params: RouteParams;
  readonly query: RouteParams;
  /** The typed route argument, passed on as given. */
  readonly extra: unknown;
  /** The key of the root-stack entry that shows the page. */
  readonly entryKey: string;
}

/** What a redirect sees of the target. */
export interface BusinessRedirectState {
  readonly routeName: string;
  /** The path without query. */
  readonly matchedLocation: string;
  /** Path and query. */
  readonly location: string;
  readonly params: RouteParams;
  readonly query: RouteParams;
  readonly extra: unknown;
}

/** Returns a location to go to instead, or undefined to show the target. */
export type BusinessRedirect = (state: BusinessRedirectState) => string | undefined;

export interface BusinessRouteDefinition {
  readonly routeInfo: BusinessRouteInfo;
  /** Builds the page; a route without page must redirect. */
  readonly build?: (context: BusinessRouteContext) => ReactNode;
  /** Runs after the router's own redirect has let the target through. */
  readonly redirect?: BusinessRedirect;
}

/** The navigation handle the shell's page gets. */
export interface BusinessShellHandle {
  /** Index of the tab shown. */
  readonly selectedTab: number;
  /** Tabs built so far, in index order; each stays mounted once built. */
  readonly visitedTabs: readonly number[];
  /** Shows tab `index` as it was left (its root page on the first visit). */
  goTab(index: number): void;
  /** The tab pages: every visited tab mounted, only the selected one visible. */
  readonly content: ReactNode;
}

/** A shell of tabs at the bottom of the root stack; each tab holds one route. */
export interface BusinessShellRouteDefinition {
  readonly tabs: readonly BusinessRouteDefinition[];
  readonly build: (handle: BusinessShellHandle) => ReactNode;
}

export type BusinessRouteNode = BusinessRouteDefinition | BusinessShellRouteDefinition;

export function isShellRoute(node: BusinessRouteNode): node is BusinessShellRouteDefinition {
  return 'tabs' in node;
}

/** One tab's last location inside the shell. */
export interface BusinessShellTab {
  readonly location: string;
  readonly params: RouteParams;
  readonly query: RouteParams;
  readonly extra: unknown;
}

export interface BusinessShellState {
  readonly selectedTab: number;
  readonly visitedTabs: readonly number[];
  /** Indexed by tab; set for visited tabs. */
  readonly tabs: readonly (BusinessShellTab | undefined)[];
}

export interface BusinessPopup {
  readonly render: (controls: PopupControls<unknown>) => ReactNode;
  readonly options: PopupOptions;
  readonly controls: PopupControls<unknown>;
}

/**
 * One entry of the root stack. A popup carries the route fields of the page it was opened on;
 * one shown as a page (`kind` page) is drawn and covers as pages do.
 * The shell entry carries those of its selected tab.
 */
export interface BusinessRouteEntry {
  readonly key: string;
  readonly kind: 'page' | 'popup';
  readonly routeName: string;
  /** The route's pattern, e.g. "/course/detail/:courseId". */
  readonly pattern: string;
  /** The filled path, e.g. "/course/detail/12". */
  readonly path: string;
  /** The path without query; the same as `path`. */
  readonly matchedLocation: string;
  /** Path and query. */
  readonly location: string;
  readonly params: RouteParams;
  readonly query: RouteParams;
  readonly extra: unknown;
  /** Completes the promise of the push that made this entry (or of the entry it replaced). */
  readonly resolve: (value: unknown) => void;
  readonly shell?: BusinessShellState;
  readonly popup?: BusinessPopup;
}
