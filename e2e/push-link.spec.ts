/*
 * Checks that a link from a push notification is held back until the app can open it. A harness
 * page stands in for the device and offers a function on the window that delivers a notification.
 * One test delivers it before login, the other after login but before a new member has a question
 * bank. Both expect the orders page to open by itself as soon as the last condition is met.
 */
import { expect, test } from './support/test.ts';
import { resetMockApi } from './support/mock-api.ts';
import { loginBySmsCode } from './support/person.ts';

const HARNESS = '/e2e/harness/push.html';

test.beforeEach(async ({ request }) => {
  await resetMockApi(request);
});

test('a push link opened before login waits and opens once the person is signed in', async ({
  page,
  request,
}) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '同意并继续' }).click();
  // The login form must be ready before the notification arrives, so that the link meets a running
  // app.
  await expect(page.getByPlaceholder('请输入手机号')).toBeEnabled();

  // The extra part is JSON text inside JSON text, so it has to be decoded twice. The blanks around
  // the link must not stop it from opening.
  const payload = JSON.stringify({
    title: '订单提醒',
    extra: JSON.stringify({ linkValue: ' dururivorezaz://app/profile_my_orders ' }),
  });
  await page.evaluate((json) => {
    (window as unknown as { openNotification(payload: string): void }).openNotification(json);
  }, payload);
  // A guest stays on the login page; the link waits.
  await page.waitForTimeout(300);
  // This address already holds before the notification, so the check would pass at once. The pause
  // before it gives a wrong navigation time to happen.
  await expect(page).toHaveURL(/\/login$/);

  const phone = '13800138000';
  await loginBySmsCode(page, request, phone);

  await expect(page).toHaveURL(/\/profile\/my-orders$/);
  // Back leaves the opened page for the shell beneath it.
  await page.goBack();
  await expect(page).toHaveURL(/\/practice$/);
});

test('for a new member the push link waits until the first bank is chosen', async ({
  page,
  request,
}) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '同意并继续' }).click();
  const phone = '13700001111';
  await loginBySmsCode(page, request, phone);
  await expect(page).toHaveURL(/\/practice\/question-banks\/add\?source=initial$/);

  // No title this time: the link alone has to be enough.
  const payload = JSON.stringify({
    extra: JSON.stringify({ linkValue: 'dururivorezaz://app/profile_my_orders' }),
  });
  await page.evaluate((json) => {
    (window as unknown as { openNotification(payload: string): void }).openNotification(json);
  }, payload);
  // Signed in, but without a bank the app is not ready for the link.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/practice\/question-banks\/add\?source=initial$/);

  // First the exam type, then a bank within it. Choosing the bank is what releases the waiting
  // link.
  await page.getByText('三支一扶', { exact: true }).click();
  await page.getByText('公共基础知识', { exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/my-orders$/);
});
