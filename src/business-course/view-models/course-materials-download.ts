import { devLog, typeName } from '@component-foundation/util';
import { BusinessLoading, BusinessToast } from '@business-feedback';
import {
  CourseMaterialDownloadResult,
  type CourseMaterialDownloadGateway,
  type CourseMaterialDownloadRequest,
} from '../models/course-material-download';

export const CourseMaterialsDownloadText = {
  preparing: '正在下载资料…',
  started: '已开始下载，可在通知栏查看进度',
  permissionDenied: '暂无存储权限，无法下载资料',
  failed: '资料下载失败，请稍后重试',
} as const;

/** The toast for a hand-off's result; the host reports completed and cancelled itself. */
export function courseMaterialDownloadMessage(
  result: CourseMaterialDownloadResult,
): string | undefined {
  switch (result) {
    case CourseMaterialDownloadResult.started:
      return CourseMaterialsDownloadText.started;
    case CourseMaterialDownloadResult.permissionDenied:
      return CourseMaterialsDownloadText.permissionDenied;
    case CourseMaterialDownloadResult.handoffFailed:
      return CourseMaterialsDownloadText.failed;
    case CourseMaterialDownloadResult.completed:
    case CourseMaterialDownloadResult.cancelled:
      return undefined;
  }
}

export interface CourseMaterialsDownloadFeedback {
  toast(text: string): void;
  /** Shows the global loading layer and returns its close action. */
  showLoading(text: string): () => void;
}

const businessFeedback: CourseMaterialsDownloadFeedback = {
  toast: (text) => BusinessToast.show(text),
  showLoading: (text) => BusinessLoading.show(text),
};

export type CourseMaterialsDownloadFields = Omit<
  CourseMaterialDownloadRequest,
  'onPreparationChanged'
>;

/**
 * The materials page's download hand-off: one at a time, and its loading layer and toasts only
 * while the page is the topmost route. Made by the page, disposed first when the page goes.
 */
export class CourseMaterialsDownload {
  private _inProgress = false;
  private _disposed = false;
  private _dismissLoading: (() => void) | undefined;

  constructor(
    private readonly gateway: CourseMaterialDownloadGateway,
    /** Whether the page is still mounted and its route is the current one. */
    private readonly isPageCurrent: () => boolean,
    private readonly feedback: CourseMaterialsDownloadFeedback = businessFeedback,
  ) {}

  get inProgress(): boolean {
    return this._inProgress;
  }

  /** Settles when the hand-off is over; never rejects. A tap during a hand-off is dropped. */
  async start({ url, fileName, contentType }: CourseMaterialsDownloadFields): Promise<void> {
    if (this._inProgress || !this._canPresent()) return;
    this._inProgress = true;
    let message: string | undefined;
    try {
      const result = await this.gateway.start({
        url,
        fileName,
        contentType,
        onPreparationChanged: this.handlePreparationChanged,
      });
      message = courseMaterialDownloadMessage(result);
    } catch (error) {
      // The user tapped download and must learn it did not happen.
      devLog(`CourseMaterialsDownload.start failed type=${typeName(error)}`);
      message = CourseMaterialsDownloadText.failed;
    }
    this._closeLoading();
    this._inProgress = false;
    if (message !== undefined && this._canPresent()) this.feedback.toast(message);
  }

  /** Given to the gateway; returns whether the page could show the preparation. */
  readonly handlePreparationChanged = (preparing: boolean): boolean => {
    this._closeLoading();
    if (!this._canPresent()) return false;
    if (preparing)
      this._dismissLoading = this.feedback.showLoading(CourseMaterialsDownloadText.preparing);
    return true;
  };

  /** A hand-off still running ends silently. */
  dispose(): void {
    this._disposed = true;
    this._closeLoading();
  }

  private _canPresent(): boolean {
    return !this._disposed && this.isPageCurrent();
  }

  private _closeLoading(): void {
    const dismiss = this._dismissLoading;
    this._dismissLoading = undefined;
    dismiss?.();
  }
}
