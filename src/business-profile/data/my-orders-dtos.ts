/*
 * Turns the `data` object of an order list answer into a frozen page of orders whose texts are
 * ready to show. The page fields are read first, and a bad one fails the whole page. Each order
 * then goes through the optional readers, which replace what they cannot read with an empty text,
 * "--" or the unknown status.
 */
import { parseDateTime, type JsonObject } from '@component-foundation/parse';
import { MyOrderListItem, MyOrdersPageResult, MyOrderStatus } from '../models/my-orders-models';
import {
  failFormat,
  isJsonInteger,
  readObjectList,
  readRequiredBool,
  readRequiredInt,
} from '@business-network';

// Orders are read leniently: one odd order must never fail the page.

/** A text that is not blank, trimmed; anything else counts as absent. */
function optionalString(json: JsonObject, key: string): string | undefined {
  // The text " 19.90 " gives "19.90", while the number 19.9 gives undefined because numbers are
  // not converted.
  const value = json[key];
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

function optionalDateTime(json: JsonObject, key: string): Date | undefined {
  const text = optionalString(json, key);
  return text === undefined ? undefined : parseDateTime(text);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "创建时间：2024/3/5 09:07:02" in the phone's local time. */
export function formatCreatedTimeText(date: Date | undefined): string {
  if (date === undefined) return '';
  // `getMonth` counts from 0, so March is 2 and needs the 1 added.
  const day = `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `创建时间：${day} ${time}`;
}

function formatAmountText(amount: string | undefined): string {
  // The amount stays a text throughout, so "299.00" keeps both decimals and is never rounded.
  return amount === undefined ? '--' : `￥${amount}`;
}

const STATUS_OF_CODE: Readonly<Record<number, MyOrderStatus>> = {
  0: MyOrderStatus.pendingPayment,
  1: MyOrderStatus.paid,
  2: MyOrderStatus.paymentFailed,
  3: MyOrderStatus.paymentCancelled,
  4: MyOrderStatus.paymentTimeout,
};

function optionalOrderStatus(json: JsonObject): MyOrderStatus {
  // This check has to come before the cast below; a missing status, the text "1" and the real 1.0
  // all end here.
  if (!isJsonInteger(json, 'status')) return MyOrderStatus.unknown;
  // A code outside the table, such as 5 or -1, finds no entry and becomes unknown.
  return STATUS_OF_CODE[json.status as number] ?? MyOrderStatus.unknown;
}

function parseOrder(json: JsonObject): MyOrderListItem {
  return new MyOrderListItem({
    orderId: optionalString(json, 'orderId') ?? '',
    orderNo: optionalString(json, 'orderNo') ?? '',
    courseId: optionalString(json, 'courseId') ?? '',
    courseTitle: optionalString(json, 'courseTitle') ?? '',
    createdTimeText: formatCreatedTimeText(optionalDateTime(json, 'createTime')),
    amountText: formatAmountText(optionalString(json, 'amount')),
    status: optionalOrderStatus(json),
  });
}

/** One page of the user's orders: strict page keys, lenient orders. */
export class MyOrdersPageDto {
  constructor(readonly pageResult: MyOrdersPageResult) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MyOrdersPageDto {
    const total = readRequiredInt(json, 'total');
    const page = readRequiredInt(json, 'page');
    const size = readRequiredInt(json, 'size');
    const hasMore = readRequiredBool(json, 'hasMore');
    // A total of 0 is allowed, as for a user without orders, but pages count from 1. Total and
    // size are only checked here; the result does not carry them.
    if (total < 0 || page < 1 || size < 1) failFormat('我的订单分页字段超出允许范围');
    // An element that is not an object fails the page, while an object with odd or missing fields
    // still becomes an order.
    const items = readObjectList(json, 'list').map(parseOrder);
    return new MyOrdersPageDto(new MyOrdersPageResult({ page, hasMore, items }));
  }
}
