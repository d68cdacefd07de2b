import { expect, test } from '@playwright/test';
import { seedStoredSession } from './support/app-storage.ts';
import { recordedRequests, resetMockApi } from './support/mock-api.ts';

test.beforeEach(async ({ request }) => {
  await resetMockApi(request);
});

test('a stored session is restored and the member request carries the common headers', async ({
  page,
  request,
}) => {
  await seedStoredSession(page, { accessToken: 'mock-token-0001', memberId: '100001' });
  await page.goto('/');

  await expect(page.getByText('已登录')).toBeVisible();
  // The background profile refresh fills in the nickname from the server.
  await expect(page.getByText('备考学员')).toBeVisible();

  const [info] = await recordedRequests(request, '/api/member/info');
  expect(info).toBeDefined();
  expect(info!.method).toBe('POST');
  expect(info!.body).toEqual({});
  expect(info!.headers).toMatchObject({
    'content-type': 'application/json',
    source: 'tevko',
    token: 'mock-token-0001',
    authorization: 'Bearer mock-token-0001',
  });

  // The token sits in the secure store only, never in the preferences record.
  const record = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.business_user.session.v1'),
  );
  expect(record).not.toContain('mock-token-0001');
  await page.screenshot({ path: 'test-results/startup-session.png' });
});

test('without a stored session the app starts as a guest and sends no member request', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('尚未登录')).toBeVisible();
  expect(await recordedRequests(request, '/api/member/info')).toEqual([]);
});

test('a stored session the server no longer knows ends as expired', async ({ page, request }) => {
  await seedStoredSession(page, { accessToken: 'token-from-last-year', memberId: '100001' });
  await page.goto('/');
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible();
  const [info] = await recordedRequests(request, '/api/member/info');
  expect(info!.headers.token).toBe('token-from-last-year');
  const stored = await page.evaluate(() => ({
    record: localStorage.getItem('CapacitorStorage.business_user.session.v1'),
    tokens: localStorage.getItem('capacitor-storage_business_user.session.v1.tokens'),
  }));
  expect(stored).toEqual({ record: null, tokens: null });
});
