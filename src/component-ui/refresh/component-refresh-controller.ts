import { ComponentLoadResult, ComponentRefreshResult } from './component-refresh-result';

/** Footer states: ready → loading → ready (success, failure) or noMore; noMore → ready on reset. */
export type ComponentRefreshFooterState = 'ready' | 'loading' | 'noMore';

export interface ComponentRefreshSnapshot {
  readonly footer: ComponentRefreshFooterState;
  readonly refreshing: boolean;
  readonly loading: boolean;
}

export interface ComponentRefreshControllerOptions {
  readonly onRefresh: () => Promise<ComponentRefreshResult>;
  readonly onLoad: (() => Promise<ComponentLoadResult>) | undefined;
  readonly allowSimultaneous: boolean;
  readonly refreshAfterNoMore: boolean;
  readonly loadAfterNoMore: boolean;
}

/** What the wrapper is told about a finished action. */
export type ComponentRefreshAnswer = 'success' | 'failure' | 'noMore';

/**
 * Drives the two indicators of one refresh view from the answers of its actions. The view makes
 * one with its state and disposes it with the state; a disposed controller ignores late answers.
 */
export class ComponentRefreshController {
  private snapshot: ComponentRefreshSnapshot = {
    footer: 'ready',
    refreshing: false,
    loading: false,
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  // A load starts when the end is reached, once per arrival; leaving the end arms it again.
  private armed = true;
  private options: ComponentRefreshControllerOptions;

  constructor(options: ComponentRefreshControllerOptions) {
    this.options = options;
  }

  configure(options: ComponentRefreshControllerOptions): void {
    this.options = options;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ComponentRefreshSnapshot => this.snapshot;

  /** Made usable again after a dispose (a view mounted anew keeps its state). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Whether a pull may start a refresh now. */
  canRefresh(): boolean {
    const { footer, refreshing, loading } = this.snapshot;
    if (refreshing) return false;
    if (loading && !this.options.allowSimultaneous) return false;
    return footer !== 'noMore' || this.options.refreshAfterNoMore;
  }

  /** Takes the footer out of its no-more state; load-more works again. */
  resetFooter(): void {
    this.armed = true;
    if (this.snapshot.footer === 'noMore') this.update({ footer: 'ready' });
  }

  async handleRefresh(): Promise<ComponentRefreshAnswer> {
    if (this.disposed || !this.canRefresh()) return 'failure';
    this.update({ refreshing: true });
    let result: ComponentRefreshResult | undefined;
    try {
      result = await this.options.onRefresh();
    } catch {
      result = undefined;
    }
    if (this.disposed) return 'failure';
    if (result === ComponentRefreshResult.success) this.resetFooter();
    this.update({ refreshing: false });
    return result === ComponentRefreshResult.success ? 'success' : 'failure';
  }

  /** Reports where the list now is; at the end (and armed) it starts a load. */
  scrolled(atEnd: boolean): void {
    if (!atEnd) {
      this.armed = true;
      return;
    }
    if (this.armed && this.canLoad()) void this.handleLoad();
  }

  private canLoad(): boolean {
    const { footer, refreshing, loading } = this.snapshot;
    if (this.disposed || this.options.onLoad === undefined || loading) return false;
    if (refreshing && !this.options.allowSimultaneous) return false;
    return footer !== 'noMore' || this.options.loadAfterNoMore;
  }

  async handleLoad(): Promise<ComponentRefreshAnswer> {
    const onLoad = this.options.onLoad;
    if (!this.canLoad() || onLoad === undefined) return 'failure';
    this.armed = false;
    this.update({ loading: true, footer: 'loading' });
    let answer: ComponentRefreshAnswer;
    try {
      const result = await onLoad();
      answer =
        result === ComponentLoadResult.success
          ? 'success'
          : result === ComponentLoadResult.noMore
            ? 'noMore'
            : 'failure';
    } catch {
      answer = 'failure';
    }
    if (this.disposed) return answer;
    // After a failure the end must be reached again; after a success the next arrival loads.
    if (answer === 'success') this.armed = true;
    this.update({ loading: false, footer: answer === 'noMore' ? 'noMore' : 'ready' });
    return answer;
  }

  private update(change: Partial<ComponentRefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
