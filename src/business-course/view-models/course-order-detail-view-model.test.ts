/*
 * Drives the order detail view model with fake timers and a repository whose reads stay open until
 * the test answers them. Every test gets a new repository and a view model for order o1, and a
 * shared counter records how often listeners were told. A usual test finishes the first load
 * through loaded, moves the clock with tick, and answers the refresh read itself. An answer must
 * follow the call that starts the read, because the fake throws when no read is waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CourseOrderDetailContinuePay,
  CourseOrderDetailGoCourseDetail,
  CourseOrderDetailReorder,
} from '../models/course-order-detail-event';
import type { CourseOrderStatus } from '../models/course-order-models';
import { FakeOrderDetailRepository, orderDetail } from './course-order-detail-test-support';
import { CourseOrderDetailViewModel } from './course-order-detail-view-model';

let repo: FakeOrderDetailRepository;
let viewModel: CourseOrderDetailViewModel;
let notified: number;

/**
 * Advancing by zero fires no countdown tick but lets promise callbacks run. The refresh after
 * expiry needs this, since the view model hands the test no promise to await.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The async variant also runs promise callbacks between timers, so tick(5) covers 5000 fake
 * milliseconds and whatever the ticks set off.
 */
const tick = (seconds = 1) => vi.advanceTimersByTimeAsync(seconds * 1000);

/** A view model for order o1 whose first read the test answers. */
async function loaded(result: Parameters<FakeOrderDetailRepository['answer']>[0]) {
  // loadDetail runs without a pause up to its repository call, so the read is already waiting when
  // the next line answers it. Awaiting here instead would hang.
  const loading = viewModel.loadDetail();
  repo.answer(result);
  await loading;
}

beforeEach(() => {
  // Comes before any load, so the countdown's setInterval is the fake one and vi.getTimerCount can
  // see it.
  vi.useFakeTimers();
  repo = new FakeOrderDetailRepository();
  viewModel = new CourseOrderDetailViewModel('o1', repo);
  notified = 0;
  viewModel.addListener(() => (notified += 1));
});

afterEach(() => {
  // Runs while the fake timers are still installed, so a leftover interval is cleared by the same
  // clock that created it.
  viewModel.dispose();
  vi.useRealTimers();
});

