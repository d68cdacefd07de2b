// Layer: foundation (the native web view for outside pages).
import { isNativePlatform } from '../platform-info';
import { createBrowserWebViewHost } from './web-view-host-browser';
import { createNativeWebViewHost } from './web-view-host-device';

// Tests make the device web view over a plugin of their own.
export { createNativeWebViewHost, type TevkoraWebViewPlugin } from './web-view-host-device';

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

/** The web view of the platform the app runs on. */
export const createWebViewHost: WebViewHostFactory = (delegate) =>
  isNativePlatform() ? createNativeWebViewHost(delegate) : createBrowserWebViewHost(delegate);
