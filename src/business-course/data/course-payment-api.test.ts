/*
 * Checks the order and payment calls from the posted body to the response they resolve to, over a
 * fake transport. The first group covers the envelope around the data: which malformed answers
 * become a parse failure, which failures keep their own code and message, and how the two kinds of
 * call differ when success and code disagree. The others cover request bodies and the reading of
 * data. Log lines are captured, since what may be written there is part of the contract.
 */
import { HttpErrorKind } from '@component-foundation/network';
import {
  fakeNetwork,
  type FakeReply,
  type FakeTransport,
} from '@component-foundation/network/testing';
import { ApiConfig } from '@business-network';
import { setDeviceLogSink } from '@platform/device-log';
import { CourseOrderApi } from './course-order-api';
import { PaymentOrderApi } from './course-payment-api';
import {
  orderDetailJson,
  orderEnvelope,
  replyText,
  wechatPayJson,
} from './course-order-test-fixtures';

let transport: FakeTransport;
let lines: string[];

beforeEach(() => {
  ApiConfig._resetForTests();
  ApiConfig.initNetwork(async () => {});
  transport = fakeNetwork().transport;
  lines = [];
  setDeviceLogSink((line) => lines.push(line));
});

afterEach(() => {
  // Swaps in a sink that drops its lines, so later output no longer lands in this test's array.
  setDeviceLogSink(() => {});
});

/**
 * A body that is no JSON gives the same code with another message, so the text is compared too.
 */
const PARSE_FAILURE = { code: -1002, message: '数据解析失败', success: false };
const api = new PaymentOrderApi();

/**
 * The given fields come last and replace the defaults, so a case can break one part of an
 * otherwise valid envelope.
 */
function envelopeWith(fields: Record<string, unknown>): FakeReply {
  return replyText({ code: 200, success: true, message: '', timestamp: 1, data: {}, ...fields });
}

describe('the order and payment envelope', () => {
  // Most rows carry a payStatus of 1, which is readable, so the refusal must come from the
  // envelope. The rows on data itself and the status 7 test the reader behind it.
  it.each<[string, FakeReply]>([
    ['no timestamp', replyText({ code: 200, success: true, message: '', data: { payStatus: 1 } })],
    ['a text code', envelopeWith({ code: '200', data: { payStatus: 1 } })],
    ['a text success', envelopeWith({ success: 'true', data: { payStatus: 1 } })],
    ['a null message', envelopeWith({ message: null, data: { payStatus: 1 } })],
    ['no data key', replyText({ code: 200, success: true, message: '', timestamp: 1 })],
    ['data null', envelopeWith({ data: null })],
    ['data a list', envelopeWith({ data: [1] })],
    ['an unreadable status', envelopeWith({ data: { payStatus: 7 } })],
    ['success false under code 200', envelopeWith({ success: false, data: { payStatus: 1 } })],
  ])('%s is a parse failure', async (_case, reply) => {
    transport.reply(reply);
    expect(await api.queryPayStatus('o1')).toMatchObject(PARSE_FAILURE);
  });

  it('never settles a payment on success false, and logs only the path', async () => {
    // Code 200 and payStatus 1 look like a paid order, but success false contradicts them, so no
    // data may come out. The exact match on the log also shows that 'o-secret' is not written.
    transport.reply(envelopeWith({ success: false, data: { payStatus: 1 } }));
    const response = await api.queryPayStatus('o-secret');
    expect(response.data).toBeUndefined();
    expect(lines).toEqual(['支付接口 success/code 不一致：/api/order/pay-status']);
  });

  // Order calls are more lenient than payment calls: the code 200 decides, the response reports
  // success true, and the mismatch is just logged.
  it('reads an order answer under success false, logging the mismatch', async () => {
    transport.reply(envelopeWith({ success: false, data: { orderId: 'o1', orderNo: 'N1' } }));
    const response = await new CourseOrderApi().create('c1');
    expect(response).toMatchObject({ code: 200, success: true, data: { orderId: 'o1' } });
    expect(lines).toEqual(['订单接口 success/code 不一致：/api/order/create']);
  });

  // The server's message keeps its spaces at this level; the repository trims it for display.
  // Under code 409 the broken data 'x' does not matter, so the server's code survives instead of
  // becoming a parse failure.
  it.each<[string, FakeReply, { code: number; message: string }]>([
    [
      'a business failure',
      orderEnvelope(500, null, ' 订单不存在 '),
      { code: 500, message: ' 订单不存在 ' },
    ],
    [
      'a failure whose data is broken',
      orderEnvelope(409, 'x', '冲突'),
      { code: 409, message: '冲突' },
    ],
    [
      'no connection',
      { error: HttpErrorKind.connectionError },
      { code: -1000, message: expect.any(String) as string },
    ],
    ['a body that is no JSON', { body: 'oops' }, { code: -1002, message: '服务异常' }],
  ])('passes on %s with its code and message', async (_case, reply, expected) => {
    transport.reply(reply);
    expect(await api.queryPayStatus('o1')).toMatchObject({ ...expected, success: false });
  });
});

