/*
 * Drives the order flow in a browser against a mock server, from an unbought course through
 * confirmation and the payment sheet to a simulated payment page and its result. payForCourse
 * stops at that simulated page, so a test can first tell the server what to report and then choose
 * how the payment ends. After a success the test goes on to the course; after a failure,
 * cancellation or timeout it returns to the confirmation page, and a payment left pending lands on
 * the course page. The last test reaches the same confirmation route from an existing pending
 * order instead.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { API_URL, resetMockApi } from './support/mock-api.ts';

// The sample member, signed in; course 1002 is one they have not bought.
const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };
const COURSE_TITLE = '申论高分写作训练营';

// The first test buys course 1002 and later ones must be able to buy it again, so they depend on
// the server being reset here. The session is seeded before a test opens its first address.
test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

/** How the next payment the server is asked about ends, as the payment provider tells it. */
async function serverWillReport(request: APIRequestContext, outcome: string): Promise<void> {
  // Await this before pressing a button on the simulated payment page, or the app may ask the
  // server before the outcome is set.
  const response = await request.post(`${API_URL}/__control/pay-outcome`, {
    data: { orderId: 'next', outcome },
  });
  // A rejected control request fails here instead of surfacing later as a puzzling wrong headline.
  expect(response.ok()).toBe(true);
}

/** From the practice tab to the payment app: the course, buy, the order, the sheet, pay. */
async function payForCourse(page: Page, screenshots = false): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('推荐好课')).toBeVisible();
  // The exact match leaves out longer texts that contain the title, and last() settles on one
  // element when the title occurs more than once.
  await page.getByText(COURSE_TITLE, { exact: true }).last().click();
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/\/orders\/confirm\/1002$/);
  await expect(page.getByText('订单摘要')).toBeVisible();
  // A strict locator fails when it matches several elements, so hidden copies of the label are
  // filtered out first.
  await expect(page.getByText('待支付').filter({ visible: true })).toBeVisible();
  if (screenshots) await page.screenshot({ path: 'test-results/screens/order-confirm.png' });

  await page.getByRole('button', { name: '提交订单并支付' }).click();
  const sheet = page.getByRole('dialog', { name: '选择支付方式' });
  await expect(sheet).toBeVisible();
  // Alipay has to be preselected, because the next step confirms without picking a method.
  await expect(sheet.getByRole('radio', { name: /支付宝支付/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  if (screenshots) await page.screenshot({ path: 'test-results/screens/order-payment-sheet.png' });
  await sheet.getByRole('button', { name: '确认支付' }).click();
  // The development stand-in plays the Alipay app.
  await expect(page.getByText('模拟支付宝')).toBeVisible();
}

/**
 * The order id is not known in advance, so one path segment of any content is accepted. The
 * promise is returned, and callers must await it for the check to count.
 */
const resultPage = (page: Page) => expect(page).toHaveURL(/\/orders\/[^/]+\/payment-result$/);

test('buy a course with Alipay and go on from the result to the course', async ({ page }) => {
  await payForCourse(page, true);
  await page.getByRole('button', { name: '支付成功' }).click();

  await resultPage(page);
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
  await expect(page.getByText(`《${COURSE_TITLE}》已进入我的课程，可直接开始学习`)).toBeVisible();
  await expect(page.getByText('已开通')).toBeVisible();
  await expect(page.getByText('支付宝支付')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/payment-result-success.png' });

  // Back to the course, now bought; the confirmation page is gone from the stack.
  await page.getByRole('button', { name: '进入课程开始学习' }).click();
  await expect(page).toHaveURL(/\/course\/detail\/1002$/);
  // The reload discards what the payment left in memory. The test then starts again from the
  // practice tab, so the missing buy button reflects freshly loaded state.
  await page.reload();
  await expect(page.getByText('推荐好课')).toBeVisible();
  await page.getByText(COURSE_TITLE, { exact: true }).last().click();
  await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0);
});

test('a payment cancelled in the payment app that the server then reports paid', async ({
  page,
  request,
}) => {
  await payForCourse(page);
  // The two sides disagree on purpose: the payment app says cancelled, the server says paid, and
  // the result page must follow the server.
  await serverWillReport(request, 'paid');
  await page.getByRole('button', { name: '取消支付' }).click();
  await resultPage(page);
  await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
});

// An undefined outcome leaves the server's answer unset. The last two rows press the same cancel
// button and differ only in the server's report, so 'closed' has to turn a cancellation into the
// timeout headline.
for (const [choice, outcome, headline, button, shot] of [
  ['支付失败', undefined, '支付失败', '返回订单继续支付', 'failure'],
  ['取消支付', 'cancelled', '取消支付', '重新下单', 'cancelled'],
  ['取消支付', 'closed', '支付超时', '重新下单', 'timeout'],
] as const) {
  test(`a payment that ends as ${shot} offers a new order`, async ({ page, request }) => {
    await payForCourse(page);
    if (outcome) await serverWillReport(request, outcome);
    await page.getByRole('button', { name: choice, exact: true }).click();
    await resultPage(page);
    await expect(page.getByText(headline, { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: `test-results/screens/payment-result-${shot}.png` });
    // With the result shown, the page is left only through its buttons.
    await page.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(/\/orders\/confirm\/1002$/);
    await expect(page.getByText('订单摘要')).toBeVisible();
    // Going back from the new order must reach the course, which shows that the old result page is
    // no longer in between.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/\/course\/detail\/1002$/);
  });
}

test('a payment that stays pending ends as "confirmation pending"', async ({ page }) => {
  // The clock is installed before the app loads, so that its timers run on the controlled clock.
  await page.clock.install();
  await payForCourse(page);
  await page.getByRole('button', { name: '支付处理中' }).click();
  // Waiting for the simulated page to close makes sure the app has taken the result before time
  // jumps.
  await expect(page.getByText('模拟支付宝')).toHaveCount(0);
  // Past the confirmation window: the pending order is left to the order list.
  await page.clock.fastForward(70_000);
  await expect(page.getByText('支付结果确认中，请稍后在订单列表查看')).toBeVisible();
  await expect(page).toHaveURL(/\/course\/detail\/1002$/);
});

test('order detail: copy the order number and continue paying a pending order', async ({
  page,
  context,
}) => {
  // Without these permissions the readText call below could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page
    .locator('[data-route-tab="profile_home"]')
    .getByRole('button', { name: /^我的订单/ })
    .click();
  const pending = page.getByRole('main').getByRole('article').first();
  await expect(pending).toContainText('待支付');
  await pending.getByRole('button', { name: /^查看订单详情/ }).click();

  await expect(page).toHaveURL(/\/orders\/[^/]+\/detail$/);
  await expect(page.getByText('订单信息')).toBeVisible();
  // Two digits on each side of the colon are required, so 14:59 passes and 1:14:59 does not.
  await expect(page.getByText(/^剩余：\d{2}:\d{2}$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/order-detail-pending.png' });

  const orderNoRow = page.getByRole('button', { name: /订单编号/ });
  // The row's text holds the label as well, so only TK and the digits after it are taken. With no
  // match the value is undefined, which the next check catches before the clipboard is compared.
  const orderNo = /TK\d+/.exec((await orderNoRow.textContent()) ?? '')?.[0];
  expect(orderNo).toBeTruthy();
  await orderNoRow.click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo);

  await page.getByRole('button', { name: /继续支付/ }).click();
  await expect(page).toHaveURL(/\/orders\/confirm\/1010$/);
  await expect(page.getByText('订单摘要')).toBeVisible();
});
