import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What a page asks of a navigation that the web view is about to make. */
export type WebViewNavigationDecision = 'navigate' | 'prevent';

export interface WebViewNavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface WebViewResourceError {
  /** The error concerns the document itself, not one of its images or scripts. */
  readonly isForMainFrame: boolean;
  readonly description: string;
}

/** What the web view reports to the page that shows it. */
export interface WebViewHostDelegate {
  onNavigationRequest(request: WebViewNavigationRequest): WebViewNavigationDecision;
  onPageStarted(url: string): void;
  /** Load progress as a whole percentage from 0 to 100. */
  onProgress(progress: number): void;
  onWebResourceError(error: WebViewResourceError): void;
}

/**
 * A web view for outside pages, apart from the app's own document and its native bridge.
 * Commands given before `attach` wait for it.
 */
export interface WebViewHost {
  /**
   * Shows the web view over `container`, following its size, place and visibility. A web view
   * that cannot be made reports a main-frame error for each `load` and `reload`.
   */
  attach(container: HTMLElement): void;
  /** A plain GET of `url`, without extra headers. */
  load(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address shown, if the web view knows one. */
  currentUrl(): Promise<string | undefined>;
  /** Removes the web view; later commands do nothing and no more events arrive. */
  dispose(): void;
}

export type WebViewHostFactory = (delegate: WebViewHostDelegate) => WebViewHost;

// ---- on device: a separate native web view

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
  readonly description?: string;
}

/**
 * The host application's own web view, drawn above the app's and holding none of its bridge.
 * The native side holds each navigation request until `decideNavigation` answers it.
 */
export interface TevkoraWebViewPlugin {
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
  const ready = new Promise<string | undefined>((resolve) => {
    resolveReady = resolve;
  });
  const handles: Array<Promise<PluginListenerHandle>> = [];
  const cleanups: Array<() => void> = [];

  const mine = (event: ViewEvent) => !disposed && viewId !== undefined && event.viewId === viewId;
  const ignore = () => {};

  // Listeners first, so the first page's events are not missed.
  handles.push(
    plugin.addListener('navigationRequest', (event) => {
      if (!mine(event)) return;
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
    }),
    plugin.addListener('pageStarted', (event) => {
      if (mine(event)) delegate.onPageStarted(event.url);
    }),
    plugin.addListener('progress', (event) => {
      if (mine(event)) delegate.onProgress(event.progress);
    }),
    plugin.addListener('resourceError', (event) => {
      if (!mine(event)) return;
      delegate.onWebResourceError({
        isForMainFrame: event.isMainFrame,
        description: event.description ?? '',
      });
    }),
  );

  // A host application without the plugin refuses the listeners too; that is no crash.
  for (const handle of handles) handle.catch(ignore);

  const syncFrame = () => {
    frameRequest = undefined;
    if (disposed || viewId === undefined) return;
    const frame = frameOf(container);
    if (sameFrame(lastFrame, frame)) return;
    lastFrame = frame;
    plugin.setFrame({ viewId, frame }).catch(ignore);
  };
  const scheduleSync = () => {
    if (frameRequest === undefined) frameRequest = requestAnimationFrame(syncFrame);
  };

