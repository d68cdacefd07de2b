// What the materials page hands a download to; the app serves it over the host application.
import type { ValueOf } from '@component-foundation/util';

export const CourseMaterialDownloadResult = {
  started: 'started',
  completed: 'completed',
  cancelled: 'cancelled',
  permissionDenied: 'permissionDenied',
  handoffFailed: 'handoffFailed',
} as const;

export type CourseMaterialDownloadResult = ValueOf<typeof CourseMaterialDownloadResult>;

export interface CourseMaterialDownloadRequest {
  readonly url: URL;
  readonly fileName: string;
  readonly contentType: string;
  readonly onPreparationChanged: (preparing: boolean) => void;
}

export interface CourseMaterialDownloadGateway {
  start(request: CourseMaterialDownloadRequest): Promise<CourseMaterialDownloadResult>;
}
