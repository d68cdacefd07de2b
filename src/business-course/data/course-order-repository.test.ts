/*
 * Runs the order operations mostly through the real CourseOrderApi over a fake transport, so an
 * answer passes the envelope reader, the DTO and the mapping before a test sees a model or an
 * error text. Replies are queued in the order of the calls, and the recorded requests show how far
 * an operation got. Payment operations are checked for being forwarded to a coordinator double.
 * The events list holds the order in which the session mark and the failure happen.
 */
import { fakeAppleIapGateway } from './course-store-purchase-test-support';
import { HttpErrorKind } from '@component-foundation/network';
import {
  fakeNetwork,
  type FakeReply,
  type FakeTransport,
} from '@component-foundation/network/testing';
import { ApiConfig } from '@business-network';
import type {
  CoursePaymentCoordinatorPort,
  CoursePaymentStartResult,
} from '../models/course-payment-flow';
import type { AppleIapGateway, PaymentGateway } from '../models/course-payment-gateways';
import { CourseOrderApi } from './course-order-api';
import {
  CourseOrderRepository,
  CourseOrderRepositoryException,
  type CourseOrderApiPort,
} from './course-order-repository';
import { orderDetailJson, orderEnvelope, replyText } from './course-order-test-fixtures';

let transport: FakeTransport;
let events: string[];
/**
 * One object for the whole file, so its recorded calls must be cleared before each test. It writes
 * to events so that its timing can be compared with the failure's.
 */
const userManager = {
  markSessionExpired: vi.fn(async () => {
    events.push('marked');
  }),
};

/**
 * `satisfies` checks the double against the port but keeps the mock types, so that tests can still
 * call mockResolvedValueOnce and read mock.results.
 */
function coordinatorDouble() {
  return {
    start: vi.fn(async (): Promise<CoursePaymentStartResult> => ({ kind: 'started' })),
    watch: vi.fn(() => ({ listen: () => () => {} })),
    cancelConfirmation: vi.fn(),
    onAppResumed: vi.fn(),
    onAppBackgrounded: vi.fn(),
    restoreAppleIapEntitlements: vi.fn(async () => {}),
  } satisfies CoursePaymentCoordinatorPort;
}

let coordinator: ReturnType<typeof coordinatorDouble>;
/**
 * Accepts a launch and reports no results. The repository does no more with it than pass it to the
 * coordinator factory.
 */
const paymentGateway: PaymentGateway = {
  launch: async (params) => ({ channel: params.channel, status: 'accepted' }),
  results: { listen: () => () => {} },
};

beforeEach(() => {
  ApiConfig._resetForTests();
  ApiConfig.initNetwork(async () => {});
  // Without the app's interceptors, so that a code 201 reaches the repository.
  transport = fakeNetwork().transport;
  events = [];
  // Drops the recorded calls but keeps the implementation, which still has to push 'marked'.
  userManager.markSessionExpired.mockClear();
  coordinator = coordinatorDouble();
});

function repository(api: CourseOrderApiPort = new CourseOrderApi()) {
  return new CourseOrderRepository({
    appleIapGateway: undefined,
    paymentGateway,
    // Reads the variable when the repository is constructed, and so gets the double made by
    // beforeEach for the current test.
    createCoordinator: () => coordinator,
    api,
    userManager,
  });
}

const created = orderEnvelope(200, { orderId: 'o1', orderNo: 'N1' });

/**
 * Gives the text of the repository's own exception. Other errors are thrown again, so a raw
 * RangeError leaking out fails the test, and so does a run that succeeds.
 */
