/*
 * Fits orders into the shared paged list and turns a tap on an order into an event. The base class
 * drives loadPage and stateFromFeed, while an order's status alone decides which event its action
 * button emits. Nothing is paid or opened here: the page reads the pending event and acts on it.
 */
import { MyOrdersRepository, MyOrdersText } from '../data/my-orders-repository';
import {
  MyOrdersBrowseMarketplace,
  MyOrdersContinuePayment,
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
import { ProfilePagedListViewModel } from './profile-paged-list-view-model';

export type MyOrdersLoader = Pick<MyOrdersRepository, 'loadOrders'>;

/** The event of an order's action button. */
function actionEventOf(item: MyOrderListItem): MyOrdersEvent {
  // There is no default, so under strict type checking a new status without a case is reported as
  // a path that returns nothing.
  switch (item.status) {
    case MyOrderStatus.paid:
      return new MyOrdersViewCourse(item.courseId);
    case MyOrderStatus.pendingPayment:
      // Payment events carry the course id, not the order id; only the detail event names the
      // order.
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

/** The user's orders, each with its status's next step. */
export class MyOrdersViewModel extends ProfilePagedListViewModel<
  MyOrderListItem,
  MyOrdersPageResult,
  MyOrdersPageState,
  MyOrdersEvent
> {
  constructor(private readonly repository: MyOrdersLoader = new MyOrdersRepository()) {
    super({
      initialState: MyOrdersPageState.initial,
      shownFailure: MyOrdersRepositoryException,
      loadFailedText: MyOrdersText.loadFailed,
    });
  }

  openOrderDetail(orderId: string): void {
    this.emit(new MyOrdersOpenOrderDetail(orderId));
  }

  /**
   * Takes the whole item, since the status picks the event and the event may need either id: a
   * pending order "o" of course "c-o" emits a continue-payment event for "c-o".
   */
  handleOrderAction(item: MyOrderListItem): void {
    this.emit(actionEventOf(item));
  }

  browseMarketplace(): void {
    this.emit(MyOrdersBrowseMarketplace.instance);
  }

  protected loadPage(page: number): Promise<MyOrdersPageResult> {
    return this.repository.loadOrders(page);
  }

  /**
   * Built from the whole feed, so after a load-more it holds the earlier pages too.
   */
  protected stateFromFeed(): MyOrdersPageState {
    return new MyOrdersPageState({
      status: this.feed.items.length > 0 ? MyOrdersViewStatus.content : MyOrdersViewStatus.empty,
      orders: this.feed.items,
      hasMore: this.feed.hasMore,
      errorMessage: undefined,
    });
  }
}
