/*
 * Checks the materials page of a course for a buyer and for a member who has not bought it: the
 * list, the page-by-page preview, and what download does in each case. Each test enters through a
 * simulated notification carrying the course id, then works on cards found by file name and on the
 * dialog that a preview opens. Paging is followed through the page line, the state of the buttons
 * and the canvases marked as drawn. Since a swipe starts from the box of a given page, the caller
 * has to name the page now in view.
 */
import { expect, test, type Locator, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { resetMockApi } from './support/mock-api.ts';
import { swipe } from './support/person.ts';

const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };

// The app always starts at its root, so the materials are opened the way a push notification
// opens them, through the push harness.
const HARNESS = '/e2e/harness/push.html';

// The sample member owns course 1001; 1002 is not bought. Both list the same five materials.
const HANDOUT = '核心考点讲义.pdf';
/**
 * Listed with 3 pages, of which the trial opens 2.
 */
const VOCABULARY = '高频考点速记手册.pdf';
const ESSAYS = '历年真题精选（页数与列表不符）.pdf';
const BROKEN = '模拟试卷（文件已损坏）.pdf';
const PLAN = '30天学习计划.txt';

/**
 * Waits for the practice tab before sending the notification, so the app has finished its start
 * and the later address change comes from the link.
 */
async function openMaterials(page: Page, courseId: string): Promise<void> {
  await page.goto(HARNESS);
  await expect(page).toHaveURL(/\/practice$/);
  // The value of extra is itself a JSON string, hence the two stringify calls.
  const payload = JSON.stringify({
    extra: JSON.stringify({
      linkValue: `dururivorezaz://app/course_materials?courseId=${courseId}`,
    }),
  });
  await page.evaluate((json) => {
    (window as unknown as { openNotification(payload: string): void }).openNotification(json);
  }, payload);
  // The pattern ends in a query or the end of the address, so a longer path does not match.
  await expect(page).toHaveURL(new RegExp(`/course/detail/${courseId}/materials(\\?|$)`));
  await expect(page.getByRole('heading', { name: '课程资料' })).toBeVisible();
}

const card = (page: Page, name: string) => page.getByRole('article', { name });

/**
 * The dialog carries the file's name, so one left open for another file would not be taken for it.
 */
