/*
 * Binds the opened courses to the shared `ProfileListContent`, which handles refreshing, loading
 * more and the end row. What is added here is the summary header, the id of a course and the card
 * for it; the two async callbacks pass through unchanged.
 */
import type { ComponentLoadResult, ComponentRefreshResult } from '@component-ui/refresh';
import type { MyCourseListItem } from '../../models/my-courses-models';
import { ProfileListContent } from '../profile-list/profile-list-content';
import { MyCourseCard } from './my-course-card';
import { MyCoursesSummaryCard } from './my-courses-summary-card';

export interface MyCoursesContentProps {
  readonly courses: readonly MyCourseListItem[];
  /**
   * Shown in the summary as given and not compared with `courses.length`, which counts just the
   * rows handed in.
   */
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
  // `onContinue` closes over the item, which turns the card's argument-free callback into one with
  // a course id.
  return (
    <ProfileListContent
      items={courses}
      hasMore={hasMore}
      header={<MyCoursesSummaryCard courseCount={courseCount} />}
      endText="没有更多课程了"
      idOf={(item) => item.courseId}
      renderItem={(item) => (
        <MyCourseCard item={item} onContinue={() => onOpenCourse(item.courseId)} />
      )}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
    />
  );
}
