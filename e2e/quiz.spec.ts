/*
 * Drives the quiz pages in a browser against the mock API in three runs: a scored quiz up to its
 * report and explanations, a memorise quiz left halfway, and a record whose first load fails.
 * Before each run the server is reset and a signed-in state is seeded, so the request log starts
 * empty. The tests then compare two sides, what the page shows and what the app sent. Elements are
 * found by role, Chinese label or test id, so a change of wording in the app has to be followed
 * here.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { recordedRequests, resetMockApi, scriptAnswer } from './support/mock-api.ts';

const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };
const DATA_ANALYSIS = 'qb-gk-xc-zlfx';

// Both steps must come before the first goto: the seeding works through an init script, which
// takes effect only when a page loads, and the reset keeps earlier requests out of the exact log
// comparisons below.
test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

/** From the practice tab to the filter page of 资料分析, which has no unfinished record. */
async function openDataAnalysisFilter(page: Page): Promise<void> {
  // Opens the root and lets the app route to the practice tab by itself, so the seeded session is
  // used on the way.
  await page.goto('/');
  await expect(page).toHaveURL(/\/practice$/);
  await page.getByRole('button', { name: /资料分析/ }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/filter$/);
  await expect(page.getByRole('heading', { name: '专项特训-资料分析' })).toBeVisible();
}

/** Taps a pill of a filter section and checks that it is the selected one now. */
async function choose(page: Page, section: string, label: string): Promise<void> {
  // The region keeps pills of other sections out, and exact stops a label from matching a longer
  // one that contains it.
  const pill = page
    .getByRole('region', { name: section })
    .getByRole('button', { name: label, exact: true });
  await pill.click();
  await expect(pill).toHaveAttribute('aria-pressed', 'true');
}

/**
 * Keeps only the visible match: a hidden element with the same text, say 2/7, would otherwise give
 * two matches and fail the strict locator.
 */
const position = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).and(page.locator(':visible'));
const options = (page: Page) => page.getByTestId('quiz-answer-scroll').getByTestId('quiz-option');
const LETTERS = 'ABCD';
/**
 * Turns a letter into a place in the list: C has index 2, the third option. The letter must be one
 * of A to D, since indexOf gives -1 for others and nth(-1) means the last element.
 */
const option = (page: Page, letter: string) => options(page).nth(LETTERS.indexOf(letter));

