import type {
  WebViewHost,
  WebViewHostDelegate,
  WebViewHostFactory,
  WebViewNavigationDecision,
} from '.';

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

  /** A link followed inside the page: returns the page's decision and, when allowed, goes. */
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
