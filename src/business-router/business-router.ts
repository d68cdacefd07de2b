import type { ReactNode } from 'react';
import type { PopupControls, PopupHost, PopupOptions } from '@business-feedback';
import { ChangeNotifier } from '@component-foundation/mvvm';
import { devLog, typeName } from '@component-foundation/util';
import type { BusinessRouteInfo } from './business-route-info';
import type { Listenable } from './listenable';
import {
  isShellRoute,
  type BusinessRedirect,
  type BusinessRedirectState,
  type BusinessRouteDefinition,
  type BusinessRouteEntry,
  type BusinessRouteNode,
  type BusinessShellRouteDefinition,
  type BusinessShellTab,
} from './route-entry';
import {
  fillPathPattern,
  formatLocation,
  matchPathPattern,
  parseLocation,
  type RouteParams,
} from './route-location';
import type { NavigatorObserver } from './route-observer';

export interface BusinessRouterOptions {
  /** Matched in this order; the first route whose pattern fits the path wins. */
  readonly routes: readonly BusinessRouteNode[];
  /** Default "/". */
  readonly initialLocation?: string;
  /** Asked before every navigation, on every refresh and after every popped page. */
  readonly redirect?: BusinessRedirect;
  /** Each notification re-runs the redirect for the location shown. */
  readonly refreshListenable?: Listenable;
  readonly observers?: readonly NavigatorObserver[];
  /** Back with nothing left to pop or close. */
  readonly onExitAtRoot?: () => void;
  /** How many redirects one navigation may take. Default 5. */
  readonly redirectLimit?: number;
}

interface RouteRecord {
  readonly definition: BusinessRouteDefinition;
  readonly info: BusinessRouteInfo;
  /** Set for the routes of the shell's tabs. */
  readonly tabIndex: number | undefined;
}

interface Match {
  readonly record: RouteRecord;
  readonly path: string;
  readonly location: string;
  readonly params: RouteParams;
  readonly query: RouteParams;
}

interface Target extends Match {
  readonly extra: unknown;
  /** The target is not the location that was asked for. */
  readonly redirected: boolean;
}

const noResult = (): void => {};

/** The key under which the pages of one tab of the shell register their back handlers. */
export function shellTabScopeKey(shellEntryKey: string, tab: number): string {
  return `${shellEntryKey}#${tab}`;
}

/**
 * The app's navigation state: the root stack of pages and popups. The bottom entry is the
 * tab shell or a page; everything else lies above it. The browser address only mirrors it.
 */