test('a quiz in answer mode: filter, answers, answer card, hand-in, report and explanations', async ({
  page,
  request,
}) => {
  await openDataAnalysisFilter(page);
  await choose(page, '出题模式', '做题模式');
  await choose(page, '出题年份', '近10年');
  await choose(page, '出题数量', '10道');
  await choose(page, '出题难度', '简单');
  // This pill starts switched on, so one tap turns it off; the request below must then carry
  // preferUnseen false.
  const unseen = page.getByRole('button', { name: '优先练未做题' });
  await expect(unseen).toHaveAttribute('aria-pressed', 'true');
  await unseen.click();
  await expect(unseen).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'test-results/quiz-filter.png' });

  await page.getByRole('button', { name: '开始练习' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/answer$/);
  const creates = await recordedRequests(request, '/api/practice/record/create/rich');
  // Comparing the whole list also shows that one tap created one record. The chosen pills arrive
  // as codes, 近10年 as '3' and 简单 as '1', but the question count as the number 10.
  expect(creates.map((entry) => entry.body)).toEqual([
    {
      questionTypeId: DATA_ANALYSIS,
      filter: {
        mode: '2',
        yearRange: '3',
        questionCount: 10,
        difficulty: '1',
        preferUnseen: false,
      },
    },
  ]);

  // Seven easy questions in pool order, right answers A D C B D C B (the samples' construction).
  await expect(position(page, '1/7')).toBeVisible();
  await expect(page.getByText('专项特训-资料分析专项练习(中等)')).toBeVisible();
  await page.screenshot({ path: 'test-results/quiz-answer.png' });
  // The taps are A, A, C on questions 1 to 3 and C on question 6. Against the right answers that
  // is right, wrong, right, right, with 4, 5 and 7 left open: the 3, 1 and 3 of the report.
  await option(page, 'A').click();
  // A choice moves on by itself.
  await expect(position(page, '2/7')).toBeVisible();
  // Each tap waits for the counter first, because the option locator is resolved at the click and
  // would otherwise hit the question still on show.
  await option(page, 'A').click();
  await expect(position(page, '3/7')).toBeVisible();
  await option(page, 'C').click();
  await expect(position(page, '4/7')).toBeVisible();

  await page.getByRole('button', { name: '答题卡' }).click();
  const card = page.getByRole('dialog', { name: '答题卡快速跳转' });
  await expect(card.getByText('您还有没做完的题目哦，点击题号快速跳转')).toBeVisible();
  // Samples both sides of the border: 3 is the last answered question, 4 the first open one.
  for (const [number, status] of [
    [1, '已作答'],
    [3, '已作答'],
    [4, '未作答'],
    [7, '未作答'],
  ] as const) {
    await expect(card.getByRole('button', { name: `第${number}题 ${status}` })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/quiz-answer-card.png' });
  // Jumping from 4 to 6 leaves questions 4 and 5 unanswered for the report.
  await card.getByRole('button', { name: '第6题 未作答' }).click();
  await expect(card).toHaveCount(0);
  await expect(position(page, '6/7')).toBeVisible();

  // The share questions bring their figures as a table in the stem.
  const table = page.getByTestId('quiz-answer-scroll').getByRole('table');
  await expect(table.getByRole('cell', { name: '高技术制造业增加值' })).toBeVisible();
  await expect(table.getByRole('cell', { name: '405', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/quiz-answer-table.png' });
  await option(page, 'C').click();
  await expect(position(page, '7/7')).toBeVisible();

  // On the last question the hand-in goes through the answer card.
  await page.getByRole('button', { name: '交卷', exact: true }).click();
  // The card locator is looked up anew, so it finds the reopened dialog, where question 6 has
  // changed from 未作答 to 已作答.
  await expect(card.getByRole('button', { name: '第6题 已作答' })).toBeVisible();
  await card.getByRole('button', { name: '立即交卷，查看正确率' }).click();

  await expect(page).toHaveURL(/\/practice\/quiz\/report$/);
  const submits = await recordedRequests(request, '/api/practice/record/submit');
  expect(submits).toHaveLength(1);
  // An array inside toMatchObject must agree in length and order, so this also proves that the
  // three skipped questions are not sent. The elapsed time differs from run to run and is checked
  // only for being a number.
  expect(submits[0]!.body).toMatchObject({
    answers: [
      { questionId: 'q-zl-001', selectedAnswer: 'A' },
      { questionId: 'q-zl-004', selectedAnswer: 'A' },
      { questionId: 'q-zl-007', selectedAnswer: 'C' },
      { questionId: 'q-zl-016', selectedAnswer: 'C' },
    ],
    elapsedSeconds: expect.any(Number),
  });
  // 3 of 7 right: 43 points, the lowest band.
  await expect(page.getByText(/^43\s*分$/)).toBeVisible();
  await expect(page.getByText('成绩不佳，需加倍努力')).toBeVisible();
  for (const [label, value] of [
    ['总题数', '7'],
    ['答对', '3'],
    ['答错', '1'],
    ['未答', '3'],
  ] as const) {
    // text-is wants the label's whole text, and + dd takes the value directly after it.
    await expect(page.locator(`dt:text-is("${label}") + dd`)).toHaveText(value);
  }
  // The score is 3 / 7 = 42.86 %, rounded to 43.
  await expect(page.getByText(/共7题，答对3题，答错1题，未答3题，得分43分/)).toBeVisible();
  await page.screenshot({ path: 'test-results/quiz-report.png' });

  // A circle opens that question's explanation.
  await page.getByRole('button', { name: '第2题 回答错误' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/explanation$/);
  await expect(page.getByText('2/7', { exact: true })).toBeVisible();
  await expect(page.getByText('回答错误', { exact: true })).toBeVisible();
  // Question 2 was answered A where D is right, so a mix-up of the two groups would show.
  await expect(page.getByRole('group', { name: '您的答案' })).toContainText('A');
  await expect(page.getByRole('group', { name: '正确选项' })).toContainText('D');
  await expect(page.getByRole('region', { name: '答案解析' })).toContainText('正确答案：D');
  await page.screenshot({ path: 'test-results/quiz-explanation.png' });
  await page.goBack();

  await expect(page).toHaveURL(/\/practice\/quiz\/report$/);
  // This entry starts at the first question, unlike the circle, which opened the second.
  await page.getByRole('button', { name: '查看深度解析包' }).click();
  await expect(page.getByText('1/7', { exact: true })).toBeVisible();
  await expect(page.getByText('回答正确', { exact: true })).toBeVisible();
  // The page's own back button has to lead to the report just as the browser's back did above.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/report$/);
  await page.getByRole('button', { name: '第4题 未作答' }).click();
  await expect(page.getByText('未作答', { exact: true })).toBeVisible();
  await expect(page.getByRole('group', { name: '您的答案' })).toContainText('未答');
  await page.getByRole('button', { name: '返回' }).click();
  // Waits for the report to be back, so that the goBack below starts from there and not from the
  // explanation.
  await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();

  // System back on the live report leaves the quiz pages altogether, the filter page too.
  await page.goBack();
  await expect(page).toHaveURL(/\/practice$/);
  await expect(page.getByRole('button', { name: /资料分析/ })).toBeVisible();
  // Count 0 means the filter page is gone from the document, not merely covered by the tab.
  await expect(page.getByRole('heading', { name: '专项特训-资料分析' })).toHaveCount(0);
});

test('memorise mode shows the right answer and the explanation, and locks the question', async ({
  page,
  request,
}) => {
  await openDataAnalysisFilter(page);
  await choose(page, '出题模式', '背题模式');
  await choose(page, '出题年份', '近3年');
  await page.getByRole('button', { name: '开始练习' }).click();
  const creates = await recordedRequests(request, '/api/practice/record/create/rich');
  // Only mode and year range were chosen; five questions, difficulty '0' and preferUnseen true are
  // what the filter page starts with.
  expect(creates.map((entry) => entry.body)).toEqual([
    {
      questionTypeId: DATA_ANALYSIS,
      filter: { mode: '1', yearRange: '1', questionCount: 5, difficulty: '0', preferUnseen: true },
    },
  ]);

  // The first question's right answer is A.
  await expect(position(page, '1/5')).toBeVisible();
  await option(page, 'B').click();
  const explanation = page.getByRole('region', { name: '答案解析' });
  await expect(explanation.getByText('回答错误，正确答案为 A')).toBeVisible();
  await expect(explanation).toContainText('基期量=现期量÷(1+增长率)');
  // Locked: no option is tappable any more, and the quiz stays on the question.
  await expect(options(page)).toHaveCount(4);
  await expect(page.getByTestId('quiz-answer-scroll').getByRole('button')).toHaveCount(0);
  // In answer mode a choice moves on by itself. The pause gives such a move time to happen, since
  // an immediate check of the counter would pass before it.
  await page.waitForTimeout(600);
  await expect(position(page, '1/5')).toBeVisible();
  await page.screenshot({ path: 'test-results/quiz-memorise.png' });

  await page.getByRole('button', { name: '下一题' }).click();
  await expect(position(page, '2/5')).toBeVisible();
  // The explanation belongs to the answered question, so it has to vanish on the next one until
  // that is answered too.
  await expect(explanation).toHaveCount(0);
  await option(page, 'B').click();
  await expect(explanation.getByText('回答正确', { exact: true })).toBeVisible();

  // Leaving with answers asks first; saving keeps them on the server.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '保存并退出' }).click();
  await expect(page).toHaveURL(/\/practice$/);
  const saves = await recordedRequests(request, '/api/practice/record/save');
  // Exactly one save, naming the question on show when leaving and holding both answers, the wrong
  // one included. Other fields of the body are left open.
  expect(saves.map((entry) => entry.body)).toEqual([
    expect.objectContaining({
      currentQuestionId: 'q-zl-002',
      answers: [
        { questionId: 'q-zl-001', selectedAnswer: 'B' },
        { questionId: 'q-zl-002', selectedAnswer: 'B' },
      ],
    }),
  ]);
});

test('a record that fails to load says so and loads again on 重新加载', async ({
  page,
  request,
}) => {
  // Queued before the quiz starts, and for the detail request alone, so creating the record still
  // succeeds. The entry answers one request; the reload then gets the sample data.
  await scriptAnswer(request, {
    path: '/api/practice/record/detail/rich',
    answer: { kind: 'envelope', code: 500, message: '练习服务维护中，请稍后再试' },
  });
  await openDataAnalysisFilter(page);
  await page.getByRole('button', { name: '开始练习' }).click();

  const failure = page.getByRole('alert').filter({ hasText: '练习服务维护中，请稍后再试' });
  await expect(failure).toBeVisible();
  // A way out also where there is no system back.
  await expect(page.getByRole('heading', { name: '专项特训-资料分析专项练习' })).toBeVisible();
  await page.screenshot({ path: 'test-results/quiz-load-failure.png' });
  await failure.getByRole('button', { name: '重新加载' }).click();
  await expect(failure).toHaveCount(0);
  await expect(position(page, '1/5')).toBeVisible();
  await expect(options(page)).toHaveCount(4);
  await expect(page.getByTestId('quiz-answer-scroll')).toContainText('2025年某市');
  // One failed load and one from the button: the app must not have retried by itself.
  expect(await recordedRequests(request, '/api/practice/record/detail/rich')).toHaveLength(2);
});
