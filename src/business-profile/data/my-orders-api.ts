import type { NetworkResponse } from '@component-foundation/network';
import { MyOrdersPageDto } from './my-orders-dtos';
import { postProfileListCall, type ProfileListCall } from './profile-list-wire';

export const MY_ORDERS_PAGE_SIZE = 10;

const ordersCall: ProfileListCall = {
  path: '/api/order/list',
  mismatchLogLine: '我的订单接口 success/code 不一致：/api/order/list',
  dataNotObjectText: '我的订单列表 data 必须是对象',
};

/** The user's order list; failures come back as responses, never as exceptions. */
export class MyOrdersApi {
  static readonly instance = new MyOrdersApi();

  fetchOrders(page: number): Promise<NetworkResponse<MyOrdersPageDto>> {
    // A null status asks for orders of every status.
    return postProfileListCall(
      ordersCall,
      { status: null, page, size: MY_ORDERS_PAGE_SIZE },
      MyOrdersPageDto.fromJson,
    );
  }
}
