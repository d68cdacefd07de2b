/*
 * Renders the order detail page inside a working router and checks what a user sees and where the
 * buttons lead. The repository, the clipboard and the toast are doubles held in module variables,
 * made anew before each test and read by the route builders when they render. `open` leaves the
 * order read waiting, so a test can look at the loading state first; `openWith` also answers it
 * with a model. Assertions then go through the accessible roles and labels on screen, the recorded
 * requests and writes, and the router's entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BusinessToast } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  BusinessRouterView,
  type BusinessRouteContext,
  type BusinessRouter,
} from '@business-router';
import { RecordingClipboard } from '@platform/clipboard/clipboard-testing';
import { advanceTimers, flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import type { CourseOrderDetailModel, CourseOrderStatus } from '../models/course-order-models';
import {
  FakeOrderDetailRepository,
  orderDetail,
} from '../view-models/course-order-detail-test-support';
import { CourseOrderDetailPage } from './course-order-detail-page';

// Subscribing to the back button hands back a no-op function, so a subscriber can still call the
// result to unsubscribe, and nothing here reaches the device.
vi.mock('@platform/app-lifecycle', () => ({
  onBackButton: () => () => {},
  exitApp: async () => {},
}));

const R = BusinessRouteInfo;

let repo: FakeOrderDetailRepository;
let clipboard: RecordingClipboard;
let router: BusinessRouter;
let toast: ReturnType<typeof vi.spyOn>;

/** A page below, then the detail of order o1 pushed on top, as the user's orders open it. */
async function open() {
  router = BusinessRouterConfig.create({
    initialLocation: R.profileEdit.path,
    observers: [],
    // A back press on the lowest page would otherwise ask to leave the app; here it does nothing.
    onExitAtRoot: () => {},
    routes: [
      { routeInfo: R.profileEdit, build: () => <p>below</p> },
      {
        routeInfo: R.courseOrderDetail,
        build: ({ params }: BusinessRouteContext) => (
          <CourseOrderDetailPage
            orderId={params.orderId ?? ''}
            repository={repo}
            clipboard={clipboard}
          />
        ),
      },
      {
        routeInfo: R.courseOrderConfirm,
        build: ({ params }: BusinessRouteContext) => <p>order confirm {params.courseId}</p>,
      },
      {
        routeInfo: R.courseDetail,
        build: ({ params, extra }: BusinessRouteContext) => (
          <p>
            course detail {params.courseId} {String(extra)}
          </p>
        ),
      },
    ],
  });
  renderWithTheme(<BusinessRouterView router={router} />, { strict: true });
  // The push is not awaited: flushing lets the page mount and start its read, while that read
  // stays open until the test calls `repo.answer`.
  await act(async () => {
    void BusinessNavigator.pushNamed(R.courseOrderDetail, { orderId: 'o1' });
    await flushPromises();
  });
}

async function openWith(model: CourseOrderDetailModel) {
  await open();
  await act(async () => {
    repo.answer(model);
    await flushPromises();
  });
}

/**
 * Clicks and then flushes, so the promises behind a handler, such as the clipboard write and the
 * toast after it, have settled before the test goes on.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
};

/** The value shown beside a row's label in the information card. */
const rowValue = (label: string) => {
  const card = screen.getByRole('region', { name: '订单信息' });
  // A missing row gives undefined through the optional chaining, while a row whose value is blank
  // gives ''. The tests rely on that difference.
  return within(card).queryByText(label)?.nextElementSibling?.textContent;
};

