import type { BusinessRouteEntry, NavigatorObserver } from '@business-router';
import type { UmengAnalyticsAdapter } from './umeng-analytics-adapter';
import { loadedUmengInitializer } from './umeng-services';

/**
 * The page a root-stack entry shows, for page views. Dialogs, sheets, views shown as pages over
 * the page they belong to, and the tab shell have none: switching tabs or opening a sheet is no
 * page view.
 */
function _pageName(entry: BusinessRouteEntry): string | undefined {
  if (entry.kind !== 'page' || entry.shell !== undefined || entry.popup) return undefined;
  return entry.routeName === '' ? undefined : entry.routeName;
}

const droppedPageViews = { trackPageStart: () => {}, trackPageEnd: () => {} };

/** Reports page views of the root stack to analytics. */
export class UmengAnalyticsNavigatorObserver implements NavigatorObserver {
  /**
   * Without an adapter it follows the one of the Umeng services once they have loaded; page
   * views before that are dropped, as every event before the service starts is.
   */
  constructor(private readonly adapter?: UmengAnalyticsAdapter) {}

  private get _adapter(): Pick<UmengAnalyticsAdapter, 'trackPageStart' | 'trackPageEnd'> {
    return this.adapter ?? loadedUmengInitializer()?.analyticsAdapter ?? droppedPageViews;
  }

  didPush(entry: BusinessRouteEntry): void {
    this._start(entry);
  }

  didPop(entry: BusinessRouteEntry, previous: BusinessRouteEntry | undefined): void {
    const name = _pageName(entry);
    if (name !== undefined) this._adapter.trackPageEnd(name);
    if (previous) this._start(previous);
  }

  didReplace(entry: BusinessRouteEntry, old: BusinessRouteEntry): void {
    const name = _pageName(old);
    if (name !== undefined) this._adapter.trackPageEnd(name);
    this._start(entry);
  }

  private _start(entry: BusinessRouteEntry): void {
    const name = _pageName(entry);
    if (name !== undefined) this._adapter.trackPageStart(name);
  }
}