  // Without a native view (a host application without the plugin, or one that failed to make
  // it) or with a refused load, the page would wait forever: it hears a failed document.
  const failDocument = (description: string) => {
    if (!disposed) delegate.onWebResourceError({ isForMainFrame: true, description });
  };
  const withView = (command: (id: string) => Promise<unknown>) => {
    void ready.then((id) => {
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
      if (disposed || container) return;
      container = element;
      const resize = new ResizeObserver(scheduleSync);
      resize.observe(element);
      // The router hides covered pages through attributes of their frames.
      const attributes = new MutationObserver(scheduleSync);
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
      lastFrame = frame;
      plugin.create({ frame, javaScriptEnabled: true }).then(
        ({ viewId: id }) => {
          if (disposed) {
            plugin.destroy({ viewId: id }).catch(ignore);
            resolveReady(undefined);
            return;
          }
          viewId = id;
          resolveReady(id);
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
      return typeof url === 'string' ? url : undefined;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      if (frameRequest !== undefined) cancelAnimationFrame(frameRequest);
      for (const cleanup of cleanups) cleanup();
      for (const handle of handles) handle.then((h) => h.remove()).catch(ignore);
      if (viewId !== undefined) plugin.destroy({ viewId }).catch(ignore);
      // A view still being made is destroyed when it arrives.
      resolveReady(undefined);
    },
  };
}

// ---- in the browser: a sandboxed frame

/** Scripts and forms run, but the page gets an opaque origin and cannot leave its frame. */
export const webViewFrameSandbox = 'allow-scripts allow-forms';

/**
 * The browser stand-in: an iframe with `webViewFrameSandbox`. A cross-origin frame tells its
 * embedder only that a document finished loading, so:
 * - navigations inside the frame are neither reported nor preventable (the sandbox still
 *   keeps them inside the frame: no top navigation, no popups);
 * - progress is 0 when a load is asked for and 100 when its document has loaded;
 * - load errors are not reported (the browser shows its error page inside the frame);
 * - there is no web history to go back through, and the current address is the last one
 *   this host loaded.
 */
export function createBrowserWebViewHost(delegate: WebViewHostDelegate): WebViewHost {
  let disposed = false;
  let container: HTMLElement | undefined;
  let frame: HTMLIFrameElement | undefined;
  let current: string | undefined;
  let waiting: string | undefined;

  const onLoad = () => {
    if (!disposed) delegate.onProgress(100);
  };
  const navigate = (url: string) => {
    if (!container) {
      waiting = url;
      return;
    }
    current = url;
    delegate.onPageStarted(url);
    delegate.onProgress(0);
    if (frame) {
      frame.src = url;
      return;
    }
    // Given its address before it enters the document, the frame never loads an empty page.
    frame = container.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', webViewFrameSandbox);
    // Assistive technology announces a frame by its title.
    frame.title = '网页内容';
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    frame.addEventListener('load', onLoad);
    frame.src = url;
    container.appendChild(frame);
  };

  return {
    attach(element) {
      if (disposed || container) return;
      container = element;
      if (waiting !== undefined) {
        const url = waiting;
        waiting = undefined;
        navigate(url);
      }
    },
    load(url) {
      if (!disposed) navigate(url);
    },
    reload() {
      if (!disposed && current !== undefined) navigate(current);
    },
    async canGoBack() {
      return false;
    },
    async goBack() {},
    async currentUrl() {
      return disposed ? undefined : current;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      frame?.removeEventListener('load', onLoad);
      frame?.remove();
      frame = undefined;
      container = undefined;
    },
  };
}

/** The web view of the platform the app runs on. */
export const createWebViewHost: WebViewHostFactory = (delegate) =>
  Capacitor.isNativePlatform()
    ? createNativeWebViewHost(delegate)
    : createBrowserWebViewHost(delegate);

// ---- for tests

/**
 * Records the commands it gets and lets a test play the web view's part: raise navigation
 * requests, page starts, progress and errors, and answer the questions.
 */
export class RecordingWebViewHost implements WebViewHost {
  readonly commands: string[] = [];
  container: HTMLElement | undefined;
  disposed = false;
  /** The web history, oldest first; `load` and allowed navigations add to it. */
  history: string[] = [];

  constructor(readonly delegate: WebViewHostDelegate) {}

  /** A factory that keeps every host it makes in `hosts`. */
  static factory(hosts: RecordingWebViewHost[]): WebViewHostFactory {
    return (delegate) => {
      const host = new RecordingWebViewHost(delegate);
      hosts.push(host);
      return host;
    };
  }

  attach(container: HTMLElement): void {
    this.container = container;
    this.commands.push('attach');
  }

  load(url: string): void {
    this.commands.push(`load ${url}`);
    this.history.push(url);
  }

  reload(): void {
    this.commands.push('reload');
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.commands.push('goBack');
    if (this.history.length > 1) this.history.pop();
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history.at(-1);
  }

  dispose(): void {
    this.disposed = true;
    this.commands.push('dispose');
  }

  /** A link followed inside the page: answers the page's decision and, when allowed, goes. */
  requestNavigation(url: string, isMainFrame = true): WebViewNavigationDecision {
    const decision = this.delegate.onNavigationRequest({ url, isMainFrame });
    if (decision === 'navigate' && isMainFrame) this.history.push(url);
    return decision;
  }

  startPage(url: string): void {
    this.delegate.onPageStarted(url);
  }

  reportProgress(progress: number): void {
    this.delegate.onProgress(progress);
  }

  failResource(isForMainFrame: boolean, description = 'net::ERR_FAILED'): void {
    this.delegate.onWebResourceError({ isForMainFrame, description });
  }
}
