/*
 * Checks what happens to a quiz that is left before it is handed in: saving it, resuming it,
 * clearing it, and the system's back action on the answer page. The practice tab asks about an
 * unfinished record when its question type is tapped, and the answer page asks before it is left.
 * The tests move between these two pages and compare the sheets shown with the recorded save,
 * detail and remove requests. The sample member starts with one unfinished record, while 资料分析 has
 * none until a test saves it.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { recordedRequests, resetMockApi, scriptAnswer } from './support/mock-api.ts';

const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };
/** The sample member's unfinished 言语理解与表达 record (mock-api/sample-practice-records.ts). */
const SAMPLE_RECORD_ID = 'pr-20261226-0001';

test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

/**
 * Matches the beginning of the name only, because the button's name may go on with further details
 * after the type.
 */
const questionType = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const unfinishedSheet = (page: Page) => sheet(page, '检测到未完成的练习');
const exitSheet = (page: Page) => sheet(page, '当前练习尚未完成');
const options = (page: Page) => page.getByTestId('quiz-option');
/** The shown question's number on the strip under the answer page's top bar. */
const position = (page: Page) =>
  page
    .getByText(/^专项特训-/)
    .locator('..')
    .getByText(/^\d+\/\d+$/);

/**
 * Waits for a question type as well as the address, so the types have been loaded before a test
 * taps one or starts to listen for the next load.
 */
async function openPracticeTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/practice$/);
  await expect(questionType(page, '资料分析')).toBeVisible();
}

