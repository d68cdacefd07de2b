/*
 * Checks the page shown after a payment, from its loading state to the routes its buttons lead to.
 * `open` builds a two-page stack, course detail with the result of order o1 above it, and hands
 * the outcome over as the route's extra. The read then waits until `answer` settles it with an
 * order or an error. Most expectations compare the rendered texts and colours or the complete list
 * of router locations, which tells a push, a pop and a replacement apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  BusinessRouterView,
  ProfileListRouteEntry,
  type BusinessRouteContext,
  type BusinessRouter,
} from '@business-router';
import { BusinessToast } from '@business-feedback';
import { paymentResultImages } from '@business-assets/payment-result-images';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { CourseOrderPaymentResultRouteExtra } from '../models/course-order-payment-result-route-extra';
import type { CoursePaymentResult } from '../models/course-payment-flow';
import {
  FakePaymentResultRepository,
  paymentResultOrder,
} from '../view-models/course-order-payment-result-test-support';
import { CourseOrderPaymentResultPage } from './course-order-payment-result-page';

vi.mock('@platform/app-lifecycle', () => ({
  onBackButton: () => () => {},
  exitApp: async () => {},
}));

const R = BusinessRouteInfo;
/**
 * Green marks the opened course and orange the main button after success. Red is used for the
 * amount, for the other course states and for the main button of the other three outcomes.
 */
const green = 'rgb(34, 188, 141)';
const red = 'rgb(253, 58, 0)';
const orange = 'rgb(255, 153, 51)';

let repository: FakePaymentResultRepository;
let router: BusinessRouter;

/** Course detail below, the result of order o1 on top, as the confirmation leaves it. */
async function open(result: CoursePaymentResult) {
  // Takes the text first and returns the build function the route table expects.
  const placeholder = (text: string) => () => <p>{text}</p>;
  router = BusinessRouterConfig.create({
    initialLocation: '/course/detail/c1',
    onExitAtRoot: () => {},
    routes: [
      { routeInfo: R.courseDetail, build: placeholder('course detail') },
      {
        routeInfo: R.courseOrderPaymentResult,
        // The extra is cast and not checked, so a push of this route without a
        // `CourseOrderPaymentResultRouteExtra` would throw while rendering.
        build: ({ params, extra }: BusinessRouteContext) => (
          <CourseOrderPaymentResultPage
            orderId={params.orderId ?? ''}
            result={(extra as CourseOrderPaymentResultRouteExtra).result}
            repository={repository}
          />
        ),
      },
      { routeInfo: R.courseOrderConfirm, build: placeholder('order confirm') },
      { routeInfo: R.courseMarketplace, build: placeholder('course tab') },
      { routeInfo: R.profileMyOrders, build: placeholder('my orders') },
      { routeInfo: R.profileMyCourses, build: placeholder('my courses') },
    ],
  });
  // The tests drive back themselves through `router.handleBack()`.
  renderWithTheme(<BusinessRouterView router={router} handlesBack={false} />, { strict: true });
  await act(async () => {
    void BusinessNavigator.pushNamed(
      R.courseOrderPaymentResult,
      { orderId: 'o1' },
      { extra: new CourseOrderPaymentResultRouteExtra(result) },
    );
    await flushPromises();
  });
}

/**
 * The parameter type is borrowed from the fake, so the helper accepts whatever the fake's own
 * `answer` does.
 */
async function answer(value: Parameters<FakePaymentResultRepository['answer']>[0]) {
  await act(async () => {
    repository.answer(value);
    await flushPromises();
  });
}

/**
 * The name is matched in full, so 查看订单 cannot pick another button that merely contains it.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flushPromises();
  });
}

/**
 * Listed from the bottom of the stack to the top.
 */
const locations = () => router.entries.map((entry) => entry.location);
/**
 * Finds the value through the label's parent, so label and value must share a parent that holds a
 * single definition.
 */
const valueOf = (label: string) =>
  within(screen.getByText(label).parentElement!).getByRole('definition');

