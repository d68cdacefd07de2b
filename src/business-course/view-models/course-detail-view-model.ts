/*
 * Holds the state of one course's detail page and turns taps, player reports and load results into
 * new states or one-shot events. A load fetches the course in `_load`, picks a lesson in
 * `_selectionFor` and publishes both in a single update, while failures end in
 * `_handleLoadFailure`. State objects are replaced through `_update`, which then tells the
 * listeners. Events for the page wait in one slot until `takePendingEvent` empties it. Because
 * loads can overlap, each takes a number from `_loadGeneration` and checks it after every await
 * before it touches the state.
 */
import { ChangeNotifier } from '@component-foundation/mvvm';
import { devLog, releaseLog, typeName } from '@component-foundation/util';
import { CourseAnalytics } from '@business-analytics';
import {
  CourseDetailRepository,
  CourseDetailRepositoryException,
} from '../data/course-detail-repository';
import type { LessonPlaybackProgress } from '../data/lesson-playback-progress-storage';
import {
  CourseDetailEvent,
  CourseDetailMessageEvent,
  CourseDetailPurchaseRequiredEvent,
  CourseDetailStudyGroupQrCodeEvent,
} from '../models/course-detail-events';
import {
  CourseDetailFailureKind,
  CourseDetailViewStatus,
  type CourseDetailModel,
  type CourseLessonItem,
} from '../models/course-detail-models';
import {
  CourseDetailViewState,
  type CourseDetailViewStateFields,
} from '../models/course-detail-view-state';

export const CourseDetailViewText = {
  locked: '该内容未解锁，请先购买后观看',
  noVideo: '暂无可播放视频',
  chooseLesson: '请选择课时',
  refreshing: '课程权益刷新中，请稍后重试',
  refreshFailed: '课程权益刷新失败，请重试',
  noQrCode: '未获取到二维码信息',
  buyFirst: '请购买课程后查看',
  loadFailed: '加载失败',
} as const;

/**
 * Narrowed to the four methods used here, so a plain object with just these can stand in for the
 * real repository.
 */
export type CourseDetailRepositoryPort = Pick<
  CourseDetailRepository,
  'fetchDetail' | 'readPlaybackProgress' | 'savePlaybackProgress' | 'clearPlaybackProgress'
>;

/** The source a player's progress report was read from; its key is the lesson id. */
export interface CourseDetailProgressSource {
  /**
   * Typed `unknown` because it comes from the player; `handlePlaybackProgress` must find a string
   * here before it uses the value as a lesson id.
   */
  readonly sourceKey: unknown;
}

function statusFor(kind: CourseDetailFailureKind): CourseDetailViewStatus {
  switch (kind) {
    case CourseDetailFailureKind.sessionExpired:
      return CourseDetailViewStatus.sessionExpired;
    case CourseDetailFailureKind.notFound:
      return CourseDetailViewStatus.notFound;
    case CourseDetailFailureKind.forbidden:
      return CourseDetailViewStatus.forbidden;
    default:
      return CourseDetailViewStatus.failure;
  }
}

/**
 * Takes the model as an argument because `findResumableLesson` asks about a freshly fetched course
 * that is not in `_state` yet.
 */
function canPlayIn(model: CourseDetailModel, lesson: CourseLessonItem): boolean {
  return model.isPurchased || lesson.isFree;
}

/**
 * Keeps an id only while the course still has that lesson with a video. Purchase is not checked,
 * so a locked lesson can stay selected.
 */
function validatedSelectionId(
  model: CourseDetailModel,
  id: string | undefined,
): string | undefined {
  if (id === undefined) return undefined;
  return model.lessons.some((lesson) => lesson.id === id && lesson.hasVideo) ? id : undefined;
}

function findResumableLesson(
  model: CourseDetailModel,
  lessonId: string,
): CourseLessonItem | undefined {
  const lesson = model.lessons.find((item) => item.id === lessonId);
  return lesson && lesson.hasVideo && canPlayIn(model, lesson) ? lesson : undefined;
}

/**
 * Locked lessons count too: an unpurchased course still shows its first lesson with a video. The
 * result is undefined when no lesson has one.
 */
function firstDisplayableLessonId(model: CourseDetailModel): string | undefined {
  return model.lessons.find((lesson) => lesson.hasVideo)?.id;
}

function progressText(progress: LessonPlaybackProgress | undefined): string {
  if (!progress) return 'null';
  return `(lessonId: ${progress.lessonId}, positionMs: ${progress.positionMs})`;
}

