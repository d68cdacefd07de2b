// The course pages, loaded when the course tab or a course route is first shown.
export { CourseHomePage } from './pages/course-home-page';
export { CourseDetailPage, type CourseDetailPageProps } from './pages/course-detail-page';
export { CourseMaterialsPage, type CourseMaterialsPageProps } from './pages/course-materials-page';
