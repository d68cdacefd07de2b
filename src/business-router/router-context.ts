import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { BusinessRouter } from './business-router';
import type { Listenable } from './listenable';
import type { RouteAware, RouteAwareObserver } from './route-observer';

export const BusinessRouterContext = createContext<BusinessRouter | undefined>(undefined);

/** Where a view sits: the root-stack entry, and the scope its back handlers belong to. */
export interface RouteEntryScope {
  readonly entryKey: string;
  /** The entry key, or the key of one tab of the shell. */
  readonly backScopeKey: string;
}

export const RouteEntryContext = createContext<RouteEntryScope | undefined>(undefined);

const noSubscription = (): (() => void) => () => {};
const noLocation = (): undefined => undefined;

/**
 * The matched location (path without query) of the page the router above shows, following
 * every change; undefined outside a router.
 */
export function useMatchedLocation(): string | undefined {
  const router = useContext(BusinessRouterContext);
  return useSyncExternalStore(
    router ? router.subscribe : noSubscription,
    router ? () => router.matchedLocation : noLocation,
  );
}

/** Notifies on every change of the router's stack; undefined outside a router. */
export function useRouteChanges(): Listenable | undefined {
  return useContext(BusinessRouterContext);
}

export type BackHandlerRegistrar = (handler: () => boolean) => () => void;

const registersNothing: BackHandlerRegistrar = () => () => {};

/**
 * Registers back handlers for the page this view is on and returns the cancel action; outside
 * a router it registers nothing. For views that take the registration as an option.
 */
export function useBackHandlerRegistrar(): BackHandlerRegistrar {
  const router = useContext(BusinessRouterContext);
  const scopeKey = useContext(RouteEntryContext)?.backScopeKey;
  return useMemo(
    () =>
      router && scopeKey !== undefined
        ? (handler) => router.registerBackHandler(scopeKey, handler)
        : registersNothing,
    [router, scopeKey],
  );
}

/**
 * Registers a back handler for the page this view is on. Only the last registered handler of
 * the top page is asked; answering true means the back press is handled.
 */
export function useBackHandler(handler: () => boolean): void {
  const register = useBackHandlerRegistrar();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => register(() => latest.current()), [register]);
}

/** Subscribes the page this view is on to `observer` for as long as the view is mounted. */
export function useRouteAware(observer: RouteAwareObserver, callbacks: RouteAware): void {
  const scope = useContext(RouteEntryContext);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const entryKey = scope?.entryKey;
  useEffect(() => {
    if (entryKey === undefined) return undefined;
    const aware: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: (next) => latest.current.didPushNext?.(next),
      didPop: () => latest.current.didPop?.(),
      didPopNext: (popped) => latest.current.didPopNext?.(popped),
    };
    observer.subscribe(aware, entryKey);
    return () => observer.unsubscribe(aware);
  }, [observer, entryKey]);
}
