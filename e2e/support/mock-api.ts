import type { APIRequestContext, Page } from '@playwright/test';
import { MOCK_IMAGE_HOST, MOCK_PAGE_HOST } from '../../mock-api/sample-practice-home.ts';

export const API_URL = `http://127.0.0.1:${process.env.MOCK_API_PORT ?? '8787'}`;

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

/** Back to the sample data with an empty script queue and request log. */
export async function resetMockApi(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${API_URL}/__control/reset`, { data: {} });
  if (!response.ok()) throw new Error(`mock-api reset failed: ${response.status()}`);
}

export async function recordedRequests(
  request: APIRequestContext,
  path: string,
): Promise<RecordedRequest[]> {
  const response = await request.get(`${API_URL}/__control/requests`, { params: { path } });
  return (await response.json()) as RecordedRequest[];
}

/** The SMS code the server last sent to a phone, as a person would read it from its log. */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  // The app's request may still be on its way: ask again for a few seconds.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const response = await request.get(`${API_URL}/__control/sms-code`, { params: { phone } });
    if (response.ok()) return ((await response.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS code was sent to ${phone}`);
}

export async function scriptAnswer(
  request: APIRequestContext,
  entry: { path?: string; times?: number; answer: Record<string, unknown> },
): Promise<void> {
  const response = await request.post(`${API_URL}/__control/script`, { data: entry });
  if (!response.ok()) throw new Error(`mock-api script failed: ${await response.text()}`);
}

const IMAGE_COLOURS = [
  ['#ff9933', '#fdba00'],
  ['#2f6fd6', '#5aa0ff'],
  ['#1f9d6b', '#55c99a'],
] as const;

/** A banner-shaped (2.3 : 1) picture in two colours, different for each address. */
function mockImageSvg(path: string): string {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const [from, to] = IMAGE_COLOURS[hash % IMAGE_COLOURS.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="300" fill="url(#g)"/>
<circle cx="590" cy="70" r="120" fill="#ffffff" fill-opacity="0.15"/>
</svg>`;
}

/**
 * Answers the sample image addresses (https://img.mock.tevkora.test/...) of the local API
 * server's data, which exist nowhere else, with generated SVG pictures. Resolves to the live
 * list of the paths the page asked for.
 */
export async function routeMockImages(page: Page): Promise<string[]> {
  const requested: string[] = [];
  await page.route(`https://${MOCK_IMAGE_HOST}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    requested.push(pathname);
    await route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body: mockImageSvg(pathname),
    });
  });
  return requested;
}

/**
 * Answers the sample web pages (https://pages.mock.tevkora.test/...) that the sample links open
 * in the in-app web page with a small HTML page naming its path. Resolves to the live list of the
 * paths the page asked for.
 */
export async function routeMockPages(page: Page): Promise<string[]> {
  const requested: string[] = [];
  await page.route(`https://${MOCK_PAGE_HOST}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    requested.push(pathname);
    await route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>备考资讯</title></head><body><h1>备考资讯</h1><p>${pathname}</p></body></html>`,
    });
  });
  return requested;
}
