/*
 * Drives the course tab through its filters, its paging and its two ways into a course, a card and
 * a banner. Lookups go through small helpers bound to the tab's own element, and each filter step
 * waits for the list to change before the next tap. That order matters, because the first test
 * ends by comparing the requests recorded by the mock server, one by one, with the steps taken.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { recordedRequests, resetMockApi } from './support/mock-api.ts';

const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };

// The reset comes before each test, and the exact request list below depends on it.
test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

async function openCourseTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/practice$/);
  await page.getByRole('tab', { name: '课程' }).click();
  await expect(page).toHaveURL(/\/course$/);
}

/**
 * Limits lookups to this tab's element, so equal text elsewhere in the page cannot match.
 */
const courseTab = (page: Page) => page.locator('[data-route-tab="course_marketplace"]');
/**
 * The group is needed because both 考试类型 and 科目 have an option named 全部.
 */
const chip = (page: Page, group: string, option: string) =>
  courseTab(page).getByRole('group', { name: group }).getByRole('button', { name: option });
const cards = (page: Page) => courseTab(page).getByRole('listitem');

/** Swipes the list up with the finger's wheel stand-in until the end of the list shows. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = courseTab(page).getByText('没有更多课程了');
  const list = cards(page).first();
  const box = await list.boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first placed over a card.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // isVisible answers at once without waiting, so each step scrolls 600 px and pauses 150 ms for a
  // page to load. After 40 steps the loop gives up and the expect below reports it.
  for (let step = 0; step < 40 && !(await end.isVisible()); step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await expect(end).toBeVisible();
}

test('the course tab filters its courses, pages to the end and opens a course', async ({
  page,
  request,
}) => {
  await openCourseTab(page);
  const tab = courseTab(page);
  await expect(tab.getByText('2027国考系统班')).toBeVisible();
  await expect(tab.getByRole('button', { name: '立即学习' })).toBeVisible();
  await expect(chip(page, '考试类型', '全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByText('按考试科目筛选')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('2027国考行测系统精讲班');
  await expect(cards(page).first()).toContainText('热销');
  await expect(cards(page).first()).toContainText('¥199.00');
  await page.screenshot({ path: 'test-results/course-home.png' });

  // 国考 with 公基: no such course, and the reset brings every course back.
  await chip(page, '考试类型', '国考').click();
  await expect(chip(page, '考试类型', '国考')).toHaveAttribute('aria-pressed', 'true');
  // Added to 国考, not replacing it: the third recorded request carries examType 1 and subject 4
  // together.
  await chip(page, '科目', '公基').click();
  await expect(tab.getByText('暂无符合条件的课程')).toBeVisible();
  await tab.getByRole('button', { name: '一键重置' }).click();
  await expect(chip(page, '考试类型', '全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '科目', '全部')).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page)).toHaveCount(10);

  // 事业单位 alone gives fewer courses than a page.
  await chip(page, '考试类型', '事业单位').click();
  await expect(cards(page).first()).toContainText('事业单位职测刷题冲刺课');
  // A first page shorter than 10 already ends the list, without a request for page 2.
  await expect(tab.getByText('没有更多课程了')).toBeAttached();
  await chip(page, '考试类型', '全部').click();
  await expect(cards(page)).toHaveCount(10);

  await scrollToEnd(page);
  // 27 courses come as pages of 10, 10 and 7.
  await expect(cards(page)).toHaveCount(27);
  const lists = await recordedRequests(request, '/api/course/list');
  // In order: opening, 国考, 公基, the reset, 事业单位, 全部, then pages 2 and 3. Each filter change starts
  // again at page 1, and the reset clears two filters with one request. An extra, missing or
  // reordered request fails the comparison.
  expect(lists.map((entry) => entry.body)).toEqual([
    { types: { examType: '0', subject: '0', stage: '0' }, page: 1, size: 10 },
    { types: { examType: '1', subject: '0', stage: '0' }, page: 1, size: 10 },
    { types: { examType: '1', subject: '4', stage: '0' }, page: 1, size: 10 },
    { types: { examType: '0', subject: '0', stage: '0' }, page: 1, size: 10 },
    { types: { examType: '3', subject: '0', stage: '0' }, page: 1, size: 10 },
    { types: { examType: '0', subject: '0', stage: '0' }, page: 1, size: 10 },
    { types: { examType: '0', subject: '0', stage: '0' }, page: 2, size: 10 },
    { types: { examType: '0', subject: '0', stage: '0' }, page: 3, size: 10 },
  ]);
  await page.screenshot({ path: 'test-results/course-home-end.png' });

  await cards(page).last().click();
  await expect(page).toHaveURL(/\/course\/detail\/\d+$/);
});

test('a banner opens the course its link names', async ({ page }) => {
  await openCourseTab(page);
  // The banner's text is tapped, and only the resulting address is checked.
  await courseTab(page).getByText('2027国考系统班').click();
  // The link names the course twice: as the path and as its own query.
  await expect(page).toHaveURL(/\/course\/detail\/1001(\?|$)/);
});
