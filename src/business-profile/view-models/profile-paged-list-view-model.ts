import { BaseViewModel } from '@component-foundation/mvvm';
import {
  ProfileListFeed,
  ProfileListLoadMoreResult,
  ProfileListViewStatus,
  type ProfileListPage,
} from '../models/profile-list-models';

/** A list page's state: the failure keeps the first load's other values. */
export interface ProfileListState<TState> {
  copyWith(changes: {
    readonly status?: ProfileListViewStatus;
    readonly errorMessage?: string | undefined;
  }): TState;
}

export interface ProfileListSetup<TState> {
  readonly initialState: TState;
  /** The repository's failure, whose message is the text to show. */
  readonly shownFailure: abstract new (...args: never[]) => Error;
  /** Shown for any other failure of the first load. */
  readonly loadFailedText: string;
}

/** What a list page drives: the paging and the one pending event. */
export interface ProfilePagedList<TEvent> {
  readonly pendingEvent: TEvent | undefined;
  clearEvent(): void;
  refresh(): Promise<boolean>;
  loadMore(): Promise<ProfileListLoadMoreResult>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * A user list: first load, load-more and pull-to-refresh over one feed, and one pending event
 * for the page. Each first load or refresh starts a new generation; a page that returns for an
 * older one is dropped, so a slow earlier request never overwrites a newer list.
 */
export abstract class ProfilePagedListViewModel<
  TItem,
  TPage extends ProfileListPage<TItem>,
  TState extends ProfileListState<TState>,
  TEvent,
>
  extends BaseViewModel<TState>
  implements ProfilePagedList<TEvent>
{
  protected readonly feed = new ProfileListFeed<TItem, TPage>();
  private _state: TState;
  private _pendingEvent: TEvent | undefined;
  private _isLoadingMore = false;
  private _generation = 0;

  protected constructor(private readonly _setup: ProfileListSetup<TState>) {
    super();
    this._state = _setup.initialState;
  }

  /** Reads one page, numbered from 1. */
  protected abstract loadPage(page: number): Promise<TPage>;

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
    this._state = this._setup.initialState;
    this.notifyListeners();
    let page: TPage;
    try {
      page = await this.loadPage(1);
    } catch (error) {
      if (generation !== this._generation) return;
      this._state = this._setup.initialState.copyWith({
        status: ProfileListViewStatus.failure,
        errorMessage:
          error instanceof this._setup.shownFailure ? error.message : this._setup.loadFailedText,
      });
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
