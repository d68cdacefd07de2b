import { BaseViewModel } from '@component-foundation/mvvm';
import { MyCoursesRepository, MyCoursesText } from '../data/my-courses-repository';
import {
  MyCoursesBrowseMarketplace,
  MyCoursesFeed,
  MyCoursesLoadMoreResult,
  MyCoursesOpenCourse,
  MyCoursesPageState,
  MyCoursesRepositoryException,
  MyCoursesViewStatus,
  type MyCoursesEvent,
  type MyCoursesPageResult,
} from '../models/my-courses-models';

export type MyCoursesLoader = Pick<MyCoursesRepository, 'loadCourses'>;

/**
 * The user's courses: first load, load-more and pull-to-refresh over one feed, and one pending
 * event for the page. Each first load or refresh starts a new generation; a page that answers
 * for an older one is dropped, so a slow earlier request never overwrites a newer list.
 */
export class MyCoursesViewModel extends BaseViewModel<MyCoursesPageState> {
  private readonly _feed = new MyCoursesFeed();
  private _state = MyCoursesPageState.initial;
  private _pendingEvent: MyCoursesEvent | undefined;
  private _isLoadingMore = false;
  private _generation = 0;

  constructor(private readonly repository: MyCoursesLoader = new MyCoursesRepository()) {
    super();
  }

  get state(): MyCoursesPageState {
    return this._state;
  }

  get pendingEvent(): MyCoursesEvent | undefined {
    return this._pendingEvent;
  }

  protected buildSnapshot(): MyCoursesPageState {
    return this._state;
  }

  async load(): Promise<void> {
    const generation = ++this._generation;
    this._feed.reset();
    this._state = MyCoursesPageState.initial;
    this.notifyListeners();
    let page: MyCoursesPageResult;
    try {
      page = await this.repository.loadCourses(1);
    } catch (error) {
      if (generation !== this._generation) return;
      this._state = MyCoursesPageState.initial.copyWith({
        status: MyCoursesViewStatus.failure,
        errorMessage:
          error instanceof MyCoursesRepositoryException ? error.message : MyCoursesText.loadFailed,
      });
      this.notifyListeners();
      return;
    }
    if (generation !== this._generation) return;
    this._feed.acceptFirst(page);
    this._state = this._stateFromFeed();
    this.notifyListeners();
  }

  async loadMore(): Promise<MyCoursesLoadMoreResult> {
    if (this._isLoadingMore || !this._feed.hasMore) return MyCoursesLoadMoreResult.noMore;
    const generation = this._generation;
    this._isLoadingMore = true;
    let page: MyCoursesPageResult;
    try {
      // The page the server reported last, not a count of our own.
      page = await this.repository.loadCourses(this._feed.page + 1);
    } catch {
      this._isLoadingMore = false;
      return MyCoursesLoadMoreResult.failure;
    }
    this._isLoadingMore = false;
    // A refresh replaced the list meanwhile: this page follows a list that is gone.
    if (generation !== this._generation) return this._moreResult();
    this._feed.acceptNext(page);
    this._state = this._stateFromFeed();
    this.notifyListeners();
    return this._moreResult();
  }

  /** True when the first page was read again and shown. */
  async refresh(): Promise<boolean> {
    const generation = ++this._generation;
    let page: MyCoursesPageResult;
    try {
      page = await this.repository.loadCourses(1);
    } catch {
      return false;
    }
    if (generation !== this._generation) return false;
    this._feed.reset();
    this._feed.acceptFirst(page);
    this._state = this._stateFromFeed();
    this.notifyListeners();
    return true;
  }

  openCourse(courseId: string): void {
    this._pendingEvent = new MyCoursesOpenCourse(courseId);
    this.notifyListeners();
  }

  browseMarketplace(): void {
    this._pendingEvent = MyCoursesBrowseMarketplace.instance;
    this.notifyListeners();
  }

  /** Drops the pending event without notifying. */
  clearEvent(): void {
    this._pendingEvent = undefined;
  }

  private _moreResult(): MyCoursesLoadMoreResult {
    return this._feed.hasMore ? MyCoursesLoadMoreResult.success : MyCoursesLoadMoreResult.noMore;
  }

  private _stateFromFeed(): MyCoursesPageState {
    return new MyCoursesPageState({
      status: this._feed.items.length > 0 ? MyCoursesViewStatus.content : MyCoursesViewStatus.empty,
      courses: this._feed.items,
      courseCount: this._feed.courseCount,
      hasMore: this._feed.hasMore,
      errorMessage: undefined,
    });
  }
}
