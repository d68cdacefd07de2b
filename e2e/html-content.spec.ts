/*
 * Checks how server HTML is drawn on a harness page, with image requests answered inside the test.
 * The PNG files are built in memory, so their natural sizes are known and the expected layout can
 * be calculated. serveImages has to run before the page opens; the lists it returns go on filling
 * as requests arrive, so they are read once the images have settled. The boundary test needs no
 * images and compares what is drawn on top instead.
 */
import { crc32, deflateSync } from 'node:zlib';
import { expect, test, type Locator, type Page } from './support/test.ts';

const HARNESS = '/e2e/harness/html.html';

/** A plain RGB PNG of one colour. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    // A PNG chunk is the data length, the type, the data and a checksum. The checksum covers type
    // and data, while the length counts the data alone, so the two are taken from different
    // buffers.
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // After width and height come the bit depth, 8, and the colour type, 2 for plain RGB; the zeros
  // choose the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. A row
  // 100 pixels wide is therefore 301 bytes long.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill([r, g, b]).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array(height).fill(row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Keyed by URL path, the form in which serveImages looks them up.
 */
const images: Record<string, Buffer> = {
  '/a.png': png(100, 50, [59, 130, 246]),
  '/b.png': png(400, 200, [34, 197, 94]),
  '/tex.png': png(40, 20, [234, 88, 12]),
  '/x.png': png(10, 10, [0, 0, 0]),
};

/** Serves the test images; answers every other address with 404 and records what was asked. */
async function serveImages(page: Page, { flakyFailures = 0 } = {}) {
  const requested: string[] = [];
  let flaky = flakyFailures;
  await page.route('https://img.example/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    // Recorded before the answer is chosen, so failed requests count too.
    requested.push(path);
    // With flakyFailures at 1 the first request gets a 404 and the second the 60×30 image.
    if (path === '/flaky.png' && flaky > 0) {
      flaky -= 1;
      await route.fulfill({ status: 404, body: '' });
      return;
    }
    const body = path === '/flaky.png' ? png(60, 30, [168, 85, 247]) : images[path];
    await route.fulfill(
      body ? { status: 200, contentType: 'image/png', body } : { status: 404, body: '' },
    );
  });
  const insecure: string[] = [];
  // Insecure requests are kept in a list of their own, so a test can require that none was even
  // attempted.
  await page.route('http://img.example/**', async (route) => {
    insecure.push(route.request().url());
    await route.abort();
  });
  return { requested, insecure };
}

test('hostile HTML renders inert: nothing runs, opens or navigates', async ({ page }) => {
  const dialogs: string[] = [];
  // Once a dialog listener is attached the page waits until the dialog is handled, so it is
  // dismissed as well as recorded.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const frames: string[] = [];
  // Listening for the event also catches a frame that is attached and soon removed, which a count
  // at the end would miss.
  page.on('frameattached', (frame) => frames.push(frame.url()));
  await serveImages(page);
  await page.addInitScript(() => {
    (window as unknown as { pwned?: number }).pwned = undefined;
  });
  await page.goto(HARNESS);
  const hostile = page.getByTestId('hostile');
  await expect(hostile.getByText('危险内容测试')).toBeVisible();
  await expect(page.locator('body')).toBeVisible();

  await hostile.getByText('脚本链接').click();
  await hostile.getByText('编码链接').click();
  await hostile.getByText('点击段落').hover();
  await hostile.getByText('点击段落').click();
  // The checks below look for things that did not happen, so delayed handlers get a moment to run
  // first.
  await page.waitForTimeout(300);

  expect(
    await page.evaluate(() => (window as unknown as { pwned?: number }).pwned),
  ).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(frames).toEqual([]);
  expect(page.url()).toContain(HARNESS);
  // Icons drawn by the view itself carry data-icon and are exempt; an svg that came from the
  // fragment does not and must be gone.
  await expect(
    hostile.locator(
      'script, style, iframe, object, embed, form, input, button, a, svg:not([data-icon]), math',
    ),
  ).toHaveCount(0);
  await expect(hostile.getByText('背景样式')).toHaveCSS('background-image', 'none');
  // The colour stands in the same style attribute as the rejected background, so the style is
  // filtered by property and not dropped whole: #c00 is rgb(204, 0, 0).
  await expect(hostile.getByText('背景样式')).toHaveCSS('color', 'rgb(204, 0, 0)');
  // The image behind the hostile handlers still loads, without them.
  await expect(hostile.locator('img')).toHaveCount(1);
  expect(await hostile.locator('[onerror], [onload], [onclick], [onmouseover]').count()).toBe(0);
});

