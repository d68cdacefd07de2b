/*
 * Draws the shared empty view with the caller's picture and texts and one action of fixed wording,
 * whose tap runs `onBrowse`; the picture has an empty alternative text, so screen readers skip it.
 */
import { BusinessEmptyView } from '@business-feedback';
import styles from './profile-list-empty-state.module.css';

export interface ProfileListEmptyStateProps {
  readonly imageUrl: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onBrowse: () => void;
}

/** An empty user list: its picture, its texts and "去选课". */
export function ProfileListEmptyState({
  imageUrl,
  title,
  subtitle,
  onBrowse,
}: ProfileListEmptyStateProps) {
  return (
    <BusinessEmptyView
      image={<img className={styles.image} src={imageUrl} alt="" />}
      title={title}
      subtitle={subtitle}
      actionText="去选课"
      onAction={onBrowse}
    />
  );
}
