// Test helpers: order and payment answers as the server sends them.
import type { FakeReply } from '@component-foundation/network/testing';
import { parseJsonText, type JsonObject } from '@component-foundation/parse';

/** Decoded by the app's own JSON reader, which remembers real literals such as `3.0`. */
export function decodedOrderJson(value: unknown): JsonObject {
  return parseJsonText(JSON.stringify(value)) as JsonObject;
}

export function orderDetailJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    itemCount: 1,
    remainingSeconds: 900,
    orderId: 'o1',
    orderNo: 'NO2026001',
    courseId: 'c1',
    courseTitle: '行测精讲班',
    courseDesc: '系统提分',
    amount: '199.00',
    mobile: '138****0000',
    isMobileEditable: false,
    target: '国考',
    isTargetEditable: true,
    benefitSummary: '含讲义',
    unlockDescription: '支付后立即解锁',
    status: 0,
    payType: null,
    transactionNo: null,
    payTime: null,
    paymentDeadline: '2026-12-26T22:30:00+08:00',
    createTime: '2026-12-26T22:15:00+08:00',
    ...fields,
  };
}

export function wechatPayJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    payType: 1,
    payParams: {
      appId: 'wx-app',
      partnerId: 'p-1',
      prepayId: 'prepay-1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n-1',
      timestamp: 1767000000,
      sign: 'sig-1',
      ...fields,
    },
  };
}

/** The answer as JSON text, decoded by the network layer itself. */
export function replyText(value: unknown): FakeReply {
  return { body: JSON.stringify(value) };
}

export function orderEnvelope(code: number, data: unknown, message = ''): FakeReply {
  return replyText({ code, success: code === 200, message, timestamp: 1, data });
}
