/*
 * Checks the profile tab's counts of wrong questions, favourites and history records, and the
 * lists that its tiles open. The first test takes the sample counts as a baseline, changes them
 * through a real quiz and a new favourite, and expects the tab to show the new figures each time
 * it is back on top. The second logs out and in again and expects the same member with the same
 * counts. The figures depend on each other within a test, so the order of the steps matters.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { resetMockApi } from './support/mock-api.ts';
import { loginBySmsCode } from './support/person.ts';

const SAMPLE_PHONE = '13800138000';
const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };

// Pages beneath the top one stay in the document, hidden.
const profileTab = (page: Page) => page.locator('[data-route-tab="profile_home"]');
/**
 * Searches inside the profile tab only, so buttons of other pages kept in the document cannot
 * match.
 */
const tile = (page: Page, name: string | RegExp) => profileTab(page).getByRole('button', { name });
/** A count tile's name: its title, count and unit (the browser puts spaces between them). */
const countTile = (page: Page, title: string, count: number | string, unit: string) =>
  tile(page, new RegExp(`^${title}\\s*${count}\\s*${unit}$`));
/**
 * Takes the direct children of the list, so each match is one card and not something nested in it.
 * The visibility filter leaves out a list on a page that is hidden beneath.
 */
const cards = (page: Page) =>
  page.getByTestId('learning-review-list').filter({ visible: true }).locator(':scope > *');

/**
 * Does not load the app itself. The caller must already be on a page that shows the tab bar, such
 * as the practice tab.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

/** The sample member's counts as the tab shows them. */
async function expectCounts(
  page: Page,
  { wrong, favorites, history }: { wrong: number; favorites: number; history: number },
): Promise<void> {
  // The name is matched from start to end, so a count of 3 cannot be satisfied by 13 or 30.
  await expect(countTile(page, '错题本', wrong, '道题')).toBeVisible();
  await expect(countTile(page, '收藏夹', favorites, '道题')).toBeVisible();
  await expect(profileTab(page).getByText(`您一共有 ${history} 条作答记录`)).toBeVisible();
}

/** A quiz of 资料分析 whose first question (right answer A) is answered B, then handed in. */
async function answerOneQuestionWrong(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '刷题' }).click();
  await page.getByRole('button', { name: /资料分析/ }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/filter$/);
  for (const [section, label] of [
    ['出题模式', '做题模式'],
    ['出题年份', '近10年'],
    ['出题数量', '10道'],
    ['出题难度', '简单'],
  ] as const) {
    await page
      .getByRole('region', { name: section })
      .getByRole('button', { name: label, exact: true })
      .click();
  }
  // The samples' order, whose first right answer is A, holds without the unanswered-first rule.
  await page.getByRole('button', { name: '优先练未做题' }).click();
  // The button is a toggle, so its state is awaited before starting. Otherwise the quiz could
  // begin with the rule still on and a different first question.
  await expect(page.getByRole('button', { name: '优先练未做题' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.getByRole('button', { name: '开始练习' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/answer$/);
  const scroll = page.getByTestId('quiz-answer-scroll');
  // Ten questions were chosen on the filter page, but the quiz is expected to hold seven. The
  // added visibility condition ignores the same text in hidden parts of the page.
  await expect(page.getByText('1/7', { exact: true }).and(page.locator(':visible'))).toBeVisible();
  // Positions count from zero, so nth(1) is the second option, B. The choice moves on to question
  // two by itself.
  await scroll.getByTestId('quiz-option').nth(1).click();
  await expect(page.getByText('2/7', { exact: true }).and(page.locator(':visible'))).toBeVisible();
  // Hands in with six of the seven questions unanswered. The callers expect the wrong count to
  // rise by one only, so questions left blank must not count as wrong.
  await page.getByRole('button', { name: '答题卡' }).click();
  await page.getByRole('button', { name: '立即交卷，查看正确率' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/report$/);
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/practice$/);
}

test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

test('the tab counts a new wrong answer and a new favourite, and opens the three lists', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/practice$/);
  await openProfileTab(page);
  await expect(profileTab(page).getByText(SAMPLE_PHONE)).toBeVisible();
  await expectCounts(page, { wrong: 3, favorites: 1, history: 2 });
  // The summary's own course and order counts, whatever the samples hold.
  await expect(countTile(page, '我的课程', '\\d+', '门课程')).toBeVisible();
  // The count goes into the regular expression as it stands, so passing a digit pattern accepts
  // whatever number is shown.
  await expect(countTile(page, '我的订单', '\\d+', '笔订单')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile-home.png' });

  await tile(page, '联系专属助教').click();
  const dialog = page.getByRole('dialog', { name: '添加专属教研老师企微' });
  await expect(dialog.getByText('加入2026多省考公备考社群，免费获取线下讲义包')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/profile-home-tutor-dialog.png' });
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toHaveCount(0);

  // Back on the tab after the quiz: one more wrong question and one more record.
  await answerOneQuestionWrong(page);
  await openProfileTab(page);
  // Compared with the baseline, wrong goes from 3 to 4 and history from 2 to 3, while favourites
  // stay at 1.
  await expectCounts(page, { wrong: 4, favorites: 1, history: 3 });

  // The wrong book from its tile; a favourite set there counts once the tab is back on top.
  await tile(page, /^错题本/).click();
  await expect(page).toHaveURL(/\/practice\/wrong-book$/);
  await expect(cards(page)).toHaveCount(4);
  // Favourites rise from 1 to 2 below, so the first card must be one that is not a favourite yet.
  // The exact name keeps out buttons whose longer names contain 收藏.
  await cards(page).nth(0).getByRole('button', { name: '收藏', exact: true }).click();
  // Awaited before going back, so that the tab's counts are read after the favourite has been set.
  await expect(page.getByText('已收藏到收藏夹')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expectCounts(page, { wrong: 4, favorites: 2, history: 3 });

  await tile(page, /^收藏夹/).click();
  await expect(page).toHaveURL(/\/practice\/favorites$/);
  // The sample favourite and the one just set; the list has to agree with the tile's count.
  await expect(cards(page)).toHaveCount(2);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);

  await tile(page, /作答历史记录/).click();
  await expect(page).toHaveURL(/\/practice\/history$/);
  await expect(cards(page)).toHaveCount(3);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
});

test('logging out leaves for the login page; logging in again shows the member and counts', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/practice$/);
  await openProfileTab(page);
  await expectCounts(page, { wrong: 3, favorites: 1, history: 2 });

  await tile(page, '退出登录').click();
  await expect(page).toHaveURL(/\/login$/);

  // No session is seeded again here, so the member and the counts must come from this login.
  await loginBySmsCode(page, request, SAMPLE_PHONE);
  await expect(page).toHaveURL(/\/practice$/);
  await openProfileTab(page);
  await expect(profileTab(page).getByText(SAMPLE_PHONE)).toBeVisible();
  // The same figures as before logging out: neither logging out nor logging in may change the
  // records.
  await expectCounts(page, { wrong: 3, favorites: 1, history: 2 });
});
