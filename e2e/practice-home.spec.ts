/*
 * Drives the practice tab in a browser against a mock API and checks its sections, a switch of
 * bank tab, a refresh in which one section fails, and a banner's link. Before each test the mock
 * is reset and a signed-in session with consent is seeded, so opening the root leads to the
 * practice tab without a login. The tests look at both ends: what the page shows, and which
 * requests the mock recorded.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { recordedRequests, resetMockApi, scriptAnswer } from './support/mock-api.ts';
import { pullDown } from './support/person.ts';

const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };

test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

/**
 * Takes the first tablist in the page, because the app's own navigation (such as 我的) is made of
 * tabs too.
 */
const bankTab = (page: Page, name: string) =>
  page.getByRole('tablist').first().getByRole('tab', { name });

test('the practice tab shows its sections, and a bank tab loads its question types', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/practice$/);
  await expect(page.getByText('Tevkora备考计划')).toBeVisible();
  await expect(bankTab(page, '公务员 - 国考 - 行测')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('今日累计答题(道)')).toBeVisible();
  await expect(page.getByText('87.5')).toBeVisible();
  await expect(page.getByText('资料分析')).toBeVisible();
  await expect(page.getByText('推荐好课')).toBeVisible();
  await expect(page.getByText('最新考试动态')).toBeVisible();
  await page.screenshot({ path: 'test-results/practice-home.png', fullPage: true });

  await bankTab(page, '事业单位 - 职业能力倾向测验').click();
  await expect(bankTab(page, '事业单位 - 职业能力倾向测验')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('逻辑判断与类比推理')).toBeVisible();
  // A count of zero demands that the text is out of the document, not merely hidden.
  await expect(page.getByText('数量关系')).toHaveCount(0);
  const contents = await recordedRequests(request, '/api/practice/home/question-bank-content');
  // The whole list is compared in order: one load for the bank selected at the start and one for
  // the tapped bank. A repeated load would add a third entry and fail here.
  expect(contents.map((entry) => entry.body)).toEqual([
    { questionBankId: 'qb-gk-xc' },
    { questionBankId: 'qb-sydw-zc' },
  ]);
});

test('a pull-to-refresh with a failing section says so and keeps what is shown', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('87.5')).toBeVisible();
  // Scripted only after 87.5 is on screen. Set any earlier, the failure could hit the first load
  // and leave no figure to keep.
  await scriptAnswer(request, {
    path: '/api/practice/home/today-stats',
    answer: { kind: 'envelope', code: 500, message: '统计服务维护中' },
  });
  await pullDown(page, 200, 520);
  await expect(page.getByText('部分内容刷新失败')).toBeVisible();
  // A failed background reload keeps the figures already shown.
  await expect(page.getByText('87.5')).toBeVisible();
  // One request from opening the page and one from the pull. This read does not retry, so it
  // depends on the failure message having been awaited above.
  expect((await recordedRequests(request, '/api/practice/home/today-stats')).length).toBe(2);
});

test('a banner opens the page its link names', async ({ page }) => {
  await page.goto('/');
  const banner = page.getByText('国考冲刺季');
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(page).toHaveURL(/\/practice\/question-banks$/);
  await expect(page.getByText('题库管理')).toBeVisible();
});
