/*
 * Shows one of four states under the course list: a spinner, a retry button, an end-of-list text,
 * or nothing. All of it follows from the props, and the wrapping element is rendered even when its
 * body is empty.
 */
import { CircularSpinner } from '@business-feedback';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './course-home-list-footer.module.css';

export interface CourseHomeListFooterProps {
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly failedPage: number | undefined;
  readonly onRetry: () => void;
}

/** Below the cards: the next page loading, the end of the list, or a failed page's retry. */
export function CourseHomeListFooter({
  isLoadingMore,
  hasMore,
  failedPage,
  onRetry,
}: CourseHomeListFooterProps) {
  const colors = useBusinessColors();
  let body;
  // Loading is tested first, so a retry in progress replaces the failure button even if the failed
  // page is still set.
  if (isLoadingMore) {
    body = (
      <CircularSpinner
        size={22}
        strokeWidth={2.5}
        color={cssColor(colors.brandPrimary)}
        label="正在加载更多课程"
      />
    );
  } else if (failedPage === undefined) {
    // More pages remain but none is loading: the footer stays blank, and the end text waits until
    // there are no more.
    body = hasMore ? null : (
      <span style={TextStyleUtil.regular(colors.textSecondary, 12)}>没有更多课程了</span>
    );
  } else {
    body = (
      <button
        type="button"
        className={styles.retry}
        style={TextStyleUtil.regular(colors.brandPrimary, 13)}
        onClick={onRetry}
      >
        第{failedPage}页加载失败，点击重试
      </button>
    );
  }
  return (
    <div className={styles.footer} data-testid="course-list-footer">
      {body}
    </div>
  );
}
