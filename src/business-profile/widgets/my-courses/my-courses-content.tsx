import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  ComponentRefreshView,
  type ComponentLoadResult,
  type ComponentRefreshResult,
} from '@component-ui/refresh';
import type { MyCourseListItem } from '../../models/my-courses-models';
import { MyCourseCard } from './my-course-card';
import { MyCoursesSummaryCard } from './my-courses-summary-card';
import styles from './my-courses-content.module.css';

export interface MyCoursesContentProps {
  readonly courses: readonly MyCourseListItem[];
  readonly courseCount: number;
  readonly hasMore: boolean;
  readonly onOpenCourse: (courseId: string) => void;
  readonly onRefresh: () => Promise<ComponentRefreshResult>;
  readonly onLoadMore: () => Promise<ComponentLoadResult>;
}

/** The summary card, the courses and, once nothing more is to come, the end row. */
export function MyCoursesContent({
  courses,
  courseCount,
  hasMore,
  onOpenCourse,
  onRefresh,
  onLoadMore,
}: MyCoursesContentProps) {
  const colors = useBusinessColors();
  return (
    <ComponentRefreshView
      enableRefresh
      enableLoad={hasMore}
      onRefresh={onRefresh}
      onLoad={onLoadMore}
      childBuilder={(physics) => (
        <div className={`${physics.alwaysScrollableClassName} ${styles.list}`}>
          <MyCoursesSummaryCard courseCount={courseCount} />
          <ul className={styles.rows}>
            {courses.map((item, index) => (
              <li key={`${index}:${item.courseId}`}>
                <MyCourseCard item={item} onContinue={() => onOpenCourse(item.courseId)} />
              </li>
            ))}
          </ul>
          {hasMore ? null : (
            <p className={styles.end} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
              没有更多课程了
            </p>
          )}
        </div>
      )}
    />
  );
}
