/*
 * Checks that pictures and pages served by the local server really reach the screen of the develop
 * build. One test gathers the addresses and natural widths of banners, icons and covers; the other
 * swipes to the second banner and follows it into the in-app web page. Both wait for text on the
 * practice page before they look at images or measure boxes.
 */
import { expect, test, type Locator } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { API_URL, resetMockApi } from './support/mock-api.ts';
import { swipe } from './support/person.ts';

const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };

test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

/** Address and drawn width of each image, once every one has finished loading. */
async function loadedImages(images: Locator): Promise<Array<{ src: string; width: number }>> {
  // An empty set counts as finished, since every is true for no elements. Callers therefore wait
  // for the content first and check the addresses or the count afterwards.
  await expect
    .poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  // The src property is the resolved absolute address, so it can be compared with API_URL. An
  // image that failed also counts as complete, but its natural width is 0.
  return images.evaluateAll((all) =>
    all.map((img) => ({
      src: (img as HTMLImageElement).src,
      width: (img as HTMLImageElement).naturalWidth,
    })),
  );
}

test('the develop build shows the banners, icons and covers that the local server draws', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('国考冲刺季')).toBeVisible();
  await expect(page.getByText('资料分析')).toBeVisible();
  await expect(page.getByText('推荐好课')).toBeVisible();

  const banners = await loadedImages(page.getByTestId('banner-background').locator('img'));
  // Compares the whole list, so the order and the number of banners are checked as well.
  expect(banners.map((image) => image.src)).toEqual(
    [1, 2, 3].map((n) => `${API_URL}/samples/images/banner-${n}.svg`),
  );
  const cards = page.getByRole('button').filter({ hasText: /^常识判断|^资料分析/ });
  await expect(cards).toHaveCount(2);
  const icons = await loadedImages(cards.locator('img[src*="/samples/icons/"]'));
  expect(icons.map((image) => image.src)).toEqual([
    `${API_URL}/samples/icons/cspd.svg`,
    `${API_URL}/samples/icons/zlfx.svg`,
  ]);
  const covers = await loadedImages(page.locator('img[src*="/samples/images/course-"]'));
  expect(covers).toHaveLength(3);
  for (const image of [...banners, ...icons, ...covers]) {
    // The second argument names the image in the failure message, as the width alone wouldn't tell
    // which one is broken.
    expect(image.width, image.src).toBeGreaterThan(0);
  }
  await page.screenshot({ path: 'test-results/local-samples-practice.png', fullPage: true });
});

test('a banner opens the local server’s sample page in the in-app web page', async ({ page }) => {
  await page.goto('/');
  const pager = page.getByTestId('banner-pager');
  await expect(page.getByText('国考冲刺季')).toBeVisible();
  const box = (await pager.boundingBox())!;
  // Starts at 80% of the width and moves left by 60%. On a pager 400 px wide the finger goes from
  // 320 to 80, staying inside it.
  await swipe(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, -box.width * 0.6);
  const second = page.getByText('职位表怎么选');
  // A slide beside the current one can count as visible while it is off screen, so the test asks
  // for the viewport before it taps.
  await expect(second).toBeInViewport();
  await second.click();

  await expect(page.getByRole('heading', { name: '网页详情' })).toBeVisible();
  const pageUrl = `${API_URL}/samples/pages/activity/gk-2027-position-guide.html`;
  await expect(page.locator('iframe')).toHaveAttribute('src', pageUrl);
  const content = page.frameLocator('iframe');
  await expect(
    content.getByRole('heading', { name: '2027国考报考指南：职位表怎么选' }),
  ).toBeVisible();
  const picture = content.locator('img');
  // The picture loads separately from the heading, so its width is polled until it is above 0.
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/local-samples-web-page.png' });
});
