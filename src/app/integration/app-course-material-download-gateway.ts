import type {
  CourseMaterialDownloadGateway,
  CourseMaterialDownloadRequest,
  CourseMaterialDownloadResult,
} from '@business-course';
import type { MethodChannel } from '@platform/method-channel';

/**
 * Hands a material download to the host application, which shows its progress itself, so
 * `onPreparationChanged` is never called. The hand-off loads with the first download.
 */
export class AppCourseMaterialDownloadGateway implements CourseMaterialDownloadGateway {
  /** `channel` defaults to the host application's download channel. */
  constructor(private readonly channel?: MethodChannel) {}

  async start(request: CourseMaterialDownloadRequest): Promise<CourseMaterialDownloadResult> {
    const { startCourseMaterialDownload } = await import('./app-course-material-download');
    return startCourseMaterialDownload(request, this.channel);
  }
}
