/*
 * Shows a load failure as a message with a button that hands the retry to the caller. It keeps no
 * state, so it stays on screen until the parent renders something else.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-material-failure-content.module.css';

export interface CourseMaterialFailureContentProps {
  /**
   * Shown as it is. The container has the alert role, so screen readers can announce the text when
   * it appears.
   */
  readonly message: string;
  readonly onRetry: () => void;
}

/** A first load that failed, with its reload button. */
export function CourseMaterialFailureContent({
  message,
  onRetry,
}: CourseMaterialFailureContentProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.message} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {message}
      </p>
      <button
        type="button"
        className={styles.retry}
        style={{
          ...TextStyleUtil.medium(colors.brandPrimary, 14),
          borderColor: cssColor(colors.brandPrimary),
          background: cssColor(colors.surface),
        }}
        onClick={onRetry}
      >
        重新加载
      </button>
    </div>
  );
}
