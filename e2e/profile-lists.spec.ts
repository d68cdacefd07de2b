/*
 * Checks the two paged lists behind the profile tab, the member's courses and orders. Each test
 * starts from a login through the login page and a tap on the profile tab, then opens a list,
 * counts the first page of cards, scrolls to load the rest and follows a card to its detail page.
 * Going back has to return to the list beneath. The totals are fixed by the sample data, so a
 * change there has to be carried over to the constants.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { resetMockApi } from './support/mock-api.ts';
import { loginBySmsCode } from './support/person.ts';

const SAMPLE_PHONE = '13800138000';
// The sample member's purchases and orders (mock-api/sample-courses.ts, sample-orders.ts).
const COURSE_COUNT = 12;
/**
 * Has to stay above the 10 cards of a first page, or scrolling would have nothing more to load.
 */
const ORDER_COUNT = 16;

// Pages beneath the top one stay in the document, hidden; role queries see the top one only.
const profileTab = (page: Page) => page.locator('[data-route-tab="profile_home"]');
const cards = (page: Page) => page.getByRole('main').getByRole('article');

/** Scrolls the shown list to its end, where the next page loads. */
async function scrollToEnd(page: Page): Promise<void> {
  // The scrolling element is taken to be the first focusable one in the main area. The browser
  // limits scrollTop to its maximum, so setting it to the full height lands exactly at the end.
  await page
    .getByRole('main')
    .locator('[tabindex="0"]')
    .first()
    .evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
}

test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  // Only the consent is seeded, without a session, so the app opens at the login page and the
  // sign-in below is a real one.
  await seedStoredState(page, { consentAccepted: true });
  await page.goto('/');
  await loginBySmsCode(page, request, SAMPLE_PHONE);
  await expect(page).toHaveURL(/\/practice$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('my courses page to their end and open a course detail', async ({ page }) => {
  await profileTab(page)
    .getByRole('button', { name: /^我的课程/ })
    .click();
  await expect(page).toHaveURL(/\/profile\/my-courses$/);
  await expect(page.getByRole('heading', { name: '我的课程' })).toBeVisible();
  await expect(page.getByRole('region', { name: '已开通课程总数' })).toContainText(
    String(COURSE_COUNT),
  );
  // The first page holds 10 of the 12 courses; scrolling has to bring the other two.
  await expect(cards(page)).toHaveCount(10);
  // The end notice must not show while a page is still to come. It appears only after the scroll
  // below.
  await expect(page.getByText('没有更多课程了')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/profile-my-courses.png' });

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(COURSE_COUNT);
  await expect(page.getByText('没有更多课程了')).toBeVisible();

  // The latest purchase stands first.
  const first = cards(page).first();
  // Read while the list is on top, since it is needed for comparison on the detail page.
  const title = (await first.getByRole('heading').textContent()) ?? '';
  await first.getByRole('button', { name: /^继续学习/ }).click();
  await expect(page).toHaveURL(/\/course\/detail\/1026$/);
  // The list beneath still holds the same title, and the detail page may show it more than once,
  // so the first visible match is enough.
  await expect(page.getByText(title).filter({ visible: true }).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/profile\/my-courses$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
});

test('my orders page to their end and open an order detail', async ({ page }) => {
  await profileTab(page)
    .getByRole('button', { name: /^我的订单/ })
    .click();
  await expect(page).toHaveURL(/\/profile\/my-orders$/);
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  // Newest first: the order that can still be paid.
  await expect(cards(page).first()).toContainText('待支付');
  await expect(cards(page).first().getByRole('button', { name: '继续支付' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile-my-orders.png' });

  await scrollToEnd(page);
  // The 10 cards of the first page and 6 more, added to the list and not put in place of it.
  await expect(cards(page)).toHaveCount(ORDER_COUNT);
  await expect(page.getByText('没有更多订单了')).toBeVisible();
  // Runs once all orders are loaded, because a status may occur only on the second page. The exact
  // match keeps a status from being found inside a longer text.
  for (const status of ['已支付', '待支付', '支付失败', '支付取消', '支付超时']) {
    await expect(page.getByRole('main').getByText(status, { exact: true }).first()).toBeVisible();
  }

  const paid = cards(page).filter({ hasText: '已支付' }).last();
  // Cuts off the label and keeps the bare number, so the detail page may present it with any label
  // of its own.
  const orderNo = ((await paid.getByText(/^订单编号：/).textContent()) ?? '').replace(
    '订单编号：',
    '',
  );
  await paid.getByRole('button', { name: /^查看订单详情/ }).click();
  await expect(page).toHaveURL(/\/orders\/ord-sample-\d+\/detail$/);
  await expect(page.getByText(orderNo).filter({ visible: true }).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile-my-orders-detail.png' });
  await page.goBack();
  await expect(page).toHaveURL(/\/profile\/my-orders$/);

  // A paid order's action opens its course, not the order.
  await cards(page)
    .filter({ hasText: '已支付' })
    .first()
    .getByRole('button', { name: '查看课程' })
    .click();
  // Any course number will do here; what matters is that the address is a course page and not an
  // order page.
  await expect(page).toHaveURL(/\/course\/detail\/\d+$/);
});
