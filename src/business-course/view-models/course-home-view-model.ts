/*
 * Keeps the state behind the course tab and turns taps, pulls and scrolling into repository calls.
 * Data comes in two steps: the filter groups load first, their selected options form the types
 * map, and that map goes with the request for page 1 and for later pages, which are added to the
 * feed. A first load, a retry without ready groups or a changed filter clears the list before
 * loading, while a refresh leaves it on screen until new data arrives. State changes go through
 * _set, which is silent, or _update, which also notifies. Navigation takes another path: a target
 * is stored, listeners are notified, and they collect it with a take method.
 */
import { ChangeNotifier } from '@component-foundation/mvvm';
import type { CourseHomeSelectedTypes } from '../data/course-home-api';
import {
  CourseHomeRepository,
  CourseHomeRepositoryException,
} from '../data/course-home-repository';
import type {
  CourseHomeBannerItem,
  CourseHomeCourseItem,
  CourseHomeCoursePage,
  CourseHomeFilterGroupData,
} from '../models/course-home-models';
import { CourseHomeNavigationIntent } from '../models/course-home-navigation-intent';
import {
  CourseHomeListStatus,
  CourseHomeViewState,
  type CourseHomeViewStateFields,
} from '../models/course-home-view-state';

/** What the view model needs of the repository. */
export type CourseHomeRepositoryPort = Pick<
  CourseHomeRepository,
  'loadBanners' | 'loadFilters' | 'loadCourses'
>;

export interface CourseHomeViewModelDeps {
  /**
   * Left out, the constructor builds a CourseHomeRepository of its own.
   */
  readonly repository?: CourseHomeRepositoryPort;
}

/**
 * Shown for errors that are not a CourseHomeRepositoryException, whose own message is used
 * instead.
 */
export const CourseHomeViewModelText = {
  loadFailed: '课程加载失败，请稍后重试',
} as const;

/**
 * Applied whenever the list starts again from page 1. Banners, filters and isRefreshing are not
 * among the fields, so they outlive a restart; a refresh that is still running clears its own flag
 * when both of its parts are over.
 */
const RESET_COURSES: Partial<CourseHomeViewStateFields> = {
  feed: CourseHomeViewState.initial.feed,
  failedPage: undefined,
  errorMessage: undefined,
  isLoadingMore: false,
  status: CourseHomeListStatus.loading,
};

/**
 * The course tab: banners, filter groups and the paged course list. Loads overlap; every
 * course-list load takes a new request number, and an answer counts only while its number is
 * the latest, its filter selection is still the selection and the filter groups are ready.
 * The constructor starts the first load.
 */
export class CourseHomeViewModel extends ChangeNotifier<CourseHomeViewState> {
  private readonly _repository: CourseHomeRepositoryPort;
  private readonly _navigationIntent = new CourseHomeNavigationIntent();
  /**
   * Replaced as a whole in _set, so the getters below all read from one consistent object.
   */
  private _state = CourseHomeViewState.initial;
  /** Number of the latest course-list load. */
  private _requestId = 0;
  /** Number of the latest banner load. */
  private _bannerRequestId = 0;

  constructor(deps: CourseHomeViewModelDeps = {}) {
    super();
    this._repository = deps.repository ?? new CourseHomeRepository();
    // Must come after the repository is set, because the load calls it before the constructor
    // returns.
    this._loadInitial();
  }

  get state(): CourseHomeViewState {
    return this._state;
  }

  get courses(): readonly CourseHomeCourseItem[] {
    return this._state.courses;
  }

  get filters(): readonly CourseHomeFilterGroupData[] {
    return this._state.filters;
  }

  get banners(): readonly CourseHomeBannerItem[] {
    return this._state.banners;
  }

  get hasMore(): boolean {
    return this._state.hasMore;
  }

  get status(): CourseHomeListStatus {
    return this._state.status;
  }

  get isLoadingMore(): boolean {
    return this._state.isLoadingMore;
  }

  get failedPage(): number | undefined {
    return this._state.failedPage;
  }

  get errorMessage(): string | undefined {
    return this._state.errorMessage;
  }