beforeEach(() => {
  repository = new FakePaymentResultRepository();
  vi.spyOn(BusinessToast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  router.dispose();
  BusinessRouterConfig.detachForTests();
  vi.restoreAllMocks();
});

describe('the shown result', () => {
  // Each row gives the outcome, title, subtitle and icon, then the course state with its colour,
  // then the secondary and primary button with the primary's fill. The order number, amount and
  // payment method are the same for all rows.
  it.each([
    [
      'success',
      '支付成功',
      '《行测精讲班》已进入我的课程，可直接开始学习',
      paymentResultImages.courseOrderPaymentResultIconSuccess,
      ['已开通', green],
      ['查看我的课程', '进入课程开始学习', orange],
    ],
    [
      'failure',
      '支付失败',
      '支付未完成，订单已保留，您可以稍后重新发起支付',
      paymentResultImages.courseOrderPaymentResultIconFailure,
      ['待支付', red],
      ['返回选课', '返回订单继续支付', red],
    ],
    [
      'cancelled',
      '取消支付',
      '您已取消本次支付，订单已关闭，可重新发起下单',
      paymentResultImages.iconCancel,
      ['未开通', red],
      ['返回选课', '重新下单', red],
    ],
    [
      'timeout',
      '支付超时',
      '订单仍保留为待支付状态，返回订单页可继续支付',
      paymentResultImages.iconTimeout,
      ['未开通', red],
      ['返回选课', '重新下单', red],
    ],
  ] as const)(
    '%s: %s with its text, icon, course status and buttons',
    async (result, title, subtitle, icon, [status, statusColor], [secondary, primary, fill]) => {
      await open(result);
      // Whatever the order says now, the page shows the outcome the flow ended with.
      await answer(paymentResultOrder({ status: 'pendingPayment' }));
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
      expect(screen.getByText(subtitle)).toBeVisible();
      // The icon is found by the outcome in its data attribute, so a right picture under a wrong
      // outcome fails as well.
      expect(document.querySelector(`img[data-result="${result}"]`)).toHaveAttribute('src', icon);
      expect(valueOf('课程名称')).toHaveTextContent('行测精讲班');
      expect(valueOf('订单编号')).toHaveTextContent('NO2026001');
      expect(valueOf('支付方式')).toHaveTextContent('微信支付');
      expect(valueOf('支付金额')).toHaveTextContent('￥199.00');
      expect(valueOf('支付金额')).toHaveStyle({ color: red });
      expect(valueOf('课程状态')).toHaveTextContent(status);
      expect(valueOf('课程状态')).toHaveStyle({ color: statusColor });
      // Comparing the list as a whole fixes the order of the buttons and rules out a fourth.
      expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
        '查看订单',
        secondary,
        primary,
      ]);
      expect(screen.getByRole('button', { name: primary })).toHaveStyle({ background: fill });
      // The title bar belongs to the loading and failure view and has to be gone with the result.
      expect(screen.queryByRole('heading', { name: '支付结果' })).toBeNull();
      expect(BusinessToast.show).not.toHaveBeenCalled();
    },
  );

  it('closes the book-title marks at once around an empty course title', async () => {
    await open('success');
    await answer(paymentResultOrder({ courseTitle: '' }));
    expect(screen.getByText('《》已进入我的课程，可直接开始学习')).toBeVisible();
  });

  it('shows "-" for an order without a payment method', async () => {
    await open('failure');
    await answer(paymentResultOrder({ paymentMethod: undefined }));
    // Anchored at both ends, because a plain '-' would also match a longer text that contains one.
    expect(valueOf('支付方式')).toHaveTextContent(/^-$/);
  });
});

