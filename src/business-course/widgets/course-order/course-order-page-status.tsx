import { PageLoadingSpinner } from '@business-feedback';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-order-page-status.module.css';

export interface CourseOrderPageStatusProps {
  readonly isLoading: boolean;
  /** Shown once the load has ended without an order. */
  readonly failureText: string;
}

/** An order page's body before it has an order: the first load, or why it failed. */
export function CourseOrderPageStatus({ isLoading, failureText }: CourseOrderPageStatusProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.centred}>
      {isLoading ? (
        <PageLoadingSpinner />
      ) : (
        <p className={styles.failure} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
          {failureText}
        </p>
      )}
    </div>
  );
}