  /**
   * Asks for the page after the last accepted one. With feed.page at 2 it requests page 3, and
   * again page 3 after that request failed, since a failure leaves the feed as it was. Calls
   * during a running load are dropped in _loadMore.
   */
  loadMore(): void {
    if (!this._state.hasMore) return;
    void this._loadMore(this._state.feed.page + 1);
  }

  /** Pull-to-refresh; true when banners, filters and the first page all refreshed. */
  async refresh(): Promise<boolean> {
    // A second pull starts nothing and gets true at once, without waiting for the first.
    if (this._state.isRefreshing) return true;
    // A running load-more turns stale with the new request number below.
    this._set({ isRefreshing: true, isLoadingMore: false });
    // Both numbers rise before the requests go out, so answers to loads already in flight no
    // longer count.
    this._bannerRequestId += 1;
    this._requestId += 1;
    // Each part turns a failed load into false instead of rejecting, so both are waited for and
    // the flag below is cleared after failures too.
    const [bannersDone, coursesDone] = await Promise.all([
      this._refreshBanners(this._bannerRequestId),
      this._refreshFiltersThenCourses(this._requestId),
    ]);
    // Also after a failure that changed nothing else: the footer must drop its spinner.
    this._update({ isRefreshing: false });
    // A part overtaken by a newer load counts as done: picking another filter during the refresh
    // makes its course part report true.
    return bannersDone && coursesDone;
  }

  /**
   * Repeats as little as possible. Without ready groups everything loads again; with failedPage at
   * 3 just page 3 is requested and the list stays; with failedPage at 1 or unset the list
   * restarts.
   */
  retry(): void {
    if (!this._state.filtersReady) {
      this._loadInitial();
      return;
    }
    const failedPage = this._state.failedPage;
    if (failedPage !== undefined && failedPage > 1) {
      void this._loadMore(failedPage);
      return;
    }
    this._restartCourses();
  }

  selectFilter(groupId: string, optionId: string): void {
    const filters = this._state.filters;
    const index = filters.findIndex((group) => group.id === groupId);
    // An unknown groupId gives index -1, which reads as undefined and ends the call on the next
    // line, as does tapping the option already selected.
    const group = filters[index];
    if (!group || group.selectedTypeId === optionId || !group.hasOption(optionId)) return;
    // Groups left on screen by a failed refresh: no answer counts until they are read again.
    if (!this._state.filtersReady) {
      // The tapped option is not carried over, because this load empties the groups and takes the
      // selection that comes with the new ones.
      this._loadInitial();
      return;
    }
    const next = [...filters];
    next[index] = group.select(optionId);
    // Stored silently and before the restart: _restartCourses reads the selection from the state,
    // and its single notification then shows the new chip together with the loading list.
    this._set({ filters: next });
    this._restartCourses();
  }

  resetFilters(): void {
    if (!this._state.filtersReady) {
      this._loadInitial();
      return;
    }
    let changed = false;
    const next = this._state.filters.map((group) => {
      // Groups already at their default keep their object, and changed stays false when that holds
      // for all of them.
      if (group.selectedTypeId === group.defaultTypeId) return group;
      changed = true;
      return group.select(group.defaultTypeId);
    });
    if (changed) this._set({ filters: next });
    // With nothing changed, a list that is loading already uses the defaults and is left alone. In
    // another status, such as failure or empty, the reset still loads again.
    if (changed || this._state.status !== CourseHomeListStatus.loading) this._restartCourses();
  }

  openCourseDetail(courseId: string): void {
    // Stored before notifying, so that a listener can take the id during the notification.
    this._navigationIntent.courseDetailId = courseId;
    this.notifyListeners();
  }

  openBanner(index: number): void {
    const banner = this._state.banners[index];
    if (!Number.isInteger(index) || index < 0 || !banner) return;
    // A missing or blank link, such as two spaces, ends here without a notification; otherwise the
    // trimmed link is passed on.
    const link = banner.linkValue?.trim() ?? '';
    if (link === '') return;
    this._navigationIntent.bannerLink = link;
    this.notifyListeners();
  }

  takePendingCourseDetailId(): string | undefined {
    return this._navigationIntent.takeCourseDetailId();
  }

  takePendingBannerLink(): string | undefined {
    return this._navigationIntent.takeBannerLink();
  }

  protected buildSnapshot(): CourseHomeViewState {
    return this._state;
  }