async function failureOf(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    if (error instanceof CourseOrderRepositoryException) return error.message;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('CourseOrderRepository.createPendingOrder', () => {
  it('creates the order, reads it back and maps it', async () => {
    transport.reply(created);
    transport.reply(orderEnvelope(200, orderDetailJson()));
    const model = await repository().createPendingOrder('c1');
    // The 'o1' of the second request comes from the create answer, not from the caller, who passed
    // only 'c1'.
    expect(transport.requests.map((request) => request.body)).toEqual([
      { courseId: 'c1' },
      { orderId: 'o1' },
    ]);
    expect(model).toMatchObject({
      orderId: 'o1',
      amountText: '￥199.00',
      status: 'pendingPayment',
    });
  });

  it('fails with the parse-failure text and reads no detail when orderNo is missing', async () => {
    // The id alone would be enough for the detail call, but the create reader insists on orderNo.
    // One reply is queued and one request is expected.
    transport.reply(orderEnvelope(200, { orderId: 'o1' }));
    expect(await failureOf(() => repository().createPendingOrder('c1'))).toBe(
      '服务异常，请稍后重试',
    );
    expect(transport.requests).toHaveLength(1);
  });

  // The third column is undefined where the create call already fails. A server text is shown
  // trimmed, and a blank one gives way to the fallback of the step that failed: creating or
  // loading. Answers that cannot be read get a fixed text instead of either fallback.
  it.each<[string, FakeReply, FakeReply | undefined, string]>([
    [
      'a create refusal with text',
      orderEnvelope(409, null, ' 课程已购买 '),
      undefined,
      '课程已购买',
    ],
    ['a blank create refusal', orderEnvelope(500, null, '  '), undefined, '订单创建失败，请重试'],
    ['a detail refusal with text', created, orderEnvelope(500, null, ' 订单不存在 '), '订单不存在'],
    ['a blank detail refusal', created, orderEnvelope(500, null, ' '), '订单加载失败，请重试'],
    [
      'a broken detail',
      created,
      orderEnvelope(200, orderDetailJson({ payType: '1' })),
      '服务异常，请稍后重试',
    ],
    [
      'a detail under a text code',
      created,
      replyText({ code: '200', success: true, message: '', timestamp: 1, data: orderDetailJson() }),
      '服务异常，请稍后重试',
    ],
  ])('%s fails as expected', async (_case, create, detail, message) => {
    transport.reply(create);
    if (detail !== undefined) transport.reply(detail);
    expect(await failureOf(() => repository().createPendingOrder('c1'))).toBe(message);
    // Only a 201 may mark the session expired; these refusals and parse failures must leave the
    // login alone.
    expect(userManager.markSessionExpired).not.toHaveBeenCalled();
  });
});

describe('CourseOrderRepository.fetchOrderDetail', () => {
  it('reads the order into the detail model', async () => {
    transport.reply(orderEnvelope(200, orderDetailJson({ status: 1, payType: 1 })));
    const model = await repository().fetchOrderDetail('o1');
    expect(model).toMatchObject({ orderNo: 'NO2026001', status: 'paid', paymentMethod: 'wechat' });
  });

  // The last two rows fail at different depths under code 200: the negative countdown in the
  // detail DTO, the null data in the check for an object before it. Both end in the same text.
  it.each<[string, FakeReply, string]>([
    ['a time-out', { error: HttpErrorKind.receiveTimeout }, '连接超时，请稍后重试'],
    ['no connection', { error: HttpErrorKind.connectionError }, '网络连接失败，请检查网络后重试'],
    ['a blank refusal', orderEnvelope(500, null), '订单详情加载失败，请重试'],
    [
      'a negative countdown',
      orderEnvelope(200, orderDetailJson({ remainingSeconds: -1 })),
      '服务异常，请稍后重试',
    ],
    ['data null', orderEnvelope(200, null), '服务异常，请稍后重试'],
  ])('%s fails as expected', async (_case, reply, message) => {
    transport.reply(reply);
    expect(await failureOf(() => repository().fetchOrderDetail('o1'))).toBe(message);
  });

  it('turns an unexpected error into the fallback text', async () => {
    // Rejects instead of answering, so there is no response to take a text from. The catch in
    // _call drops 'boom' and uses the fallback of the operation.
    const api: CourseOrderApiPort = {
      create: () => Promise.reject(new RangeError('boom')),
      detail: () => Promise.reject(new RangeError('boom')),
    };
    expect(await failureOf(() => repository(api).fetchOrderDetail('o1'))).toBe(
      '订单详情加载失败，请重试',
    );
    expect(await failureOf(() => repository(api).createPendingOrder('c1'))).toBe(
      '订单创建失败，请重试',
    );
  });
});

describe('a 201 on an order call', () => {
  it.each<[string, string, string]>([
    ['without text', '', '登录状态已失效'],
    ['with text', ' 请重新登录 ', '请重新登录'],
  ])('marks the session expired first, %s', async (_case, serverText, message) => {
    transport.reply(orderEnvelope(201, null, serverText));
    // Records 'failed' once the error has reached the caller, so the list ['marked', 'failed']
    // shows that the mark was made before it.
    const failure = failureOf(() => repository().fetchOrderDetail('o1')).then((text) => {
      events.push('failed');
      return text;
    });
    expect(await failure).toBe(message);
    expect(events).toEqual(['marked', 'failed']);
  });

  it('leaves running payment flows alone and reads no detail', async () => {
    // No detail reply is queued: the 201 on the create call has to end the operation there.
    transport.reply(orderEnvelope(201, null));
    await failureOf(() => repository().createPendingOrder('c1'));
    expect(transport.requests).toHaveLength(1);
    expect(coordinator.cancelConfirmation).not.toHaveBeenCalled();
  });
});

describe('CourseOrderRepository payment operations', () => {
  it('makes its coordinator from the gateways it is given', () => {
    const appleIapGateway: AppleIapGateway = fakeAppleIapGateway();
    const createCoordinator = vi.fn(() => coordinator);
    // The factory runs inside the constructor, so creating the repository is the whole test. The
    // store gateway comes first in the call.
    new CourseOrderRepository({ appleIapGateway, paymentGateway, createCoordinator, userManager });
    expect(createCoordinator).toHaveBeenCalledWith(appleIapGateway, paymentGateway);
  });

  it('forwards every payment operation to the coordinator', async () => {
    const repo = repository();
    coordinator.start.mockResolvedValueOnce({ kind: 'rejected', message: '发起支付失败，请重试' });
    expect(await repo.startPayment('c1', 'alipay', 'o1')).toEqual({
      kind: 'rejected',
      message: '发起支付失败，请重试',
    });
    // The course id is not passed on, and the order of arguments differs from startPayment: method
    // first, then order id.
    expect(coordinator.start).toHaveBeenCalledWith('alipay', 'o1');
    const stream = repo.watchPayment('o1');
    expect(coordinator.watch).toHaveBeenCalledWith('o1');
    // Compares identity: the caller gets the coordinator's own stream, not a wrapper around it.
    expect(stream).toBe(coordinator.watch.mock.results[0]?.value);
    repo.cancelPaymentConfirmation('o1');
    expect(coordinator.cancelConfirmation).toHaveBeenCalledWith('o1');
    repo.onAppBackgrounded();
    repo.onAppResumed();
    expect(coordinator.onAppBackgrounded).toHaveBeenCalledOnce();
    expect(coordinator.onAppResumed).toHaveBeenCalledOnce();
    await repo.restoreAppleIapPurchases(false);
    expect(coordinator.restoreAppleIapEntitlements).toHaveBeenCalledWith(false);
  });

  it('lets the store restoration errors reach the caller', async () => {
    // Restoring does not go through _call, so the error arrives unchanged and not as the
    // repository's exception.
    coordinator.restoreAppleIapEntitlements.mockRejectedValueOnce(new Error('store down'));
    await expect(repository().restoreAppleIapPurchases(true)).rejects.toThrow('store down');
  });
});