test('https images load and keep their layout; http images show the broken mark', async ({
  page,
}) => {
  const { requested, insecure } = await serveImages(page);
  await page.goto(HARNESS);
  const section = page.getByTestId('images');
  const shown = section.locator('img');
  // The fragment has four images; the one with an http address must not become an img element.
  await expect(shown).toHaveCount(3);
  // naturalWidth stays 0 until an image has loaded, so the boxes are measured only after that.
  for (const img of await shown.all()) {
    await expect
      .poll(() => img.evaluate((element: HTMLImageElement) => element.naturalWidth))
      .toBeGreaterThan(0);
  }
  // Takes off the section's 1 px border on both sides, leaving the width the content can fill.
  const width = (await section.boundingBox())!.width - 2;
  const [declared, natural, formula] = await Promise.all(
    (await shown.all()).map(async (img) => (await img.boundingBox())!),
  );
  // Declared 100×50 grows by 1.5; a natural 400×200 fills the block; a formula at 16 px grows too.
  expect(declared!.width).toBeCloseTo(150, 0);
  expect(declared!.height).toBeCloseTo(75, 0);
  expect(natural!.width).toBeCloseTo(width, 0);
  // A 400×200 image keeps its ratio of 2 to 1, so its height is half the block's width.
  expect(natural!.height).toBeCloseTo(width / 2, 0);
  // Both sides of the 40×20 formula grow by the same factor: 40 × 1.56 = 62.4 and 20 × 1.56 =
  // 31.2.
  expect(formula!.width).toBeCloseTo(62.4, 0);
  expect(formula!.height).toBeCloseTo(31.2, 0);

  await expect(section.locator('[data-icon="broken-image"]')).toHaveCount(1);
  await expect(section.getByRole('button')).toHaveCount(0);
  expect(insecure).toEqual([]);
  expect(requested).toEqual(expect.arrayContaining(['/a.png', '/b.png', '/tex.png']));
  // One request per address, however often it is drawn.
  expect(new Set(requested).size).toBe(requested.length);

  // Superscripts stay readable: 9 px is drawn at 12, 14 px as it is.
  const scripts = page.getByTestId('script');
  const sizes = await scripts
    .locator('sup, sub')
    .evaluateAll((elements) => elements.map((e) => getComputedStyle(e).fontSize));
  // The subscript has no size of its own and is drawn at 0.83 of the 16 px text, which is 13.28
  // px.
  expect(sizes).toEqual(['12px', '14px', '13.28px']);
  await page.screenshot({ path: 'test-results/html-content.png', fullPage: true });
});

test('a failed image loads again on a tap', async ({ page }) => {
  const { requested } = await serveImages(page, { flakyFailures: 1 });
  await page.goto(HARNESS);
  const section = page.getByTestId('retry');
  const retry = section.getByRole('button', { name: '图片加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(section.locator('img')).toHaveCount(1);
  await expect(retry).toHaveCount(0);
  // Exactly two requests are expected, the one that failed and the one the tap started.
  expect(requested.filter((path) => path === '/flaky.png')).toHaveLength(2);
});

test('server text stays inside its block: the title bar and the button below stay on top', async ({
  page,
}) => {
  await page.goto(`${HARNESS}?page=boundary`);
  const escape = page.getByTestId('escape');
  await expect(escape.getByText('上移段落')).toBeVisible();
  // The fragment asks for a top margin of -60px, which must not take effect.
  await expect(escape.getByText('上移段落')).toHaveCSS('margin-top', '0px');
  await expect(escape.getByText('缩进段落')).toHaveCSS('text-indent', '0px');

  /** The test id of the region drawn on top at the centre of a locator's box. */
  const onTopAt = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    // Returns the text of the nearest region or button around the topmost element at that point,
    // or null if there is none. Both the box and elementFromPoint use viewport coordinates, so the
    // target has to be on screen.
    return page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-testid], button')?.textContent ?? null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  };
  // The glyph taller than its line is clipped at the block's top, not drawn over the title bar:
  // the bar looks the same with the block hidden.
  const bar = page.getByTestId('title-bar');
  expect(await onTopAt(bar)).toBe('题目详情');
  const drawn = await bar.screenshot();
  // Hiding by visibility keeps the block's space, so nothing moves and the two pictures of the bar
  // can differ only in what the block painted there.
  await escape.evaluate((element) => (element.style.visibility = 'hidden'));
  expect(drawn.equals(await bar.screenshot())).toBe(true);
  await escape.evaluate((element) => (element.style.visibility = ''));
  const next = page.getByRole('button', { name: '下一题（0）' });
  expect(await onTopAt(next)).toBe('下一题（0）');
  await next.click();
  await expect(page.getByRole('button', { name: '下一题（1）' })).toBeVisible();
  // The text sits under 2000 nested div elements and must still be shown.
  await expect(page.getByTestId('deep').getByText('深层文字')).toBeVisible();
});
