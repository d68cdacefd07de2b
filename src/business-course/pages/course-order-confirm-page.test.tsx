/*
 * Runs the order confirmation page inside a real router, with a fake repository, a mocked app
 * lifecycle and silenced toasts. A test first adjusts the fake's answers or the lifecycle state,
 * then calls open(), which pushes the page over a course page, and then drives it with taps, back
 * and emitted payment snapshots. Results are read from the screen, the router's stack and the
 * recorded calls. The repository, router and toast spy are module variables renewed for each test,
 * so the helpers work on the current ones.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { CourseAnalytics } from '@business-analytics';
import { BusinessToast, showPopup } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  BusinessRouterConfig,
  BusinessRouterView,
  RouteAwareObserver,
  type BusinessRouteContext,
  type BusinessRouter,
} from '@business-router';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import {
  CourseOrderConfirmModel,
  type CourseOrderConfirmModelFields,
  type CoursePaymentMethod,
} from '../models/course-order-models';
import { CourseOrderPaymentResultRouteExtra } from '../models/course-order-payment-result-route-extra';
import type {
  CoursePaymentFlowSnapshot,
  CoursePaymentStartResult,
} from '../models/course-payment-flow';
import type { CourseOrderConfirmRepository } from '../view-models/course-order-confirm-view-model';
import { CourseOrderConfirmPage } from './course-order-confirm-page';

/**
 * vi.mock is moved above the imports, so the state its factory uses must be hoisted too; a plain
 * constant would not be initialised yet.
 */
const lifecycle = vi.hoisted(() => ({
  active: true as boolean,
  resume: new Set<() => void>(),
  background: new Set<() => void>(),
}));

vi.mock('@platform/app-lifecycle', () => ({
  onBackButton: () => () => {},
  exitApp: async () => {},
  // Reads the flag at call time, so a test has to set it before open().
  isAppActive: async () => lifecycle.active,
  // Keeps listeners in a set the tests can fire by hand; the returned release removes them, which
  // lets a test count what is left after the page has gone.
  onAppResume: (listener: () => void) => {
    lifecycle.resume.add(listener);
    return () => lifecycle.resume.delete(listener);
  },
  onAppBackground: (listener: () => void) => {
    lifecycle.background.add(listener);
    return () => lifecycle.background.delete(listener);
  },
}));

const R = BusinessRouteInfo;

/**
 * A complete pending order; the given fields are spread last and win. For example, order({ mobile:
 * '' }) blanks the mobile and keeps the direction '国考'.
 */
function order(fields: Partial<CourseOrderConfirmModelFields> = {}): CourseOrderConfirmModel {
  return new CourseOrderConfirmModel({
    orderId: 'o1',
    orderNo: 'NO20260001',
    courseId: 'c1',
    courseTitle: '行测精讲班',
    courseDesc: '系统讲解言语与数量',
    amountText: '￥199.00',
    mobile: '13800000000',
    target: '国考',
    isMobileEditable: false,
    isTargetEditable: false,
    benefitSummary: '全部课时',
    unlockDescription: '支付后自动开课',
    status: 'pendingPayment',
    ...fields,
  });
}

/** Answers the order at once; payment snapshots arrive when the test emits them. */
class FakeRepository implements CourseOrderConfirmRepository {
  /**
   * Looked up on each call, so a test replaces it before open() to change or fail the load.
   */
  createAnswer: () => Promise<CourseOrderConfirmModel> = async () => order();
  /**
   * Stays pending by default, so the start call itself reports no outcome and the payment moves on
   * through emitted snapshots.
   */
  startAnswer: () => Promise<CoursePaymentStartResult> = () => new Promise(() => {});
  private readonly listeners = new Set<(snapshot: CoursePaymentFlowSnapshot) => void>();
  private sequence = 0;
  /**
   * The wrapper reads startAnswer when called, so a later replacement takes effect, while the mock
   * records course id, method and order id.
   */
  readonly startPayment = vi.fn((_courseId: string, _method: CoursePaymentMethod, _id: string) =>
    this.startAnswer(),
  );
  readonly cancelPaymentConfirmation = vi.fn((_orderId: string) => {});
  readonly onAppResumed = vi.fn();
  readonly onAppBackgrounded = vi.fn();

