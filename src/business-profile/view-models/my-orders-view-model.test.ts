/*
 * Checks which event each order status leads to, and that orders page, refresh and fail by the
 * rules of the shared list. The event tests need no loaded list; the paging test holds back two
 * answers so that a refresh can overtake a load-more.
 */
import { deferred } from '@test/deferred';
import {
  MyOrderListItem,
  MyOrdersBrowseMarketplace,
  MyOrdersContinuePayment,
  MyOrdersLoadMoreResult,
  MyOrdersOpenOrderDetail,
  MyOrdersPageResult,
  MyOrdersRetryPayment,
  MyOrdersViewCourse,
  MyOrdersViewStatus,
  MyOrderStatus,
} from '../models/my-orders-models';
import { MyOrdersViewModel } from './my-orders-view-model';

/**
 * The course id differs from the order id, so an expected event shows which one was passed: "c-o"
 * is the course of order "o".
 */
const order = (orderId: string, status: MyOrderStatus = MyOrderStatus.paid) =>
  new MyOrderListItem({
    orderId,
    orderNo: `TK${orderId}`,
    courseId: `c-${orderId}`,
    courseTitle: '申论高分写作训练营',
    createdTimeText: '',
    amountText: '￥299.00',
    status,
  });

const pageOf = (page: number, ids: readonly string[], hasMore: boolean) =>
  new MyOrdersPageResult({ page, hasMore, items: ids.map((id) => order(id)) });

it.each([
  [MyOrderStatus.paid, new MyOrdersViewCourse('c-o')],
  [MyOrderStatus.pendingPayment, new MyOrdersContinuePayment('c-o')],
  [MyOrderStatus.paymentFailed, new MyOrdersRetryPayment('c-o')],
  [MyOrderStatus.paymentCancelled, new MyOrdersRetryPayment('c-o')],
  [MyOrderStatus.paymentTimeout, new MyOrdersRetryPayment('c-o')],
  // It may be paid: never a second purchase, only its detail.
  [MyOrderStatus.unknown, new MyOrdersOpenOrderDetail('o')],
])('the action of a %s order asks for %o', (status, event) => {
  const viewModel = new MyOrdersViewModel({ loadOrders: vi.fn() });
  const seen: unknown[] = [];
  viewModel.addListener(() => seen.push(viewModel.pendingEvent));
  viewModel.handleOrderAction(order('o', status));
  expect(seen).toEqual([event]);
});

it('opens the detail and the course tab by events', () => {
  const viewModel = new MyOrdersViewModel({ loadOrders: vi.fn() });
  viewModel.openOrderDetail('o-9');
  expect(viewModel.pendingEvent).toEqual(new MyOrdersOpenOrderDetail('o-9'));
  viewModel.browseMarketplace();
  expect(viewModel.pendingEvent).toBe(MyOrdersBrowseMarketplace.instance);
});

it('pages by the server page plus one and drops a load-more overtaken by a refresh', async () => {
  // One answer for the first load and one for the load-more; the third request, the refresh, is
  // answered at once.
  const answers = [deferred<MyOrdersPageResult>(), deferred<MyOrdersPageResult>()];
  const pages: number[] = [];
  const loader = {
    loadOrders: vi.fn((page: number) => {
      pages.push(page);
      // The page was pushed just before, so length - 1 is the index of this call.
      return answers[pages.length - 1]?.promise ?? Promise.resolve(pageOf(1, ['r'], true));
    }),
  };
  const viewModel = new MyOrdersViewModel(loader);
  const loading = viewModel.load();
  answers[0]!.resolve(pageOf(3, ['a'], true));
  await loading;
  const more = viewModel.loadMore();
  // The server answered the request for page 1 with page 3, so the load-more asks for 3 + 1 = 4.
  expect(pages).toEqual([1, 4]);
  expect(await viewModel.refresh()).toBe(true);
  answers[1]!.resolve(pageOf(4, ['b'], false));
  // The late page says that nothing follows; had it been accepted, the result would be noMore and
  // the list would hold "b" too.
  expect(await more).toBe(MyOrdersLoadMoreResult.success);
  expect(viewModel.state.status).toBe(MyOrdersViewStatus.content);
  expect(viewModel.state.orders.map((item) => item.orderId)).toEqual(['r']);
});

it('fails the first load with the fallback text for an unexpected error', async () => {
  // A TypeError is not the repository's failure type, so its message "x" is not shown.
  const viewModel = new MyOrdersViewModel({
    loadOrders: vi.fn(async () => Promise.reject(new TypeError('x'))),
  });
  await viewModel.load();
  expect(viewModel.state).toMatchObject({
    status: MyOrdersViewStatus.failure,
    errorMessage: '订单加载失败，请稍后重试',
  });
});