beforeEach(() => {
  repo = new FakeOrderDetailRepository();
  clipboard = new RecordingClipboard();
  // Toasts are recorded but not drawn, so a text found on screen comes from the page itself.
  toast = vi.spyOn(BusinessToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  // Needs a router, so each test has to call `open` or `openWith`. Detaching afterwards matters
  // because `BusinessNavigator` is called without naming a router, and the next test creates its
  // own.
  router.dispose();
  BusinessRouterConfig.detachForTests();
  // Undoes the fake clock of the countdown test even when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('reads the order once, shows a spinner, then the cards and the action', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeVisible();
    expect(screen.getByLabelText('加载中')).toBeVisible();
    await act(async () => {
      repo.answer(orderDetail({ status: 'paid', itemCount: 2 }));
      await flushPromises();
    });
    // One entry means one read for the whole visit, from mounting to the shown cards.
    expect(repo.requests).toEqual(['o1']);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByRole('heading', { name: '行测精讲班' })).toBeVisible();
    expect(screen.getByText('系统梳理五大模块')).toBeVisible();
    expect(screen.getByText('共 2 件课程')).toBeVisible();
    expect(screen.getByRole('button', { name: '进入课程学习' })).toBeVisible();
  });

  it('toasts a failed first load once and shows its text, without a bottom bar', async () => {
    await open();
    await act(async () => {
      repo.answer(new Error('offline'));
      await flushPromises();
    });
    // The failure appears twice by design of the page: once as a toast, which is taken from the
    // view model and so cannot repeat, and as lasting text in the body.
    expect(toast).toHaveBeenCalledExactlyOnceWith('订单详情加载失败，请重试');
    expect(screen.getByText('订单详情加载失败，请重试')).toBeVisible();
    // The pattern covers the labels of all five order statuses, so no form of the action may be
    // offered without a loaded order.
    expect(screen.queryByRole('button', { name: /进入课程学习|重新下单|继续支付/ })).toBeNull();
    expect(repo.requests).toEqual(['o1']);
  });
});

describe('cards', () => {
  it('show every row of a paid order', async () => {
    await openWith(
      orderDetail({
        status: 'paid',
        payTime: new Date(2024, 2, 5, 9, 10, 0),
        paymentMethod: 'alipay',
        transactionNo: 'T2024030512',
      }),
    );
    expect(rowValue('创建时间')).toBe('2024/3/5 09:07:03');
    // Months count from 0 in `Date`, so month 2 in the model is March. These rows leave month and
    // day unpadded but pad the time: 9:10 becomes 09:10:00.
    expect(rowValue('付款时间')).toBe('2024/3/5 09:10:00');
    expect(rowValue('支付方式')).toBe('支付宝支付');
    expect(rowValue('支付交易号')).toBe('T2024030512');
    expect(rowValue('课程状态')).toBe('已开通');
    // The order date has its own format, padded and joined with dashes, unlike the rows above.
    expect(screen.getByText('2024-03-05')).toBeVisible();
    const amounts = screen.getByRole('region', { name: '金额信息' });
    // A paid order shows the same sum in two places of this card; an unpaid one shows 未支付 in the
    // next test.
    expect(within(amounts).getAllByText('￥99.00')).toHaveLength(2);
  });

  it('leave out the pay time and transaction rows and show an empty method when absent', async () => {
    await openWith(orderDetail({ status: 'paymentTimeout' }));
    // Undefined proves the row is gone; the payment method below keeps its row with an empty
    // value.
    expect(rowValue('付款时间')).toBeUndefined();
    expect(rowValue('支付交易号')).toBeUndefined();
    expect(rowValue('支付方式')).toBe('');
    expect(rowValue('课程状态')).toBe('未开通');
    const amounts = screen.getByRole('region', { name: '金额信息' });
    expect(within(amounts).getByText('未支付')).toBeVisible();
  });

  // Columns are the status, the badge on the product card and the course state in the information
  // card. The two texts differ on purpose: a failed or cancelled payment still reads 待支付 as course
  // state, and a timeout reads 未开通.
  it.each<[CourseOrderStatus, string, string]>([
    ['pendingPayment', '待支付', '待支付'],
    ['paid', '已支付', '已开通'],
    ['paymentFailed', '支付失败', '待支付'],
    ['paymentCancelled', '支付取消', '待支付'],
    ['paymentTimeout', '支付超时', '未开通'],
  ])('a %s order has the badge %s and the course state %s', async (status, badge, state) => {
    await openWith(orderDetail({ status }));
    const product = screen.getByRole('region', { name: '课程信息' });
    expect(within(product).getByText(badge)).toBeVisible();
    expect(rowValue('课程状态')).toBe(state);
  });

  it('leave out an empty title and description', async () => {
    await openWith(orderDetail({ courseTitle: '', courseDesc: '' }));
    const product = screen.getByRole('region', { name: '课程信息' });
    expect(within(product).queryByRole('heading')).toBeNull();
    // Comparing the card's whole text leaves room for the badge alone, so a leftover label or
    // placeholder would show up here.
    expect(product.textContent).toBe('待支付');
  });
});

