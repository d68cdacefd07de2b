/*
 * Fills the shared `BusinessEmptyView` with the picture and texts for a user without opened
 * courses, and passes its action button's press to `onBrowse`, which decides where to go.
 */
import { profileListImages } from '@business-assets/profile-list-images';
import { BusinessEmptyView } from '@business-feedback';
import styles from './my-courses-empty-state.module.css';

export interface MyCoursesEmptyStateProps {
  readonly onBrowse: () => void;
}

export function MyCoursesEmptyState({ onBrowse }: MyCoursesEmptyStateProps) {
  return (
    <BusinessEmptyView
      image={<img className={styles.image} src={profileListImages.profileMyCoursesEmpty} alt="" />}
      title="您还没有已开通课程"
      subtitle="完成支付后，课程会自动归档到这里"
      actionText="去选课"
      onAction={onBrowse}
    />
  );
}
