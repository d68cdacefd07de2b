import { copyWith } from '@component-foundation/mvvm';
import type { ValueOf } from '@component-foundation/util';
import { CourseHomeCourseFeed } from './course-home-course-feed';
import type {
  CourseHomeBannerItem,
  CourseHomeCourseItem,
  CourseHomeFilterGroupData,
} from './course-home-models';

export const CourseHomeListStatus = {
  loading: 'loading',
  content: 'content',
  empty: 'empty',
  failure: 'failure',
} as const;

export type CourseHomeListStatus = ValueOf<typeof CourseHomeListStatus>;

export interface CourseHomeViewStateFields {
  readonly banners: readonly CourseHomeBannerItem[];
  readonly filters: readonly CourseHomeFilterGroupData[];
  readonly feed: CourseHomeCourseFeed;
  readonly status: CourseHomeListStatus;
  /** The page whose load failed; 1 for the first page. */
  readonly failedPage: number | undefined;
  readonly errorMessage: string | undefined;
  /** The filter groups of the current load have arrived; until then no course answer counts. */
  readonly filtersReady: boolean;
  readonly isLoadingMore: boolean;
  readonly isRefreshing: boolean;
}

/** What the course tab shows; replaced as a whole on every change. */
export class CourseHomeViewState implements CourseHomeViewStateFields {
  static readonly initial = new CourseHomeViewState({
    banners: [],
    filters: [],
    feed: CourseHomeCourseFeed.empty,
    status: CourseHomeListStatus.loading,
    failedPage: undefined,
    errorMessage: undefined,
    filtersReady: false,
    isLoadingMore: false,
    isRefreshing: false,
  });

  readonly banners: readonly CourseHomeBannerItem[];
  readonly filters: readonly CourseHomeFilterGroupData[];
  readonly feed: CourseHomeCourseFeed;
  readonly status: CourseHomeListStatus;
  readonly failedPage: number | undefined;
  readonly errorMessage: string | undefined;
  readonly filtersReady: boolean;
  readonly isLoadingMore: boolean;
  readonly isRefreshing: boolean;

  constructor(fields: CourseHomeViewStateFields) {
    // copyWith hands on the frozen lists unchanged; a list from a load is copied once.
    this.banners = Object.isFrozen(fields.banners)
      ? fields.banners
      : Object.freeze([...fields.banners]);
    this.filters = Object.isFrozen(fields.filters)
      ? fields.filters
      : Object.freeze([...fields.filters]);
    this.feed = fields.feed;
    this.status = fields.status;
    this.failedPage = fields.failedPage;
    this.errorMessage = fields.errorMessage;
    this.filtersReady = fields.filtersReady;
    this.isLoadingMore = fields.isLoadingMore;
    this.isRefreshing = fields.isRefreshing;
    Object.freeze(this);
  }

  get courses(): readonly CourseHomeCourseItem[] {
    return this.feed.items;
  }

  /** Whether the list may ask for its next page now. */
  get hasMore(): boolean {
    return (
      this.feed.hasMore &&
      this.status === CourseHomeListStatus.content &&
      !this.isLoadingMore &&
      this.failedPage === undefined
    );
  }

  /** The list shows loaded data (courses or the empty state). */
  get hasData(): boolean {
    return (
      this.status === CourseHomeListStatus.content || this.status === CourseHomeListStatus.empty
    );
  }

  /** A key given as undefined clears that field only. */
  copyWith(changes: Partial<CourseHomeViewStateFields>): CourseHomeViewState {
    return copyWith<CourseHomeViewState>(this, changes);
  }
}
