/*
 * Binds the orders to the shared `ProfileListContent`, which handles refreshing, loading more and
 * the end row. Each order becomes a `MyOrderCard` whose two argument-free callbacks are bound here
 * to that order. No header is passed, so the list starts with the rows.
 */
import type { ComponentLoadResult, ComponentRefreshResult } from '@component-ui/refresh';
import type { MyOrderListItem } from '../../models/my-orders-models';
import { ProfileListContent } from '../profile-list/profile-list-content';
import { MyOrderCard } from './my-order-card';

export interface MyOrdersContentProps {
  readonly orders: readonly MyOrderListItem[];
  readonly hasMore: boolean;
  readonly onOpenOrderDetail: (orderId: string) => void;
  /**
   * Receives the whole item, not just its id, so the handler can choose the step by the order's
   * status.
   */
  readonly onOrderAction: (item: MyOrderListItem) => void;
  readonly onRefresh: () => Promise<ComponentRefreshResult>;
  readonly onLoadMore: () => Promise<ComponentLoadResult>;
}

/** The orders and, once nothing more is to come, the end row. */
export function MyOrdersContent({
  orders,
  hasMore,
  onOpenOrderDetail,
  onOrderAction,
  onRefresh,
  onLoadMore,
}: MyOrdersContentProps) {
  return (
    <ProfileListContent
      items={orders}
      hasMore={hasMore}
      endText="没有更多订单了"
      idOf={(item) => item.orderId}
      renderItem={(item) => (
        <MyOrderCard
          item={item}
          onTap={() => onOpenOrderDetail(item.orderId)}
          onAction={() => onOrderAction(item)}
        />
      )}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}
