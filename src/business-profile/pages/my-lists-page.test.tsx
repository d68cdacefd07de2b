/*
 * Runs the courses page and the orders page with their own view models inside a working router,
 * replacing only the loading functions. `open` builds the router, enters the chosen list either by
 * a push or as a payment result does, and clears the shared records. Destination routes are
 * recorders that note address and argument, so a test can compare `opened` with the exact pages
 * expected. The last group repeats the same back-navigation checks for both lists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  ProfileListRouteEntry,
  type BusinessRouteContext,
  type BusinessRouter,
} from '@business-router';
import { flushPromises } from '@test/flush';
import { renderRouterWithFeedback, resetRouterWithFeedback, routePage } from '@test/render-router';
import {
  MyCourseListItem,
  MyCoursesPageResult,
  MyCoursesRepositoryException,
} from '../models/my-courses-models';
import { MyOrderListItem, MyOrdersPageResult, MyOrderStatus } from '../models/my-orders-models';
import { MyCoursesViewModel } from '../view-models/my-courses-view-model';
import { MyOrdersViewModel } from '../view-models/my-orders-view-model';
import { MyCoursesPage } from './my-courses-page';
import { MyOrdersPage } from './my-orders-page';

const R = BusinessRouteInfo;

let router: BusinessRouter;
/**
 * Pairs of address and argument in the order the pages were opened, such as
 * ['/course/detail/1002', 'my_course'].
 */
let opened: Array<[string, unknown]>;
/**
 * Keys of the route entries already recorded, needed because one entry can be built more than
 * once.
 */
const seenEntries = new Set<string>();

afterEach(resetRouterWithFeedback);

/**
 * Builds a single page with nothing after it. The count follows the ids, so two ids show a total
 * of 2 and no ids give the empty page that leads to the empty state.
 */
const courses = (...ids: string[]) =>
  new MyCoursesPageResult({
    page: 1,
    hasMore: false,
    courseCount: ids.length,
    items: ids.map(
      (courseId) =>
        new MyCourseListItem({
          courseId,
          title: `课程${courseId}`,
          desc: '讲练结合',
          teacher: '王静怡',
          lessonCount: 8,
          coverImageUrl: 'https://cdn.tevkora.test/c.png',
        }),
    ),
  });

/**
 * The course id is fixed at '1002' while the order id can vary, so an address ending in 1002 was
 * built from the course and one with o-1 or o-7 from the order.
 */
const orderOf = (status: MyOrderStatus, orderId = 'o-1') =>
  new MyOrderListItem({
    orderId,
    orderNo: `TK-${orderId}`,
    courseId: '1002',
    courseTitle: `订单课程${orderId}`,
    createdTimeText: '创建时间：2024/3/5 09:07:02',
    amountText: '￥299.00',
    status,
  });

const orders = (...items: MyOrderListItem[]) =>
  new MyOrdersPageResult({ page: 1, hasMore: false, items });

/** Records each page entry opened once, by its address and argument. */
const recorder = (info: BusinessRouteInfo, text: string) => ({
  routeInfo: info,
  // The recording happens during the build, so the argument is taken exactly as the route received
  // it.
  build: ({ extra, entryKey }: BusinessRouteContext) => {
    // Without this check a repeated build of one entry would add a second pair, and the exact
    // comparisons of `opened` would fail.
    if (!seenEntries.has(entryKey)) {
      seenEntries.add(entryKey);
      opened.push([router.location, extra]);
    }
    return <p>{text}</p>;
  },
});

/** The profile tab below; the list pushed over it, or gone to as the payment result does. */
async function open(
  page: 'courses' | 'orders',
  fromPaymentResult: boolean,
  load: () => Promise<unknown>,
) {
  // Both records are cleared together; a key left over from an earlier test could keep a new entry
  // from being recorded.
  opened = [];
  seenEntries.clear();
  // The loader is typed loosely to serve both lists, so each branch casts it to its own page type.
  // A test must therefore pass the loader that matches the chosen page.
  const view =
    page === 'courses' ? (
      <MyCoursesPage
        fromPaymentResult={fromPaymentResult}
        createViewModel={() =>
          new MyCoursesViewModel({ loadCourses: load as () => Promise<MyCoursesPageResult> })
        }
      />
    ) : (
      <MyOrdersPage
        fromPaymentResult={fromPaymentResult}
        createViewModel={() =>
          new MyOrdersViewModel({ loadOrders: load as () => Promise<MyOrdersPageResult> })
        }
      />
    );
  const info = page === 'courses' ? R.profileMyCourses : R.profileMyOrders;
  // Only the destinations whose address and argument matter are recorders. The marketplace is an
  // ordinary page, since its tests look at the router's location alone.
  router = BusinessRouterConfig.create({
    initialLocation: R.profileHome.path,
    routes: [
      routePage(R.profileHome, <p>我的</p>),
      routePage(info, view),
      recorder(R.courseDetail, '课程详情'),
      recorder(R.courseOrderConfirm, '确认订单'),
      recorder(R.courseOrderDetail, '订单详情'),
      routePage(R.courseMarketplace, <p>选课</p>),
    ],
  });
  await renderRouterWithFeedback(router);
  await act(async () => {
    // The payment-result argument travels with the navigation, while the page learns its origin
    // from the prop set above; the two must agree for the test to match real use.
    if (fromPaymentResult) BusinessNavigator.go(info, ProfileListRouteEntry.paymentResult);
    else void BusinessNavigator.push(info);
    await flushPromises();
  });
}

