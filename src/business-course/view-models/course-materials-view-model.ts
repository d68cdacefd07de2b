/*
 * Holds the state behind one course's list of materials and turns taps on a material into preview,
 * download or message events. Loading runs through refresh, which the constructor starts; the
 * answer becomes a content, empty or failure status and listeners are notified. Events travel
 * apart from that state: a tap stores one in a single slot and notifies, and the listener then
 * fetches it with takePendingEvent. A load that ends after disposal changes nothing.
 */
import { ChangeNotifier } from '@component-foundation/mvvm';
import { CourseMaterialsRepository } from '../data/course-materials-repository';
import { safeCourseMaterialFileName } from '../models/course-material-file-name';
import {
  CourseMaterialsRepositoryException,
  type CourseMaterialItem,
  type CourseMaterialsModel,
} from '../models/course-materials-models';
import {
  CourseMaterialDownloadRequestedEvent,
  CourseMaterialPreviewRequestedEvent,
  CourseMaterialsFailure,
  CourseMaterialsMessageEvent,
  CourseMaterialsViewState,
  CourseMaterialsViewStatus,
  type CourseMaterialsEvent,
  type CourseMaterialsViewStateFields,
} from '../models/course-materials-view-state';

export const CourseMaterialsViewText = {
  previewUnavailable: '资料暂时无法预览，请稍后重试',
  purchaseToDownload: '购买课程后可下载',
  noDownloadUrl: '未获取到下载链接',
} as const;

export type CourseMaterialsLoader = Pick<CourseMaterialsRepository, 'load'>;

/** Whether the preview dialog can page through the material at all. */
export function canPreviewCourseMaterial(material: CourseMaterialItem): boolean {
  // The readable pages must lie between 1 and the total: 3 of 10 passes, while 0 of 10 and 12 of
  // 10 do not.
  return (
    material.previewUrl !== undefined &&
    material.totalPageCount >= 1 &&
    material.readablePageCount >= 1 &&
    material.readablePageCount <= material.totalPageCount
  );
}

/**
 * One course's materials page: loads at once, shares a running load with later refreshes, keeps
 * its list when a later load fails, and answers taps with one pending event.
 */
export class CourseMaterialsViewModel extends ChangeNotifier<CourseMaterialsViewState> {
  private _state = CourseMaterialsViewState.initial;
  /**
   * A single slot, not a queue: an event that was not taken yet is overwritten by the next one.
   */
  private _pendingEvent: CourseMaterialsEvent | undefined;
  private _inFlightRefresh: Promise<boolean> | undefined;
  private _requestId = 0;

  constructor(
    /** As the route gave it; the repository trims. */
    readonly courseId: string,
    private readonly repository: CourseMaterialsLoader = new CourseMaterialsRepository(),
  ) {
    super();
    void this.refresh();
  }

  get status(): CourseMaterialsViewStatus {
    return this._state.status;
  }

  get model(): CourseMaterialsModel | undefined {
    return this._state.model;
  }

  get failure(): CourseMaterialsFailure | undefined {
    return this._state.failure;
  }

  /** True when an answer was applied or dropped as stale, false when the load failed. */
  refresh(): Promise<boolean> {
    if (this._inFlightRefresh) return this._inFlightRefresh;
    const running = this._performRefresh();
    this._inFlightRefresh = running;
    const forget = () => {
      // Compares before clearing, because dispose may have emptied the field and a later call may
      // have stored another promise there.
      if (this._inFlightRefresh === running) this._inFlightRefresh = undefined;
    };
    // Handling both outcomes frees the slot after an unexpected error too; a caller awaiting the
    // returned promise still sees that error.
    running.then(forget, forget);
    return running;
  }

  /** The failure view's reload button. */
  retry(): void {
    void this.refresh();
  }

  handlePreviewTap(materialId: string): void {
    const model = this._state.model;
    const material = this._findMaterial(materialId);
    if (!model || !material) return;
    this._emit(
      canPreviewCourseMaterial(material)
        ? new CourseMaterialPreviewRequestedEvent(material, model.isPurchased)
        : new CourseMaterialsMessageEvent(CourseMaterialsViewText.previewUnavailable),
    );
  }

  handleDownloadTap(materialId: string): void {
    const model = this._state.model;
    const material = this._findMaterial(materialId);
    if (!model || !material) return;
    // Checked before the link, so without a purchase the purchase text appears even when the link
    // is absent as well.
    if (!model.isPurchased) {
      this._emit(new CourseMaterialsMessageEvent(CourseMaterialsViewText.purchaseToDownload));
      return;
    }
    if (material.downloadUrl === undefined) {
      this._emit(new CourseMaterialsMessageEvent(CourseMaterialsViewText.noDownloadUrl));
      return;
    }
    this._emit(
      new CourseMaterialDownloadRequestedEvent(
        new URL(material.downloadUrl),
        safeCourseMaterialFileName(material.fileName, material.fileType),
        material.contentType,
      ),
    );
  }

  /**
   * Reading empties the slot, so an event is handed out once; a second call gives undefined until
   * the next tap or failed reload.
   */
  takePendingEvent(): CourseMaterialsEvent | undefined {
    const event = this._pendingEvent;
    this._pendingEvent = undefined;
    return event;
  }

  override dispose(): void {
    // The running load is not aborted; its answer is dropped later by the stale check in
    // _performRefresh.
    this._inFlightRefresh = undefined;
    super.dispose();
  }

  protected buildSnapshot(): CourseMaterialsViewState {
    return this._state;
  }

  /**
   * Leaves the status untouched until the answer arrives, so a reload from the failure view keeps
   * showing that view meanwhile.
   */
  private async _performRefresh(): Promise<boolean> {
    this._requestId += 1;
    const requestId = this._requestId;
    const hadModel = this._state.model !== undefined;
    const isStale = () => this.isDisposed || requestId !== this._requestId;
    let model: CourseMaterialsModel;
    try {
      model = await this.repository.load(this.courseId);
    } catch (error) {
      // Only the repository's own exception becomes something to show; anything else rejects the
      // promise, even when the load is stale.
      if (!(error instanceof CourseMaterialsRepositoryException)) throw error;
      if (isStale()) return true;
      if (hadModel) {
        this._emit(new CourseMaterialsMessageEvent(error.message));
      } else {
        this._set({
          status: CourseMaterialsViewStatus.failure,
          failure: new CourseMaterialsFailure(error.message),
        });
      }
      return false;
    }
    if (isStale()) return true;
    this._set({
      model,
      failure: undefined,
      status:
        model.materials.length > 0
          ? CourseMaterialsViewStatus.content
          : CourseMaterialsViewStatus.empty,
    });
    return true;
  }

  private _findMaterial(materialId: string): CourseMaterialItem | undefined {
    return this._state.model?.materials.find((material) => material.id === materialId);
  }

  /**
   * The event is not part of the snapshot, so the notification is what tells listeners to look for
   * it.
   */
  private _emit(event: CourseMaterialsEvent): void {
    this._pendingEvent = event;
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Has no disposal check of its own; _performRefresh calls it only after isStale has answered
   * false.
   */
  private _set(changes: Partial<CourseMaterialsViewStateFields>): void {
    this._state = this._state.copyWith(changes);
    this.notifyListeners();
  }
}
