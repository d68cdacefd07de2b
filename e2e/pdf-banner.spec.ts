/*
 * Tests the PDF preview and the banner carousel alone, each on its own harness page. Documents and
 * pictures are built here and served by intercepting requests, so each route must be in place
 * before the page is opened. The harness writes what the component reports into the page as text,
 * and the tests compare that text, the drawn pixels and the widths of the dots after real swipes.
 */
import { expect, test, type Page } from './support/test.ts';
import { writePdf } from '../mock-api/pdf-writer.ts';
import { swipe } from './support/person.ts';

const PDF_HARNESS = '/e2e/harness/pdf.html';
const BANNER_HARNESS = '/e2e/harness/banner.html';
const PDF_URL = 'https://files.example.test/material.pdf';

/**
 * Red, green and blue from 0 to 1, as PDF expects. On a canvas they come back times 255: 0.85
 * gives 217, 0.2 gives 51 and 0.25 gives 64.
 */
const PAGE_COLOURS: ReadonlyArray<readonly [number, number, number]> = [
  [0.85, 0.2, 0.2],
  [0.2, 0.6, 0.25],
  [0.2, 0.3, 0.85],
];

/** A small A4 PDF, one filled rectangle and a label per page. */
function makePdf(colours: ReadonlyArray<readonly [number, number, number]>): Buffer {
  // The index is the object number that references such as 2 0 R use, so index 0 stays empty.
  const objects: string[] = [];
  // Numbers 1 to 3 are the catalog, the page tree and the font. Each page then takes two, itself
  // and its content: three pages are 4, 6 and 8, with contents 5, 7 and 9.
  const pageIds = colours.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${colours.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  colours.forEach(([r, g, b], i) => {
    // Fills a rectangle that leaves a margin of 40 on the 595 by 842 page, then writes a white
    // label. PDF measures from the bottom left, so the label at 400 lies near the middle.
    const content = `${r} ${g} ${b} rg 40 40 515 762 re f BT /F1 64 Tf 1 1 1 rg 190 400 Td (Page ${i + 1}) Tj ET`;
    objects[pageIds[i]!] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i]! + 1} 0 R >>`;
    // Length has to be the number of bytes. The character count serves because the content is
    // plain ASCII.
    objects[pageIds[i]! + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });
  return writePdf(objects);
}

/**
 * Answers matching requests from memory. The allow-origin header lets the page read the body
 * although it comes from another origin.
 */
async function serveFromCdn(page: Page, url: string | RegExp, body: Buffer, contentType: string) {
  await page.route(url, (route) =>
    route.fulfill({
      status: 200,
      body,
      headers: { 'Content-Type': contentType, 'Access-Control-Allow-Origin': '*' },
    }),
  );
}

/** The colour at the middle of a drawn page canvas. */
function centreColour(page: Page, pageNumber: number) {
  return page
    .getByTestId(`pdf-page-${pageNumber}`)
    .locator('canvas')
    .evaluate((canvas) => {
      // Samples halfway across and a fifth of the way down, above the white label and inside the
      // filled rectangle. The coordinates are canvas pixels, not CSS pixels, and the alpha value
      // is dropped.
      const c = canvas as HTMLCanvasElement;
      const [r, g, b] = c.getContext('2d')!.getImageData(c.width / 2, c.height * 0.2, 1, 1).data;
      return [r, g, b];
    });
}

test('a PDF preview shows only its readable pages and reports them once', async ({ page }) => {
  await serveFromCdn(page, PDF_URL, makePdf(PAGE_COLOURS), 'application/pdf');
  // The document has three pages, of which two may be read. The address is encoded because it
  // travels inside a query string.
  await page.goto(`${PDF_HARNESS}?uri=${encodeURIComponent(PDF_URL)}&expected=3&readable=2`);

  // The canvas is marked once drawn; reading its colour earlier could give an empty pixel.
  await expect(page.getByTestId('pdf-page-1').locator('canvas[data-drawn]')).toBeVisible();
  await expect(page.getByTestId(/^pdf-page-/)).toHaveCount(2);
  // Total pages, then readable ones. The text must match in full, so a second report would show up
  // here and in the same check at the end.
  await expect(page.getByTestId('reports')).toHaveText('loaded 3/2');
  expect(await centreColour(page, 1)).toEqual([217, 51, 51]);
  await page.screenshot({ path: 'test-results/pdf-preview.png' });

  const box = (await page.getByTestId('pdf-page-1').boundingBox())!;
  const middle = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
  await swipe(page, middle, -box.width * 0.6);
  await expect(page.getByTestId('page')).toHaveText('page 2');
  await expect(page.getByTestId('pdf-page-2').locator('canvas[data-drawn]')).toBeInViewport();
  expect(await centreColour(page, 2)).toEqual([51, 153, 64]);

  // The second page is the last readable one: a further swipe stays there.
  await swipe(page, middle, -box.width * 0.6);
  // Waits a fixed time on purpose: the text already says page 2, so the check would pass at once
  // and miss a late move to another page.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('page')).toHaveText('page 2');
  await expect(page.getByTestId('reports')).toHaveText('loaded 3/2');
});

// In both cases the request itself succeeds with status 200, so the error comes from the contents.
// The first report gives the expected and the found page count, 5 and 3; the second has no counts,
// as nothing could be opened.
test.describe('a PDF preview that cannot show its pages', () => {
  for (const { name, query, body, report } of [
    {
      name: 'a document of another page count',
      query: 'expected=5&readable=2',
      body: makePdf(PAGE_COLOURS),
      report: 'error pageCountMismatch 5 3',
    },
    {
      name: 'a file that is not a PDF',
      query: 'expected=3&readable=2',
      body: Buffer.from('<html>not found</html>'),
      report: 'error loadFailed null null',
    },
  ]) {
    test(name, async ({ page }) => {
      await serveFromCdn(page, PDF_URL, body, 'application/pdf');
      await page.goto(`${PDF_HARNESS}?uri=${encodeURIComponent(PDF_URL)}&${query}`);
      await expect(page.getByText('资料加载失败')).toBeVisible();
      await expect(page.getByTestId('reports')).toHaveText(report);
      await expect(page.getByTestId(/^pdf-page-/)).toHaveCount(0);
    });
  }
});

const bannerSvg = (colour: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300"><rect width="690" height="300" fill="${colour}"/><circle cx="120" cy="150" r="80" fill="#ffffff" opacity="0.35"/></svg>`,
  );

test('a banner swipes with the finger, moves its dots and reports taps', async ({ page }) => {
  await serveFromCdn(
    page,
    'https://img.example.test/banner-0.svg',
    bannerSvg('#2f6fd6'),
    'image/svg+xml',
  );
  await serveFromCdn(
    page,
    'https://img.example.test/banner-1.svg',
    bannerSvg('#1f9d6b'),
    'image/svg+xml',
  );
  // Set by the route below if the page ever asks for the plain http picture. The request is
  // aborted, so it doesn't leave the browser either way.
  let httpImageRequested = false;
  await page.route('http://img.example.test/**', (route) => {
    httpImageRequested = true;
    return route.abort();
  });
  await page.goto(BANNER_HARNESS);

  const dots = page.getByTestId('banner-dots').locator('span');
  // A function, so that expect.poll measures anew on each try. The dot of the current slide is 14
  // wide and the others 5.
  const widths = () => dots.evaluateAll((all) => all.map((d) => d.getBoundingClientRect().width));
  await expect(page.locator('img').first()).toBeVisible();
  expect(await widths()).toEqual([14, 5, 5]);
  await page.screenshot({ path: 'test-results/banner-carousel.png' });

  const box = (await page.getByTestId('banner-pager').boundingBox())!;
  const start = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
  await swipe(page, start, -box.width * 0.6);
  // Polled because the slide and its dots need time to settle after the finger lifts.
  await expect.poll(widths).toEqual([5, 14, 5]);

  // Taps the second slide, whose index 1 appears in the final report.
  await page.getByText('每日一练').click();
  await swipe(page, start, -box.width * 0.6);
  await expect.poll(widths).toEqual([5, 5, 14]);
  // The third slide's address is not https: its placeholder colour shows, nothing is fetched.
  await expect(page.getByText('真题解析')).toBeInViewport();
  expect(await page.locator('img').count()).toBe(2);
  expect(httpImageRequested).toBe(false);

  // Two swipes to the right, starting at 20% of the width, lead from the third slide back to the
  // first, where the button is.
  await swipe(page, { x: box.x + box.width * 0.2, y: start.y }, box.width * 0.6);
  await swipe(page, { x: box.x + box.width * 0.2, y: start.y }, box.width * 0.6);
  await expect.poll(widths).toEqual([14, 5, 5]);
  await page.getByRole('button', { name: '立即报名' }).click();
  // Reports in the order they came. The button gives action without a tap of its slide, and none
  // of the swipes was taken for a tap.
  await expect(page.getByTestId('taps')).toHaveText('tap 1,action');
});
