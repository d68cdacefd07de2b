/*
 * Checks that a download tap leads to at most one hand-off and that toasts and the loading layer
 * appear just while the page can show them. setUp joins the class to a fake gateway, whose
 * behaviour each case supplies, and to recorded feedback. Cases that must act in the middle of a
 * hand-off hold the gateway's answer in a deferred and resolve it themselves.
 */
import { deferred } from '@test/deferred';
import {
  CourseMaterialDownloadResult,
  type CourseMaterialDownloadRequest,
} from '../models/course-material-download';
import { CourseMaterialsDownload } from './course-materials-download';

const fields = {
  url: new URL('https://cdn.tevkora.test/m-1/file.pdf'),
  fileName: '申论讲义.pdf',
  contentType: 'application/pdf',
};

type Start = (request: CourseMaterialDownloadRequest) => Promise<CourseMaterialDownloadResult>;

/**
 * page is an object so that a test can change current later and the callback sees it. showLoading
 * returns the same closeLoading each time, which lets its calls be counted.
 */
function setUp(start: Start) {
  const gateway = { start: vi.fn(start) };
  const page = { current: true };
  const closeLoading = vi.fn();
  const feedback = { toast: vi.fn(), showLoading: vi.fn(() => closeLoading) };
  const download = new CourseMaterialsDownload(gateway, () => page.current, feedback);
  return { download, gateway, page, feedback, closeLoading };
}

// An undefined message means that no toast may appear.
it.each<[string, Start, string | undefined]>([
  ['started', async () => CourseMaterialDownloadResult.started, '已开始下载，可在通知栏查看进度'],
  [
    'permissionDenied',
    async () => CourseMaterialDownloadResult.permissionDenied,
    '暂无存储权限，无法下载资料',
  ],
  [
    'handoffFailed',
    async () => CourseMaterialDownloadResult.handoffFailed,
    '资料下载失败，请稍后重试',
  ],
  ['completed', async () => CourseMaterialDownloadResult.completed, undefined],
  ['cancelled', async () => CourseMaterialDownloadResult.cancelled, undefined],
  [
    'a gateway that throws',
    async () => {
      // Thrown in an async function, this reaches the class as a rejection; start must still
      // resolve, or the await in the test would fail.
      throw new TypeError('answer is not text');
    },
    '资料下载失败，请稍后重试',
  ],
])('%s toasts %s', async (_name, start, message) => {
  const { download, gateway, feedback } = setUp(start);
  await download.start(fields);
  // A partial match, because the request also carries onPreparationChanged.
  expect(gateway.start).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(fields));
  expect(feedback.toast.mock.calls).toEqual(message === undefined ? [] : [[message]]);
  expect(download.inProgress).toBe(false);
});

it('a second tap while one runs is dropped: one hand-off, one toast', async () => {
  const answer = deferred<CourseMaterialDownloadResult>();
  const { download, gateway, feedback } = setUp(() => answer.promise);
  const first = download.start(fields);
  // Can be awaited before the answer exists because a dropped tap returns at once.
  await download.start(fields);
  expect(download.inProgress).toBe(true);
  answer.resolve(CourseMaterialDownloadResult.started);
  await first;
  expect(gateway.start).toHaveBeenCalledTimes(1);
  expect(feedback.toast).toHaveBeenCalledTimes(1);
});

it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
  ['covered by a dialog or page', (setup) => (setup.page.current = false)],
  ['left', (setup) => setup.download.dispose()],
])('a page %s meanwhile gets no toast', async (_name, leave) => {
  const answer = deferred<CourseMaterialDownloadResult>();
  const setup = setUp(() => answer.promise);
  const running = setup.download.start(fields);
  // Has to happen before the answer is resolved, as the page is checked again when the hand-off
  // ends.
  leave(setup);
  answer.resolve(CourseMaterialDownloadResult.handoffFailed);
  await running;
  expect(setup.feedback.toast).not.toHaveBeenCalled();
  // The flag is cleared even though the outcome is not shown.
  expect(setup.download.inProgress).toBe(false);
});

it('nothing is handed over while the page is not on top', async () => {
  const { download, gateway, page } = setUp(async () => CourseMaterialDownloadResult.started);
  page.current = false;
  await download.start(fields);
  expect(gateway.start).not.toHaveBeenCalled();
});

it('a slow preparation shows the loading layer until the hand-off ends', async () => {
  const answer = deferred<CourseMaterialDownloadResult>();
  const { download, feedback, closeLoading } = setUp((request) => {
    // Called while start is still running synchronously, so the layer can be checked below without
    // an await.
    request.onPreparationChanged(true);
    return answer.promise;
  });
  const running = download.start(fields);
  expect(feedback.showLoading).toHaveBeenCalledExactlyOnceWith('正在下载资料…');
  expect(closeLoading).not.toHaveBeenCalled();
  answer.resolve(CourseMaterialDownloadResult.started);
  await running;
  expect(closeLoading).toHaveBeenCalledTimes(1);
});

it('leaving the page takes its loading layer down, and a later preparation is refused', () => {
  // This gateway is never reached; the test calls the preparation handler directly.
  const { download, feedback, closeLoading } = setUp(() => new Promise(() => {}));
  download.handlePreparationChanged(true);
  download.dispose();
  expect(closeLoading).toHaveBeenCalledTimes(1);
  expect(download.handlePreparationChanged(true)).toBe(false);
  // Still the one call from before dispose, so the refused preparation opened no second layer.
  expect(feedback.showLoading).toHaveBeenCalledTimes(1);
});