/** From the practice tab through the filter page to the first question. */
async function startQuiz(page: Page, name: string): Promise<void> {
  // Works only for a type without an unfinished record. With one, the tap opens a sheet and the
  // filter page does not follow.
  await questionType(page, name).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/filter$/);
  await page.getByRole('button', { name: '开始练习' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/answer$/);
  await expect(position(page)).toHaveText(/^1\//);
}

/** The question types of the shown bank with an unfinished record, by the server's last answer. */
async function unfinishedTypes(page: Page): Promise<Record<string, string>> {
  // Sees only responses that arrive after the call, so it has to be called before the step that
  // triggers the reload, and awaited after it.
  const response = await page.waitForResponse((each) =>
    each.url().endsWith('/api/practice/home/question-bank-content'),
  );
  const { data } = (await response.json()) as {
    data: { items: Array<{ name: string; practiceRecordId: string }> };
  };
  // An empty record id means that the type has nothing unfinished. The rest become pairs of name
  // and id, for example 言语理解与表达 with pr-20261226-0001.
  return Object.fromEntries(
    data.items
      .filter((item) => item.practiceRecordId !== '')
      .map((item) => [item.name, item.practiceRecordId]),
  );
}

test('a quiz saved on leaving comes back at its question with its answers', async ({
  page,
  request,
}) => {
  await openPracticeTab(page);
  await startQuiz(page, '资料分析');
  // In answer mode a choice moves on by itself.
  await options(page).nth(1).click();
  // Waits for the move to question two before the next choice, which could otherwise land on the
  // first question again.
  await expect(position(page)).toHaveText(/^2\//);
  await options(page).nth(2).click();
  await expect(position(page)).toHaveText(/^3\//);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(exitSheet(page)).toBeVisible();
  for (const choice of ['保存并退出', '不保存退出', '继续答题']) {
    await expect(exitSheet(page).getByRole('button', { name: choice })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/quiz-exit-sheet.png' });
  // Not awaited here on purpose: the listener must be in place before the exit, and the reload
  // arrives only once the practice tab is back.
  const homeReload = unfinishedTypes(page);
  await exitSheet(page).getByRole('button', { name: '保存并退出' }).click();
  await expect(page).toHaveURL(/\/practice$/);

  const [saved] = await recordedRequests(request, '/api/practice/record/save');
  const recordId = (saved?.body as { practiceRecordId: string }).practiceRecordId;
  // An empty object matches any answer, but the lengths of the arrays must agree, so this demands
  // exactly two saved answers. The third question was shown but not answered.
  expect(saved?.body).toMatchObject({ answers: [{}, {}] });
  // The id in the save request must be the one the server now lists for 资料分析, and the sample
  // record must still be there beside it.
  expect(await homeReload).toMatchObject({
    资料分析: recordId,
    言语理解与表达: SAMPLE_RECORD_ID,
  });

  // The first tap is cancelled and the second resumes. Cancelling must therefore leave the record
  // as it is, or the sheet would not appear again.
  await questionType(page, '资料分析').click();
  await expect(unfinishedSheet(page)).toBeVisible();
  for (const choice of ['继续做题', '清除后重新做题', '取消']) {
    await expect(unfinishedSheet(page).getByRole('button', { name: choice })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/quiz-unfinished-record-sheet.png' });
  await unfinishedSheet(page).getByRole('button', { name: '取消' }).click();
  await expect(unfinishedSheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/practice$/);

  await questionType(page, '资料分析').click();
  await unfinishedSheet(page).getByRole('button', { name: '继续做题' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/answer$/);
  // The quiz was left on question three after two answers, and it opens there again and not at
  // question one.
  await expect(position(page)).toHaveText(/^3\//);
  const details = await recordedRequests(request, '/api/practice/record/detail/rich');
  // The last detail request must name the saved record, which shows that the quiz was resumed and
  // not started anew.
  expect(details.at(-1)?.body).toEqual({ practiceRecordId: recordId });

  await page.getByRole('button', { name: '答题卡' }).click();
  const card = page.getByRole('dialog', { name: /答题卡/ });
  await expect(card.getByRole('button', { name: /^第1题 已作答/ })).toBeVisible();
  await expect(card.getByRole('button', { name: /^第2题 已作答/ })).toBeVisible();
  await expect(card.getByRole('button', { name: /^第3题 未作答/ })).toBeVisible();
  // Goes back to an answered question through the card, to see the chosen option itself and not
  // only that there was an answer.
  await card.getByRole('button', { name: /^第2题/ }).click();
  await expect(position(page)).toHaveText(/^2\//);
  // Question two was answered with nth(2), while nth(1) was the choice for question one. Checking
  // both would catch answers that came back on the wrong question.
  await expect(options(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(options(page).nth(1)).toHaveAttribute('aria-pressed', 'false');
});

test('clearing an unfinished record starts over from the filter page', async ({
  page,
  request,
}) => {
  await openPracticeTab(page);
  // A quick double tap asks once.
  await questionType(page, '言语理解与表达').dblclick();
  // Exactly one sheet: a second one stacked on the first would make the count two.
  await expect(unfinishedSheet(page)).toHaveCount(1);
  await unfinishedSheet(page).getByRole('button', { name: '清除后重新做题' }).click();
  await expect(page).toHaveURL(/\/practice\/quiz\/filter$/);
  // This read does not retry. It can rely on the filter page being open, because that page follows
  // only a successful removal.
  const removals = await recordedRequests(request, '/api/practice/record/remove');
  expect(removals.map((entry) => entry.body)).toEqual([{ practiceRecordId: SAMPLE_RECORD_ID }]);

  // The tab reloads its types on return, now without the cleared record.
  const homeReload = unfinishedTypes(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/practice$/);
  // The homeReload promise was created before the tap on 返回, so it holds the load caused by the
  // return and not an earlier one.
  expect(await homeReload).not.toHaveProperty('言语理解与表达');
  await questionType(page, '言语理解与表达').click();
  // With the record gone, the tap leads straight to the filter page, where before it opened the
  // sheet.
  await expect(page).toHaveURL(/\/practice\/quiz\/filter$/);
  await expect(unfinishedSheet(page)).toHaveCount(0);
});

test('a failed clearing says why and stays on the practice tab', async ({ page, request }) => {
  await openPracticeTab(page);
  // The answer is held for 600 ms and only then fails. Without the delay the progress text could
  // come and go before the check below sees it.
  await scriptAnswer(request, {
    path: '/api/practice/record/remove',
    answer: {
      kind: 'slow',
      delayMs: 600,
      then: { kind: 'envelope', code: 500, message: '记录服务维护中' },
    },
  });
  await questionType(page, '言语理解与表达').click();
  await unfinishedSheet(page).getByRole('button', { name: '清除后重新做题' }).click();
  await expect(page.getByText('正在清除记录')).toBeVisible();
  await expect(page.getByText('记录服务维护中')).toBeVisible();
  // The progress text has to go after a failure too, or the tab would seem to be working still.
  await expect(page.getByText('正在清除记录')).toHaveCount(0);
  await expect(page).toHaveURL(/\/practice$/);
  await expect(unfinishedSheet(page)).toHaveCount(0);
});

test('system back on the answer page asks before leaving', async ({ page, request }) => {
  await openPracticeTab(page);
  await startQuiz(page, '资料分析');
  // One answer is given first, so there is something to save when the page is left.
  await options(page).first().click();
  await expect(position(page)).toHaveText(/^2\//);

  await page.goBack();
  await expect(exitSheet(page)).toBeVisible();
  // The address must not change: the back action is taken up by the sheet and does not leave the
  // page.
  await expect(page).toHaveURL(/\/practice\/quiz\/answer$/);
  // Back again closes the sheet and keeps the quiz.
  await page.goBack();
  await expect(exitSheet(page)).toHaveCount(0);
  // Still on question two, so closing the sheet has neither restarted the quiz nor lost its place.
  await expect(position(page)).toHaveText(/^2\//);

  // Back while the answers are being saved asks nothing more and leaves once they are.
  await scriptAnswer(request, {
    path: '/api/practice/record/save',
    answer: { kind: 'slow', delayMs: 800 },
  });
  // From here on the save takes 800 ms, which leaves room for the back action below to fall in the
  // middle of it.
  await page.getByRole('button', { name: '返回' }).click();
  await exitSheet(page).getByRole('button', { name: '保存并退出' }).click();
  // The sheet closes as soon as saving is chosen, so the next back action meets the answer page
  // itself with the save still under way.
  await expect(exitSheet(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/practice$/);
  await expect(exitSheet(page)).toHaveCount(0);
  // The back action during the save must not start a second one, and the page is left only once,
  // for the practice tab.
  expect(await recordedRequests(request, '/api/practice/record/save')).toHaveLength(1);
});
