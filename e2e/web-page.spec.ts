/*
 * Checks how the app opens outside web addresses, using a harness page that takes a link or an
 * address from its query. The first test follows an accepted link from the held-back load to the
 * sandboxed frame, the separate browser tab and the way back. The second gives two refused
 * addresses and counts requests to show that neither was fetched. Routes are set before the
 * harness loads, so the outside site is answered by the test itself.
 */
import { expect, test, type Route } from './support/test.ts';

const HARNESS = '/e2e/harness/web.html';
const ARTICLE = 'https://pages.example/news/42?from=banner';

/**
 * `URLSearchParams` adds its own layer of escaping, which reading the query takes off again, so
 * values are passed as the app should receive them.
 */
function harness(query: Record<string, string>): string {
  return `${HARNESS}?${new URLSearchParams(query).toString()}`;
}

/** An outside page that reports what its frame lets it do. */
const ARTICLE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>外部标题</title></head>
<body style="font-family: sans-serif; padding: 16px">
  <h2>考试资讯：报名时间公布</h2>
  <p id="origin"></p>
  <p id="popup"></p>
  <script>
    document.getElementById('origin').textContent = 'origin ' + self.origin;
    let popup;
    try { popup = window.open('https://pages.example/popup'); } catch (error) { popup = null; }
    document.getElementById('popup').textContent = popup ? 'popup opened' : 'popup blocked';
    if (self !== top) {
      try { top.location.href = 'https://pages.example/escaped'; } catch (error) {}
    }
  </script>
</body></html>`;

test('a web link opens the page in a sandboxed frame, with progress and the browser hand-off', async ({
  page,
  context,
}) => {
  // The promise runs its callback at once, so `release` is the real resolver before anything can
  // call it; the empty function only gives it a first value.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set on the context rather than the page, so that the tab opened later by the browser button is
  // answered here too.
  await context.route('https://pages.example/**', async (route: Route) => {
    const isArticle = route.request().url() === ARTICLE;
    // Holding the article back keeps the frame loading while progress is checked at 0. Once
    // released, later requests for it pass without waiting.
    if (isArticle) await released;
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: isArticle ? ARTICLE_HTML : '<p>其他页面</p>',
    });
  });

  // The address is escaped twice: `?` becomes `%3F`, then `%253F`. The frame's `src` must still
  // equal `ARTICLE` exactly, so both layers have to come off.
  const link = `dururivorezaz://web/main?url=${encodeURIComponent(encodeURIComponent(ARTICLE))}`;
  await page.goto(harness({ link }));
  await page.getByRole('button', { name: 'open link' }).click();
  await expect(page.getByText('result: opened')).toBeAttached();

  await expect(page.getByRole('heading', { name: '网页详情' })).toBeVisible();
  const progress = page.getByRole('progressbar');
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
  const frame = page.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(frame).toHaveAttribute('src', ARTICLE);

  release();
  const content = page.frameLocator('iframe');
  await expect(content.getByRole('heading', { name: '考试资讯：报名时间公布' })).toBeVisible();
  await expect(progress).toHaveCount(0);
  // An opaque origin, no popups, and the app stays where it is.
  await expect(content.locator('#origin')).toHaveText('origin null');
  await expect(content.locator('#popup')).toHaveText('popup blocked');
  await expect(page.getByRole('heading', { name: '网页详情' })).toBeVisible();
  // The article also tries to send the top window elsewhere; had that worked, this address would
  // no longer be the harness.
  expect(page.url()).toContain(HARNESS);
  // The title stays the page's own.
  await expect(page.getByRole('heading')).toHaveText('网页详情');
  await page.screenshot({ path: 'test-results/web-page.png' });

  // Listening starts before the click, without awaiting, because a tab that opened first would be
  // missed.
  const outside = context.waitForEvent('page');
  await page.getByRole('button', { name: '浏览器' }).click();
  const tab = await outside;
  await expect(tab.getByRole('heading', { name: '考试资讯：报名时间公布' })).toBeVisible();
  expect(tab.url()).toBe(ARTICLE);
  await tab.close();
  await expect(page.getByRole('status')).toHaveCount(0);

  // No web history in the browser: back leaves the page.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: 'open link' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a refused address is not shown: the link is blocked and the page says "链接不安全"', async ({
  page,
}) => {
  let outsideRequests = 0;
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' && url.port !== '5173') outsideRequests += 1;
    if (url.hostname === 'pages.example') outsideRequests += 1;
    // Counting does not answer the request; it goes on to other handlers or the network.
    await route.fallback();
  });

  await page.goto(
    harness({
      link: 'dururivorezaz://web/main?url=https%3A%2F%2F2130706433%2Fadmin',
      url: 'http://pages.example/plain',
    }),
  );
  await page.getByRole('button', { name: 'open link' }).click();
  await expect(page.getByText('result: blocked')).toBeVisible();
  await expect(page.getByRole('heading', { name: '网页详情' })).toHaveCount(0);

  await page.getByRole('button', { name: 'open directly' }).click();
  await expect(page.getByRole('heading', { name: '网页详情' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('链接不安全');
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Read last, so the count covers both the link and the direct opening.
  expect(outsideRequests).toBe(0);
});