describe('first load', () => {
  it('is loading until the order is read, then holds it', async () => {
    // Already true before loadDetail is called, so a page drawn early shows loading and not an
    // empty order.
    expect(viewModel.isLoading).toBe(true);
    const loading = viewModel.loadDetail();
    expect(repo.requests).toEqual(['o1']);
    // This one is the start of the load; the end of the load tells listeners again.
    expect(notified).toBe(1);
    repo.answer(orderDetail({ status: 'paid' }));
    await loading;
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.model?.orderNo).toBe('NO20240305001');
    expect(viewModel.errorMessage).toBeUndefined();
    expect(viewModel.takePendingErrorToast()).toBeUndefined();
  });

  it('fails with one toast and the same text in the body', async () => {
    await loaded(new Error('offline'));
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.model).toBeUndefined();
    expect(viewModel.errorMessage).toBe('订单详情加载失败，请重试');
    expect(viewModel.takePendingErrorToast()).toBe('订单详情加载失败，请重试');
    // Taking the toast empties it, so a page that asks again on a later draw doesn't show it
    // twice.
    expect(viewModel.takePendingErrorToast()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('countdown', () => {
  // The last row is 10861 seconds: 181 whole minutes and 1 second, so 181:01. Hours are never
  // split off.
  it.each([
    [1, '00:01'],
    [59, '00:59'],
    [75 * 60, '75:00'],
    [3 * 3600, '180:00'],
    [3 * 3600 + 61, '181:01'],
  ])('%i seconds left show as %s', async (remainingSeconds, text) => {
    await loaded(orderDetail({ remainingSeconds }));
    expect(viewModel.remainingSecondsText).toBe(text);
  });

  it('counts down once a second and reads the order again at the last tick', async () => {
    await loaded(orderDetail({ remainingSeconds: 3 }));
    // Holds the text before the first tick, which is why three ticks give four entries.
    const shown = [viewModel.remainingSecondsText];
    for (let second = 0; second < 3; second += 1) {
      await tick();
      shown.push(viewModel.remainingSecondsText);
    }
    expect(shown).toEqual(['00:03', '00:02', '00:01', '00:00']);
    // The second o1 is the refresh begun by the last tick. It stays unanswered here, and the timer
    // is gone all the same.
    expect(repo.requests).toEqual(['o1', 'o1']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // One second is the edge case: the first tick finds nothing above 1 to subtract from and goes
  // straight to expiry.
  it('with 1 second left reads the order again after the first tick', async () => {
    await loaded(orderDetail({ remainingSeconds: 1 }));
    await tick();
    expect(viewModel.remainingSecondsText).toBe('00:00');
    expect(repo.waiting).toBe(1);
  });

  // Zero on arrival isn't an expiry. The refresh is started by a tick, and without a timer there
  // is no tick.
  it('with no time left runs no timer and reads nothing more', async () => {
    await loaded(orderDetail({ remainingSeconds: 0 }));
    expect(viewModel.remainingSecondsText).toBe('00:00');
    expect(vi.getTimerCount()).toBe(0);
    await tick(5);
    expect(repo.requests).toEqual(['o1']);
  });

  it.each<CourseOrderStatus>(['paid', 'paymentFailed', 'paymentCancelled', 'paymentTimeout'])(
    'does not count for a %s order',
    async (status) => {
      // The 30 seconds show that the status decides: the number is ignored unless the order is
      // pending, so the text stays at its starting 00:00.
      await loaded(orderDetail({ status, remainingSeconds: 30 }));
      expect(vi.getTimerCount()).toBe(0);
      expect(viewModel.remainingSecondsText).toBe('00:00');
    },
  );

  it('starts again from the new time when the order is still pending after the refresh', async () => {
    await loaded(orderDetail({ remainingSeconds: 1 }));
    await tick();
    repo.answer(orderDetail({ remainingSeconds: 5 }));
    await settle();
    expect(viewModel.remainingSecondsText).toBe('00:05');
    await tick();
    expect(viewModel.remainingSecondsText).toBe('00:04');
    // Exactly one timer: the new countdown takes the place of the expired one and doesn't run
    // beside it.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows the new status when the refresh finds the order paid, without a timer', async () => {
    await loaded(orderDetail({ remainingSeconds: 1 }));
    await tick();
    // Read after the tick, which notifies as well, so the difference below belongs to the refresh
    // alone.
    const before = notified;
    repo.answer(orderDetail({ status: 'paid', payTime: new Date(2024, 2, 5, 9, 30, 0) }));
    await settle();
    expect(viewModel.model?.status).toBe('paid');
    expect(notified).toBe(before + 1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the old order at 00:00 when the refresh fails, quietly', async () => {
    await loaded(orderDetail({ remainingSeconds: 1 }));
    const shownModel = viewModel.model;
    await tick();
    repo.answer(new Error('offline'));
    await settle();
    // toBe compares identity, so the very same model object must still be held.
    expect(viewModel.model).toBe(shownModel);
    expect(viewModel.remainingSecondsText).toBe('00:00');
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.errorMessage).toBeUndefined();
    expect(viewModel.takePendingErrorToast()).toBeUndefined();
    // Five more seconds bring no third read: a failed refresh is not tried again.
    await tick(5);
    expect(repo.requests).toHaveLength(2);
  });
});

describe('after dispose', () => {
  it('ignores a late first answer and starts no timer', async () => {
    const loading = viewModel.loadDetail();
    // Taken after the load has started, so its first notification is already counted.
    const before = notified;
    viewModel.dispose();
    repo.answer(orderDetail({ remainingSeconds: 10 }));
    await loading;
    expect(viewModel.model).toBeUndefined();
    expect(notified).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown', async () => {
    await loaded(orderDetail({ remainingSeconds: 10 }));
    viewModel.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Twenty seconds outlast the ten on the order, so a countdown that survived dispose would have
    // expired and made a second read.
    await tick(20);
    expect(repo.requests).toEqual(['o1']);
  });

  it('ignores a late refresh and starts no new countdown', async () => {
    await loaded(orderDetail({ remainingSeconds: 1 }));
    await tick();
    const before = notified;
    viewModel.dispose();
    repo.answer(orderDetail({ remainingSeconds: 30 }));
    await settle();
    // Had the late answer been used, this would read 00:30.
    expect(viewModel.remainingSecondsText).toBe('00:00');
    expect(notified).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('texts', () => {
  it('are empty without an order', () => {
    expect(viewModel.createdTimeText).toBe('');
    expect(viewModel.paidTimeText).toBeUndefined();
    expect(viewModel.orderDateText).toBe('');
    expect(viewModel.paidAmountText).toBe('');
    expect(viewModel.remainingSecondsText).toBe('00:00');
  });

  // The dates are built from local parts and read back with local getters, so the expected texts
  // aren't tied to one time zone. Month 2 is March and month 11 is December.
  it('show the times in local time', async () => {
    await loaded(
      orderDetail({
        status: 'paid',
        createTime: new Date(2024, 2, 5, 9, 7, 3),
        payTime: new Date(2024, 11, 25, 23, 59, 0),
      }),
    );
    expect(viewModel.createdTimeText).toBe('2024/3/5 09:07:03');
    expect(viewModel.orderDateText).toBe('2024-03-05');
    expect(viewModel.paidTimeText).toBe('2024/12/25 23:59:00');
  });

  it('have no pay time for an order without one', async () => {
    await loaded(orderDetail());
    expect(viewModel.paidTimeText).toBeUndefined();
  });

  // The model carries ￥99.00 in each row; only the paid status lets it through.
  it.each<[CourseOrderStatus, string]>([
    ['paid', '￥99.00'],
    ['pendingPayment', '未支付'],
    ['paymentFailed', '未支付'],
    ['paymentCancelled', '未支付'],
    ['paymentTimeout', '未支付'],
  ])('the paid amount of a %s order is %s', async (status, text) => {
    await loaded(orderDetail({ status }));
    expect(viewModel.paidAmountText).toBe(text);
  });
});

describe('primary action', () => {
  it.each([
    ['paid', CourseOrderDetailGoCourseDetail],
    ['pendingPayment', CourseOrderDetailContinuePay],
    ['paymentFailed', CourseOrderDetailReorder],
    ['paymentCancelled', CourseOrderDetailReorder],
    ['paymentTimeout', CourseOrderDetailReorder],
  ] as const)('of a %s order asks for %o with its course', async (status, kind) => {
    // c7 differs from the helper's default c1, which proves that the event takes its course from
    // the loaded order.
    await loaded(orderDetail({ status, courseId: 'c7' }));
    const before = notified;
    viewModel.handlePrimaryAction();
    expect(viewModel.pendingEvent).toBeInstanceOf(kind);
    expect(viewModel.pendingEvent?.courseId).toBe('c7');
    expect(notified).toBe(before + 1);
    viewModel.clearEvent();
    expect(viewModel.pendingEvent).toBeUndefined();
    // Clearing adds no notification, so the count stays where the action left it.
    expect(notified).toBe(before + 1);
  });

  it('does nothing without an order', async () => {
    // A failed first load leaves the model undefined, so there is neither a status nor a course to
    // build an event from.
    await loaded(new Error('offline'));
    const before = notified;
    viewModel.handlePrimaryAction();
    expect(viewModel.pendingEvent).toBeUndefined();
    expect(notified).toBe(before);
  });
});