  createPendingOrder = () => this.createAnswer();
  watchPayment = () => ({
    listen: (listener: (snapshot: CoursePaymentFlowSnapshot) => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  });

  /**
   * Sends one snapshot for order o1 to the current listeners. The sequence rises first, so a
   * test's first snapshot carries 1 and its second 2. The listeners are copied before the loop
   * because handling a snapshot may close the page and unsubscribe; act and the flush let the
   * resulting navigation and rendering finish before the assertions.
   */
  async emit(fields: Omit<CoursePaymentFlowSnapshot, 'sequence' | 'orderId'>): Promise<void> {
    this.sequence += 1;
    const snapshot = { orderId: 'o1', sequence: this.sequence, ...fields };
    await act(async () => {
      for (const listener of [...this.listeners]) listener(snapshot);
      await flushPromises();
    });
  }
}

let repo: FakeRepository;
let router: BusinessRouter;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * The router and the page must be given this same object, or the page would not hear of routes
 * pushed above it.
 */
const observer = new RouteAwareObserver('modal');

/** Course detail below, the confirmation of c1 pushed on top, as the app opens it. */
async function open() {
  router = BusinessRouterConfig.create({
    initialLocation: R.courseMarketplace.path,
    observers: [observer],
    onExitAtRoot: () => {},
    routes: [
      { routeInfo: R.courseMarketplace, build: () => <p>below</p> },
      {
        routeInfo: R.courseOrderConfirm,
        build: ({ params }: BusinessRouteContext) => (
          <CourseOrderConfirmPage
            courseId={params.courseId ?? ''}
            repository={repo}
            routeObserver={observer}
          />
        ),
      },
      { routeInfo: R.courseOrderPaymentResult, build: () => <p>payment result</p> },
      { routeInfo: R.profileEdit, build: () => <p>another page</p> },
    ],
  });
  renderWithTheme(<BusinessRouterView router={router} mirrorsAddress={false} />, {
    strict: true,
  });
  // The push is not awaited; the flush gives the order load time to settle, so tests start from a
  // loaded or failed page.
  await act(async () => {
    void BusinessNavigator.pushNamed(R.courseOrderConfirm, { courseId: 'c1' });
    await flushPromises();
  });
}

/**
 * The flush inside act runs promise work started by the click, so callers can assert straight
 * after awaiting it.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });
};

/**
 * Queries afresh on each call and gives null while the sheet is closed, so it serves both presence
 * and absence checks.
 */
const sheet = () => screen.queryByRole('dialog', { name: '选择支付方式' });
const openSheet = () => tap(screen.getByRole('button', { name: '提交订单并支付' }));
const confirm = () => tap(within(sheet()!).getByRole('button', { name: '确认支付' }));
const back = () => act(() => router.handleBack());
/**
 * Lists the stack from the bottom up, as in ['/course', '/orders/confirm/c1'] with the page open.
 */
const locations = () => router.entries.map((entry) => entry.location);

// The active flag is reset because one lifecycle case sets it to false, and the hoisted object
// outlives each test.
beforeEach(() => {
  repo = new FakeRepository();
  lifecycle.active = true;
  toast = vi.spyOn(BusinessToast, 'show').mockImplementation(() => {});
  vi.spyOn(CourseAnalytics, 'paymentResult').mockImplementation(() => {});
});

afterEach(() => {
  // Assumes the test called open(), since the router is assigned there and nowhere else.
  router.dispose();
  BusinessRouterConfig.detachForTests();
  vi.restoreAllMocks();
});

describe('the order', () => {
  it('shows the course, the enrollment, the summary and the amount due', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '确认订单' })).toBeVisible();
    expect(screen.getByRole('heading', { name: '行测精讲班' })).toBeVisible();
    expect(screen.getByText('系统讲解言语与数量')).toBeVisible();
    const summary = screen.getByRole('region', { name: '订单摘要' });
    for (const text of ['NO20260001', '全部课时', '支付后自动开课', '待支付']) {
      expect(within(summary).getByText(text)).toBeVisible();
    }
    expect(screen.getByText('合计应付')).toBeVisible();
    // Two matches because the page gives the amount to both the product card and the bottom bar.
    expect(screen.getAllByText('￥199.00')).toHaveLength(2);
  });

  it.each([
    ['both empty', '', '', []],
    ['the mobile only', '13800000000', '', ['手机号']],
    ['the direction only', '', '国考', ['报考方向']],
    ['both', '13800000000', '国考', ['手机号', '报考方向']],
  ])('with %s the enrollment card shows those rows', async (_name, mobile, target, rows) => {
    repo.createAnswer = async () => order({ mobile, target });
    await open();
    const card = screen.queryByRole('region', { name: '报名信息' });
    // With both fields empty the page leaves out the whole card, so there are no rows to read.
    // Otherwise the labels are compared in order: mobile first, then direction.
    if (rows.length === 0) {
      expect(card).toBeNull();
      return;
    }
    expect(within(card!).getByText('支付成功后自动开课')).toBeVisible();
    const labels = within(card!)
      .getAllByRole('term')
      .map((term) => term.textContent);
    expect(labels).toEqual(rows);
  });

  it('leaves out the course title rows when the title is empty', async () => {
    repo.createAnswer = async () => order({ courseTitle: '', courseDesc: '' });
    await open();
    expect(screen.queryByRole('heading', { name: '行测精讲班' })).toBeNull();
    expect(screen.getByText('实付金额')).toBeVisible();
    await openSheet();
    expect(within(sheet()!).queryByText('商品名称')).toBeNull();
    expect(within(sheet()!).getByText('实付金额')).toBeVisible();
  });

  it('toasts a failed load once and then says so in the body, without the bottom bar', async () => {
    repo.createAnswer = async () => Promise.reject(new Error('503'));
    await open();
    // The toast and the body use different texts: the page clears the error once it is toasted,
    // and the body then falls back to its own shorter wording.
    expect(toast).toHaveBeenCalledExactlyOnceWith('订单加载失败，请重试');
    expect(screen.getByText('订单加载失败')).toBeVisible();
    expect(screen.queryByRole('button', { name: '提交订单并支付' })).toBeNull();
  });
});

