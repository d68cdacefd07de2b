/*
 * Fills the shared `BusinessEmptyView` with the picture and texts for a user without orders, and
 * passes its action button's press to `onBrowse`, which decides where to go.
 */
import { profileListImages } from '@business-assets/profile-list-images';
import { BusinessEmptyView } from '@business-feedback';
import styles from './my-orders-empty-state.module.css';

export interface MyOrdersEmptyStateProps {
  readonly onBrowse: () => void;
}

export function MyOrdersEmptyState({ onBrowse }: MyOrdersEmptyStateProps) {
  return (
    <BusinessEmptyView
      image={<img className={styles.image} src={profileListImages.profileMyOrdersEmpty} alt="" />}
      title="暂无订单记录"
      subtitle="购买课程后的订单会出现在这里"
      actionText="去选课"
      onAction={onBrowse}
    />
  );
}
