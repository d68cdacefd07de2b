import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  ComponentRefreshView,
  type ComponentLoadResult,
  type ComponentRefreshResult,
} from '@component-ui/refresh';
import type { MyOrderListItem } from '../../models/my-orders-models';
import { MyOrderCard } from './my-order-card';
import styles from './my-orders-content.module.css';

export interface MyOrdersContentProps {
  readonly orders: readonly MyOrderListItem[];
  readonly hasMore: boolean;
  readonly onOpenOrderDetail: (orderId: string) => void;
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
  const colors = useBusinessColors();
  return (
    <ComponentRefreshView
      enableRefresh
      enableLoad={hasMore}
      onRefresh={onRefresh}
      onLoad={onLoadMore}
      childBuilder={(physics) => (
        <div className={`${physics.alwaysScrollableClassName} ${styles.list}`}>
          <ul className={styles.rows}>
            {orders.map((item, index) => (
              <li key={`${index}:${item.orderId}`}>
                <MyOrderCard
                  item={item}
                  onTap={() => onOpenOrderDetail(item.orderId)}
                  onAction={() => onOrderAction(item)}
                />
              </li>
            ))}
          </ul>
          {hasMore ? null : (
            <p className={styles.end} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
              没有更多订单了
            </p>
          )}
        </div>
      )}
    />
  );
}