describe('the payment method sheet', () => {
  it('offers Alipay, selected, and shows the course; confirming starts its payment', async () => {
    await open();
    await openSheet();
    const tiles = within(sheet()!).getAllByRole('radio');
    expect(tiles.map((tile) => [tile.textContent, tile.getAttribute('aria-checked')])).toEqual([
      ['支付宝支付', 'true'],
    ]);
    expect(within(sheet()!).getByText('商品名称')).toBeVisible();
    expect(within(sheet()!).getByText('行测精讲班')).toBeVisible();
    await confirm();
    // The course id comes from the route, the method from the selected tile and o1 from the
    // created order.
    expect(repo.startPayment).toHaveBeenCalledExactlyOnceWith('c1', 'alipay', 'o1');
  });

  it('is locked while paying: close, tiles, confirm and back do nothing until it settles', async () => {
    await open();
    await openSheet();
    await confirm();
    await repo.emit({ status: 'confirming' });
    await tap(within(sheet()!).getByRole('button', { name: '关闭' }));
    await tap(within(sheet()!).getByRole('radio', { name: '支付宝支付' }));
    await tap(within(sheet()!).getByRole('button', { name: '确认支付' }));
    back();
    expect(sheet()).not.toBeNull();
    expect(within(sheet()!).getByRole('progressbar', { name: '支付中' })).toBeVisible();
    // The one call is the confirmation that started the payment; the second tap on the button
    // added none.
    expect(repo.startPayment).toHaveBeenCalledTimes(1);

    // A failed check unlocks it: the text is toasted, the sheet stays, back closes it.
    await repo.emit({ status: 'technicalError', message: '支付结果查询失败，请稍后查看订单' });
    expect(toast).toHaveBeenCalledExactlyOnceWith('支付结果查询失败，请稍后查看订单');
    expect(sheet()).not.toBeNull();
    back();
    await flushPromises();
    expect(sheet()).toBeNull();
    // Back took away the sheet alone, and the confirmation page is still on the stack.
    expect(locations()).toEqual(['/course', '/orders/confirm/c1']);
  });

  it('closes by its close control when no payment runs, the barrier does not close it', async () => {
    await open();
    await openSheet();
    // Two levels above the dialog is the element tapped as the barrier, so this line depends on
    // how the popup nests its wrappers.
    await tap(sheet()!.parentElement!.parentElement!);
    expect(sheet()).not.toBeNull();
    await tap(within(sheet()!).getByRole('button', { name: '关闭' }));
    expect(sheet()).toBeNull();
  });
});