describe('copying the order number', () => {
  it('copies exactly the number from anywhere on the row, then says so', async () => {
    await openWith(orderDetail());
    const row = screen.getByRole('button', { name: /订单编号/ });
    expect(row).toHaveTextContent('NO20240305001 复制');
    // The click lands on the label inside the button and bubbles up, which shows that the whole
    // row reacts and not just the word 复制.
    await tap(within(row).getByText('订单编号'));
    expect(clipboard.written).toEqual(['NO20240305001']);
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制成功');
  });

  it('says so when the copy failed, instead of claiming success', async () => {
    await openWith(orderDetail());
    // The page picks its toast from the boolean the write resolves to, so a failed write has to
    // arrive as false for this text to appear.
    clipboard.failWrites = true;
    await tap(screen.getByRole('button', { name: /订单编号/ }));
    expect(toast).toHaveBeenCalledExactlyOnceWith('复制失败，请重试');
  });
});

describe('bottom bar', () => {
  // The pending label is a pattern because its button also carries the time left, which changes
  // the accessible name.
  it.each<[CourseOrderStatus, string | RegExp, string]>([
    ['paid', '进入课程学习', '/course/detail/c1'],
    ['pendingPayment', /继续支付/, '/orders/confirm/c1'],
    ['paymentFailed', '重新下单', '/orders/confirm/c1'],
    ['paymentCancelled', '重新下单', '/orders/confirm/c1'],
    ['paymentTimeout', '重新下单', '/orders/confirm/c1'],
  ])('a %s order offers %s, which opens %s', async (status, name, location) => {
    await openWith(orderDetail({ status }));
    await tap(screen.getByRole('button', { name }));
    expect(router.location).toBe(location);
    // Three entries are the page below, the order detail and the target, so the target was pushed
    // on top and replaced nothing.
    expect(router.entries).toHaveLength(3);
  });

  it('opens the course detail with the order as its source', async () => {
    await openWith(orderDetail({ status: 'paid', courseId: 'c9' }));
    await tap(screen.getByRole('button', { name: '进入课程学习' }));
    // The placeholder prints the route's extra after the course id, which makes the source visible
    // as text.
    expect(screen.getByText('course detail c9 order')).toBeVisible();
  });

  it('opens one confirmation for a double tap, and another after coming back', async () => {
    await openWith(orderDetail({ status: 'paymentFailed' }));
    const reorder = screen.getByRole('button', { name: '重新下单' });
    // Both clicks happen before any promise can settle, so the second one meets a navigation still
    // in flight and is dropped.
    await act(async () => {
      fireEvent.click(reorder);
      fireEvent.click(reorder);
      await flushPromises();
    });
    expect(router.entries).toHaveLength(3);
    await act(async () => {
      BusinessNavigator.pop();
      await flushPromises();
    });
    // The guard must be open again by now. Were it still set, this tap would be ignored and the
    // router would stay at two entries.
    await tap(screen.getByRole('button', { name: '重新下单' }));
    expect(router.entries).toHaveLength(3);
    expect(router.location).toBe('/orders/confirm/c1');
  });

  it('shows the amount due and counts the time left down on the pay button', async () => {
    // The fake clock has to be in place before the page mounts, or the countdown would be started
    // on the real one.
    vi.useFakeTimers();
    await openWith(orderDetail({ itemCount: 1, remainingSeconds: 2 }));
    expect(screen.getByText('共1件 合计应付')).toBeVisible();
    // A function, so the button is looked up again after each tick.
    const pay = () => screen.getByRole('button', { name: /继续支付/ });
    expect(pay()).toHaveTextContent('剩余：00:02');
    await advanceTimers(1000);
    expect(pay()).toHaveTextContent('剩余：00:01');
    await advanceTimers(1000);
    expect(pay()).toHaveTextContent('剩余：00:00');
    // Reaching 00:00 makes the page read the order a second time, from 2 seconds left after two
    // steps of 1000 ms.
    expect(repo.requests).toEqual(['o1', 'o1']);
    await act(async () => {
      repo.answer(orderDetail({ status: 'paymentTimeout' }));
      await flushPromises();
    });
    expect(screen.getByRole('button', { name: '重新下单' })).toBeVisible();
    // Running out of time is shown by the new button alone; the second read raises no toast.
    expect(toast).not.toHaveBeenCalled();
  });
});
