import { copyWith } from '@component-foundation/mvvm';
import type { ValueOf } from '@component-foundation/util';
import {
  ProfileListLoadMoreResult,
  ProfileListViewStatus,
  type ProfileListPage,
} from './profile-list-models';

/**
 * An order's status as listed. `unknown` stands for a status the app cannot read (missing, a
 * text, a code it does not know): such an order may have been paid, so it offers no new order.
 */
export const MyOrderStatus = {
  paid: 'paid',
  pendingPayment: 'pendingPayment',
  paymentFailed: 'paymentFailed',
  paymentCancelled: 'paymentCancelled',
  paymentTimeout: 'paymentTimeout',
  unknown: 'unknown',
} as const;
export type MyOrderStatus = ValueOf<typeof MyOrderStatus>;

export interface MyOrderListItemFields {
  /** May be empty. */
  readonly orderId: string;
  /** May be empty. */
  readonly orderNo: string;
  /** May be empty. */
  readonly courseId: string;
  /** May be empty. */
  readonly courseTitle: string;
  /** "创建时间：…" in local time, or empty. */
  readonly createdTimeText: string;
  /** "￥" and the amount as sent, or "--". */
  readonly amountText: string;
  readonly status: MyOrderStatus;
}

/** One listed order; every field is always there. */
export class MyOrderListItem implements MyOrderListItemFields {
  readonly orderId: string;
  readonly orderNo: string;
  readonly courseId: string;
  readonly courseTitle: string;
  readonly createdTimeText: string;
  readonly amountText: string;
  readonly status: MyOrderStatus;

  constructor(fields: MyOrderListItemFields) {
    this.orderId = fields.orderId;
    this.orderNo = fields.orderNo;
    this.courseId = fields.courseId;
    this.courseTitle = fields.courseTitle;
    this.createdTimeText = fields.createdTimeText;
    this.amountText = fields.amountText;
    this.status = fields.status;
    Object.freeze(this);
  }
}

export interface MyOrdersPageResultFields {
  readonly page: number;
  readonly hasMore: boolean;
  readonly items: readonly MyOrderListItem[];
}

export class MyOrdersPageResult
  implements MyOrdersPageResultFields, ProfileListPage<MyOrderListItem>
{
  readonly page: number;
  readonly hasMore: boolean;
  readonly items: readonly MyOrderListItem[];

  constructor(fields: MyOrdersPageResultFields) {
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.items = Object.freeze([...fields.items]);
    Object.freeze(this);
  }
}

/** A failed order load; `message` is the text to show. */
export class MyOrdersRepositoryException extends Error {
  override name = 'MyOrdersRepositoryException';
}

export const MyOrdersViewStatus = ProfileListViewStatus;
export type MyOrdersViewStatus = ProfileListViewStatus;

export const MyOrdersLoadMoreResult = ProfileListLoadMoreResult;
export type MyOrdersLoadMoreResult = ProfileListLoadMoreResult;

export interface MyOrdersPageStateFields {
  readonly status: MyOrdersViewStatus;
  readonly orders: readonly MyOrderListItem[];
  readonly hasMore: boolean;
  /** Set only in the failure status. */
  readonly errorMessage: string | undefined;
}

/** What the user's orders page draws. */
export class MyOrdersPageState implements MyOrdersPageStateFields {
  static readonly initial = new MyOrdersPageState({
    status: MyOrdersViewStatus.loading,
    orders: [],
    hasMore: false,
    errorMessage: undefined,
  });

  readonly status: MyOrdersViewStatus;
  readonly orders: readonly MyOrderListItem[];
  readonly hasMore: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: MyOrdersPageStateFields) {
    this.status = fields.status;
    this.orders = Object.freeze([...fields.orders]);
    this.hasMore = fields.hasMore;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  /** A key left out keeps the current value; an explicit undefined clears it. */
  copyWith(changes: Partial<MyOrdersPageStateFields> = {}): MyOrdersPageState {
    return copyWith<MyOrdersPageState>(this, changes);
  }
}

/** The view model's one pending request to the page. */
export abstract class MyOrdersEvent {}

export class MyOrdersViewCourse extends MyOrdersEvent {
  constructor(readonly courseId: string) {
    super();
    Object.freeze(this);
  }
}

export class MyOrdersContinuePayment extends MyOrdersEvent {
  constructor(readonly courseId: string) {
    super();
    Object.freeze(this);
  }
}

export class MyOrdersRetryPayment extends MyOrdersEvent {
  constructor(readonly courseId: string) {
    super();
    Object.freeze(this);
  }
}

export class MyOrdersOpenOrderDetail extends MyOrdersEvent {
  constructor(readonly orderId: string) {
    super();
    Object.freeze(this);
  }
}

export class MyOrdersBrowseMarketplace extends MyOrdersEvent {
  static readonly instance = new MyOrdersBrowseMarketplace();

  private constructor() {
    super();
    Object.freeze(this);
  }
}
