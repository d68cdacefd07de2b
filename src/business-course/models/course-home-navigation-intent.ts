/** Navigation the course tab asked for and the page has not done yet; each slot holds one. */
export class CourseHomeNavigationIntent {
  courseDetailId: string | undefined;
  bannerLink: string | undefined;

  takeCourseDetailId(): string | undefined {
    const id = this.courseDetailId;
    this.courseDetailId = undefined;
    return id;
  }

  takeBannerLink(): string | undefined {
    const link = this.bannerLink;
    this.bannerLink = undefined;
    return link;
  }
}