/**
 * Course detail: the loaded course, which lesson is selected and whether it starts on its own,
 * and one-shot requests to the page. Loads can overlap; only the latest one is applied.
 */
export class CourseDetailViewModel extends ChangeNotifier<CourseDetailViewState> {
  private _state: CourseDetailViewState;
  /**
   * Number of the newest load. If load 1 is still waiting when a retry starts load 2, the answer
   * to load 1 finds 1 !== 2 and is dropped.
   */
  private _loadGeneration = 0;
  /**
   * A single slot, not a queue: a second event before the page takes the first one replaces it.
   */
  private _pendingEvent: CourseDetailEvent | undefined;

  constructor(
    courseId: string,
    private readonly repository: CourseDetailRepositoryPort = new CourseDetailRepository(),
  ) {
    super();
    this._state = CourseDetailViewState.initial(courseId);
    // Runs synchronously up to its first await, so the state is already `initialLoading` and the
    // request made when the constructor returns.
    void this._load(false);
  }

  get state(): CourseDetailViewState {
    return this._state;
  }

  get courseId(): string {
    return this._state.courseId;
  }

  retry(): Promise<void> {
    return this._load(false);
  }

  /** Reads the course again for its purchase state, keeping what is shown meanwhile. */
  refreshEntitlement(): Promise<void> {
    return this._load(true);
  }

  /** Returns the pending event and clears it. */
  takePendingEvent(): CourseDetailEvent | undefined {
    const event = this._pendingEvent;
    this._pendingEvent = undefined;
    return event;
  }

  handleLessonTap(lessonId: string): void {
    const state = this._state;
    const model = state.model;
    if (!state.playbackPageVisible || !model) return;
    const lesson = model.lessons.find((item) => item.id === lessonId);
    if (!lesson) return;
    // Checked before the video, so a lesson that is both locked and without a video reports that
    // it is locked.
    if (!state.canPlay(lesson)) {
      this._emitEvent(new CourseDetailMessageEvent(CourseDetailViewText.locked));
      return;
    }
    if (!lesson.hasVideo) {
      this._emitEvent(new CourseDetailMessageEvent(CourseDetailViewText.noVideo));
      return;
    }
    if (!model.isPurchased) CourseAnalytics.trialLessonClick(state.courseId);
    // The resume position belongs to the lesson it was stored for, so it is dropped here;
    // otherwise the tapped lesson would inherit it.
    this._update({
      selectedLessonId: lesson.id,
      resumePositionMs: undefined,
      autoPlayRequested: true,
    });
  }

  /** The centre button over a locked or missing video. */
  handlePlayerCenterTap(): void {
    const state = this._state;
    const model = state.model;
    if (!model) return;
    const selected = state.selectedLesson;
    // Without a purchase, no selection at all counts as locked too; only a selected free lesson
    // gets past this point.
    if (!model.isPurchased && (!selected || !selected.isFree)) {
      this._emitEvent(new CourseDetailMessageEvent(CourseDetailViewText.locked));
      return;
    }
    if (model.isPurchased && !selected) {
      this._emitEvent(new CourseDetailMessageEvent(CourseDetailViewText.chooseLesson));
      return;
    }
    // A video is there to play, so no event is raised; the tap is merely counted when it is on a
    // free lesson of an unpurchased course.
    if (state.currentVideoUrl !== '') {
      if (!model.isPurchased && selected?.isFree === true) {
        CourseAnalytics.trialLessonClick(state.courseId);
      }
      return;
    }
    this._emitEvent(new CourseDetailMessageEvent(CourseDetailViewText.noVideo));
  }

  handleStudyGroupTap(): void {
    const state = this._state;
    const model = state.model;
    if (!model) return;
    // A refresh sets both flags when it starts, so `isRefreshing` has to be tested first. In the
    // other order a refresh still under way would be reported as failed.
    if (state.isRefreshing) {
      this._emitEvent(new CourseDetailMessageEvent(CourseDetailViewText.refreshing));
    } else if (state.entitlementRefreshPending) {
      this._emitEvent(new CourseDetailMessageEvent(CourseDetailViewText.refreshFailed));
    } else if (model.isPurchased) {
      const qrCodeUrl = model.studyGroupQrCodeUrl;
      this._emitEvent(
        qrCodeUrl === undefined
          ? new CourseDetailMessageEvent(CourseDetailViewText.noQrCode)
          : new CourseDetailStudyGroupQrCodeEvent(model.title, qrCodeUrl),
      );
    } else {
      this._emitEvent(new CourseDetailMessageEvent(CourseDetailViewText.buyFirst));
    }
  }

