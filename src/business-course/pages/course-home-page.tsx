/** The course tab. */
export function CourseHomePage() {
  return <div>功能开发中</div>;
}
