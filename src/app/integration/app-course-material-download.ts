/*
 * Sends one start call over a method channel and turns the host's untyped reply into a download
 * result. Replies it does not recognise and channel errors end as a failed hand-off, while other
 * exceptions go on to the caller.
 */
import { CourseMaterialDownloadResult, type CourseMaterialDownloadRequest } from '@business-course';
import { MethodChannel, MissingPluginError, PlatformChannelError } from '@platform/method-channel';

export const COURSE_MATERIAL_DOWNLOAD_CHANNEL = 'com.tevkora.study/course_material_download';

/** Hands a material download to the host application and reads its answer. */
export async function startCourseMaterialDownload(
  { url, fileName, contentType }: CourseMaterialDownloadRequest,
  channel: MethodChannel = new MethodChannel(COURSE_MATERIAL_DOWNLOAD_CHANNEL),
): Promise<CourseMaterialDownloadResult> {
  let answer: unknown;
  try {
    // The link travels as a plain string instead of a URL object, and the request's callback is
    // left out.
    answer = await channel.invokeMethod('start', { url: url.href, fileName, contentType });
  } catch (error) {
    // Host-side problems are the hand-off's failure; anything else is a fault of ours.
    if (error instanceof PlatformChannelError || error instanceof MissingPluginError) {
      return CourseMaterialDownloadResult.handoffFailed;
    }
    throw error;
  }
  // The answer is of unknown type, and strict comparison accepts just these four exact texts;
  // undefined, null, objects and 'Started' all reach the default.
  switch (answer) {
    case 'started':
      return CourseMaterialDownloadResult.started;
    case 'completed':
      return CourseMaterialDownloadResult.completed;
    case 'cancelled':
      return CourseMaterialDownloadResult.cancelled;
    case 'permissionDenied':
      return CourseMaterialDownloadResult.permissionDenied;
    default:
      return CourseMaterialDownloadResult.handoffFailed;
  }
}