  /**
   * Banners already on screen stay until their own answer arrives. The two loads run side by side
   * under separate numbers, so slow or failed banners do not hold up the course list.
   */
  private _loadInitial(): void {
    this._requestId += 1;
    this._update({ ...RESET_COURSES, filtersReady: false, filters: [] });
    this._bannerRequestId += 1;
    void this._loadBanners(this._bannerRequestId);
    void this._loadFiltersThenCourses(this._requestId);
  }

  private async _loadBanners(number: number): Promise<void> {
    try {
      const banners = await this._repository.loadBanners();
      if (number === this._bannerRequestId) this._update({ banners });
    } catch {
      // A failure here empties the banners without touching the list status, whereas a failed
      // refresh keeps the old ones.
      if (number === this._bannerRequestId) this._update({ banners: [] });
    }
  }

  private async _loadFiltersThenCourses(number: number): Promise<void> {
    let filters: CourseHomeFilterGroupData[];
    try {
      filters = await this._repository.loadFilters();
    } catch (error) {
      if (number !== this._requestId) return;
      this._update({ filtersReady: false, ...failureOfFirstPage(error) });
      return;
    }
    if (number !== this._requestId) return;
    // The groups go in without a notification and become visible with the first page's outcome.
    // filtersReady has to be true before the page is requested, or _isCurrent would reject its
    // answer.
    this._set({ filters, filtersReady: true });
    await this._loadFirstPage(number, this._currentTypes());
  }

  private async _loadFirstPage(number: number, types: CourseHomeSelectedTypes): Promise<void> {
    try {
      const page = await this._repository.loadCourses(1, types);
      if (!this._isCurrent(number, types)) return;
      // Inside the try on purpose: a page the feed refuses then ends as a first-page failure, just
      // like a failed request.
      this._acceptFirstPage(page);
    } catch (error) {
      if (this._isCurrent(number, types)) this._update(failureOfFirstPage(error));
    }
  }

  /** Throws, changing nothing, for a page the feed refuses. */
  private _acceptFirstPage(page: CourseHomeCoursePage): void {
    const feed = this._state.feed.acceptFirst(page);
    this._update({
      feed,
      failedPage: undefined,
      errorMessage: undefined,
      // The total decides: a page may carry cards the server does not count.
      status: page.total !== 0 ? CourseHomeListStatus.content : CourseHomeListStatus.empty,
    });
  }

  private async _loadMore(number: number): Promise<void> {
    const state = this._state;
    // During a refresh a next page would be added to the new first page under the same number.
    if (state.isLoadingMore || !state.filtersReady || state.isRefreshing) return;
    // Number and selection are captured before the await, so that the answer is judged against
    // what was asked, not against what is selected by then.
    const requestId = this._requestId;
    const types = this._currentTypes();
    const isCurrent = () => this._isCurrent(requestId, types);
    this._update({ isLoadingMore: true, failedPage: undefined });
    try {
      const page = await this._repository.loadCourses(number, types);
      if (isCurrent()) this._acceptNextPage(page, number);
    } catch (error) {
      // Silent, because the update after this block notifies once with both the error and the
      // stopped spinner.
      if (isCurrent()) this._set({ failedPage: number, errorMessage: failureText(error) });
    }
    // A stale load leaves the flag to the newer load, which has reset it.
    if (isCurrent()) this._update({ isLoadingMore: false });
  }

  private _acceptNextPage(page: CourseHomeCoursePage, number: number): void {
    const feed = this._state.feed.acceptNext(page, number);
    this._set({ feed, failedPage: undefined, errorMessage: undefined });
  }

  /**
   * Unlike _loadBanners, a failure leaves the old banners in place and is reported through the
   * result.
   */
  private async _refreshBanners(number: number): Promise<boolean> {
    try {
      const banners = await this._repository.loadBanners();
      if (number === this._bannerRequestId) this._update({ banners });
      return true;
    } catch {
      // A stale failure is no failure of the refresh. If this load had number 4 and a retry has
      // raised it to 5, the result is true.
      return number !== this._bannerRequestId;
    }
  }