describe('PaymentOrderApi', () => {
  it('asks for payment parameters with the integer payType and reads them', async () => {
    transport.reply(orderEnvelope(200, wechatPayJson()));
    // The leading space of the id must reach the request body untouched. The method 'wechat' is
    // sent as the integer 1.
    const response = await api.createPrepay('wechat', ' o1');
    expect(transport.requests[0]?.url).toMatch(/\/api\/order\/pay$/);
    expect(transport.requests[0]?.body).toEqual({ orderId: ' o1', payType: 1 });
    expect(response).toMatchObject({ success: true, data: { channel: 'wechat', sign: 'sig-1' } });
    expect(lines.join('\n')).not.toMatch(/sig-1|prepay-1|wx-app| o1/);
  });

  it('refuses parameters of another channel than the one asked for', async () => {
    // These parameters belong to payType 2 while 1 was asked for. Passing them on would give the
    // caller data for a different channel.
    transport.reply(orderEnvelope(200, { payType: 2, payParams: { orderInfo: 'info' } }));
    expect(await api.createPrepay('wechat', 'o1')).toMatchObject(PARSE_FAILURE);
    expect(transport.requests[0]?.body).toEqual({ orderId: 'o1', payType: 1 });
  });

  // An empty order id is treated like a missing one: the key is left out of the body, not sent as
  // ''.
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['an order id', 'o1', { productId: 'p', signedTransaction: 'jws', orderId: 'o1' }],
    ['no order id', undefined, { productId: 'p', signedTransaction: 'jws' }],
    ['an empty order id', '', { productId: 'p', signedTransaction: 'jws' }],
  ])('verifies a store purchase with %s', async (_case, orderId, body) => {
    transport.reply(orderEnvelope(200, { orderId: 'o9', payStatus: 1 }));
    const response = await api.verifyAppleIap(orderId, 'p', 'jws');
    expect(transport.requests[0]?.url).toMatch(/\/api\/order\/iap\/verify$/);
    // The strict comparison also refuses a key that is present with the value undefined, which
    // toEqual would let pass.
    expect(transport.requests[0]?.body).toStrictEqual(body);
    // The server answers with 'o9' even where 'o1' was sent, and the caller gets the answered id.
    expect(response.data).toEqual({ orderId: 'o9', payStatus: 1 });
  });

  it('queries the pay status by order id', async () => {
    transport.reply(orderEnvelope(200, { payStatus: 5 }));
    // The data is the bare status number, already taken out of its object. 5 is accepted here,
    // while 7 is refused above.
    expect((await api.queryPayStatus('o1')).data).toBe(5);
    expect(transport.requests[0]?.body).toEqual({ orderId: 'o1' });
  });
});

describe('CourseOrderApi', () => {
  it('posts the course id and the order id unchanged', async () => {
    const orders = new CourseOrderApi();
    transport.reply(orderEnvelope(200, { orderId: 'o1', orderNo: 'N1' }));
    transport.reply(orderEnvelope(200, orderDetailJson()));
    await orders.create(' c1');
    const detail = await orders.detail(' o1');
    expect(transport.requests.map((request) => request.body)).toEqual([
      { courseId: ' c1' },
      { orderId: ' o1' },
    ]);
    expect(transport.requests[1]?.url).toMatch(/\/api\/order\/detail$/);
    // The 'c1' without a space comes from the fixture answer, not from the ' c1' that was posted.
    expect(detail.data?.courseId).toBe('c1');
  });
});
