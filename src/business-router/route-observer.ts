import type { BusinessRouteEntry } from './route-entry';

/** Told about every change of the root stack, in the order the router was given them. */
export interface NavigatorObserver {
  /** `entry` was put on top of `previous`. */
  didPush?(entry: BusinessRouteEntry, previous: BusinessRouteEntry | undefined): void;
  /** `entry` left the top; `previous` is on top now. */
  didPop?(entry: BusinessRouteEntry, previous: BusinessRouteEntry | undefined): void;
  /** `entry` took the place of `old`. */
  didReplace?(entry: BusinessRouteEntry, old: BusinessRouteEntry): void;
  /** `entry` was taken off without being popped (by `go`, or a popup closed from below). */
  didRemove?(entry: BusinessRouteEntry, previous: BusinessRouteEntry | undefined): void;
}

/** What a page subscribed to a `RouteAwareObserver` hears about its own entry. */
export interface RouteAware {
  /** The page's entry is on the stack (called once when the page subscribes). */
  didPush?(): void;
  /** Another entry now covers the page's entry. */
  didPushNext?(next: BusinessRouteEntry): void;
  /** The page's entry was popped. */
  didPop?(): void;
  /** The entry above was popped and the page's entry is on top again. */
  didPopNext?(popped: BusinessRouteEntry): void;
}

/**
 * Which entries an observer counts: `page` only pages, so a dialog over a page is not a cover;
 * `modal` pages, dialogs and sheets alike.
 */
export type RouteAwareScope = 'page' | 'modal';

/**
 * Tells subscribed pages when their entry is covered and uncovered. Pushes and pops count only
 * between two neighbouring entries of the observer's scope; replaced or removed entries hear
 * nothing (their pages unmount).
 */
export class RouteAwareObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<string, Set<RouteAware>>();

  constructor(readonly scope: RouteAwareScope) {}

  private _counts(entry: BusinessRouteEntry | undefined): entry is BusinessRouteEntry {
    return entry !== undefined && (this.scope === 'modal' || entry.kind === 'page');
  }

  private _of(entry: BusinessRouteEntry): RouteAware[] {
    return [...(this._subscribers.get(entry.key) ?? [])];
  }

  subscribe(aware: RouteAware, entryKey: string): void {
    let set = this._subscribers.get(entryKey);
    if (!set) {
      set = new Set();
      this._subscribers.set(entryKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(key);
    }
  }

  didPush(entry: BusinessRouteEntry, previous: BusinessRouteEntry | undefined): void {
    if (!this._counts(entry) || !this._counts(previous)) return;
    for (const aware of this._of(previous)) aware.didPushNext?.(entry);
  }

  didPop(entry: BusinessRouteEntry, previous: BusinessRouteEntry | undefined): void {
    if (!this._counts(entry)) return;
    if (this._counts(previous)) {
      for (const aware of this._of(previous)) aware.didPopNext?.(entry);
    }
    for (const aware of this._of(entry)) aware.didPop?.();
  }
}