describe('covering the page', () => {
  it.each([
    ['a page', () => void BusinessNavigator.pushNamed(R.profileEdit, {})],
    ['a dialog', () => void showPopup(() => <div role="dialog" aria-label="提示" />)],
  ])('%s pushed while the sheet is closed ends the payment tracking', async (_name, push) => {
    await open();
    await act(async () => {
      push();
      await flushPromises();
    });
    // The page tells its own sheet from other cover by a flag set before the sheet is pushed. Here
    // the flag is unset, so the push cancels the tracking of o1.
    expect(repo.cancelPaymentConfirmation).toHaveBeenCalledExactlyOnceWith('o1');
  });

  it('neither the sheet nor a page pushed while it is open ends the tracking', async () => {
    await open();
    await openSheet();
    await confirm();
    await act(async () => {
      // The sheet is still open beneath this page, so the flag remains set and neither push
      // cancels.
      void BusinessNavigator.pushNamed(R.profileEdit, {});
      await flushPromises();
    });
    expect(repo.cancelPaymentConfirmation).not.toHaveBeenCalled();
  });
});

describe('how the payment ends', () => {
  it('a result with the sheet open replaces sheet and page by the result page', async () => {
    await open();
    await openSheet();
    await confirm();
    await repo.emit({ status: 'terminal', terminalResult: 'success' });
    // One terminal snapshot removes the sheet and swaps the confirmation for the result, leaving
    // two entries with the course page untouched.
    expect(locations()).toEqual(['/course', '/orders/o1/payment-result']);
    const extra = router.topEntry.extra;
    expect(extra).toBeInstanceOf(CourseOrderPaymentResultRouteExtra);
    expect((extra as CourseOrderPaymentResultRouteExtra).result).toBe('success');
    expect(screen.getByText('payment result')).toBeVisible();
    // Leaving the page ends the tracking of its order.
    expect(repo.cancelPaymentConfirmation).toHaveBeenCalledWith('o1');
  });

  it('a result after the sheet was closed replaces this page, not the page below', async () => {
    await open();
    await openSheet();
    await confirm();
    // The close control is locked while paying, so this error comes first to unlock it; the final
    // result then arrives with no sheet open.
    await repo.emit({ status: 'technicalError' });
    await tap(within(sheet()!).getByRole('button', { name: '关闭' }));
    await repo.emit({ status: 'terminal', terminalResult: 'cancelled' });
    // If closing the absent sheet removed an entry anyway, '/course' would be missing here.
    expect(locations()).toEqual(['/course', '/orders/o1/payment-result']);
    expect((router.topEntry.extra as CourseOrderPaymentResultRouteExtra).result).toBe('cancelled');
  });

  it('a pending confirmation closes the sheet and the page and toasts its text', async () => {
    await open();
    await openSheet();
    await confirm();
    await repo.emit({
      status: 'confirmationPending',
      message: '支付结果确认中，请稍后在订单列表查看',
    });
    // The sheet is closed before the pop, so the pop removes the confirmation page and uncovers
    // the course page.
    expect(locations()).toEqual(['/course']);
    expect(toast).toHaveBeenCalledExactlyOnceWith('支付结果确认中，请稍后在订单列表查看');
    expect(screen.getByText('below')).toBeVisible();
  });
});

describe('the app lifecycle', () => {
  it.each([
    [true, 'onAppResumed'],
    [false, 'onAppBackgrounded'],
  ] as const)('opening with the app active=%s forwards that state', async (active, call) => {
    lifecycle.active = active;
    await open();
    // No lifecycle listener has fired yet, so this single call comes from the page asking for the
    // current state on opening.
    expect(repo[call]).toHaveBeenCalledTimes(1);
    const other = call === 'onAppResumed' ? 'onAppBackgrounded' : 'onAppResumed';
    expect(repo[other]).not.toHaveBeenCalled();
  });

  it('forwards every change while the page exists, and none after it left', async () => {
    await open();
    // Opening with the app active has already forwarded one resume; clearing it makes the counts
    // below cover the fired changes alone.
    repo.onAppResumed.mockClear();
    act(() => lifecycle.background.forEach((listener) => listener()));
    act(() => lifecycle.resume.forEach((listener) => listener()));
    expect(repo.onAppBackgrounded).toHaveBeenCalledTimes(1);
    expect(repo.onAppResumed).toHaveBeenCalledTimes(1);

    back();
    await flushPromises();
    // Both sets being empty shows that the page released its two listeners, so later changes have
    // nobody to reach.
    expect(lifecycle.background.size + lifecycle.resume.size).toBe(0);
  });
});
