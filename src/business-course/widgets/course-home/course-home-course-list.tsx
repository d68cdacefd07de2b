/*
 * Shows one of four views by status: a spinner, an empty message with a reset, a failure with a
 * retry, or the courses with a footer. The paging props go straight to the footer and have no
 * effect in the other three views. The courses pass through the memoised CourseRow, so the saving
 * depends on the parent keeping both the course objects and onCourseTap identical between renders.
 */
import { memo } from 'react';
import { BusinessEmptyView, CircularSpinner } from '@business-feedback';
import { cssColor, useBusinessColors } from '@business-theme';
import type { CourseHomeCourseItem } from '../../models/course-home-models';
import { CourseHomeListStatus } from '../../models/course-home-view-state';
import { CourseHomeCourseCard } from './course-home-course-card';
import { CourseHomeListFooter } from './course-home-list-footer';
import styles from './course-home-course-list.module.css';

export interface CourseHomeCourseListProps {
  readonly courses: readonly CourseHomeCourseItem[];
  readonly status: CourseHomeListStatus;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  readonly failedPage: number | undefined;
  /**
   * Used by the failure view alone. Undefined falls back to a general text there.
   */
  readonly errorMessage: string | undefined;
  readonly onCourseTap: (courseId: string) => void;
  /**
   * Serves both the failure view and the footer and carries no argument, so the parent has to know
   * from its own state which load to repeat.
   */
  readonly onRetry: () => void;
  readonly onResetFilters: () => void;
}

/**
 * One card of the list. A new page, a covered tab or the footer's change leaves the cards already
 * shown as they are: their course and the tap action are the same.
 */
const CourseRow = memo(function CourseRow({
  course,
  onCourseTap,
}: {
  readonly course: CourseHomeCourseItem;
  /**
   * Takes the id so that one function can serve all rows. A closure made for each course in the
   * list would be new on every render and defeat the memo.
   */
  readonly onCourseTap: (courseId: string) => void;
}) {
  // The arrow passed to the card is new each time the row renders, which costs nothing extra: the
  // comparison happens one level up, on the row's own props.
  return (
    <li>
      <CourseHomeCourseCard course={course} onTap={() => onCourseTap(course.id)} />
    </li>
  );
});

/** The course list by its status; loading, empty and failure fill the remaining height. */
export function CourseHomeCourseList({
  courses,
  status,
  isLoadingMore,
  hasMore,
  failedPage,
  errorMessage,
  onCourseTap,
  onRetry,
  onResetFilters,
}: CourseHomeCourseListProps) {
  const colors = useBusinessColors();
  switch (status) {
    case CourseHomeListStatus.loading:
      return (
        <div className={styles.state}>
          <CircularSpinner
            size={28}
            strokeWidth={2.5}
            color={cssColor(colors.brandPrimary)}
            label="课程加载中"
          />
        </div>
      );
    case CourseHomeListStatus.empty:
      return (
        <div className={styles.state}>
          <div className={styles.stateCard}>
            <BusinessEmptyView
              title="暂无符合条件的课程"
              actionText="一键重置"
              onAction={onResetFilters}
            />
          </div>
        </div>
      );
    case CourseHomeListStatus.failure:
      return (
        <div className={styles.state}>
          <div className={styles.stateCard}>
            <BusinessEmptyView
              title="课程加载失败"
              subtitle={errorMessage ?? '请检查网络后重试'}
              actionText="重新加载"
              onAction={onRetry}
            />
          </div>
        </div>
      );
    // The row key joins position and id, so an id that occurs twice still gets two distinct keys.
    // Appending a page leaves the earlier keys as they were, for example 0:a and 1:b when 2:c
    // arrives. Inserting at the front would shift them all and mount the rows anew.
    case CourseHomeListStatus.content:
      return (
        <div className={styles.content}>
          <ul className={styles.list}>
            {courses.map((course, index) => (
              <CourseRow key={`${index}:${course.id}`} course={course} onCourseTap={onCourseTap} />
            ))}
          </ul>
          <CourseHomeListFooter
            isLoadingMore={isLoadingMore}
            hasMore={hasMore}
            failedPage={failedPage}
            onRetry={onRetry}
          />
        </div>
      );
  }
}