describe('loading, failure and back', () => {
  it('shows the title bar and a spinner while loading, and back pops the page', async () => {
    await open('success');
    expect(repository.requests).toEqual(['o1']);
    expect(screen.getByRole('heading', { name: '支付结果' })).toBeVisible();
    expect(screen.getByRole('progressbar')).toBeVisible();
    // No back handler is registered while the order loads, so the page closes as usual.
    act(() => router.handleBack());
    expect(locations()).toEqual(['/course/detail/c1']);
  });

  it('after a failed read shows its text and lets back and the title bar pop', async () => {
    await open('failure');
    await answer(new Error('down'));
    expect(screen.getByText('支付结果加载失败，请重试')).toBeVisible();
    expect(screen.queryByRole('button', { name: '查看订单' })).toBeNull();
    act(() => router.handleBack());
    expect(locations()).toEqual(['/course/detail/c1']);

    // The first back closed the page, so it is opened again, for order o2, to try the button in
    // the title bar.
    await act(async () => {
      void BusinessNavigator.pushNamed(
        R.courseOrderPaymentResult,
        { orderId: 'o2' },
        { extra: new CourseOrderPaymentResultRouteExtra('failure') },
      );
      await flushPromises();
    });
    await answer(new Error('down'));
    await tap('返回');
    expect(locations()).toEqual(['/course/detail/c1']);
    // Both reads failed, yet the failure is told on the page only.
    expect(BusinessToast.show).not.toHaveBeenCalled();
  });

  it('refuses the system back once the result is shown', async () => {
    await open('success');
    await answer(paymentResultOrder());
    // Two presses, to show that the refusal lasts and is not used up by the first one.
    act(() => router.handleBack());
    act(() => router.handleBack());
    expect(locations()).toEqual(['/course/detail/c1', '/orders/o1/payment-result']);
    expect(screen.getByRole('heading', { name: '支付成功' })).toBeVisible();
  });

  it('a read that ends after the page closed changes nothing', async () => {
    await open('success');
    act(() => router.handleBack());
    // The fake still holds the open read, so it can be answered although the page has gone.
    await answer(paymentResultOrder());
    expect(locations()).toEqual(['/course/detail/c1']);
    expect(screen.getByText('course detail')).toBeVisible();
    expect(screen.queryByText('支付成功')).toBeNull();
  });
});

describe('the ways on', () => {
  // A single location means the stack was replaced or the result popped; two mean the confirmation
  // took the result's place above course detail. The last column is the extra expected on the top
  // entry, which only the two profile lists receive.
  it.each([
    ['success', '查看订单', ['/profile/my-orders'], ProfileListRouteEntry.paymentResult],
    ['success', '查看我的课程', ['/profile/my-courses'], ProfileListRouteEntry.paymentResult],
    ['timeout', '查看订单', ['/profile/my-orders'], ProfileListRouteEntry.paymentResult],
    ['failure', '返回选课', ['/course'], undefined],
    ['success', '进入课程开始学习', ['/course/detail/c1'], undefined],
    ['failure', '返回订单继续支付', ['/course/detail/c1', '/orders/confirm/c9'], undefined],
    ['cancelled', '重新下单', ['/course/detail/c1', '/orders/confirm/c9'], undefined],
    ['timeout', '重新下单', ['/course/detail/c1', '/orders/confirm/c9'], undefined],
  ] as const)('%s: "%s" leads to %j', async (result, button, stack, extra) => {
    await open(result);
    // The order names c9 while the page below shows c1. A confirmation for c9 therefore proves
    // that the id comes from the order, and going back to c1 proves that this way is a plain pop.
    await answer(paymentResultOrder({ courseId: 'c9' }));
    await tap(button);
    expect(locations()).toEqual(stack);
    expect(router.topEntry.extra).toBe(extra);
  });

  it('a confirmation that replaced the result does not return to it on back', async () => {
    await open('cancelled');
    await answer(paymentResultOrder());
    await tap('重新下单');
    expect(screen.getByText('order confirm')).toBeVisible();
    act(() => router.handleBack());
    // Stack by stack: detail and result, then detail and confirmation, then detail alone.
    expect(locations()).toEqual(['/course/detail/c1']);
  });
});
