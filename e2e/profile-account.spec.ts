/*
 * Checks the pages behind the profile tab that change the account: editing the nickname in a
 * dialog, and account security with its policy dialog and account deletion. Each test starts on a
 * reset mock API with a seeded session and reaches its page by tapping through the profile tab.
 * What the page shows is then matched with the recorded requests, so a refused or cancelled step
 * must also have sent nothing. The deletion test ends by logging in again with the same phone
 * number.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { recordedRequests, resetMockApi } from './support/mock-api.ts';
import { loginBySmsCode } from './support/person.ts';

const SAMPLE_PHONE = '13800138000';
const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };

// Pages beneath the top one stay in the document, hidden.
const profileTab = (page: Page) => page.locator('[data-route-tab="profile_home"]');

/**
 * Waits for the practice address before tapping, so that the redirect from the root has finished
 * and cannot undo the change of tab.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/practice$/);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

test('the nickname is changed through its dialog and shown on the tab', async ({
  page,
  request,
}) => {
  await openProfileTab(page);
  await profileTab(page)
    .getByRole('button', { name: /备考学员/ })
    .click();
  await expect(page).toHaveURL(/\/profile\/edit$/);
  // The row is found by its leading title and not by its value, so the same locator still fits
  // after the nickname changes.
  const row = page.getByRole('button', { name: /^昵称/ });
  await expect(row).toHaveText(/备考学员/);
  await page.screenshot({ path: 'test-results/screens/profile-edit.png' });

  await row.click();
  const dialog = page.getByRole('dialog', { name: '请输入昵称' });
  const input = dialog.getByRole('textbox', { name: '昵称' });
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('备考学员');
  // Blanks are refused in place.
  await input.fill('   ');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeVisible();
  // Twenty characters at most, an emoji counting once.
  await input.fill(`${'学'.repeat(19)}👍🏽多`);
  // The text typed is 19 + 1 + 1 = 21 characters as a reader counts them, so only the last one, 多,
  // is dropped. The emoji with its skin tone is two code points and four UTF-16 units, so a limit
  // on string length would have cut the text elsewhere.
  await expect(input).toHaveValue(`${'学'.repeat(19)}👍🏽`);
  await input.fill('  小明同学  ');
  await page.screenshot({ path: 'test-results/screens/profile-edit-nickname-dialog.png' });
  await dialog.getByRole('button', { name: '确定' }).click();

  await expect(dialog).toBeHidden();
  await expect(page.getByRole('status')).toHaveText('昵称已更新');
  await expect(row).toHaveText(/小明同学/);
  const sent = await recordedRequests(request, '/api/member/profile');
  // Proves two things at once: the spaces around the name were trimmed before sending, and the
  // earlier attempt with blanks sent no request, since there is only this one.
  expect(sent.map((entry) => entry.body)).toEqual([{ nickname: '小明同学' }]);

  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(profileTab(page).getByRole('button', { name: /小明同学/ })).toBeVisible();
});

test('account security shows the account, and deletes it only after the confirmation', async ({
  page,
  request,
}) => {
  await openProfileTab(page);
  await profileTab(page).getByRole('button', { name: '账号与安全' }).click();
  await expect(page).toHaveURL(/\/profile\/account-security$/);
  // The profile tab shows the phone number too and stays in the document beneath this page, so
  // hidden matches have to be filtered out.
  await expect(
    page.getByText(SAMPLE_PHONE, { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^登录密码\s*已设置$/ })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/account-security.png' });

  await page.getByRole('button', { name: '隐私政策' }).click();
  const policy = page.getByRole('dialog', { name: '隐私政策' });
  await expect(policy).toBeVisible();
  await policy.getByRole('button', { name: '关闭' }).click();
  await expect(policy).toBeHidden();

  // A locator is looked up at each use, so this one serves both openings of the sheet below.
  const sheet = page.getByRole('dialog', { name: '注销账号' });
  await page.getByRole('button', { name: '注销账号' }).click();
  await expect(sheet).toContainText('确定要注销帐号吗，注销后该手机号码和微信7天内无法二次注册');
  await page.screenshot({ path: 'test-results/screens/account-deactivate-sheet.png' });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
  // Cancelling must send nothing. This also makes the count of one after the confirmation belong
  // to that confirmation alone.
  expect(await recordedRequests(request, '/api/member/account')).toHaveLength(0);

  await page.getByRole('button', { name: '注销账号' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(await recordedRequests(request, '/api/member/account')).toHaveLength(1);

  // The phone starts again as a new member, who chooses a first question bank.
  await loginBySmsCode(page, request, SAMPLE_PHONE);
  // The same phone number leads straight to the practice tab while its account exists, so landing
  // on the first selection shows that the account and its banks are gone.
  await expect(page).toHaveURL(/\/practice\/question-banks\/add\?source=initial$/);
});