/**
 * Clicks and then lets pending promises settle within `act`, so that a navigation started by the
 * tap is complete when the test goes on.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
}

describe('the user courses page', () => {
  it('opens course detail only from "继续学习", with the source my_course', async () => {
    await open('courses', false, async () => courses('1001', '1002'));
    // The total comes from the page result's `courseCount`, here 2 for two ids.
    expect(screen.getByLabelText('已开通课程总数')).toHaveTextContent('2');
    expect(screen.getByText('没有更多课程了')).toBeInTheDocument();
    // The title is tapped first and must open nothing; otherwise the later check could not tell
    // which of the two taps opened the page.
    await tap(screen.getByRole('heading', { name: '课程1002' }));
    expect(opened).toEqual([]);
    await tap(screen.getByRole('button', { name: '继续学习 课程1002' }));
    expect(opened).toEqual([['/course/detail/1002', 'my_course']]);
  });

  it('shows the empty state, whose button switches to the course tab', async () => {
    await open('courses', false, async () => courses());
    // An empty list must also drop the total, not show it as 0.
    expect(screen.queryByLabelText('已开通课程总数')).toBeNull();
    expect(screen.getByText('完成支付后，课程会自动归档到这里')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '去选课' }));
    expect(router.location).toBe('/course');
  });

  it('shows the failure text without a retry', async () => {
    // The loader throws the repository's own exception, whose message is expected on the page word
    // for word.
    await open('courses', false, async () => {
      throw new MyCoursesRepositoryException('网络连接失败，请检查网络后重试');
    });
    expect(screen.getByText('网络连接失败，请检查网络后重试')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /重试|重新加载/ })).toBeNull();
  });
});

describe('the user orders page', () => {
  // A status the app does not know must not offer payment or a new order, because either would
  // assume something about the order that is not known.
  it('shows an unknown status neutrally, leading only to the order detail', async () => {
    await open('orders', false, async () => orders(orderOf(MyOrderStatus.unknown)));
    const card = screen.getByRole('article');
    expect(within(card).getByText('订单状态未知')).toBeInTheDocument();
    expect(within(card).queryByText(/重新下单|继续支付|支付超时/)).toBeNull();
    await tap(within(card).getByRole('button', { name: '查看订单' }));
    expect(opened).toEqual([['/orders/o-1/detail', undefined]]);
  });

  // Each row gives the status, its badge, the button text and the one page expected. Paid orders
  // open the course with the source 'order'; the other two go to the confirmation by course id,
  // with no argument.
  it.each([
    [MyOrderStatus.paid, '已支付', '查看课程', ['/course/detail/1002', 'order']],
    [MyOrderStatus.pendingPayment, '待支付', '继续支付', ['/orders/confirm/1002', undefined]],
    [MyOrderStatus.paymentTimeout, '支付超时', '重新下单', ['/orders/confirm/1002', undefined]],
  ])(
    'a %s order shows %s, and its action %s opens only its own page',
    async (status, badge, action, page) => {
      await open('orders', false, async () => orders(orderOf(status)));
      expect(screen.getByText(badge)).toBeInTheDocument();
      await tap(screen.getByRole('button', { name: action }));
      // Comparing the whole list also proves that the action button did not open the order detail
      // from the card around it.
      expect(opened).toEqual([page]);
    },
  );

  it('opens the order detail from elsewhere on the card', async () => {
    await open('orders', false, async () => orders(orderOf(MyOrderStatus.paid, 'o-7')));
    expect(screen.getByText('订单编号：TK-o-7')).toBeInTheDocument();
    // The order detail is addressed by order id, hence o-7 in the path and not the course's 1002.
    await tap(screen.getByRole('button', { name: '查看订单详情 订单课程o-7' }));
    expect(opened).toEqual([['/orders/o-7/detail', undefined]]);
  });

  it('shows the empty state, whose button switches to the course tab', async () => {
    await open('orders', false, async () => orders());
    expect(screen.getByText('暂无订单记录')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '去选课' }));
    expect(router.location).toBe('/course');
  });
});

// The suite runs once for each list, since both must leave in the same way whichever page they
// show.
describe.each(['courses', 'orders'] as const)('the %s list after a payment result', (page) => {
  // Chosen when the suite is declared, but the items are built only when the page calls the
  // function, so each load gets new objects.
  const load =
    page === 'courses'
      ? async () => courses('1001')
      : async () => orders(orderOf(MyOrderStatus.paid));

  it('goes to the profile tab by its back control', async () => {
    await open(page, true, load);
    await tap(screen.getByRole('button', { name: '返回' }));
    expect(router.location).toBe('/profile');
  });

  // The system back does not pass through the navigation bar's button, so it is checked separately
  // from the test before it.
  it('goes to the profile tab by the system back instead of popping', async () => {
    await open(page, true, load);
    await act(async () => {
      router.handleBack();
      await flushPromises();
    });
    expect(router.location).toBe('/profile');
    // A single entry shows that the profile tab took the list's place and was not stacked on top
    // of it.
    expect(router.entries).toHaveLength(1);
  });

  // The counterpart of the two tests above: with `fromPaymentResult` false the list is simply
  // removed and the profile tab beneath it appears again.
  it('pops normally when pushed from the profile tab', async () => {
    await open(page, false, load);
    await act(async () => {
      router.handleBack();
      await flushPromises();
    });
    expect(router.location).toBe('/profile');
  });
});
