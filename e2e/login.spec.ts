/*
 * Walks through the ways into and out of the app: the consent dialog, login by SMS code or
 * password, password recovery and a session the server no longer accepts. Tests about consent
 * start with empty storage; the others seed an accepted consent, and the last one a session too.
 * SMS codes are read back from the mock server, so a code must have been requested before it can
 * be typed. Reaching the practice tab is the shared sign of success.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { lastSmsCode, resetMockApi, scriptAnswer } from './support/mock-api.ts';

const SAMPLE_PHONE = '13800138000';
const SAMPLE_PASSWORD = 'Study2026';

// Puts the server back before each test. The recovery test changes the member's password, and
// without this a later password login could fail.
test.beforeEach(async ({ request }) => {
  await resetMockApi(request);
});

/**
 * Clicks without looking at the current state, so it expects a box that is still unticked.
 */
async function tickAgreement(page: Page) {
  await page.getByRole('checkbox', { name: '同意用户服务协议和隐私政策' }).click();
}

/**
 * Checks the selected tab as well as the address, so an address change without the shell being
 * drawn isn't enough.
 */
async function expectShell(page: Page) {
  await expect(page).toHaveURL(/\/practice$/);
  await expect(page.getByRole('tab', { name: '刷题' })).toHaveAttribute('aria-selected', 'true');
}

test('first launch asks for consent; refusing leaves the app', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('欢迎使用Tevkora')).toBeVisible();
  // Inputs stay closed until the terms are accepted.
  await expect(page.locator('input')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/consent-dialog.png' });
  await page.getByRole('button', { name: '不同意' }).click();
  // In the browser, leaving the app shows as a blank page.
  await expect(page).toHaveURL('about:blank');
});

test('accepting consent, then logging in by SMS code reaches the shell and survives a restart', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('欢迎使用Tevkora')).toHaveCount(0);

  const phone = SAMPLE_PHONE;
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await tickAgreement(page);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The countdown shows that the code has been sent, so the server has one to hand back in the
  // next step.
  await expect(page.getByText(/\d+s/)).toBeVisible();
  const code = await lastSmsCode(request, phone);
  await page.getByPlaceholder('请输入6位验证码').fill(code);
  await page.screenshot({ path: 'test-results/login-page.png' });
  await page.getByRole('button', { name: '手机验证码登录/注册' }).click();

  await expectShell(page);
  await page.screenshot({ path: 'test-results/home-shell.png' });
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(page).toHaveURL(/\/course$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  // Reloaded from the profile tab. Landing on practice and not on login shows that the session was
  // stored, and the missing dialog that the consent was too.
  await page.reload();
  await expect(page).toHaveURL(/\/practice$/);
  await expect(page.getByText('欢迎使用Tevkora')).toHaveCount(0);
});

test('a wrong SMS code is refused', async ({ page }) => {
  await seedStoredState(page, { consentAccepted: true });
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
  await tickAgreement(page);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByPlaceholder('请输入6位验证码').fill('000000');
  await page.getByRole('button', { name: '手机验证码登录/注册' }).click();
  await expect(page.getByRole('status')).toBeVisible();
  // The message alone would also fit a login that went through, so the address is checked as well.
  await expect(page).toHaveURL(/\/login$/);
});

test('logging in by password reaches the shell', async ({ page }) => {
  await seedStoredState(page, { consentAccepted: true });
  await page.goto('/');
  // The page opens with the SMS form. Names match by substring and 手机号密码登录 contains 密码登录, so the
  // switch is pressed before that longer button is needed.
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
  await page.getByPlaceholder('请输入登录密码').fill(SAMPLE_PASSWORD);
  await tickAgreement(page);
  await page.getByRole('button', { name: '手机号密码登录' }).click();
  await expectShell(page);
});

// The phone is typed once, on the login page, and has to travel to the setup page and back.
test('recovering the password leads back to the login page with the phone filled in', async ({
  page,
  request,
}) => {
  await seedStoredState(page, { consentAccepted: true });
  await page.goto('/');
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入手机号').fill(SAMPLE_PHONE);
  await page.getByRole('button', { name: '忘记密码？' }).click();

  await expect(page).toHaveURL(/\/login\/password-setup$/);
  // No phone is entered on this page, yet the code is looked up for SAMPLE_PHONE: the number must
  // have come along from the login page.
  await page.getByRole('button', { name: '获取验证码' }).click();
  const code = await lastSmsCode(request, SAMPLE_PHONE);
  await page.getByPlaceholder('请输入6位验证码').fill(code);
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByPlaceholder('请输入新密码').fill('NewPass88');
  // The password is entered twice, and both entries must agree for the reset to go through.
  await page.getByPlaceholder('请再次输入登录密码').fill('NewPass88');
  await page.screenshot({ path: 'test-results/password-setup.png' });
  await page.getByRole('button', { name: '完成重置' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(SAMPLE_PHONE);
  // Logging in with the new password shows that the server took the change, not merely that the
  // page moved on. The agreement has to be ticked again.
  await page.getByPlaceholder('请输入登录密码').fill('NewPass88');
  await tickAgreement(page);
  await page.getByRole('button', { name: '手机号密码登录' }).click();
  await expectShell(page);
});

// Here 201 is a code inside the answer's envelope that means the login has expired, not the HTTP
// status for something created.
test('a 201 from the server sends the person back to login', async ({ page, request }) => {
  await seedStoredState(page, {
    consentAccepted: true,
    session: { accessToken: 'mock-token-0001', memberId: '100001' },
  });
  await page.goto('/');
  await expectShell(page);
  // Scripted after the shell is up, so the first start succeeds and the reload is what meets the
  // expired session.
  await scriptAnswer(request, {
    path: '/api/member/info',
    answer: { kind: 'envelope', code: 201, message: '登录已失效，请重新登录' },
  });
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // An enabled input shows that the person can log in again at once, without going through the
  // consent dialog.
  await expect(page.getByPlaceholder('请输入手机号')).toBeEnabled();
});