  /** Always asks; the page keeps only one order confirmation open. */
  handlePurchaseTap(): void {
    this._emitEvent(new CourseDetailPurchaseRequiredEvent(this._state.courseId));
  }

  /**
   * The player's progress, in milliseconds, with the source it was read from. It is stored
   * under the lesson of that source, which may no longer be the selected one.
   */
  handlePlaybackProgress(positionMs: number, source: CourseDetailProgressSource): void {
    const state = this._state;
    const model = state.model;
    // Progress is stored for purchased courses only, matching `_selectionFor`, which reads it back
    // under the same condition. NaN and infinite positions are dropped.
    if (!model?.isPurchased || !Number.isFinite(positionMs)) return;
    const lessonId = source.sourceKey;
    if (typeof lessonId !== 'string') return;
    const lesson = model.lessons.find((item) => item.id === lessonId);
    if (!lesson?.hasVideo) return;
    // Fractions of a millisecond are cut off before saving: 1234.9 is stored as 1234.
    this._runUnawaited(
      'savePlaybackProgress',
      this.repository.savePlaybackProgress(state.courseId, lesson.id, Math.floor(positionMs)),
    );
  }

  handleVideoCompleted(): void {
    const state = this._state;
    const model = state.model;
    const selected = state.selectedLesson;
    if (!state.playbackPageVisible || !model || !selected) return;
    if (model.isPurchased) {
      this._runUnawaited(
        'clearPlaybackProgress',
        this.repository.clearPlaybackProgress(state.courseId),
      );
    }
    // With three lessons and the last one selected, this reads index 3, gets undefined and stops.
    // A next lesson without a video also ends the sequence; the search does not jump ahead to a
    // later one.
    const next = model.lessons[model.lessons.indexOf(selected) + 1];
    if (!next?.hasVideo) return;
    // A locked next lesson is still selected, but with `autoPlayRequested` false, so it is shown
    // without a request to start.
    this._update({
      selectedLessonId: next.id,
      resumePositionMs: undefined,
      autoPlayRequested: canPlayIn(model, next),
    });
  }

  /** From the page's route tracking; the first hiding ends automatic resuming for good. */
  setPlaybackPageVisible(visible: boolean): void {
    // A repeated value returns early and causes no notification. Coming back to the page restores
    // visibility alone, since nothing in this class sets `autoPlayAllowed` to true again.
    if (this.isDisposed || this._state.playbackPageVisible === visible) return;
    this._update(
      visible
        ? { playbackPageVisible: true }
        : { playbackPageVisible: false, autoPlayAllowed: false, autoPlayRequested: false },
    );
  }

  override dispose(): void {
    // Makes any load still in flight stale, so its answer or error is ignored.
    this._loadGeneration += 1;
    super.dispose();
  }

