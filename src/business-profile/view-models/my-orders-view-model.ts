import { BaseViewModel } from '@component-foundation/mvvm';
import { MyOrdersRepository, MyOrdersText } from '../data/my-orders-repository';
import {
  MyOrdersBrowseMarketplace,
  MyOrdersContinuePayment,
  MyOrdersFeed,
  MyOrdersLoadMoreResult,
  MyOrdersOpenOrderDetail,
  MyOrdersPageState,
  MyOrdersRepositoryException,
  MyOrdersRetryPayment,
  MyOrdersViewCourse,
  MyOrdersViewStatus,
  MyOrderStatus,
  type MyOrderListItem,
  type MyOrdersEvent,
  type MyOrdersPageResult,
} from '../models/my-orders-models';

export type MyOrdersLoader = Pick<MyOrdersRepository, 'loadOrders'>;

/** The event of an order's action button. */
function actionEventOf(item: MyOrderListItem): MyOrdersEvent {
  switch (item.status) {
    case MyOrderStatus.paid:
      return new MyOrdersViewCourse(item.courseId);
    case MyOrderStatus.pendingPayment:
      return new MyOrdersContinuePayment(item.courseId);
    case MyOrderStatus.paymentFailed:
    case MyOrderStatus.paymentCancelled:
    case MyOrderStatus.paymentTimeout:
      return new MyOrdersRetryPayment(item.courseId);
    case MyOrderStatus.unknown:
      // It may be paid: only its detail, never a second purchase.
      return new MyOrdersOpenOrderDetail(item.orderId);
  }
}

/**
 * The user's orders: first load, load-more and pull-to-refresh over one feed, and one pending
 * event for the page. Each first load or refresh starts a new generation; a page that answers
 * for an older one is dropped, so a slow earlier request never overwrites a newer list.
 */
export class MyOrdersViewModel extends BaseViewModel<MyOrdersPageState> {
  private readonly _feed = new MyOrdersFeed();
  private _state = MyOrdersPageState.initial;
  private _pendingEvent: MyOrdersEvent | undefined;
  private _isLoadingMore = false;
  private _generation = 0;

  constructor(private readonly repository: MyOrdersLoader = new MyOrdersRepository()) {
    super();
  }

  get state(): MyOrdersPageState {
    return this._state;
  }

  get pendingEvent(): MyOrdersEvent | undefined {
    return this._pendingEvent;
  }

  protected buildSnapshot(): MyOrdersPageState {
    return this._state;
  }

  async load(): Promise<void> {
    const generation = ++this._generation;
    this._feed.reset();
    this._state = MyOrdersPageState.initial;
    this.notifyListeners();
    let page: MyOrdersPageResult;
    try {
      page = await this.repository.loadOrders(1);
    } catch (error) {
      if (generation !== this._generation) return;
      this._state = MyOrdersPageState.initial.copyWith({
        status: MyOrdersViewStatus.failure,
        errorMessage:
          error instanceof MyOrdersRepositoryException ? error.message : MyOrdersText.loadFailed,
      });
      this.notifyListeners();
      return;
    }
    if (generation !== this._generation) return;
    this._feed.acceptFirst(page);
    this._state = this._stateFromFeed();
    this.notifyListeners();
  }

  async loadMore(): Promise<MyOrdersLoadMoreResult> {
    if (this._isLoadingMore || !this._feed.hasMore) return MyOrdersLoadMoreResult.noMore;
    const generation = this._generation;
    this._isLoadingMore = true;
    let page: MyOrdersPageResult;
    try {
      // The page the server reported last, not a count of our own.
      page = await this.repository.loadOrders(this._feed.page + 1);
    } catch {
      this._isLoadingMore = false;
      return MyOrdersLoadMoreResult.failure;
    }
    this._isLoadingMore = false;
    // A refresh replaced the list meanwhile: this page follows a list that is gone.
    if (generation !== this._generation) return this._moreResult();
    this._feed.acceptNext(page);
    this._state = this._stateFromFeed();
    this.notifyListeners();
    return this._moreResult();
  }

  /** True when the first page was read again and shown. */
  async refresh(): Promise<boolean> {
    const generation = ++this._generation;
    let page: MyOrdersPageResult;
    try {
      page = await this.repository.loadOrders(1);
    } catch {
      return false;
    }
    if (generation !== this._generation) return false;
    this._feed.reset();
    this._feed.acceptFirst(page);
    this._state = this._stateFromFeed();
    this.notifyListeners();
    return true;
  }

  openOrderDetail(orderId: string): void {
    this._pendingEvent = new MyOrdersOpenOrderDetail(orderId);
    this.notifyListeners();
  }

  handleOrderAction(item: MyOrderListItem): void {
    this._pendingEvent = actionEventOf(item);
    this.notifyListeners();
  }

  browseMarketplace(): void {
    this._pendingEvent = MyOrdersBrowseMarketplace.instance;
    this.notifyListeners();
  }

  /** Drops the pending event without notifying. */
  clearEvent(): void {
    this._pendingEvent = undefined;
  }

  private _moreResult(): MyOrdersLoadMoreResult {
    return this._feed.hasMore ? MyOrdersLoadMoreResult.success : MyOrdersLoadMoreResult.noMore;
  }

  private _stateFromFeed(): MyOrdersPageState {
    return new MyOrdersPageState({
      status: this._feed.items.length > 0 ? MyOrdersViewStatus.content : MyOrdersViewStatus.empty,
      orders: this._feed.items,
      hasMore: this._feed.hasMore,
      errorMessage: undefined,
    });
  }
}
