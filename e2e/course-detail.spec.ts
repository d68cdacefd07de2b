/*
 * Checks the course detail page from the practice tab onwards, once for a course that is not
 * bought and once for one that is. Each test starts from a reset mock server and a seeded session,
 * opens its course by title and then follows the video element itself: whether it is paused and
 * how its time moves. The second test also reads the progress entry from localStorage and uses it
 * as the expected position when the course is opened again.
 */
import { expect, test, type Page } from './support/test.ts';
import { seedStoredState } from './support/app-storage.ts';
import { resetMockApi } from './support/mock-api.ts';
import { currentTime, showControls } from './support/video.ts';

const SAMPLE_SESSION = { accessToken: 'mock-token-0001', memberId: '100001' };
/**
 * Ends in the member id of SAMPLE_SESSION and the id of the bought course, so it has to change
 * along with either.
 */
const PROGRESS_KEY =
  'CapacitorStorage.business_course.course_detail.playback_progress.v1.100001.1001';

// Seeding comes before a test's first goto, so the app finds the consent and session when it
// starts.
test.beforeEach(async ({ page, request }) => {
  await resetMockApi(request);
  await seedStoredState(page, { consentAccepted: true, session: SAMPLE_SESSION });
});

const isPaused = (page: Page) =>
  page.locator('video').evaluate((video: HTMLVideoElement) => video.paused);

/** Opens a course from the practice tab's recommended courses. */
async function openRecommendedCourse(page: Page, title: string): Promise<void> {
  await expect(page.getByText('推荐好课')).toBeVisible();
  // The title may match more than once on the tab; the last match in document order is tapped.
  await page.getByText(title, { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: '课程大纲详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: new RegExp(title) })).toBeVisible();
}

test('a course not bought plays its free lesson and keeps the locked ones locked', async ({
  page,
}) => {
  await page.goto('/');
  await openRecommendedCourse(page, '申论高分写作训练营');
  await expect(page).toHaveURL(/\/course\/detail\/1002$/);
  await expect(page.getByText('应付金额')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即购买' })).toBeVisible();

  // The first lesson is a free trial: it is chosen, not started.
  const firstLesson = page.getByRole('listitem').first().getByRole('button');
  await expect(firstLesson).toHaveAttribute('data-state', 'playing');
  await expect(firstLesson).toContainText('试听');
  await expect(page.locator('video')).toHaveCount(1);
  // The state "playing" marks the chosen lesson, not a running video, so the element is asked as
  // well.
  expect(await isPaused(page)).toBe(true);
  await page.getByRole('button', { name: '播放', exact: true }).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);

  const locked = page.locator('[data-state="locked"]').first();
  await expect(locked).toContainText('未解锁');
  await page.screenshot({ path: 'test-results/course-detail-not-bought.png' });
  // Tapping a locked lesson must only raise the message; the selection is checked again
  // afterwards.
  await locked.click();
  await expect(page.getByText('该内容未解锁，请先购买后观看')).toBeVisible();
  // The playing trial lesson stays selected.
  await expect(firstLesson).toHaveAttribute('data-state', 'playing');
});

test('a bought course remembers where a lesson was left, and full screen keeps it playing', async ({
  page,
}) => {
  await page.goto('/');
  await openRecommendedCourse(page, '2027国考行测系统精讲班');
  await expect(page.getByText('应付金额')).toHaveCount(0);
  await expect(page.getByText('试听')).toHaveCount(0);

  // The second lesson (a HLS video) starts when tapped.
  const second = page.getByRole('listitem').nth(1).getByRole('button');
  await second.click();
  await expect(second).toHaveAttribute('data-state', 'playing');
  // Playing past 3 seconds gives a stored position clearly different from the start, which the
  // check on positionMs relies on.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(3);
  await page.screenshot({ path: 'test-results/course-detail-bought.png' });

  // Leaving pauses and stores the position under that lesson.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('推荐好课')).toBeVisible();
  // The entry is a JSON string that itself holds JSON, hence two parses. A missing key passes
  // through both as null, so the match below fails instead of the parse.
  const stored = await page.evaluate(
    (key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? 'null') ?? 'null'),
    PROGRESS_KEY,
  );
  expect(stored).toMatchObject({ lessonId: '1001-l02' });
  expect(stored.positionMs).toBeGreaterThan(3000);

  // Coming back resumes that lesson near that position, on its own.
  await openRecommendedCourse(page, '2027国考行测系统精讲班');
  await expect(page.getByRole('listitem').nth(1).getByRole('button')).toHaveAttribute(
    'data-state',
    'playing',
  );
  // With 3400 ms stored, the time must pass 3.4 - 0.5 = 2.9 s; the half second is slack for a seek
  // that lands slightly early.
  await expect
    .poll(() => currentTime(page), { timeout: 15_000 })
    .toBeGreaterThan(stored.positionMs / 1000 - 0.5);
  expect(await isPaused(page)).toBe(false);

  await showControls(page);
  await page.getByRole('button', { name: '全屏', exact: true }).click();
  await expect(page.getByTestId('video-full-screen')).toBeVisible();
  // The time is read first and must then grow by 0.3 s: a visible but frozen video would fail. The
  // same is done after leaving full screen.
  const inFullScreen = await currentTime(page);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(inFullScreen + 0.3);
  await showControls(page);
  await page.getByRole('button', { name: '退出全屏' }).click();
  await expect(page.getByTestId('video-full-screen')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '课程大纲详情' })).toBeVisible();
  const afterExit = await currentTime(page);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(afterExit + 0.3);
});
