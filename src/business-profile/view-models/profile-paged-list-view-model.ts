import { BaseViewModel } from '@component-foundation/mvvm';
import {
  ProfileListFeed,
  ProfileListLoadMoreResult,
  type ProfileListPage,
} from '../models/profile-list-models';

/**
 * A user list: first load, load-more and pull-to-refresh over one feed, and one pending event
 * for the page. Each first load or refresh starts a new generation; a page that returns for an
 * older one is dropped, so a slow earlier request never overwrites a newer list.
 */
export abstract class ProfilePagedListViewModel<
  TItem,
  TPage extends ProfileListPage<TItem>,
  TState,
  TEvent,
> extends BaseViewModel<TState> {
  protected readonly feed = new ProfileListFeed<TItem, TPage>();
  private _state: TState;
  private _pendingEvent: TEvent | undefined;
  private _isLoadingMore = false;
  private _generation = 0;

  protected constructor(private readonly _initialState: TState) {
    super();
    this._state = _initialState;
  }

  /** Reads one page, numbered from 1. */
  protected abstract loadPage(page: number): Promise<TPage>;

  /** The state of a failed first load, with the text to show for `error`. */
  protected abstract failureState(error: unknown): TState;

  /** The state of the pages loaded so far. */
  protected abstract stateFromFeed(): TState;

  get state(): TState {
    return this._state;
  }

  get pendingEvent(): TEvent | undefined {
    return this._pendingEvent;
  }

  protected buildSnapshot(): TState {
    return this._state;
  }

  async load(): Promise<void> {
    const generation = ++this._generation;
    this.feed.reset();
    this._state = this._initialState;
    this.notifyListeners();
    let page: TPage;
    try {
      page = await this.loadPage(1);
    } catch (error) {
      if (generation !== this._generation) return;
      this._state = this.failureState(error);
      this.notifyListeners();
      return;
    }
    if (generation !== this._generation) return;
    this.feed.acceptFirst(page);
    this._state = this.stateFromFeed();
    this.notifyListeners();
  }

  async loadMore(): Promise<ProfileListLoadMoreResult> {
    if (this._isLoadingMore || !this.feed.hasMore) return ProfileListLoadMoreResult.noMore;
    const generation = this._generation;
    this._isLoadingMore = true;
    let page: TPage;
    try {
      // The page the server reported last, not a count of our own.
      page = await this.loadPage(this.feed.page + 1);
    } catch {
      this._isLoadingMore = false;
      return ProfileListLoadMoreResult.failure;
    }
    this._isLoadingMore = false;
    // A refresh replaced the list meanwhile: this page follows a list that is gone.
    if (generation !== this._generation) return this._moreResult();
    this.feed.acceptNext(page);
    this._state = this.stateFromFeed();
    this.notifyListeners();
    return this._moreResult();
  }

  /** True when the first page was read again and shown. */
  async refresh(): Promise<boolean> {
    const generation = ++this._generation;
    let page: TPage;
    try {
      page = await this.loadPage(1);
    } catch {
      return false;
    }
    if (generation !== this._generation) return false;
    this.feed.reset();
    this.feed.acceptFirst(page);
    this._state = this.stateFromFeed();
    this.notifyListeners();
    return true;
  }

  /** Drops the pending event without notifying. */
  clearEvent(): void {
    this._pendingEvent = undefined;
  }

  protected emit(event: TEvent): void {
    this._pendingEvent = event;
    this.notifyListeners();
  }

  private _moreResult(): ProfileListLoadMoreResult {
    return this.feed.hasMore ? ProfileListLoadMoreResult.success : ProfileListLoadMoreResult.noMore;
  }
}
