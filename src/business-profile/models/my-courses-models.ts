import { copyWith } from '@component-foundation/mvvm';
import {
  ProfileListLoadMoreResult,
  ProfileListViewStatus,
  type ProfileListPage,
} from './profile-list-models';

export interface MyCourseListItemFields {
  readonly courseId: string;
  readonly title: string;
  readonly desc: string;
  readonly teacher: string;
  readonly lessonCount: number;
  readonly coverImageUrl: string;
}

/** One course the user has opened; every text trimmed. */
export class MyCourseListItem implements MyCourseListItemFields {
  readonly courseId: string;
  readonly title: string;
  readonly desc: string;
  readonly teacher: string;
  readonly lessonCount: number;
  readonly coverImageUrl: string;

  constructor(fields: MyCourseListItemFields) {
    this.courseId = fields.courseId;
    this.title = fields.title;
    this.desc = fields.desc;
    this.teacher = fields.teacher;
    this.lessonCount = fields.lessonCount;
    this.coverImageUrl = fields.coverImageUrl;
    Object.freeze(this);
  }
}

export interface MyCoursesPageResultFields {
  /** The page number the server reports. */
  readonly page: number;
  readonly hasMore: boolean;
  /** How many courses the user has opened, for the header card. */
  readonly courseCount: number;
  readonly items: readonly MyCourseListItem[];
}

/** One page as the server answered it. */
export class MyCoursesPageResult
  implements MyCoursesPageResultFields, ProfileListPage<MyCourseListItem>
{
  readonly page: number;
  readonly hasMore: boolean;
  readonly courseCount: number;
  readonly items: readonly MyCourseListItem[];

  constructor(fields: MyCoursesPageResultFields) {
    this.page = fields.page;
    this.hasMore = fields.hasMore;
    this.courseCount = fields.courseCount;
    this.items = Object.freeze([...fields.items]);
    Object.freeze(this);
  }
}

/** A failed course load; `message` is the text to show. */
export class MyCoursesRepositoryException extends Error {
  override name = 'MyCoursesRepositoryException';
}

export const MyCoursesViewStatus = ProfileListViewStatus;
export type MyCoursesViewStatus = ProfileListViewStatus;

export const MyCoursesLoadMoreResult = ProfileListLoadMoreResult;
export type MyCoursesLoadMoreResult = ProfileListLoadMoreResult;

export interface MyCoursesPageStateFields {
  readonly status: MyCoursesViewStatus;
  readonly courses: readonly MyCourseListItem[];
  readonly courseCount: number;
  readonly hasMore: boolean;
  /** Set only in the failure status. */
  readonly errorMessage: string | undefined;
}

/** What the user's courses page draws. */
export class MyCoursesPageState implements MyCoursesPageStateFields {
  static readonly initial = new MyCoursesPageState({
    status: MyCoursesViewStatus.loading,
    courses: [],
    courseCount: 0,
    hasMore: false,
    errorMessage: undefined,
  });

  readonly status: MyCoursesViewStatus;
  readonly courses: readonly MyCourseListItem[];
  readonly courseCount: number;
  readonly hasMore: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: MyCoursesPageStateFields) {
    this.status = fields.status;
    this.courses = Object.freeze([...fields.courses]);
    this.courseCount = fields.courseCount;
    this.hasMore = fields.hasMore;
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  /** A key left out keeps the current value; an explicit undefined clears it. */
  copyWith(changes: Partial<MyCoursesPageStateFields> = {}): MyCoursesPageState {
    return copyWith<MyCoursesPageState>(this, changes);
  }
}

/** The view model's one pending request to the page. */
export abstract class MyCoursesEvent {}

export class MyCoursesOpenCourse extends MyCoursesEvent {
  constructor(readonly courseId: string) {
    super();
    Object.freeze(this);
  }
}

export class MyCoursesBrowseMarketplace extends MyCoursesEvent {
  static readonly instance = new MyCoursesBrowseMarketplace();

  private constructor() {
    super();
    Object.freeze(this);
  }
}
