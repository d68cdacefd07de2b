/*
 * Checks the wrong book, the favourites and the practice history end to end, against a mock server
 * that keeps state within a test. Each test first starts the app through the push harness and then
 * opens lists by sending it notification payloads, so startApp has to come before openList. The
 * card locators see visible cards only, because lists opened earlier stay in the document. What
 * the screen shows is compared with the request bodies the server recorded, and some answers are
 * scripted to be slow or to fail.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { recordedRequests, resetMockApi, scriptAnswer } from './support/mock-api.ts';

/**
 * Stored before the app starts, so these tests begin logged in and skip the login page.
 */
const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };

// The app always starts at its root (a phone app has no start address), so the lists are opened
// the way a push notification opens them, through the push harness.
const HARNESS = '/e2e/harness/push.html';

type ListRoute = 'practice_wrong_book' | 'practice_favorites' | 'practice_history';

/**
 * The notification names a route with underscores while the address uses a nested path, so this
 * table joins the two. Record makes the type check ask for a pattern for every ListRoute. The
 * patterns are anchored at the end only, leaving host and port free.
 */
const listPaths: Readonly<Record<ListRoute, RegExp>> = {
  practice_wrong_book: /\/practice\/wrong-book$/,
  practice_favorites: /\/practice\/favorites$/,
  practice_history: /\/practice\/history$/,
};

/**
 * Loads the harness and waits until the app has replaced the harness address with the practice
 * page and drawn a category. A notification sent earlier could arrive before the app is ready to
 * follow it.
 */
async function startApp(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page).toHaveURL(/\/practice$/);
  await expect(page.getByText('资料分析')).toBeVisible();
}

async function openList(page: Page, route: ListRoute): Promise<void> {
  const payload = JSON.stringify({
    extra: JSON.stringify({ linkValue: `dururivorezaz://app/${route}` }),
  });
  // The callback runs in the browser and can't see variables of the test, so the payload is handed
  // over as an argument.
  await page.evaluate((json) => {
    (window as unknown as { openNotification(payload: string): void }).openNotification(json);
  }, payload);
  await expect(page).toHaveURL(listPaths[route]);
}

// Favourite cards open their explanation and so are buttons; wrong-book cards are articles.
// Pages beneath the top one stay in the document, hidden.
const cards = (page: Page) =>
  page.getByTestId('learning-review-list').filter({ visible: true }).locator(':scope > *');
/**
 * Text on a covered page still matches getByText, and two matches would fail a strict assertion.
 * The visible filter leaves the copy on the top page.
 */
const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true });
const card = (page: Page, stem: string) => cards(page).filter({ hasText: stem });

// The sample member's wrong questions, the latest first, and their right options.
const WRONG = [
  { stem: '下列诗句与所描写的历史人物对应错误的是', title: '常识判断专项练习', right: 'D' },
  { stem: '下列关于我国国家机构的说法，正确的是', title: '常识判断专项练习', right: 'C' },
  { stem: '两队合作完成这项工程需要多少天', title: '数量关系专项练习', right: 'D' },
] as const;
const SAMPLE_FAVOURITE = '“二十四节气”中，标志着夏季开始的节气是';

// Tests favourite, remove and submit on the server, so its data is put back before each one;
// otherwise the counts below would depend on the order of the tests.
test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

