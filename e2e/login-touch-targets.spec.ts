/*
 * Measures the login page in the browser: controls must accept taps on at least 44 px while what
 * is drawn keeps its own smaller size and place. The tests compare bounding boxes taken through
 * boxOf, and one real tap beside the drawn tick circle confirms the larger area. Consent is seeded
 * first, so that its dialog doesn't cover the page.
 */
import { expect, test, type Locator } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { resetMockApi } from './support/mock-api.ts';

test.beforeEach(async ({ request }) => {
  await resetMockApi(request);
});

/**
 * An element that isn't visible has no box. The assertion fails with a clear message there, and
 * the non-null return relies on it.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

test('the small controls of the login page take 44 px taps and are drawn at their own size', async ({
  page,
}) => {
  await seedStoredState(page, { consentAccepted: true });
  await page.goto('/');

  const tick = page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' });
  // The checkbox element is the touch area and the span inside it the drawn circle, which is why
  // the two are measured apart.
  const circle = tick.locator('span');
  const sentence = page.locator('p', { hasText: '我已阅读并同意' });
  const tickBox = await boxOf(tick);
  const circleBox = await boxOf(circle);
  const sentenceBox = await boxOf(sentence);
  expect(tickBox.width).toBeGreaterThanOrEqual(44);
  expect(tickBox.height).toBeGreaterThanOrEqual(44);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so 13.6 passes and 13.4 doesn't.
  expect(circleBox.width).toBeCloseTo(14, 0);
  expect(circleBox.height).toBeCloseTo(14, 0);
  // The circle keeps its place beside the sentence: 2 below its top, 6 before its text.
  expect(circleBox.y - sentenceBox.y).toBeCloseTo(2, 0);
  expect(sentenceBox.x - (circleBox.x + circleBox.width)).toBeCloseTo(6, 0);
  // One or two lines of 18 px, depending on whether the sentence wraps.
  expect([18, 36]).toContain(Math.round(sentenceBox.height));

  // A tap beside the drawn circle still ticks it.
  await page.touchscreen.tap(circleBox.x - 12, circleBox.y + circleBox.height / 2);
  // The tap landed 12 px left of the circle, on nothing drawn, so a tick proves that the touch
  // area reaches that far.
  await expect(tick).toHaveAttribute('aria-checked', 'true');

  // The row has no role or text of its own, so it is reached as the parent of its input.
  const row = page.getByPlaceholder('请输入6位验证码').locator('xpath=..');
  const rowBox = await boxOf(row);
  // The row's own height, without its bottom line.
  const rowHeight = await row.evaluate((element) => element.clientHeight);
  expect(rowHeight).toBe(48);
  for (const control of [
    page.getByRole('button', { name: '获取验证码' }),
    page.getByRole('button', { name: '密码登录' }),
    page.getByRole('button', { name: '《用户服务协议》' }),
    page.getByRole('button', { name: '《隐私政策》' }),
  ]) {
    const box = await boxOf(control);
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  const sendCode = await boxOf(page.getByRole('button', { name: '获取验证码' }));
  // Half of rowHeight, not of rowBox.height: the bottom line would otherwise shift the middle down
  // by half its thickness.
  expect(sendCode.y + sendCode.height / 2).toBeCloseTo(rowBox.y + rowHeight / 2, 0);
});

test('the agreement dialog leaves a gap between its text and "关闭"', async ({ page }) => {
  await seedStoredState(page, { consentAccepted: true });
  await page.goto('/');
  await page.getByRole('button', { name: '《用户服务协议》' }).click();
  const dialog = page.getByRole('dialog', { name: '用户服务协议' });
  const text = await boxOf(dialog.getByText(/^欢迎您使用Tevkora/));
  const close = await boxOf(dialog.getByRole('button', { name: '关闭' }));
  // Measured from the bottom of the text to the top of the button's box, so a change to either one
  // moves this number.
  expect(close.y - (text.y + text.height)).toBeCloseTo(31, 0);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
});