  private async _refreshFiltersThenCourses(number: number): Promise<boolean> {
    const hadData = this._state.hasData;
    let groups: CourseHomeFilterGroupData[];
    try {
      groups = await this._repository.loadFilters();
    } catch (error) {
      if (number !== this._requestId) return true;
      // With data on screen the state stays untouched and the caller just gets false; without it
      // the failure takes the list's place.
      if (!hadData) this._update({ filtersReady: false, ...failureOfFirstPage(error) });
      return false;
    }
    if (number !== this._requestId) return true;
    // Kept from before the merge so that _refreshFirstPage can put these groups back if the
    // courses fail.
    const before = this._state.filters;
    this._set({ filters: mergeFilterSelection(groups, before), filtersReady: true });
    return this._refreshFirstPage(number, this._currentTypes(), before);
  }

  /**
   * The merge may have changed the selection. Say option b was selected and is no longer offered:
   * if page 1 then fails, the old groups return with b selected, and page 2 is later requested for
   * b as the visible list was. The notification comes from refresh when it clears isRefreshing.
   */
  private async _refreshFirstPage(
    number: number,
    types: CourseHomeSelectedTypes,
    filtersBefore: readonly CourseHomeFilterGroupData[],
  ): Promise<boolean> {
    const hadData = this._state.hasData;
    try {
      const page = await this._repository.loadCourses(1, types);
      if (!this._isCurrent(number, types)) return true;
      this._acceptFirstPage(page);
      return true;
    } catch (error) {
      if (!this._isCurrent(number, types)) return true;
      if (hadData) {
        // The old list stays, so the chips and later pages keep the selection it was loaded for.
        this._set({ filters: filtersBefore });
      } else {
        this._update(failureOfFirstPage(error));
      }
      return false;
    }
  }

  /**
   * Callers store a changed selection first. The raised number makes running list loads stale,
   * including the course part of a refresh.
   */
  private _restartCourses(): void {
    this._requestId += 1;
    this._update(RESET_COURSES);
    void this._loadFirstPage(this._requestId, this._currentTypes());
  }

  private _isCurrent(number: number, types: CourseHomeSelectedTypes): boolean {
    return (
      number === this._requestId &&
      this._state.filtersReady &&
      sameTypes(types, this._currentTypes())
    );
  }

  /** The `types` body of every course request. */
  private _currentTypes(): CourseHomeSelectedTypes {
    return new Map(this._state.filters.map((group) => [group.id, group.selectedTypeId]));
  }

  /** Changes the state without telling anyone; the next notify shows it. */
  private _set(changes: Partial<CourseHomeViewStateFields>): void {
    if (this.isDisposed) return;
    this._state = this._state.copyWith(changes);
  }

  private _update(changes: Partial<CourseHomeViewStateFields>): void {
    // Needed in addition to the check in _set, whose early return would not stop the notification
    // below.
    if (this.isDisposed) return;
    this._set(changes);
    this.notifyListeners();
  }
}

/** New groups keep the option selected before when they still offer it. */
function mergeFilterSelection(
  groups: readonly CourseHomeFilterGroupData[],
  previous: readonly CourseHomeFilterGroupData[],
): CourseHomeFilterGroupData[] {
  // Order and options come from the new groups. If b was selected and the new group offers a and b
  // with a selected, b is selected again; if it offers a and c, its own selection stands.
  return groups.map((group) => {
    const old = previous.find((candidate) => candidate.id === group.id);
    if (!old || !group.hasOption(old.selectedTypeId)) return group;
    return group.selectedTypeId === old.selectedTypeId ? group : group.select(old.selectedTypeId);
  });
}

/**
 * Compares contents, since _currentTypes builds a new Map on each call and identity would never
 * match. Equal sizes make one pass enough: one entry against two already fails on size.
 */
function sameTypes(a: CourseHomeSelectedTypes, b: CourseHomeSelectedTypes): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

function failureText(error: unknown): string {
  return error instanceof CourseHomeRepositoryException
    ? error.message
    : CourseHomeViewModelText.loadFailed;
}

/**
 * The page number 1 makes retry restart the list instead of loading a further page.
 */
function failureOfFirstPage(error: unknown): Partial<CourseHomeViewStateFields> {
  return {
    status: CourseHomeListStatus.failure,
    failedPage: 1,
    errorMessage: failureText(error),
  };
}
