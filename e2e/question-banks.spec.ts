/*
 * Checks how a member's question banks are chosen, managed and loaded at startup. A new member is
 * sent to a first selection after login, an existing one adds and removes banks in the manager,
 * and a failed load of the list stops at a startup page with a retry. All three tests end on the
 * practice tab, whose bank tabs must match the member's list. Adding and removing are also checked
 * by the requests sent.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { recordedRequests, resetMockApi, scriptAnswer } from './support/mock-api.ts';
import { loginBySmsCode } from './support/person.ts';

const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };

// Resets the mock only. Each test seeds its own state, because one needs a person without a
// session and the others a signed-in member.
test.beforeEach(async ({ request }) => {
  await resetMockApi(request);
});

const bankTab = (page: Page, name: string) =>
  page.getByRole('tablist').first().getByRole('tab', { name });

test('a new member chooses a first bank after login and lands on the practice tab', async ({
  page,
  request,
}) => {
  await seedStoredState(page, { consentAccepted: true });
  await page.goto('/');
  const phone = '13700001111';
  await loginBySmsCode(page, request, phone);

  // No banks yet: the first selection, starting at the exam types.
  await expect(page).toHaveURL(/\/practice\/question-banks\/add\?source=initial$/);
  await expect(page.getByText('选择题库类型')).toBeVisible();
  // Three levels follow, 公务员, 国考 and 行测, and their names joined by dashes give the tab expected at
  // the end.
  await page.getByText('公务员', { exact: true }).click();
  await expect(page.getByText('公务员', { exact: true })).toBeVisible();
  await page.getByText('国考', { exact: true }).click();
  await expect(page.getByText('申论', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/question-bank-level-select.png' });
  await page.getByText('行测', { exact: true }).click();

  await expect(page).toHaveURL(/\/practice$/);
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(bankTab(page, '公务员 - 国考 - 行测')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('言语理解与表达')).toBeVisible();
  const adds = await recordedRequests(request, '/api/question-bank/add');
  // Only the last level names a bank, so the taps on the two levels above it must not send an add
  // request.
  expect(adds.map((entry) => entry.body)).toEqual([{ questionBankId: 'qb-gk-xc' }]);
});

test('the manager adds a bank from an exam type and removes one', async ({ page, request }) => {
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
  await page.goto('/');
  await expect(page).toHaveURL(/\/practice$/);
  await page.getByRole('button', { name: '题库管理' }).click();

  await expect(page).toHaveURL(/\/practice\/question-banks$/);
  // Both the names and the count are looked up inside this region, since the page has a second
  // region for adding banks.
  const mine = page.getByRole('region', { name: '我的题库' });
  await expect(mine.getByText('公务员 - 国考 - 行测')).toBeVisible();
  await expect(mine.getByText('2', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/question-bank-manager.png' });

  // Add: exam type in the manager, then its levels on the level page.
  await page.getByRole('region', { name: '添加题库' }).getByText('教师招聘').click();
  // The address carries no source=initial here. That matches the different way back: this
  // selection returns to the manager, while the first one goes to the practice tab.
  await expect(page).toHaveURL(/\/practice\/question-banks\/add$/);
  await page.getByText('小学', { exact: true }).click();
  await page.getByText('数学学科知识', { exact: true }).click();
  await expect(page).toHaveURL(/\/practice\/question-banks$/);
  await expect(mine.getByText('教师招聘 - 小学 - 数学学科知识')).toBeVisible();
  await expect(mine.getByText('3', { exact: true })).toBeVisible();

  // Remove: no confirmation, the row goes and the count follows.
  await page.getByRole('button', { name: '删除事业单位 - 职业能力倾向测验' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(mine.getByText('事业单位 - 职业能力倾向测验')).toHaveCount(0);
  // The count goes from 2 to 3 with the added bank and back to 2 with the removed one. Seeing the
  // 3 in between tells this from a count that never moved.
  await expect(mine.getByText('2', { exact: true })).toBeVisible();
  const removes = await recordedRequests(request, '/api/question-bank/remove');
  // The delete button is named after its bank, and the request must carry that bank's id and no
  // other.
  expect(removes.map((entry) => entry.body)).toEqual([{ questionBankId: 'qb-sydw-zc' }]);

  // Back on the practice tab, the tabs follow the new list.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/practice$/);
  // The practice tab was loaded before the changes, so it has to take up the new list on return
  // and not show its earlier one.
  await expect(bankTab(page, '教师招聘 - 小学 - 数学学科知识')).toBeVisible();
  await expect(bankTab(page, '事业单位 - 职业能力倾向测验')).toHaveCount(0);
});

test('the gate shows a failed bank load with a retry that goes on to the practice tab', async ({
  page,
  request,
}) => {
  // Scripted before the page is opened, because the list is loaded during startup and a later
  // script would miss that request.
  await scriptAnswer(request, {
    path: '/api/question-bank/my-list',
    answer: { kind: 'envelope', code: 500, message: '题库服务维护中' },
  });
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
  await page.goto('/');

  await expect(page).toHaveURL(/\/startup\/question-bank$/);
  await expect(page.getByText('题库加载失败')).toBeVisible();
  // The server's own message is shown along with the general title.
  await expect(page.getByText('题库服务维护中')).toBeVisible();
  await page.screenshot({ path: 'test-results/question-bank-gate.png' });

  // The scripted failure is used up by the first load, so the retry gets the normal list and the
  // app goes on without being reloaded.
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page).toHaveURL(/\/practice$/);
  await expect(bankTab(page, '公务员 - 国考 - 行测')).toBeVisible();
});