async function preview(page: Page, name: string): Promise<Locator> {
  await card(page, name).getByRole('button', { name: '预览' }).click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** A finger swipe across the page in view, leftwards (next page) or rightwards. */
async function swipePage(page: Page, dialog: Locator, pageNumber: number, direction: 1 | -1) {
  // The box is null when the page element is not visible, and the swipe then fails here.
  const box = (await dialog.getByTestId(`pdf-page-${pageNumber}`).boundingBox())!;
  const from = {
    x: box.x + box.width * (direction === 1 ? 0.8 : 0.2),
    y: box.y + box.height / 2,
  };
  // On a page 390 wide at x 0, direction 1 starts at 312 and moves by -234 to 78; direction -1
  // starts at 78 and moves to 312. Both ends stay inside the page.
  await swipe(page, from, -direction * box.width * 0.6);
}

test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

test('a buyer pages through a handout by swiping and by the buttons', async ({ page }) => {
  await openMaterials(page, '1001');
  await expect(page.getByRole('article')).toHaveCount(5);
  for (const name of [HANDOUT, VOCABULARY, ESSAYS, BROKEN, PLAN]) {
    await expect(card(page, name)).toBeVisible();
  }
  await expect(page.getByText(/当前课程尚未购买/)).toHaveCount(0);
  await expect(card(page, HANDOUT).getByRole('button', { name: '下载' })).toBeVisible();
  await page.screenshot({ path: 'test-results/course-materials.png' });

  const dialog = await preview(page, HANDOUT);
  // Waits for the data-drawn mark, as the canvas element alone does not show that the page was
  // painted.
  await expect(dialog.getByTestId('pdf-page-1').locator('canvas[data-drawn]')).toBeVisible();
  await expect(dialog.getByText('第 1 页 / 共 4 页', { exact: true })).toBeVisible();
  await expect(dialog.getByText('左右滑动翻页')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '上一页' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/course-material-preview.png' });

  // Swipes and button taps alternate, so both must move the same page counter.
  await swipePage(page, dialog, 1, 1);
  await expect(dialog.getByText('第 2 页 / 共 4 页', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '下一页' }).click();
  await expect(dialog.getByText('第 3 页 / 共 4 页', { exact: true })).toBeVisible();
  await swipePage(page, dialog, 3, 1);
  await expect(dialog.getByText('第 4 页 / 共 4 页', { exact: true })).toBeVisible();
  // Pages outside the view can be in the DOM too, so being visible is not enough; this one must be
  // in the viewport.
  await expect(dialog.getByTestId('pdf-page-4').locator('canvas[data-drawn]')).toBeInViewport();
  // A buyer's last page: "下一页" stays, disabled.
  await expect(dialog.getByRole('button', { name: '下一页' })).toBeDisabled();

  await swipePage(page, dialog, 4, -1);
  await expect(dialog.getByText('第 3 页 / 共 4 页', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing the preview must leave the member on the materials page, not go back past it.
  await expect(page).toHaveURL(/\/course\/detail\/1001\/materials(\?|$)/);
});

test('a broken file and a file of another page count show the placeholder', async ({ page }) => {
  await openMaterials(page, '1001');
  // One file cannot be opened, the other opens to a page count unlike the listed one; both must
  // end in the same placeholder.
  for (const { name, pageLine } of [
    { name: BROKEN, pageLine: '第 1 页 / 共 3 页' },
    { name: ESSAYS, pageLine: '第 1 页 / 共 5 页' },
  ]) {
    const dialog = await preview(page, name);
    await expect(dialog.getByText('资料暂时无法预览')).toBeVisible();
    // Checked after the placeholder has appeared; earlier, a count of 0 would also hold while the
    // file was still loading.
    await expect(dialog.getByTestId(/^pdf-page-/)).toHaveCount(0);
    // The page line and buttons stay under the placeholder.
    await expect(dialog.getByText(pageLine, { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '下一页' })).toBeEnabled();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  // A text file has no preview: its card body does nothing, its preview button says so.
  await card(page, PLAN)
    .getByText(/^TXT · /)
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The message here is longer than the dialog's placeholder and comes without a dialog.
  await card(page, PLAN).getByRole('button', { name: '预览' }).click();
  await expect(page.getByText('资料暂时无法预览，请稍后重试')).toBeVisible();
});

test('a download in the browser, which has no host application, fails with a toast', async ({
  page,
}) => {
  await openMaterials(page, '1001');
  await card(page, HANDOUT).getByRole('button', { name: '下载' }).click();
  // The failure is told on the spot, and the address check after it shows that the page stays
  // open.
  await expect(page.getByText('资料下载失败，请稍后重试')).toBeVisible();
  await expect(page).toHaveURL(/\/course\/detail\/1001\/materials(\?|$)/);
});

test('a course not bought offers trial pages and no download', async ({ page }) => {
  await openMaterials(page, '1002');
  await expect(
    page.getByText('当前课程尚未购买，可预览资料内容，购买后可下载全部资料。'),
  ).toBeVisible();
  // Where a buyer's card has 下载, this one has 锁定, and tapping it only explains why.
  await card(page, VOCABULARY).getByRole('button', { name: '锁定' }).click();
  await expect(page.getByText('购买课程后可下载')).toBeVisible();

  const dialog = await preview(page, VOCABULARY);
  await expect(dialog.getByText('第 1 页 / 共 3 页 · 试读')).toBeVisible();
  await expect(dialog.getByText('试读仅开放前 2 页，购买课程后可查看并下载全部内容')).toBeVisible();
  await expect(dialog.getByTestId('pdf-page-1').locator('canvas[data-drawn]')).toBeVisible();
  // The page line still counts all 3 pages, but page elements exist only for the 2 trial pages.
  await expect(dialog.getByTestId(/^pdf-page-/)).toHaveCount(2);
  await swipePage(page, dialog, 1, 1);
  await expect(dialog.getByText('第 2 页 / 共 3 页 · 试读')).toBeVisible();
  // On the last trial page the next button changes its name as well as being disabled, unlike a
  // buyer's last page.
  await expect(dialog.getByRole('button', { name: '试读仅前 2 页' })).toBeDisabled();
  // The last trial page is the end: a further swipe stays there.
  await swipePage(page, dialog, 2, 1);
  // The expected text is already on screen, so without this pause the check would pass before a
  // wrong page turn could show.
  await page.waitForTimeout(400);
  await expect(dialog.getByText('第 2 页 / 共 3 页 · 试读')).toBeVisible();
});
