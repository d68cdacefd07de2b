/*
 * Starts the app on storage that an earlier run would have left and checks where it ends up. The
 * stored token goes out with the member request: one the server knows opens the practice tab, an
 * unknown one leads to the login page and clears the session. A last test compares the page's base
 * styles after late library code has loaded.
 */
import { expect, test } from './support/test.ts';
import { seedStoredState, SESSION_RECORD_KEY, SESSION_TOKENS_KEY } from './support/app-storage.ts';
import { recordedRequests, resetMockApi } from './support/mock-api.ts';

// Only the server is reset here; each test seeds its own session before its first goto.
test.beforeEach(async ({ request }) => {
  await resetMockApi(request);
});

test('a stored session opens the shell and its member request carries the common headers', async ({
  page,
  request,
}) => {
  await seedStoredState(page, {
    consentAccepted: true,
    session: { accessToken: 'mock-token-0001', memberId: '100001' },
  });
  await page.goto('/');

  await expect(page).toHaveURL(/\/practice$/);
  await expect(page.getByRole('tab', { name: '刷题' })).toHaveAttribute('aria-selected', 'true');

  // The tab can be on show before the request reaches the log, so the count is polled.
  await expect
    .poll(async () => (await recordedRequests(request, '/api/member/info')).length)
    .toBe(1);
  const [info] = await recordedRequests(request, '/api/member/info');
  expect(info!.method).toBe('POST');
  expect(info!.body).toEqual({});
  // The request log masks tokens but for their last four characters.
  expect(info!.headers).toMatchObject({
    'content-type': 'application/json',
    source: 'tevko',
    token: '***0001',
    authorization: 'Bearer ***0001',
  });

  // The token sits in the secure store only, never in the preferences record.
  const record = await page.evaluate((key) => localStorage.getItem(key), SESSION_RECORD_KEY);
  expect(record).not.toContain('mock-token-0001');
});

test('a stored session the server no longer knows ends on the login page', async ({
  page,
  request,
}) => {
  await seedStoredState(page, {
    consentAccepted: true,
    session: { accessToken: 'token-from-last-year', memberId: '100001' },
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('请输入手机号')).toBeEnabled();
  // The log's mask leaves the last four characters, so token-from-last-year appears as ***year:
  // the old token was really sent.
  const [info] = await recordedRequests(request, '/api/member/info');
  expect(info!.headers.token).toBe('***year');
  // The function runs in the browser and cannot see this module's constants, so the keys are
  // handed over as an argument.
  const stored = await page.evaluate(
    ([recordKey, tokensKey]) => ({
      record: localStorage.getItem(recordKey!),
      tokens: localStorage.getItem(tokensKey!),
    }),
    [SESSION_RECORD_KEY, SESSION_TOKENS_KEY],
  );
  // Null means both entries were removed, not just emptied. The seeding runs once per tab session,
  // so a further page load would not bring them back.
  expect(stored).toEqual({ record: null, tokens: null });
});

test('the page keeps its own base styles once library code has loaded on the way in', async ({
  page,
}) => {
  await seedStoredState(page, {
    consentAccepted: true,
    session: { accessToken: 'mock-token-0001', memberId: '100001' },
  });
  await page.goto('/');
  await expect(page.getByTestId('practice-daily-stats')).toBeVisible();
  // The pull gesture's library code, with its base styles, loads after the tab is shown.
  await page.waitForLoadState('networkidle');

  // Computed values show which rule won after all loaded style sheets were applied.
  const styles = await page.evaluate(() => ({
    background: getComputedStyle(document.documentElement).backgroundColor,
    font: getComputedStyle(document.body).fontFamily,
  }));
  // The font pattern is tied to the start only, so fallbacks after the first three may change.
  expect(styles).toEqual({
    background: 'rgb(233, 233, 233)',
    font: expect.stringMatching(/^-apple-system, "PingFang SC", "Noto Sans CJK SC"/),
  });
});
