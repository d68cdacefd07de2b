/*
 * Drives a web view of the host application through a Capacitor plugin and keeps it lined up with
 * an element of the app's own page. Plugin listeners are registered as soon as the host is made,
 * but the native view is created on `attach`; the promise `ready` then carries its id, or
 * undefined on failure, to the commands waiting for it. Size, attribute and window changes feed
 * one animation-frame callback, which sends the frame to the native side if it differs from the
 * last one. Events carry a view id and reach the delegate when that id is this host's. Setting
 * `disposed` stops both directions.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { WebViewHost, WebViewHostDelegate } from '.';
import { subscribePluginListener } from '../plugin-listener';

/**
 * Visibility travels with the geometry, so hiding a covered page is a `setFrame` call and the
 * native view keeps its document.
 */
export interface NativeWebViewFrame {
  /** CSS pixels from the top left of the app's web view. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

interface ViewEvent {
  readonly viewId: string;
}

export interface NativeNavigationRequestEvent extends ViewEvent {
  /**
   * Goes back unchanged in `decideNavigation`, which ties the answer to the held request.
   */
  readonly requestId: string;
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface NativePageStartedEvent extends ViewEvent {
  readonly url: string;
}

export interface NativeProgressEvent extends ViewEvent {
  readonly progress: number;
}

export interface NativeResourceErrorEvent extends ViewEvent {
  readonly isMainFrame: boolean;
  /**
   * May be absent; the delegate then gets an empty string.
   */
  readonly description?: string;
}

/**
 * The host application's own web view, drawn above the app's and holding none of its bridge.
 * The native side holds each navigation request until `decideNavigation` answers it.
 */
export interface TevkoraWebViewPlugin {
  /**
   * The id it resolves with names the view in every later call and is matched against the `viewId`
   * of events.
   */
  create(options: {
    readonly frame: NativeWebViewFrame;
    readonly javaScriptEnabled: boolean;
  }): Promise<{ viewId: string }>;
  setFrame(options: { readonly viewId: string; readonly frame: NativeWebViewFrame }): Promise<void>;
  loadUrl(options: { readonly viewId: string; readonly url: string }): Promise<void>;
  reload(options: { readonly viewId: string }): Promise<void>;
  canGoBack(options: { readonly viewId: string }): Promise<{ value: boolean }>;
  goBack(options: { readonly viewId: string }): Promise<void>;
  currentUrl(options: { readonly viewId: string }): Promise<{ url?: string | null }>;
  decideNavigation(options: {
    readonly viewId: string;
    readonly requestId: string;
    readonly allow: boolean;
  }): Promise<void>;
  destroy(options: { readonly viewId: string }): Promise<void>;
  addListener(
    event: 'navigationRequest',
    listener: (event: NativeNavigationRequestEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pageStarted',
    listener: (event: NativePageStartedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'progress',
    listener: (event: NativeProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'resourceError',
    listener: (event: NativeResourceErrorEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const TevkoraWebView = registerPlugin<TevkoraWebViewPlugin>('TevkoraWebView');

/**
 * A missing or detached container gives an all-zero, invisible frame, which hides the native view
 * instead of leaving it at its last place.
 */
function frameOf(container: HTMLElement | undefined): NativeWebViewFrame {
  if (!container || !container.isConnected) {
    return { x: 0, y: 0, width: 0, height: 0, visible: false };
  }
  const rect = container.getBoundingClientRect();
  // Covered pages stay in the document, hidden by style: the native view must follow that.
  const visible =
    rect.width > 0 &&
    rect.height > 0 &&
    (typeof container.checkVisibility !== 'function' ||
      container.checkVisibility({ visibilityProperty: true }));
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height, visible };
}

/**
 * Compares exactly, without tolerance, so a move by a fraction of a pixel counts as a change. An
 * undefined `a` means no frame was sent yet and equals nothing.
 */
function sameFrame(a: NativeWebViewFrame | undefined, b: NativeWebViewFrame): boolean {
  return (
    a !== undefined &&
    a.x === b.x &&
    a.y === b.y &&
    a.width === b.width &&
    a.height === b.height &&
    a.visible === b.visible
  );
}

/**
 * The device web view. A native view lies above the app's document, so app overlays (toasts,
 * dialogs) over the page's body stay under it; the title bar and the snack bar lie outside
 * its frame.
 */
export function createNativeWebViewHost(
  delegate: WebViewHostDelegate,
  plugin: TevkoraWebViewPlugin = TevkoraWebView,
): WebViewHost {
  let disposed = false;
  let container: HTMLElement | undefined;
  let viewId: string | undefined;
  let lastFrame: NativeWebViewFrame | undefined;
  let frameRequest: number | undefined;
  let resolveReady: (id: string | undefined) => void = () => {};
  // Never rejects: it resolves with the view's id, or with undefined when creation failed or the
  // host was disposed first. The executor runs at once, so `resolveReady` is the real resolver
  // before any other code can call it, and calls after the first have no effect.
  const ready = new Promise<string | undefined>((resolve) => {
    resolveReady = resolve;
  });
  const cleanups: Array<() => void> = [];

  // Plugin events are not addressed to one host, so every listener filters by id. Before `create`
  // has resolved there is no id and nothing matches.
  const mine = (event: ViewEvent) => !disposed && viewId !== undefined && event.viewId === viewId;
  const ignore = () => {};

  // Listeners first, so the first page's events are not missed. A host application without
  // the plugin refuses them too; that is no crash.
  const releases = [
    subscribePluginListener(
      (callback) => plugin.addListener('navigationRequest', callback),
      (event: NativeNavigationRequestEvent) => {
        if (!mine(event)) return;
        // Refusal is the starting value: if the delegate throws, the `finally` block still
        // answers, with `allow` false, and the native side is not left holding the request.
        let allow = false;
        try {
          allow =
            delegate.onNavigationRequest({ url: event.url, isMainFrame: event.isMainFrame }) ===
            'navigate';
        } finally {
          plugin
            .decideNavigation({ viewId: event.viewId, requestId: event.requestId, allow })
            .catch(ignore);
        }
      },
    ),
    subscribePluginListener(
      (callback) => plugin.addListener('pageStarted', callback),
      (event: NativePageStartedEvent) => {
        if (mine(event)) delegate.onPageStarted(event.url);
      },
    ),
    subscribePluginListener(
      (callback) => plugin.addListener('progress', callback),
      (event: NativeProgressEvent) => {
        if (mine(event)) delegate.onProgress(event.progress);
      },
    ),
    subscribePluginListener(
      (callback) => plugin.addListener('resourceError', callback),
      (event: NativeResourceErrorEvent) => {
        if (!mine(event)) return;
        delegate.onWebResourceError({
          isForMainFrame: event.isMainFrame,
          description: event.description ?? '',
        });
      },
    ),
  ];

  const syncFrame = () => {
    // Cleared before the early returns; otherwise `scheduleSync` would believe a callback is still
    // pending and never ask for another.
    frameRequest = undefined;
    if (disposed || viewId === undefined) return;
    const frame = frameOf(container);
    if (sameFrame(lastFrame, frame)) return;
    lastFrame = frame;
    plugin.setFrame({ viewId, frame }).catch(ignore);
  };
  const scheduleSync = () => {
    // Several triggers before the next paint, such as a resize that also changes a style, share
    // one callback and so at most one `setFrame`.
    if (frameRequest === undefined) frameRequest = requestAnimationFrame(syncFrame);
  };

  // Without a native view (a host application without the plugin, or one that failed to make
  // it) or with a refused load, the page would wait forever: it hears a failed document.
  const failDocument = (description: string) => {
    if (!disposed) delegate.onWebResourceError({ isForMainFrame: true, description });
  };
  // Callbacks on one promise run in the order they were added, so a `load` followed by a `reload`
  // before `attach` reaches the plugin in that order. Commands are sent without waiting for the
  // previous one to finish.
  const withView = (command: (id: string) => Promise<unknown>) => {
    void ready.then((id) => {
      // Checked before the id, because `dispose` also resolves `ready` with undefined and that
      // must not be reported as a failed document.
      if (disposed) return undefined;
      if (id === undefined) {
        failDocument('web view unavailable');
        return undefined;
      }
      return command(id).catch(() => failDocument('web view command failed'));
    });
  };

  return {
    attach(element) {
      // The first container stays for the host's lifetime; a second `attach` does nothing.
      if (disposed || container) return;
      container = element;
      const resize = new ResizeObserver(scheduleSync);
      resize.observe(element);
      // The router hides covered pages through attributes of their frames.
      const attributes = new MutationObserver(scheduleSync);
      // Watches the whole document, since a style or attribute on any ancestor can hide or move
      // the container without changing its size.
      attributes.observe(document.documentElement, {
        attributes: true,
        subtree: true,
        attributeFilter: ['style', 'class', 'hidden', 'inert'],
      });
      window.addEventListener('resize', scheduleSync);
      cleanups.push(
        () => resize.disconnect(),
        () => attributes.disconnect(),
        () => window.removeEventListener('resize', scheduleSync),
      );
      const frame = frameOf(element);
      // `create` already receives this frame, so the first sync sends nothing unless the container
      // changed in the meantime.
      lastFrame = frame;
      plugin.create({ frame, javaScriptEnabled: true }).then(
        ({ viewId: id }) => {
          // `dispose` ran while the view was being made and had no id to destroy, so the view is
          // destroyed here as soon as its id is known.
          if (disposed) {
            plugin.destroy({ viewId: id }).catch(ignore);
            resolveReady(undefined);
            return;
          }
          viewId = id;
          resolveReady(id);
          // Syncs that ran while `viewId` was undefined were dropped; this one catches up with
          // changes made during creation.
          scheduleSync();
        },
        () => resolveReady(undefined),
      );
    },
    load(url) {
      withView((id) => plugin.loadUrl({ viewId: id, url }));
    },
    reload() {
      withView((id) => plugin.reload({ viewId: id }));
    },
    async canGoBack() {
      // Before `attach` this stays pending, until the view is made, its creation fails or the host
      // is disposed. Unlike `load` and `reload`, a rejected plugin call here reaches the caller.
      const id = await ready;
      if (disposed || id === undefined) return false;
      return (await plugin.canGoBack({ viewId: id })).value === true;
    },
    async goBack() {
      const id = await ready;
      if (!disposed && id !== undefined) await plugin.goBack({ viewId: id });
    },
    async currentUrl() {
      const id = await ready;
      if (disposed || id === undefined) return undefined;
      const { url } = await plugin.currentUrl({ viewId: id });
      // The native side may send null for an unknown address; callers see undefined in that case.
      return typeof url === 'string' ? url : undefined;
    },
    dispose() {
      if (disposed) return;
      // Set before the cleanup, so that a callback arriving during or after it already finds the
      // host disposed.
      disposed = true;
      if (frameRequest !== undefined) cancelAnimationFrame(frameRequest);
      for (const cleanup of cleanups) cleanup();
      for (const release of releases) release();
      if (viewId !== undefined) plugin.destroy({ viewId }).catch(ignore);
      // A view still being made is destroyed when it arrives.
      resolveReady(undefined);
    },
  };
}
