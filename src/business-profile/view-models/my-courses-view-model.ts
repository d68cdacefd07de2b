/*
 * Gives the shared paged list what is particular to courses: the repository call, the initial
 * state, the failure type and text, and the mapping from feed to page state. The base class calls
 * loadPage for a first load, a load-more or a refresh, puts the accepted page into the feed and
 * then calls stateFromFeed. User actions only leave an event for the page to act on.
 */
import { MyCoursesRepository, MyCoursesText } from '../data/my-courses-repository';
import {
  MyCoursesBrowseMarketplace,
  MyCoursesOpenCourse,
  MyCoursesPageState,
  MyCoursesRepositoryException,
  MyCoursesViewStatus,
  type MyCourseListItem,
  type MyCoursesEvent,
  type MyCoursesPageResult,
} from '../models/my-courses-models';
import { ProfilePagedListViewModel } from './profile-paged-list-view-model';

export type MyCoursesLoader = Pick<MyCoursesRepository, 'loadCourses'>;

/** The user's courses, with the count of the page read last for the summary card. */
export class MyCoursesViewModel extends ProfilePagedListViewModel<
  MyCourseListItem,
  MyCoursesPageResult,
  MyCoursesPageState,
  MyCoursesEvent
> {
  constructor(private readonly repository: MyCoursesLoader = new MyCoursesRepository()) {
    super({
      initialState: MyCoursesPageState.initial,
      shownFailure: MyCoursesRepositoryException,
      loadFailedText: MyCoursesText.loadFailed,
    });
  }

  openCourse(courseId: string): void {
    this.emit(new MyCoursesOpenCourse(courseId));
  }

  browseMarketplace(): void {
    this.emit(MyCoursesBrowseMarketplace.instance);
  }

  protected loadPage(page: number): Promise<MyCoursesPageResult> {
    return this.repository.loadCourses(page);
  }

  /**
   * Status follows the items and not the count: no items with a courseCount of 4 still gives
   * empty.
   */
  protected stateFromFeed(): MyCoursesPageState {
    return new MyCoursesPageState({
      status: this.feed.items.length > 0 ? MyCoursesViewStatus.content : MyCoursesViewStatus.empty,
      courses: this.feed.items,
      courseCount: this.feed.last?.courseCount ?? 0,
      hasMore: this.feed.hasMore,
      errorMessage: undefined,
    });
  }
}