// Follows one question into the favourites and another out of the wrong book, first on screen and
// then after a fresh load.
test('the wrong book shows the wrong questions; one is favourited, another removed for good', async ({
  page,
  request,
}) => {
  await startApp(page);
  await openList(page, 'practice_wrong_book');
  await expect(page.getByText('我的错题本')).toBeVisible();
  await expect(cards(page)).toHaveCount(WRONG.length);
  // Checks order as well as content: the card at index 0 has to read 第1道错题 and hold the first
  // entry of WRONG.
  for (const [index, wrong] of WRONG.entries()) {
    const each = cards(page).nth(index);
    await expect(each).toContainText(`第${index + 1}道错题｜${wrong.title}`);
    await expect(each).toContainText(wrong.stem);
    await expect(each).toContainText(`正确选项：${wrong.right}`);
    await expect(each).toContainText('解析');
  }
  await page.screenshot({ path: 'test-results/learning-review-wrong-book.png' });

  // Locators are resolved anew at each use, so this one still finds the card after its button has
  // changed.
  const favourite = card(page, WRONG[1].stem);
  await favourite.getByRole('button', { name: '收藏' }).click();
  await expect(page.getByText('已收藏到收藏夹')).toBeVisible();
  // Names match by substring, so 收藏 would fit the button before and after the click. The longer
  // 已收藏 fits only the changed one.
  await expect(favourite.getByRole('button', { name: '已收藏' })).toBeVisible();

  await card(page, WRONG[2].stem).getByRole('button', { name: '斩除错题' }).click();
  await expect(page.getByText('错题已斩除')).toBeVisible();
  await expect(card(page, WRONG[2].stem)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  // Read after the toast, when the request has been answered. Comparing the whole array shows that
  // one removal was sent, for this question and no other.
  const removals = await recordedRequests(request, '/api/practice/wrong/remove');
  expect(removals.map((entry) => entry.body)).toEqual([{ questionId: 'q-sl-004' }]);

  // The favourite leads the favourites, before the sample one.
  await openList(page, 'practice_favorites');
  await expect(page.getByText('试题收藏夹')).toBeVisible();
  // One sample favourite plus the one just added.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText(WRONG[1].stem);
  await expect(cards(page).nth(0)).toContainText('常识判断专项练习｜出题难度-中等');
  await expect(cards(page).nth(1)).toContainText(SAMPLE_FAVOURITE);
  await page.screenshot({ path: 'test-results/learning-review-favorites.png' });

  // A favourite card opens its explanation.
  await cards(page).nth(0).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/explanation$/);
  // The favourites list below holds the same stem in its hidden card, hence shown instead of a
  // plain getByText.
  await expect(shown(page, WRONG[1].stem)).toBeVisible();

  // What the server keeps: loaded afresh, the removed question stays gone, the favourite stays.
  // (The address now names the explanation, so the harness is loaded again rather than reloaded.)
  await startApp(page);
  await openList(page, 'practice_wrong_book');
  // Three sample questions less the removed one. The favourited question still counts, as
  // favouriting doesn't take it out of the wrong book.
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, WRONG[2].stem)).toHaveCount(0);
  await expect(card(page, WRONG[1].stem).getByRole('button', { name: '已收藏' })).toBeVisible();
});

// Opens the older record first, under a delayed answer, then goes back and follows the newer one
// down to a single explanation.
test('the history lists the submitted records and opens each one’s report and explanation', async ({
  page,
  request,
}) => {
  await startApp(page);
  await openList(page, 'practice_history');
  await expect(page.getByText('作答历史记录')).toBeVisible();
  // The unfinished sample record is not history.
  await expect(cards(page)).toHaveCount(2);
  // The latest record comes first: 2026/12/24 stands before 2026/12/22.
  await expect(cards(page).nth(0)).toContainText('专项特训 - 常识判断专项练习');
  await expect(cards(page).nth(0)).toContainText('得分：40分');
  await expect(cards(page).nth(0)).toContainText('用时：04:22');
  await expect(cards(page).nth(0)).toContainText('2026/12/24');
  await expect(cards(page).nth(1)).toContainText('专项特训 - 数量关系专项练习');
  await expect(cards(page).nth(1)).toContainText('得分：80分');
  await expect(cards(page).nth(1)).toContainText('用时：09:00');
  await expect(cards(page).nth(1)).toContainText('2026/12/22');
  await page.screenshot({ path: 'test-results/learning-review-history.png' });

  // A slow report keeps the loading layer up long enough to be seen.
  await scriptAnswer(request, {
    path: '/api/practice/record/report',
    answer: { kind: 'slow', delayMs: 600 },
  });
  // Index 1 is the older record, so the recorded request below must carry the id with 20261222 in
  // it.
  await cards(page).nth(1).click();
  // This has to be looked for before the address and the report, since the layer goes away once
  // the delayed answer arrives.
  await expect(page.getByText('正在加载报告')).toBeVisible();
  await expect(page).toHaveURL(/\/practice\/quiz\/report$/);
  await expect(page.getByText('正在加载报告')).toHaveCount(0);
  await expect(page.getByText('本次数量关系专项练习共5题')).toBeVisible();
  const reports = await recordedRequests(request, '/api/practice/record/report');
  expect(reports.map((entry) => entry.body)).toEqual([{ practiceRecordId: 'pr-20261222-0001' }]);

  // Without exact, any button whose name merely contains 返回 would match too.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(/\/practice\/history$/);
  await expect(cards(page)).toHaveCount(2);

  await cards(page).nth(0).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/report$/);
  await expect(page.getByText('本次常识判断专项练习共5题')).toBeVisible();
  // The second question was answered wrong.
  await page.getByRole('button', { name: /^第2题/ }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/explanation$/);
  await expect(page.getByText('专项特训-常识判断专项练习(中等)')).toBeVisible();
  // The second question of this record is the same one that stands second in the wrong book, which
  // ties the two samples together.
  await expect(shown(page, WRONG[1].stem)).toBeVisible();
});

