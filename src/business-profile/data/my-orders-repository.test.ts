/*
 * Tests the order repository from the page number down to the request body and back up to the
 * shown texts. Only the transport and the user manager are replaced, so each fake reply passes
 * through the real API class, envelope check and JSON readers. The cases cover the request, the
 * lenient reading of single orders, the strict page keys and the error texts.
 */
import type { FakeReply, FakeTransport } from '@component-foundation/network/testing';
import { setupAppNetwork } from '@test/app-network';
import { MyOrdersRepositoryException, MyOrderStatus } from '../models/my-orders-models';
import { formatCreatedTimeText } from './my-orders-dtos';
import { MyOrdersRepository } from './my-orders-repository';
import { answer, rawObject, rawOrder, rawOrderPage } from './profile-list-test-fixtures';

let transport: FakeTransport;

// Each test gets its own transport, so request index 0 and the request count refer to that test
// alone.
beforeEach(() => {
  transport = setupAppNetwork();
});

/**
 * The API argument is left to its default, which is what routes these tests through the fake
 * transport.
 */
const repository = () => new MyOrdersRepository({ markSessionExpired: vi.fn(async () => {}) });

/**
 * Sends one raw order through a full page load and returns it parsed. The reply has to be set
 * before the load that consumes it.
 */
async function firstOrder(order: string) {
  transport.reply(answer(rawOrderPage({}, [order])));
  const page = await repository().loadOrders(1);
  return page.items[0]!;
}

it('posts a null status with the page and the size 10 to the order list', async () => {
  transport.reply(answer(rawOrderPage({ page: '2', hasMore: 'true' })));
  const page = await repository().loadOrders(2);
  // Only the end of the address is compared, because the base address is put in front of the path
  // elsewhere.
  expect(transport.requests[0]?.url.endsWith('/api/order/list')).toBe(true);
  expect(transport.requests[0]?.body).toEqual({ status: null, page: 2, size: 10 });
  expect(page).toMatchObject({ page: 2, hasMore: true });
  expect(page.items[0]).toEqual({
    orderId: 'ord-1',
    orderNo: 'TK20260501080000000001',
    courseId: '1002',
    courseTitle: '申论高分写作训练营',
    createdTimeText: '创建时间：2024/3/5 09:07:02',
    amountText: '￥299.00',
    status: MyOrderStatus.paid,
  });
});

describe('each order is read leniently', () => {
  // The status cases are raw JSON, so '1' is an integer, '"1"' a text and '1.0' a real; only the
  // integers 0 to 4 have a status of their own.
  it.each([
    ['0', MyOrderStatus.pendingPayment],
    ['1', MyOrderStatus.paid],
    ['2', MyOrderStatus.paymentFailed],
    ['3', MyOrderStatus.paymentCancelled],
    ['4', MyOrderStatus.paymentTimeout],
    ['5', MyOrderStatus.unknown],
    ['-1', MyOrderStatus.unknown],
    ['"1"', MyOrderStatus.unknown],
    ['1.0', MyOrderStatus.unknown],
    [undefined, MyOrderStatus.unknown],
  ])('status %s reads as %s', async (status, expected) => {
    expect((await firstOrder(rawOrder({ status }))).status).toBe(expected);
  });

  // The amount must arrive as a text: the quoted value is trimmed and shown, the bare number 19.9
  // is not.
  it.each([
    ['" 19.90 "', '￥19.90'],
    ['19.9', '--'],
    ['"  "', '--'],
    [undefined, '--'],
  ])('amount %s shows as %s', async (amount, text) => {
    expect((await firstOrder(rawOrder({ amount }))).amountText).toBe(text);
  });

  // Covers a missing key, a number, a text that is no date and a day that does not exist, 30
  // February.
  it.each([undefined, '""', '1709600000', '"yesterday"', '"2024-02-30T09:00:00"'])(
    'createTime %s leaves out the time line',
    async (createTime) => {
      expect((await firstOrder(rawOrder({ createTime }))).createdTimeText).toBe('');
    },
  );

  it('shows a time with its zone in local time', async () => {
    // 09:07:02 at +08:00 is 01:07:02 UTC, and month index 2 is March. The expected text is built
    // with the same formatter, so the test holds in whatever time zone it runs.
    const item = await firstOrder(rawOrder({ createTime: '"2024-03-05T09:07:02+08:00"' }));
    expect(item.createdTimeText).toBe(
      formatCreatedTimeText(new Date(Date.UTC(2024, 2, 5, 1, 7, 2))),
    );
  });

  it('lists an order without any expected key with empty texts', async () => {
    expect(await firstOrder(rawObject({ other: '1' }))).toEqual({
      orderId: '',
      orderNo: '',
      courseId: '',
      courseTitle: '',
      createdTimeText: '',
      amountText: '--',
      status: MyOrderStatus.unknown,
    });
  });

  it('trims texts and drops those that are not texts', async () => {
    // The title is a padded text, the order number a bare JSON number and the course id a JSON
    // null, so only the title survives.
    const item = await firstOrder(
      rawOrder({ courseTitle: '" 面试课 "', orderNo: '12', courseId: 'null' }),
    );
    expect([item.courseTitle, item.orderNo, item.courseId]).toEqual(['面试课', '', '']);
  });
});

it('writes the date without leading zeros and the time with two digits each', () => {
  expect(formatCreatedTimeText(new Date(2024, 2, 5, 9, 7, 2))).toBe('创建时间：2024/3/5 09:07:02');
  expect(formatCreatedTimeText(undefined)).toBe('');
});

describe('the page keys are strict', () => {
  // Each case breaks one thing in an otherwise valid answer, either in the page, in its list or in
  // the envelope around it.
  it.each<[string, FakeReply]>([
    ['a list element that is not an object', answer(rawOrderPage({}, ['"x"']))],
    ['no list', answer(rawOrderPage({ list: undefined }))],
    ['page 0', answer(rawOrderPage({ page: '0' }))],
    ['total -1', answer(rawOrderPage({ total: '-1' }))],
    ['size in text', answer(rawOrderPage({ size: '"10"' }))],
    ['hasMore missing', answer(rawOrderPage({ hasMore: undefined }))],
    ['data as a list', answer('[]')],
    ['an envelope without message', answer(rawOrderPage(), { message: undefined })],
  ])('%s fails the page', async (_name, reply) => {
    transport.reply(reply);
    // The rejection is caught as a value so that both its class and its message can be checked; a
    // load that wrongly succeeded would yield a page and fail the class check.
    const error = await repository()
      .loadOrders(1)
      .catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(MyOrdersRepositoryException);
    // This text differs from the repository's own load text, which shows that the message of the
    // failed response is passed on.
    expect((error as Error).message).toBe('服务异常，请稍后重试');
  });
});

it('sends nothing for a page below 1, and falls back to its own text', async () => {
  await expect(repository().loadOrders(0)).rejects.toThrow('我的订单分页请求参数无效');
  transport.reply(answer('null', { code: '500', success: 'false', message: '""' }));
  await expect(repository().loadOrders(1)).rejects.toThrow('订单加载失败，请稍后重试');
  // Two loads were made but one request was sent: page 0 was turned away before the transport.
  expect(transport.requests).toHaveLength(1);
});
