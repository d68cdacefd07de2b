/*
 * Checks the payment result view model against a repository double that keeps each read open until
 * it is answered. One helper builds a view model with a mock listener, and another also takes it
 * through a successful read; the tests then compare state, pending event and number of
 * notifications. The answer has to come after loadResult is called, because the double throws when
 * no read is open.
 */
import { flushPromises } from '@test/flush';
import { CourseOrderRepositoryException } from '../data/course-order-repository';
import {
  CourseOrderPaymentResultBackToCourseDetail,
  CourseOrderPaymentResultGoMarketplace,
  CourseOrderPaymentResultGoMyCourses,
  CourseOrderPaymentResultGoMyOrders,
  CourseOrderPaymentResultGoOrderConfirm,
} from '../models/course-order-payment-result-event';
import { CourseOrderPaymentResultModel } from '../models/course-order-payment-result-model';
import type { CoursePaymentResult } from '../models/course-payment-flow';
import {
  FakePaymentResultRepository,
  paymentResultOrder,
} from './course-order-payment-result-test-support';
import { CourseOrderPaymentResultViewModel } from './course-order-payment-result-view-model';

/**
 * Replaced before each test. The helpers read it when called, so they get the current one.
 */
let repository: FakePaymentResultRepository;

function make(result: CoursePaymentResult = 'success') {
  const viewModel = new CourseOrderPaymentResultViewModel('o1', result, repository);
  const listener = vi.fn();
  viewModel.addListener(listener);
  return { viewModel, listener };
}

async function loaded(result: CoursePaymentResult) {
  const made = make(result);
  const loading = made.viewModel.loadResult();
  // The order itself says paid for every outcome, so what the actions do later can only follow the
  // result given to make. The id c7 differs from the default c1 and shows up in the events.
  repository.answer(paymentResultOrder({ courseId: 'c7' }));
  await loading;
  return made;
}

beforeEach(() => {
  repository = new FakePaymentResultRepository();
});

describe('loadResult', () => {
  it('starts loading, then holds the order facts with the outcome the route gave', async () => {
    const { viewModel, listener } = make('failure');
    expect(viewModel.state).toMatchObject({ isLoading: true, model: undefined });
    const loading = viewModel.loadResult();
    expect(repository.requests).toEqual(['o1']);
    // This call announces loading; the second, below, brings the model and the end of loading
    // together.
    expect(listener).toHaveBeenCalledTimes(1);
    // The order as read says paid; the page still shows the flow's outcome.
    repository.answer(paymentResultOrder({ status: 'paid', paymentMethod: undefined }));
    await loading;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(viewModel.isLoading).toBe(false);
    expect(viewModel.errorMessage).toBeUndefined();
    // toEqual compares contents, since the view model builds its own object. The result is failure
    // although the order was answered as paid.
    expect(viewModel.model).toEqual(
      new CourseOrderPaymentResultModel({
        courseId: 'c1',
        courseTitle: '行测精讲班',
        orderNo: 'NO2026001',
        paymentMethod: undefined,
        amountText: '￥199.00',
        result: 'failure',
      }),
    );
    expect(Object.isFrozen(viewModel.model)).toBe(true);
  });

  // Both rows expect the same text: the kind of error and its own message don't reach the page.
  it.each([
    ['a repository failure', new CourseOrderRepositoryException('网络异常')],
    ['any other error', new TypeError('odd')],
  ])('turns %s into the fixed failure text', async (_case, error) => {
    const { viewModel } = make();
    const loading = viewModel.loadResult();
    repository.answer(error);
    await loading;
    expect(viewModel.state).toMatchObject({
      isLoading: false,
      model: undefined,
      errorMessage: '支付结果加载失败，请重试',
    });
  });

  it('drops an answer that arrives after dispose and tells nobody', async () => {
    const { viewModel, listener } = make();
    const loading = viewModel.loadResult();
    // Taken while loading, after the one notification that the start of the load sends.
    const before = viewModel.state;
    viewModel.dispose();
    repository.answer(paymentResultOrder());
    await loading;
    // Gives any remaining promise callbacks a chance to run, so a late change would be caught by
    // the checks below.
    await flushPromises();
    // Identity, not equality: even a copy with the same contents would mean that state was set
    // after dispose.
    expect(viewModel.state).toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('actions', () => {
  // Each row holds the outcome, the primary event and the secondary event. The three outcomes
  // other than success share one pair.
  it.each([
    [
      'success',
      CourseOrderPaymentResultBackToCourseDetail.instance,
      CourseOrderPaymentResultGoMyCourses.instance,
    ],
    [
      'failure',
      new CourseOrderPaymentResultGoOrderConfirm('c7'),
      CourseOrderPaymentResultGoMarketplace.instance,
    ],
    [
      'cancelled',
      new CourseOrderPaymentResultGoOrderConfirm('c7'),
      CourseOrderPaymentResultGoMarketplace.instance,
    ],
    [
      'timeout',
      new CourseOrderPaymentResultGoOrderConfirm('c7'),
      CourseOrderPaymentResultGoMarketplace.instance,
    ],
  ] as const)(
    '%s: primary and secondary ask for their pages',
    async (result, primary, secondary) => {
      const { viewModel, listener } = await loaded(result);
      // Forgets the two notifications from loading, so the count at the end covers just the three
      // actions.
      listener.mockClear();
      viewModel.handlePrimaryAction();
      // Compared by contents because CourseOrderPaymentResultGoOrderConfirm is created anew for
      // each tap; the events below are shared instances and can be compared by identity.
      expect(viewModel.pendingEvent).toEqual(primary);
      // The earlier event was not cleared, so this also shows that a newer event replaces it.
      viewModel.handleSecondaryAction();
      expect(viewModel.pendingEvent).toBe(secondary);
      viewModel.handleViewOrder();
      expect(viewModel.pendingEvent).toBe(CourseOrderPaymentResultGoMyOrders.instance);
      expect(listener).toHaveBeenCalledTimes(3);
    },
  );

  // The primary and secondary actions need the outcome and course id held by the model, which a
  // failed load never sets. Viewing the orders needs neither.
  it('without a model only the orders can be asked for', async () => {
    const { viewModel, listener } = make();
    const loading = viewModel.loadResult();
    repository.answer(new Error('down'));
    await loading;
    // Loading notified the listener too, and the next check wants silence from the two actions
    // alone.
    listener.mockClear();
    viewModel.handlePrimaryAction();
    viewModel.handleSecondaryAction();
    expect(viewModel.pendingEvent).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    viewModel.handleViewOrder();
    expect(viewModel.pendingEvent).toBe(CourseOrderPaymentResultGoMyOrders.instance);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('clears the event without telling anyone', async () => {
    const { viewModel, listener } = await loaded('success');
    viewModel.handleViewOrder();
    listener.mockClear();
    viewModel.clearEvent();
    expect(viewModel.pendingEvent).toBeUndefined();
    // Clearing must take away the event and nothing else from the state.
    expect(viewModel.model).toBeDefined();
    expect(listener).not.toHaveBeenCalled();
  });
});