/** Year/month/day in Beijing, where the browser's clock is set (see playwright.config.ts). */
function beijingDate(ms: number): string {
  // Shifts the instant by eight hours and then reads the UTC fields, so the result doesn't depend
  // on the time zone of the test process. For 2026-12-24 17:00 UTC the shifted time is 01:00 on
  // the 25th, giving 2026/12/25. Months count from 0, hence the + 1, and nothing is padded:
  // 2026/1/5.
  const date = new Date(ms + 8 * 3600_000);
  return `${date.getUTCFullYear()}/${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
}

// Submits a single wrong answer and checks that both lists pick it up at the top.
test('a wrong answer handed in leads the wrong book, and its record the history', async ({
  page,
  request,
}) => {
  await startApp(page);
  await page.getByRole('button', { name: /资料分析/ }).click();
  await page.getByRole('button', { name: '开始练习' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/answer$/);
  // The first question of 资料分析 is answered A; B is wrong.
  const options = page.getByTestId('quiz-answer-scroll').getByTestId('quiz-option');
  // Indexes start at 0, so nth(1) is option B.
  await options.nth(1).click();
  // The answer card allows handing in at once, with the remaining questions left unanswered.
  await page.getByRole('button', { name: '答题卡' }).click();
  await page
    .getByRole('dialog', { name: '答题卡快速跳转' })
    .getByRole('button', { name: '立即交卷，查看正确率' })
    .click();
  await expect(page).toHaveURL(/\/practice\/quiz\/report$/);
  const submitted = Date.now();
  const [submit] = await recordedRequests(request, '/api/practice/record/submit');
  // toMatchObject allows further fields in the body but requires the arrays to be equally long, so
  // exactly one answer was sent and the unanswered questions were left out.
  expect(submit!.body).toMatchObject({
    answers: [{ questionId: 'q-zl-001', selectedAnswer: 'B' }],
  });

  await openList(page, 'practice_wrong_book');
  await expect(cards(page)).toHaveCount(WRONG.length + 1);
  await expect(cards(page).nth(0)).toContainText('第1道错题｜资料分析专项练习');
  await expect(cards(page).nth(0)).toContainText('正确选项：A');
  // The new question has pushed the former first one to second place.
  await expect(cards(page).nth(1)).toContainText(WRONG[0].stem);

  await openList(page, 'practice_history');
  // The two sample records plus the one just submitted.
  await expect(cards(page)).toHaveCount(3);
  await expect(cards(page).nth(0)).toContainText('专项特训 - 资料分析专项练习');
  await expect(cards(page).nth(0)).toContainText('得分：0分');
  // Shown in the device's time zone, not the server's or UTC.
  await expect(cards(page).nth(0)).toContainText(beijingDate(submitted));
});

/**
 * For each list, the endpoint that fills it and a text that appears once it has loaded. With as
 * const the routes stay literal types, which openList needs.
 */
const failingLists = [
  { route: 'practice_wrong_book', path: '/api/practice/wrong/list', first: WRONG[0].stem },
  { route: 'practice_favorites', path: '/api/practice/favorite/list', first: SAMPLE_FAVOURITE },
  {
    route: 'practice_history',
    path: '/api/practice/history/page',
    first: '专项特训 - 数量关系专项练习',
  },
] as const;

for (const { route, path, first } of failingLists) {
  test(`a failed first load of ${route} offers a retry that loads the list`, async ({
    page,
    request,
  }) => {
    await startApp(page);
    // Scripted before the list is opened, because opening it sends the request that has to fail.
    await scriptAnswer(request, {
      path,
      answer: { kind: 'envelope', code: 500, message: '服务维护中，请稍后再试' },
    });
    await openList(page, route);
    await expect(page.getByText('服务维护中，请稍后再试')).toBeVisible();
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText(first)).toBeVisible();
    await expect(page.getByText('服务维护中，请稍后再试')).toHaveCount(0);
    // One failed request and one retry. A higher number would mean the app had also repeated the
    // request by itself.
    expect(await recordedRequests(request, path)).toHaveLength(2);
  });
}

// Unlike a list, a failed report has no page of its own to show the error on, so the person stays
// where they were.
test('a report that fails to load is toasted and the history stays', async ({ page, request }) => {
  await startApp(page);
  await openList(page, 'practice_history');
  await expect(cards(page)).toHaveCount(2);
  await scriptAnswer(request, {
    path: '/api/practice/record/report',
    answer: { kind: 'envelope', code: 500, message: '报告生成失败' },
  });
  await cards(page).nth(0).click();
  // The toast is awaited first. The address is already the history's, so checking it earlier would
  // pass before the failure had been handled.
  await expect(page.getByText('报告生成失败')).toBeVisible();
  await expect(page).toHaveURL(/\/practice\/history$/);
  await expect(page.getByText('正在加载报告')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
});
