import { copyWith } from '@component-foundation/mvvm';
import {
  CourseDetailViewStatus,
  type CourseDetailModel,
  type CourseLessonItem,
} from './course-detail-models';

export interface CourseDetailViewStateFields {
  /** The route's course id, possibly empty. */
  readonly courseId: string;
  readonly model: CourseDetailModel | undefined;
  readonly status: CourseDetailViewStatus;
  readonly errorMessage: string | undefined;
  /** An entitlement refresh is running. */
  readonly isRefreshing: boolean;
  /** An entitlement refresh was started and no load has succeeded since. */
  readonly entitlementRefreshPending: boolean;
  readonly selectedLessonId: string | undefined;
  /** The selected lesson should start playing on its own. */
  readonly autoPlayRequested: boolean;
  /** The page is the visible route. */
  readonly playbackPageVisible: boolean;
  /** A resumed lesson may start on its own; false for good once the page was first hidden. */
  readonly autoPlayAllowed: boolean;
  /** Where the selected lesson starts, in milliseconds. */
  readonly resumePositionMs: number | undefined;
}

/** What the course detail page shows; replaced as a whole on every change. */
export class CourseDetailViewState implements CourseDetailViewStateFields {
  static initial(courseId: string): CourseDetailViewState {
    return new CourseDetailViewState({
      courseId,
      model: undefined,
      status: CourseDetailViewStatus.initialLoading,
      errorMessage: undefined,
      isRefreshing: false,
      entitlementRefreshPending: false,
      selectedLessonId: undefined,
      autoPlayRequested: false,
      playbackPageVisible: true,
      autoPlayAllowed: true,
      resumePositionMs: undefined,
    });
  }

  readonly courseId: string;
  readonly model: CourseDetailModel | undefined;
  readonly status: CourseDetailViewStatus;
  readonly errorMessage: string | undefined;
  readonly isRefreshing: boolean;
  readonly entitlementRefreshPending: boolean;
  readonly selectedLessonId: string | undefined;
  readonly autoPlayRequested: boolean;
  readonly playbackPageVisible: boolean;
  readonly autoPlayAllowed: boolean;
  readonly resumePositionMs: number | undefined;

  constructor(fields: CourseDetailViewStateFields) {
    this.courseId = fields.courseId;
    this.model = fields.model;
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.isRefreshing = fields.isRefreshing;
    this.entitlementRefreshPending = fields.entitlementRefreshPending;
    this.selectedLessonId = fields.selectedLessonId;
    this.autoPlayRequested = fields.autoPlayRequested;
    this.playbackPageVisible = fields.playbackPageVisible;
    this.autoPlayAllowed = fields.autoPlayAllowed;
    this.resumePositionMs = fields.resumePositionMs;
    Object.freeze(this);
  }

  /** A key left out keeps the current value; an explicit undefined clears it. */
  copyWith(changes: Partial<CourseDetailViewStateFields> = {}): CourseDetailViewState {
    return copyWith<CourseDetailViewState>(this, changes);
  }

  get selectedLesson(): CourseLessonItem | undefined {
    const id = this.selectedLessonId;
    if (id === undefined) return undefined;
    return this.model?.lessons.find((lesson) => lesson.id === id);
  }

  /** Whether the person may play the lesson: the course is bought or the lesson is free. */
  canPlay(lesson: CourseLessonItem): boolean {
    const model = this.model;
    if (!model) return false;
    return model.isPurchased || lesson.isFree;
  }

  get isLocked(): boolean {
    const lesson = this.selectedLesson;
    if (lesson) return !this.canPlay(lesson);
    return this.model?.isPurchased !== true;
  }

  get canPlaySelectedLesson(): boolean {
    const lesson = this.selectedLesson;
    return lesson !== undefined && this.canPlay(lesson);
  }

  /** Empty unless the selected lesson may be played: a locked lesson never reaches the player. */
  get currentVideoUrl(): string {
    const lesson = this.selectedLesson;
    return lesson !== undefined && this.canPlay(lesson) ? lesson.videoUrl : '';
  }

  /** The player is shown only with an address it may load. */
  get showRealPlayer(): boolean {
    return this.currentVideoUrl !== '';
  }

  /** Milliseconds into the selected lesson where it starts. */
  get initialPlaybackPosition(): number | undefined {
    return this.resumePositionMs;
  }
}