export class BusinessRouter
  extends ChangeNotifier<readonly BusinessRouteEntry[]>
  implements PopupHost
{
  private readonly _records: RouteRecord[] = [];
  private readonly _byName = new Map<string, RouteRecord>();
  private readonly _shell: BusinessShellRouteDefinition | undefined;
  private readonly _backHandlers = new Map<string, Array<() => boolean>>();
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _cancelRefresh: (() => void) | undefined;
  private _stack: readonly BusinessRouteEntry[];
  private _nextKey = 0;

  constructor(private readonly options: BusinessRouterOptions) {
    super();
    let shell: BusinessShellRouteDefinition | undefined;
    for (const node of options.routes) {
      if (isShellRoute(node)) {
        if (shell) throw new Error('A router takes one tab shell.');
        shell = node;
        node.tabs.forEach((tab, index) => this._addRecord(tab, index));
      } else {
        this._addRecord(node, undefined);
      }
    }
    this._shell = shell;
    this._observers = options.observers ?? [];
    const target = this._resolve(options.initialLocation ?? '/', undefined);
    this._stack = Object.freeze([this._bottomEntry(target, undefined)]);
    this._cancelRefresh = options.refreshListenable?.subscribe(() => this.refresh());
  }

  private _addRecord(definition: BusinessRouteDefinition, tabIndex: number | undefined): void {
    const info = definition.routeInfo;
    if (this._byName.has(info.name)) throw new Error(`Two routes are named "${info.name}".`);
    if (this._records.some((record) => record.info.path === info.path)) {
      throw new Error(`Two routes have the path "${info.path}".`);
    }
    if (!definition.build && (tabIndex !== undefined || !definition.redirect)) {
      throw new Error(`The route "${info.name}" has neither page nor redirect.`);
    }
    const record: RouteRecord = { definition, info, tabIndex };
    this._records.push(record);
    this._byName.set(info.name, record);
  }

  protected override buildSnapshot(): readonly BusinessRouteEntry[] {
    return this._stack;
  }

  override dispose(): void {
    this._cancelRefresh?.();
    super.dispose();
  }

  // ---- reading

  get entries(): readonly BusinessRouteEntry[] {
    return this._stack;
  }

  get topEntry(): BusinessRouteEntry {
    return this._stack[this._stack.length - 1]!;
  }

  /** The topmost page; popups do not change where the app is. */
  get topPage(): BusinessRouteEntry {
    return this._stack[this._topPageIndex()]!;
  }

  /** Path and query of the page shown. */
  get location(): string {
    return this.topPage.location;
  }

  /** Path without query of the page shown. */
  get matchedLocation(): string {
    return this.topPage.matchedLocation;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** The route of that name as the router was given it. */
  routeDefinition(name: string): BusinessRouteDefinition | undefined {
    return this._byName.get(name)?.definition;
  }

  get shellDefinition(): BusinessShellRouteDefinition | undefined {
    return this._shell;
  }

  /** The location of a route by name, with its parameters filled and encoded. */
  namedLocation(
    name: string,
    pathParameters: RouteParams = {},
    queryParameters: RouteParams = {},
  ): string {
    const record = this._byName.get(name);
    if (!record) throw new Error(`No route is named "${name}".`);
    return formatLocation(fillPathPattern(record.info.path, pathParameters), queryParameters);
  }

  // ---- navigation

  /** Replaces the whole stack; a tab location shows the shell with that tab. */
  go(location: string, extra?: unknown): void {
    this._go(this._resolve(location, extra));
  }

  /**
   * Puts the location on top and returns the value its page is popped with (undefined when it
   * is closed by back or removed). A redirected push, or one to a tab, goes there instead and
   * returns undefined at once.
   */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this._resolve(location, extra);
    if (target.redirected || target.record.tabIndex !== undefined) {
      this._go(target);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const previous = this.topEntry;
      const entry = this._pageEntry(target, resolve as (value: unknown) => void);
      this._setStack([...this._stack, entry]);
      this._tell((observer) => observer.didPush?.(entry, previous));
    });
  }

  /**
   * Swaps the top page for the location; the push that made the old page is answered when the
   * new one is popped. Popups open on the old page are closed.
   */
  replace(location: string, extra?: unknown): void {
    const target = this._resolve(location, extra);
    if (target.redirected || target.record.tabIndex !== undefined) {
      this._go(target);
      return;
    }
    const index = this._topPageIndex();
    const old = this._stack[index]!;
    const removed = this._stack.slice(index + 1);
    const entry = this._pageEntry(target, old.resolve);
    this._setStack([...this._stack.slice(0, index), entry]);
    this._dropRemoved(removed, entry);
    this._tell((observer) => observer.didReplace?.(entry, old));
  }

  /** Pops the top entry (page or popup) with `result`; with only one entry nothing happens. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.topEntry;
    this._setStack(this._stack.slice(0, -1));
    const previous = this.topEntry;
    popped.resolve(result);
    this._tell((observer) => observer.didPop?.(popped, previous));
    // The page now shown may no longer be allowed (a guest popping back onto a protected page).
    if (popped.kind === 'page') this.refresh();
  }

  /** Switches the shell to a tab: another tab as it was left, the current tab to its root. */
  goTab(index: number): void {
    const definition = this._shell?.tabs[index];
    if (!definition) return;
    const shell = this._stack[0]?.shell;
    const kept = shell && shell.selectedTab !== index ? shell.tabs[index] : undefined;
    this.go(kept?.location ?? definition.routeInfo.path, kept?.extra);
  }

  /** Runs the redirect for the location shown and follows its answer. */
  refresh(): void {
    if (this.isDisposed) return;
    const top = this.topPage;
    let target: Target;
    try {
      target = this._resolve(top.location, top.extra);
    } catch (error) {
      devLog(`router refresh failed type=${typeName(error)}`);
      return;
    }
    if (target.redirected) this._go(target);
  }

  // ---- popups

  show<T>(
    render: (controls: PopupControls<T>) => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this._newKey();
      const base = this.topEntry;
      const controls: PopupControls<unknown> = {
        close: (result?: unknown) => this._closePopup(key, result),
      };
      const entry: BusinessRouteEntry = {
        ...base,
        key,
        kind: options.kind === 'page' ? 'page' : 'popup',
        resolve: resolve as (value: unknown) => void,
        shell: undefined,
        popup: {
          render: render as (controls: PopupControls<unknown>) => ReactNode,
          options,
          controls,
        },
      };
      this._setStack([...this._stack, entry]);
      this._tell((observer) => observer.didPush?.(entry, base));
    });
  }

  private _closePopup(key: string, result: unknown): void {
    const index = this._stack.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const entry = this._stack[index]!;
    const wasTop = index === this._stack.length - 1;
    this._setStack(this._stack.filter((other) => other.key !== key));
    entry.resolve(result);
    const below = this._stack[index - 1];
    this._tell((observer) =>
      wasTop ? observer.didPop?.(entry, below) : observer.didRemove?.(entry, below),
    );
  }

  // ---- back

  /** Registers a page's back handler under its scope; returns the cancel action. */
  registerBackHandler(scopeKey: string, handler: () => boolean): () => void {
    const list = this._backHandlers.get(scopeKey) ?? [];
    const registration = () => handler();
    list.push(registration);
    this._backHandlers.set(scopeKey, list);
    return () => {
      const current = this._backHandlers.get(scopeKey);
      if (!current) return;
      const index = current.indexOf(registration);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this._backHandlers.delete(scopeKey);
    };
  }

  /**
   * The one back action of the app: the top popup first (its own back action, or closing it),
   * then the top page's last registered back handler, then a pop, and at the root the exit.
   */
  handleBack(): void {
    const top = this.topEntry;
    if (top.popup) {
      const onBack = top.popup.options.onBack;
      if (onBack) onBack();
      else this._closePopup(top.key, undefined);
      return;
    }
    const scopes = top.shell
      ? [shellTabScopeKey(top.key, top.shell.selectedTab), top.key]
      : [top.key];
    for (const scope of scopes) {
      const handler = this._backHandlers.get(scope)?.at(-1);
      if (handler?.()) return;
    }
    if (this.canPop()) this.pop();
    else this.options.onExitAtRoot?.();
  }

  // ---- internals

  private _newKey(): string {
    this._nextKey += 1;
    return `route-${this._nextKey}`;
  }

  private _topPageIndex(): number {
    for (let index = this._stack.length - 1; index > 0; index -= 1) {
      if (this._stack[index]!.kind === 'page') return index;
    }
    return 0;
  }

  private _setStack(stack: readonly BusinessRouteEntry[]): void {
    this._stack = Object.freeze([...stack]);
    this.notifyListeners();
  }

  private _tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) {
      try {
        call(observer);
      } catch (error) {
        // The stack has changed already; one faulty observer must not hide it from the others.
        devLog(`navigator observer failed type=${typeName(error)}`);
      }
    }
  }

  /** Resolves the removed entries' pushes with undefined, top first. */
  private _dropRemoved(
    removed: readonly BusinessRouteEntry[],
    below: BusinessRouteEntry | undefined,
  ): void {
    for (const entry of [...removed].reverse()) {
      entry.resolve(undefined);
      this._tell((observer) => observer.didRemove?.(entry, below));
    }
  }

  private _match(location: string): Match {
    const { path, query } = parseLocation(location);
    for (const record of this._records) {
      const params = matchPathPattern(record.info.path, path);
      if (params) return { record, path, params, query, location: formatLocation(path, query) };
    }
    throw new Error(`No route matches "${location}".`);
  }

  private _stateOf(match: Match, extra: unknown): BusinessRedirectState {
    return {
      routeName: match.record.info.name,
      matchedLocation: match.path,
      location: match.location,
      params: match.params,
      query: match.query,
      extra,
    };
  }

  private _sameLocation(answer: string, match: Match): boolean {
    const { path, query } = parseLocation(answer);
    return formatLocation(path, query) === match.location;
  }

  /** Matches the location and follows the redirects until one lets the target through. */
  private _resolve(location: string, extra: unknown): Target {
    const limit = this.options.redirectLimit ?? 5;
    const visited: string[] = [];
    let match = this._match(location);
    for (;;) {
      visited.push(match.location);
      const state = this._stateOf(match, extra);
      let answer = this.options.redirect?.(state);
      if (answer === undefined || this._sameLocation(answer, match)) {
        answer = match.record.definition.redirect?.(state);
      }
      if (answer === undefined || this._sameLocation(answer, match)) {
        if (!match.record.definition.build) {
          throw new Error(`The route "${match.record.info.name}" has no page.`);
        }
        return { ...match, extra, redirected: visited.length > 1 };
      }
      const next = this._match(answer);
      if (visited.includes(next.location)) {
        throw new Error(`Redirect loop: ${[...visited, next.location].join(' -> ')}`);
      }
      if (visited.length > limit) {
        throw new Error(
          `More than ${limit} redirects: ${[...visited, next.location].join(' -> ')}`,
        );
      }
      match = next;
    }
  }

  private _pageEntry(
    target: Target,
    resolve: (value: unknown) => void,
    key: string = this._newKey(),
  ): BusinessRouteEntry {
    return {
      key,
      kind: 'page',
      routeName: target.record.info.name,
      pattern: target.record.info.path,
      path: target.path,
      matchedLocation: target.path,
      location: target.location,
      params: target.params,
      query: target.query,
      extra: target.extra,
      resolve,
    };
  }

  /** The bottom entry for a target: the shell (kept when `current` is the shell) or a page. */
  private _bottomEntry(
    target: Target,
    current: BusinessRouteEntry | undefined,
  ): BusinessRouteEntry {
    const tab = target.record.tabIndex;
    if (tab === undefined) {
      // Going to the page already at the bottom keeps it (and its state), as one location.
      const same =
        current !== undefined &&
        !current.shell &&
        current.routeName === target.record.info.name &&
        current.matchedLocation === target.path
          ? current
          : undefined;
      return this._pageEntry(target, same?.resolve ?? noResult, same?.key);
    }
    const kept = current?.shell;
    const tabs: (BusinessShellTab | undefined)[] = [...(kept?.tabs ?? [])];
    tabs[tab] = {
      location: target.location,
      params: target.params,
      query: target.query,
      extra: target.extra,
    };
    const visited = new Set([...(kept?.visitedTabs ?? []), tab]);
    return {
      ...this._pageEntry(target, noResult, kept && current ? current.key : undefined),
      shell: {
        selectedTab: tab,
        visitedTabs: [...visited].sort((a, b) => a - b),
        tabs,
      },
    };
  }

  private _go(target: Target): void {
    const old = this._stack;
    const bottom = old[0]!;
    const entry = this._bottomEntry(target, bottom);
    const removed = old.filter((other) => other.key !== entry.key);
    this._setStack([entry]);
    this._dropRemoved(removed, entry.key === bottom.key ? entry : undefined);
    if (entry.key !== bottom.key) this._tell((observer) => observer.didPush?.(entry, undefined));
  }
}
