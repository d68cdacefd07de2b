/*
 * Checks the toast, the loading layer and the state view on a harness page whose buttons trigger
 * them. The page's tap counter tells whether a click reached the content: it must rise while a
 * toast is showing and stay at zero under the loading layer. Each test opens the page anew and so
 * starts from a fresh counter and status.
 */
import { expect, test } from './support/test.ts';

const HARNESS = '/e2e/harness/feedback.html';

test('a toast shows for two seconds near the bottom and leaves the page usable', async ({
  page,
}) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'blank toast' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);

  await page.getByRole('button', { name: 'toast', exact: true }).click();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('网络错误');
  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Centred horizontally, 0.72 of the way from the middle of the screen to its bottom.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  // The middle lies at 0.5 of the height and the bottom is another 0.5 away, so 0.5 + 0.72 × 0.5 =
  // 0.86. In a view 800 px high the centre belongs at 688 px.
  expect(Math.abs(box.y + box.height / 2 - viewport.height * 0.86)).toBeLessThan(2);
  await page.getByRole('button', { name: /^tap/ }).click();
  await expect(page.getByRole('button', { name: 'tap 1' })).toBeVisible();
  await page.screenshot({ path: 'test-results/feedback-toast.png' });
  await expect(toast).toHaveCount(0, { timeout: 3_000 });
});

test('the loading layer blocks taps until it closes', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'global loading' }).click();
  await expect(page.getByRole('dialog')).toContainText('加载中…');
  await page.screenshot({ path: 'test-results/feedback-loading.png' });
  // A raw mouse click lands on whatever is on top at that point, whereas a locator click would
  // wait until its target was uncovered.
  await page.mouse.click(300, 40);
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 3_000 });
  await expect(page.getByRole('button', { name: 'tap 0' })).toBeVisible();
});

test('the state view switches between content, loading, empty and error', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: 'empty' }).click();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await page.getByRole('button', { name: 'error' }).click();
  await expect(page.getByText('加载失败')).toBeVisible();
  await page.screenshot({ path: 'test-results/feedback-error.png' });
  // The harness answers this button by setting the status to idle, which brings the content back.
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('页面内容')).toBeVisible();
});
