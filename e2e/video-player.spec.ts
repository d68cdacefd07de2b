/*
 * Plays short clips in a real browser on a harness page and checks the player through its buttons
 * and through the video element itself. The hook before each test routes media requests to files
 * on disk, so the route stands before a test loads the page. Positions are mostly polled, since
 * playback advances in real time. The `test` used here also checks accessibility, so a screenshot
 * is a check of the state it captures and its place in a test matters.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './support/test.ts';
import { currentTime, showControls } from './support/video.ts';

const HARNESS = '/e2e/harness/video.html';
const MEDIA_DIR = fileURLToPath(new URL('./fixtures/media/', import.meta.url));
const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
};

/** Serves the clips the tests made (e2e/fixtures/media) under /e2e/media/. */
async function serveMedia(page: Page): Promise<void> {
  await page.route('**/e2e/media/*', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    const file = await readFile(`${MEDIA_DIR}${name}`);
    const headers: Record<string, string> = {
      'Content-Type': TYPES[name.split('.').pop()!] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
    };
    // Media elements seek by byte ranges; without them a clip cannot be sought.
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    // No range, or a form the pattern does not match such as `bytes=-500`, gets the whole file
    // with status 200.
    if (!range) {
      await route.fulfill({ status: 200, body: file, headers });
      return;
    }
    const start = Number(range[1]);
    // Both ends are inclusive and an open end means the last byte. For a 1000-byte file,
    // `bytes=200-` gives 200 to 999, and `subarray(200, 1000)` below sends those 800 bytes.
    const end = range[2] ? Math.min(Number(range[2]), file.length - 1) : file.length - 1;
    headers['Content-Range'] = `bytes ${start}-${end}/${file.length}`;
    await route.fulfill({ status: 206, body: file.subarray(start, end + 1), headers });
  });
}

test.beforeEach(async ({ page }) => {
  await serveMedia(page);
});

test('a clip plays, pauses, seeks by the bar and changes speed', async ({ page }) => {
  await page.goto(HARNESS);
  const play = page.getByRole('button', { name: '播放' });
  await expect(play).toBeVisible();
  await expect(page.getByTestId('video-position-text')).toHaveText('00:00 / 00:04');
  await page.screenshot({ path: 'test-results/video-inline.png' });

  await play.click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  // Controls may have hidden themselves during playback, so they are brought back before the pause
  // button is needed.
  await showControls(page);
  await page.getByRole('button', { name: '暂停' }).click();
  await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
  const pausedAt = await currentTime(page);
  // A clip still playing would move on by about 0.4 s in this wait, so an exactly equal position
  // shows that it stands still.
  await page.waitForTimeout(400);
  expect(await currentTime(page)).toBe(pausedAt);
  // A pause reports the position, named by its source.
  await expect(page.getByTestId('reports')).toContainText('clip@');

  // A tap at three quarters of the bar seeks to 3 s, still paused.
  const bar = page.getByTestId('video-progress-bar');
  const box = (await bar.boundingBox())!;
  // The clip lasts 4 s, so 0.75 of the width is 3 s. The check below accepts a difference of less
  // than 0.05 s.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect.poll(() => currentTime(page)).toBeCloseTo(3, 1);
  await expect(page.getByTestId('video-position-text')).toHaveText('00:03 / 00:04');

  await page.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('listbox');
  await expect(sheet.getByRole('option', { name: '1.0x' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The check of an opened dialog can miss a sheet this short-lived; the screenshot checks it.
  await page.screenshot({ path: 'test-results/video-speed-sheet.png' });
  await sheet.getByRole('option', { name: '1.5x' }).click();
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate))
    .toBe(1.5);
});

test('full screen shows the same element and playback goes on without a restart', async ({
  page,
}) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  // The mark lives on this DOM element: it survives a move to another parent, but a newly created
  // video would lack it.
  await page.locator('video').evaluate((video) => {
    video.dataset.mark = 'inline';
  });
  await showControls(page);
  await page.getByRole('button', { name: '全屏', exact: true }).click();
  const fullScreen = page.getByTestId('video-full-screen');
  await expect(fullScreen.locator('video[data-mark="inline"]')).toHaveCount(1);
  // Together with the marked match above, a count of one rules out a second video left behind
  // inline.
  await expect(page.locator('video')).toHaveCount(1);
  const before = await currentTime(page);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(before + 0.3);
  const pausedFlag = await page.locator('video').evaluate((v: HTMLVideoElement) => v.paused);
  expect(pausedFlag).toBe(false);
  await showControls(page);
  await page.screenshot({ path: 'test-results/video-full-screen.png' });

  await page.getByRole('button', { name: '退出全屏' }).click();
  await expect(fullScreen).toHaveCount(0);
  const back = page.locator('video[data-mark="inline"]');
  await expect(back).toHaveCount(1);
  const afterExit = await currentTime(page);
  // Playback that began again from zero on leaving full screen would read below `before`.
  expect(afterExit).toBeGreaterThan(before);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(afterExit);
});

for (const hlsJs of [false, true]) {
  test(`an HLS stream plays (${hlsJs ? 'through hls.js' : 'as the browser chooses'})`, async ({
    page,
  }) => {
    if (hlsJs) {
      // Make the element deny native HLS so that the player feeds it through hls.js.
      await page.addInitScript(() => {
        // Init scripts run before the page's own, so the player already meets the patched method
        // when it asks. The original is kept for types other than HLS.
        const original = HTMLMediaElement.prototype.canPlayType;
        // `application/vnd.apple.mpegurl` gets the empty string, which means "not supported";
        // `video/mp4` still gets the browser's own answer.
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          return type.includes('mpegurl') ? '' : original.call(this, type);
        };
      });
    }
    await page.goto(`${HARNESS}?source=hls`);
    await page.getByRole('button', { name: '播放' }).click();
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(2.5);
    const src = await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc);
    // hls.js feeds the element through Media Source Extensions, which shows as a `blob:` address.
    // The other run leaves the choice to the browser, so its address is not checked.
    if (hlsJs) expect(src).toMatch(/^blob:/);
  });
}
