import { copyWith } from '@component-foundation/mvvm';
import type { ValueOf } from '@component-foundation/util';
import type { CourseMaterialItem, CourseMaterialsModel } from './course-materials-models';

export const CourseMaterialsViewStatus = {
  initialLoading: 'initialLoading',
  content: 'content',
  empty: 'empty',
  failure: 'failure',
} as const;

export type CourseMaterialsViewStatus = ValueOf<typeof CourseMaterialsViewStatus>;

/** A first load that failed; `message` is what the failure view shows. */
export class CourseMaterialsFailure {
  constructor(readonly message: string) {
    Object.freeze(this);
  }
}

export interface CourseMaterialsViewStateFields {
  readonly status: CourseMaterialsViewStatus;
  readonly model: CourseMaterialsModel | undefined;
  readonly failure: CourseMaterialsFailure | undefined;
}

/** What the materials page shows; replaced as a whole on every change. */
export class CourseMaterialsViewState implements CourseMaterialsViewStateFields {
  static readonly initial = new CourseMaterialsViewState({
    status: CourseMaterialsViewStatus.initialLoading,
    model: undefined,
    failure: undefined,
  });

  readonly status: CourseMaterialsViewStatus;
  /** The last list applied; kept when a later load fails. */
  readonly model: CourseMaterialsModel | undefined;
  readonly failure: CourseMaterialsFailure | undefined;

  constructor(fields: CourseMaterialsViewStateFields) {
    this.status = fields.status;
    this.model = fields.model;
    this.failure = fields.failure;
    Object.freeze(this);
  }

  copyWith(changes: Partial<CourseMaterialsViewStateFields> = {}): CourseMaterialsViewState {
    return copyWith<CourseMaterialsViewState>(this, changes);
  }
}

/** A text for the page to toast. */
export class CourseMaterialsMessageEvent {
  constructor(readonly message: string) {
    Object.freeze(this);
  }
}

/** Open the preview dialog; `isPurchased` is the course's flag at the tap. */
export class CourseMaterialPreviewRequestedEvent {
  constructor(
    readonly material: CourseMaterialItem,
    readonly isPurchased: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Hand a download to the host; `fileName` is already safe to store under. */
export class CourseMaterialDownloadRequestedEvent {
  constructor(
    readonly url: URL,
    readonly fileName: string,
    readonly contentType: string,
  ) {
    Object.freeze(this);
  }
}

/** The one-shot events that the page takes with `takePendingEvent`. */
export type CourseMaterialsEvent =
  | CourseMaterialsMessageEvent
  | CourseMaterialPreviewRequestedEvent
  | CourseMaterialDownloadRequestedEvent;
