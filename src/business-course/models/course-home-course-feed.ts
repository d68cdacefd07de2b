import { CourseFormatError } from './course-format-error';
import { type CourseHomeCourseItem, type CourseHomeCoursePage } from './course-home-models';

/** The courses loaded so far. A value: every change gives a new feed, a refused page none. */
export class CourseHomeCourseFeed {
  static readonly empty = new CourseHomeCourseFeed([], false, 0);

  readonly items: readonly CourseHomeCourseItem[];

  private constructor(
    items: readonly CourseHomeCourseItem[],
    /** `hasMore` of the last accepted page. */
    readonly hasMore: boolean,
    /** Number of the last accepted page; 0 after a reset. */
    readonly page: number,
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  reset(): CourseHomeCourseFeed {
    return CourseHomeCourseFeed.empty;
  }

  acceptFirst(page: CourseHomeCoursePage): CourseHomeCourseFeed {
    // An empty page that promises more would make load-more ask for ever.
    if (page.items.length === 0 && page.hasMore) {
      throw new CourseFormatError('课程首屏出现非终止空页');
    }
    return new CourseHomeCourseFeed(page.items, page.hasMore, 1);
  }

  acceptNext(page: CourseHomeCoursePage, number: number): CourseHomeCourseFeed {
    if (page.items.length === 0 && page.hasMore) {
      throw new CourseFormatError('课程分页出现非终止空页');
    }
    return new CourseHomeCourseFeed([...this.items, ...page.items], page.hasMore, number);
  }
}
