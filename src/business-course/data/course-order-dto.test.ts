/*
 * Feeds the two order readers JSON built from the fixtures and checks what they refuse, with which
 * text, and how an accepted order maps to the confirm and detail models. Input goes through
 * decodedOrderJson rather than being passed as a plain object, so the readers get what the app's
 * own JSON reader makes.
 */
import { CourseOrderCreateDto, CourseOrderDetailDto } from './course-order-dto';
import { decodedOrderJson, orderDetailJson } from './course-order-test-fixtures';

/**
 * The overrides are laid over a complete valid order, so a case names just the keys it changes. A
 * key set to undefined is dropped by JSON.stringify, which is how the missing-key cases arise.
 */
function detail(fields: Record<string, unknown> = {}): CourseOrderDetailDto {
  return CourseOrderDetailDto.fromJson(decodedOrderJson(orderDetailJson(fields)));
}

describe('CourseOrderCreateDto.fromJson', () => {
  it('returns the trimmed order id once the order number is there', () => {
    const json = decodedOrderJson({ orderId: ' o1 ', orderNo: 'NO1' });
    expect(CourseOrderCreateDto.fromJson(json).orderId).toBe('o1');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ orderNo: 'NO1' }, 'orderId 必须是非空字符串'],
    [{ orderId: '  ', orderNo: 'NO1' }, 'orderId 必须是非空字符串'],
    [{ orderId: 'o1' }, 'orderNo 必须是非空字符串'],
    [{ orderId: 'o1', orderNo: 7 }, 'orderNo 必须是非空字符串'],
  ])('refuses %j', (json, message) => {
    expect(() => CourseOrderCreateDto.fromJson(decodedOrderJson(json))).toThrow(message);
  });
});

describe('CourseOrderDetailDto.fromJson', () => {
  // The status 0 of the fixture is valid while a payType of 0 is refused: the two codes have
  // separate ranges.
  it.each<[string, Record<string, unknown>, string]>([
    ['a real itemCount', { itemCount: 1.5 }, 'itemCount 必须是整数'],
    ['a missing remainingSeconds', { remainingSeconds: undefined }, 'remainingSeconds 必须是整数'],
    ['a negative remainingSeconds', { remainingSeconds: -1 }, '订单详情数量/剩余秒数不能为负数'],
    ['a negative itemCount', { itemCount: -2 }, '订单详情数量/剩余秒数不能为负数'],
    ['a blank orderId', { orderId: '  ' }, 'orderId 必须是非空字符串'],
    ['a numeric orderNo', { orderNo: 5 }, 'orderNo 存在时必须是字符串'],
    ['a missing courseId', { courseId: undefined }, 'courseId 必须是非空字符串'],
    ['a numeric amount', { amount: 199 }, 'amount 存在时必须是字符串'],
    ['a text isMobileEditable', { isMobileEditable: 'false' }, 'isMobileEditable 必须是布尔值'],
    ['a null isTargetEditable', { isTargetEditable: null }, 'isTargetEditable 必须是布尔值'],
    ['a status of 5', { status: 5 }, 'status 取值超出订单状态枚举范围：5'],
    ['a text status', { status: '0' }, 'status 必须是整数'],
    ['a text payType', { payType: '1' }, 'payType 存在时必须是整数'],
    ['a payType of 4', { payType: 4 }, 'payType 取值超出支付方式枚举范围：4'],
    ['a payType of 0', { payType: 0 }, 'payType 取值超出支付方式枚举范围：0'],
    ['a payTime that is a word', { payTime: 'yesterday' }, 'payTime 不是合法的 ISO 8601 时间'],
    [
      'an invalid deadline',
      { paymentDeadline: '2026-13-01' },
      'paymentDeadline 不是合法的 ISO 8601 时间',
    ],
    ['a missing createTime', { createTime: undefined }, 'createTime 必须是非空字符串'],
    ['an invalid createTime', { createTime: '26/12/2026' }, 'createTime 不是合法的 ISO 8601 时间'],
  ])('refuses %s', (_case, fields, message) => {
    expect(() => detail(fields)).toThrow(message);
  });

  it('names the first faulty key in reading order', () => {
    // Both keys are bad, but courseId is read before status, so its text wins. Moving a read in
    // fromJson can change this message.
    expect(() => detail({ courseId: '', status: 9 })).toThrow('courseId 必须是非空字符串');
  });

  it('maps a paid order to the detail model', () => {
    const model = detail({
      orderNo: '   ',
      status: 1,
      payType: 2,
      transactionNo: ' T1 ',
      payTime: '2026-12-26 22:20:05',
    }).toDetailModel();
    expect(model).toMatchObject({
      orderNo: '',
      courseId: 'c1',
      itemCount: 1,
      amountText: '￥199.00',
      status: 'paid',
      paymentMethod: 'alipay',
      transactionNo: 'T1',
      remainingSeconds: 900,
    });
    // This payTime has no offset and is read as local time; month 11 is December. The createTime
    // below carries +08:00, so 22:15 is 14:15 UTC in whatever zone the test runs.
    expect(model.payTime).toEqual(new Date(2026, 11, 26, 22, 20, 5));
    expect(model.createTime.toISOString()).toBe('2026-12-26T14:15:00.000Z');
    expect(Object.isFrozen(model)).toBe(true);
  });

  it.each<[unknown, string]>([
    ['199.00', '￥199.00'],
    [' 0.01 ', '￥0.01'],
    ['', '--'],
    ['  ', '--'],
    [null, '--'],
    [undefined, '--'],
  ])('shows the amount %j as %s', (amount, text) => {
    // Missing, null and blank amounts all reach the DTO as an empty text, which is shown as '--'
    // rather than as a price of zero.
    expect(detail({ amount }).toConfirmModel().amountText).toBe(text);
  });

  it('maps a new order to the confirm model, texts empty when absent', () => {
    // Three forms of absence in one order: a dropped key, a null and an empty text.
    const model = detail({ orderNo: undefined, mobile: null, target: '' }).toConfirmModel();
    expect(model).toEqual({
      orderId: 'o1',
      orderNo: '',
      courseId: 'c1',
      courseTitle: '行测精讲班',
      courseDesc: '系统提分',
      amountText: '￥199.00',
      mobile: '',
      target: '',
      isMobileEditable: false,
      isTargetEditable: true,
      benefitSummary: '含讲义',
      unlockDescription: '支付后立即解锁',
      status: 'pendingPayment',
    });
  });

  it.each([
    [0, 'pendingPayment'],
    [2, 'paymentFailed'],
    [3, 'paymentCancelled'],
    [4, 'paymentTimeout'],
  ])('reads the status %i as %s', (status, name) => {
    // Status 1 is missing from this table because the paid order above covers it.
    expect(detail({ status }).status).toBe(name);
  });
});
