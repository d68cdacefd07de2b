/*
 * Pins down what the three readers of payment answers accept and the exact texts they refuse with.
 * Plain objects go through `decodedOrderJson` first, so the readers get decoded JSON as their
 * input; one case parses raw text because a JavaScript object cannot express it. The tables break
 * one thing per row, which ties a message to its cause.
 */
import { parseJsonText, type JsonObject } from '@component-foundation/parse';
import { PaymentChannel } from '../models/course-order-models';
import { readAppleIapVerifyResult, readPayStatus, readPrepayParams } from './course-payment-dto';
import { decodedOrderJson, wechatPayJson } from './course-order-test-fixtures';

/**
 * `asked` is the channel the user chose, which the reader compares with the `payType` in the
 * answer.
 */
function prepay(json: Record<string, unknown>, asked: PaymentChannel = PaymentChannel.wechat) {
  return readPrepayParams(decodedOrderJson(json), asked);
}

describe('readPrepayParams', () => {
  // The spaces around the first `appId` must survive: blankness is tested on a trimmed copy, but
  // the value is passed on as sent.
  it('reads each channel, texts untrimmed', () => {
    expect(prepay(wechatPayJson({ appId: '  wx-app ' }))).toEqual({
      channel: 'wechat',
      appId: '  wx-app ',
      partnerId: 'p-1',
      prepayId: 'prepay-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n-1',
      timestamp: 1767000000,
      sign: 'sig-1',
    });
    expect(prepay({ payType: 2, payParams: { orderInfo: 'a=1&b=2' } }, 'alipay')).toEqual({
      channel: 'alipay',
      orderInfo: 'a=1&b=2',
    });
    expect(
      prepay({ payType: 3, payParams: { productId: 'prod', appAccountToken: 'tok' } }, 'appleIap'),
    ).toEqual({ channel: 'appleIap', productId: 'prod', appAccountToken: 'tok' });
  });

  // A row holds its title, the answer, the channel asked for and the expected text. In a mismatch
  // such as 2/1, the first number is the `payType` received and the second that of the channel
  // asked for.
  it.each<[string, Record<string, unknown>, PaymentChannel, string]>([
    ['no payType', { payParams: {} }, 'wechat', 'payType/payParams 字段缺失或类型错误'],
    [
      'a text payType',
      { payType: '1', payParams: {} },
      'wechat',
      'payType/payParams 字段缺失或类型错误',
    ],
    [
      'payParams a list',
      { payType: 1, payParams: [] },
      'wechat',
      'payType/payParams 字段缺失或类型错误',
    ],
    [
      'a payType of 4',
      { payType: 4, payParams: {} },
      'wechat',
      'payType 取值超出支付渠道枚举范围：4',
    ],
    [
      'Alipay for WeChat',
      { payType: 2, payParams: { orderInfo: 'x' } },
      'wechat',
      'payType 与请求的支付渠道不一致：2/1',
    ],
    ['WeChat for Apple', wechatPayJson(), 'appleIap', 'payType 与请求的支付渠道不一致：1/3'],
    ['a blank appId', wechatPayJson({ appId: ' ' }), 'wechat', 'appId 必须是非空字符串'],
    [
      'no partnerId',
      wechatPayJson({ partnerId: undefined }),
      'wechat',
      'partnerId 必须是非空字符串',
    ],
    ['a numeric prepayId', wechatPayJson({ prepayId: 12 }), 'wechat', 'prepayId 必须是非空字符串'],
    [
      'an empty packageValue',
      wechatPayJson({ packageValue: '' }),
      'wechat',
      'packageValue 必须是非空字符串',
    ],
    ['a null nonceStr', wechatPayJson({ nonceStr: null }), 'wechat', 'nonceStr 必须是非空字符串'],
    [
      'a text timestamp',
      wechatPayJson({ timestamp: '1767000000' }),
      'wechat',
      'timestamp 必须是整数',
    ],
    ['a real timestamp', wechatPayJson({ timestamp: 1.5 }), 'wechat', 'timestamp 必须是整数'],
    ['no sign', wechatPayJson({ sign: undefined }), 'wechat', 'sign 必须是非空字符串'],
    ['no orderInfo', { payType: 2, payParams: {} }, 'alipay', 'orderInfo 必须是非空字符串'],
    [
      'no productId',
      { payType: 3, payParams: { appAccountToken: 't' } },
      'appleIap',
      'productId 必须是非空字符串',
    ],
    [
      'a blank token',
      { payType: 3, payParams: { productId: 'p', appAccountToken: ' ' } },
      'appleIap',
      'appAccountToken 必须是非空字符串',
    ],
  ])('refuses %s', (_case, json, asked, message) => {
    expect(() => prepay(json, asked)).toThrow(message);
  });

  it('names keys only, never a payment value', () => {
    // The pattern is anchored because a plain string would match any message that contains it,
    // including one with the bad value appended.
    expect(() => prepay(wechatPayJson({ sign: 'secret-sign', timestamp: 'x' }))).toThrow(
      /^timestamp 必须是整数$/,
    );
  });
});

describe('readPayStatus', () => {
  // Includes 0, the lower end, which a truthiness test would wrongly refuse.
  it.each([0, 1, 4, 6])('reads %i', (payStatus) => {
    expect(readPayStatus(decodedOrderJson({ payStatus }))).toBe(payStatus);
  });

  // 7 and -1 lie just outside the range of 0 to 6; the text 1 shows that nothing is converted.
  it.each<[string, Record<string, unknown>]>([
    ['7', { payStatus: 7 }],
    ['-1', { payStatus: -1 }],
    ['the text 1', { payStatus: '1' }],
    ['1.5', { payStatus: 1.5 }],
    ['missing', {}],
  ])('refuses %s', (_case, json) => {
    expect(() => readPayStatus(decodedOrderJson(json))).toThrow(
      'payStatus 取值超出支付状态枚举范围',
    );
  });

  it('refuses the real literal 1.0', () => {
    // Has to start from text: in JavaScript source 1.0 and 1 are the same number, so an object
    // literal could not show the difference.
    const json = parseJsonText('{"payStatus":1.0}') as JsonObject;
    expect(() => readPayStatus(json)).toThrow('payStatus 取值超出支付状态枚举范围');
  });
});

describe('readAppleIapVerifyResult', () => {
  // Unlike `readPayStatus`, this reader sets no range, so 42 passes.
  it('reads the order id untrimmed and any integer status', () => {
    expect(readAppleIapVerifyResult(decodedOrderJson({ orderId: ' o1', payStatus: 42 }))).toEqual({
      orderId: ' o1',
      payStatus: 42,
    });
  });

  // A blank and a missing order id share one message, as do a text status and a missing one.
  it.each<[Record<string, unknown>, string]>([
    [{ orderId: ' ', payStatus: 1 }, 'orderId 必须是非空字符串'],
    [{ payStatus: 1 }, 'orderId 必须是非空字符串'],
    [{ orderId: 'o1', payStatus: '1' }, 'payStatus 必须是整数'],
    [{ orderId: 'o1' }, 'payStatus 必须是整数'],
  ])('refuses %j', (json, message) => {
    expect(() => readAppleIapVerifyResult(decodedOrderJson(json))).toThrow(message);
  });
});
