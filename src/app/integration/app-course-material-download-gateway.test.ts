/*
 * Runs the download gateway against a recording transport and checks both directions of the
 * hand-off: the exact call the host receives and the result the caller gets for each kind of
 * answer. Host errors and unknown answers must resolve as a failed hand-off, while an error of the
 * app's own must reject.
 */
import { CourseMaterialDownloadResult } from '@business-course';
import { MethodChannel, PlatformChannelError } from '@platform/method-channel';
import { RecordingChannelTransport } from '@platform/method-channel/method-channel-testing';
import { COURSE_MATERIAL_DOWNLOAD_CHANNEL } from './app-course-material-download';
import { AppCourseMaterialDownloadGateway } from './app-course-material-download-gateway';

/**
 * Supplying a channel replaces the gateway's default one, so calls end in the recorder.
 */
function gateway(transport: RecordingChannelTransport) {
  return new AppCourseMaterialDownloadGateway(
    new MethodChannel(COURSE_MATERIAL_DOWNLOAD_CHANNEL, transport),
  );
}

/**
 * Part of the request only to prove it stays unused, since the host shows progress itself.
 */
const onPreparationChanged = vi.fn();
/**
 * The address holds Chinese characters and a space on purpose: URL percent-encodes them in the
 * link, while the file name must arrive as written.
 */
const request = {
  url: new URL('https://cdn.example.com/materials/第一章 讲义.pdf?v=2'),
  fileName: '第一章 讲义.pdf',
  contentType: 'application/pdf',
  onPreparationChanged,
};

describe('course material download hand-off', () => {
  // Replies are functions so that a row can throw as well as return. The toString row guards
  // against looking answers up as object keys, where an inherited name would count as a match, and
  // the Started row shows that case matters.
  it.each<[string, () => unknown, CourseMaterialDownloadResult]>([
    ['started', () => 'started', 'started'],
    ['completed', () => 'completed', 'completed'],
    ['cancelled', () => 'cancelled', 'cancelled'],
    ['permissionDenied', () => 'permissionDenied', 'permissionDenied'],
    ['another text', () => 'failed', 'handoffFailed'],
    ['a name of the object prototype', () => 'toString', 'handoffFailed'],
    ['a text in other case', () => 'Started', 'handoffFailed'],
    ['no answer', () => undefined, 'handoffFailed'],
    ['null', () => null, 'handoffFailed'],
    ['a non-text answer', () => ({ status: 'started' }), 'handoffFailed'],
    [
      'an error answer',
      () => {
        throw new PlatformChannelError('DOWNLOAD_FAILED', 'no space');
      },
      'handoffFailed',
    ],
  ])('the host answers %s', async (_name, reply, expected) => {
    const transport = new RecordingChannelTransport().answer(
      COURSE_MATERIAL_DOWNLOAD_CHANNEL,
      'start',
      reply,
    );
    await expect(gateway(transport).start(request)).resolves.toBe(expected);
    // Exact equality also proves that one call was made and that the callback is not among its
    // arguments.
    expect(transport.calls).toEqual([
      {
        channel: 'com.tevkora.study/course_material_download',
        method: 'start',
        args: {
          url: 'https://cdn.example.com/materials/%E7%AC%AC%E4%B8%80%E7%AB%A0%20%E8%AE%B2%E4%B9%89.pdf?v=2',
          fileName: '第一章 讲义.pdf',
          contentType: 'application/pdf',
        },
      },
    ]);
    expect(onPreparationChanged).not.toHaveBeenCalled();
  });

  it('a host without a handler is a failed hand-off', async () => {
    // No reply is registered on this transport, yet the call must resolve rather than reject.
    await expect(gateway(new RecordingChannelTransport()).start(request)).resolves.toBe(
      'handoffFailed',
    );
  });

  it('a fault of the app itself reaches the caller', async () => {
    const fault = new TypeError('cannot read properties of undefined');
    const transport = new RecordingChannelTransport().answer(
      COURSE_MATERIAL_DOWNLOAD_CHANNEL,
      'start',
      () => {
        throw fault;
      },
    );
    // Comparing by identity shows that the error arrives unwrapped.
    await expect(gateway(transport).start(request)).rejects.toBe(fault);
  });
});