  private async _load(refresh: boolean): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this._loadGeneration;
    const courseId = this._state.courseId;
    // A refresh only raises its two flags and leaves course and selection in place. A full load
    // clears both, and with no model the lesson handlers return early, so `_selectionFor` then
    // finds no kept selection.
    this._update(
      refresh
        ? { isRefreshing: true, entitlementRefreshPending: true }
        : {
            model: undefined,
            errorMessage: undefined,
            selectedLessonId: undefined,
            resumePositionMs: undefined,
            autoPlayRequested: false,
            isRefreshing: false,
            entitlementRefreshPending: false,
            status: CourseDetailViewStatus.initialLoading,
          },
    );
    const isStale = () => this.isDisposed || generation !== this._loadGeneration;
    try {
      const model = await this.repository.fetchDetail(courseId);
      if (isStale()) return;
      // May wait for stored progress, during which a newer load can start; hence the second stale
      // check below.
      const selection = await this._selectionFor(model);
      if (isStale()) return;
      // Course and selection go out together, so listeners do not see a new course with an old
      // selection. For a kept lesson `selection` has no `autoPlayRequested`, so a refresh makes no
      // new playback request.
      this._update({
        ...selection,
        model,
        errorMessage: undefined,
        status: CourseDetailViewStatus.loaded,
        isRefreshing: false,
        entitlementRefreshPending: false,
      });
    } catch (error) {
      // Errors of an overtaken load are dropped as well; otherwise they could replace the result
      // of the newer one.
      if (isStale()) return;
      // Only repository exceptions carry a message meant for display. Anything else is logged by
      // type and shown as the general load failure text.
      if (error instanceof CourseDetailRepositoryException) {
        this._handleLoadFailure(error.message, refresh, statusFor(error.kind));
      } else {
        devLog(`CourseDetailViewModel._load failed type=${typeName(error)}`);
        this._handleLoadFailure(
          CourseDetailViewText.loadFailed,
          refresh,
          CourseDetailViewStatus.failure,
        );
      }
    }
  }

  /** Which lesson a newly loaded course shows: the kept one, the resumed one or the first. */
  private async _selectionFor(
    model: CourseDetailModel,
  ): Promise<
    Pick<CourseDetailViewStateFields, 'selectedLessonId' | 'resumePositionMs'> &
      Partial<Pick<CourseDetailViewStateFields, 'autoPlayRequested'>>
  > {
    // Read after the fetch, so a lesson tapped while a refresh was running is the one that is
    // kept.
    const kept = validatedSelectionId(model, this._state.selectedLessonId);
    if (kept !== undefined) return { selectedLessonId: kept, resumePositionMs: undefined };
    let resumed: CourseLessonItem | undefined;
    let stored: LessonPlaybackProgress | undefined;
    if (model.isPurchased) {
      stored = await this.repository.readPlaybackProgress(this._state.courseId);
      if (stored) resumed = findResumableLesson(model, stored.lessonId);
      releaseLog(
        `CourseDetailViewModel._load: isPurchased=${model.isPurchased} resumed=${progressText(stored)} resumedLessonFound=${resumed !== undefined}`,
      );
    }
    if (resumed && stored) {
      // Read after the storage wait: if the page was hidden in the meantime, the lesson is still
      // resumed at its position but does not start on its own.
      const { autoPlayAllowed, playbackPageVisible } = this._state;
      return {
        selectedLessonId: resumed.id,
        resumePositionMs: stored.positionMs,
        autoPlayRequested: autoPlayAllowed && playbackPageVisible,
      };
    }
    return {
      selectedLessonId: firstDisplayableLessonId(model),
      resumePositionMs: undefined,
      autoPlayRequested: false,
    };
  }

  private _handleLoadFailure(
    message: string,
    refresh: boolean,
    status: CourseDetailViewStatus,
  ): void {
    const cleared = {
      model: undefined,
      selectedLessonId: undefined,
      resumePositionMs: undefined,
      autoPlayRequested: false,
      entitlementRefreshPending: false,
      isRefreshing: false,
    } as const;
    // An expired session clears the course even during a refresh, and without a message event; the
    // status alone tells the page.
    if (status === CourseDetailViewStatus.sessionExpired) {
      this._update({ ...cleared, errorMessage: undefined, status });
      return;
    }
    if (refresh) {
      // Set directly instead of through `_emitEvent`, so that the message and the new state reach
      // listeners in one notification.
      this._pendingEvent = new CourseDetailMessageEvent(CourseDetailViewText.refreshFailed);
      // `entitlementRefreshPending` is left out on purpose of the flow: it stays true, and
      // `handleStudyGroupTap` answers with the refresh failure text until a later load resets it.
      // With a course on screen the status goes back to `loaded`.
      this._update(
        this._state.model
          ? { isRefreshing: false, errorMessage: undefined, status: CourseDetailViewStatus.loaded }
          : { isRefreshing: false, errorMessage: message, status },
      );
      return;
    }
    this._update({ ...cleared, errorMessage: message, status });
  }

  private _emitEvent(event: CourseDetailEvent): void {
    this._pendingEvent = event;
    this._notify();
  }

  /** Saves and clears report nothing back; a failure must not surface as an unhandled error. */
  private _runUnawaited(operation: string, work: Promise<void>): void {
    work.catch((error: unknown) => {
      devLog(`CourseDetailViewModel.${operation} failed type=${typeName(error)}`);
    });
  }

  private _update(changes: Partial<CourseDetailViewStateFields>): void {
    this._state = this._state.copyWith(changes);
    this._notify();
  }

  private _notify(): void {
    // Late calls after disposal may still change fields, but they no longer reach listeners.
    if (!this.isDisposed) this.notifyListeners();
  }

  protected buildSnapshot(): CourseDetailViewState {
    return this._state;
  }
}
