import type { RouteAwareObserver } from '@business-router';

export interface CourseDetailPageProps {
  readonly courseId: string;
  /** Where the course was opened from, for analytics. */
  readonly source: string;
  /** Tells the page when another page covers and uncovers it. */
  readonly routeObserver: RouteAwareObserver;
}

/** One course with its lessons. */
export function CourseDetailPage({ courseId }: CourseDetailPageProps) {
  return <div>功能开发中 {courseId}</div>;
}
