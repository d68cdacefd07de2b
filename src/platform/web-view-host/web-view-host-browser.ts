import type { WebViewHost, WebViewHostDelegate } from '.';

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
