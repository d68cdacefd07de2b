import type { CourseMaterialDownloadGateway } from '../models/course-material-download';

export interface CourseMaterialsPageProps {
  readonly courseId: string;
  readonly downloadGateway: CourseMaterialDownloadGateway;
}

/** The materials of one course. */
export function CourseMaterialsPage({ courseId }: CourseMaterialsPageProps) {
  return <div>功能开发中 {courseId}</div>;
}
