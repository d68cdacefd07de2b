import type { APIRequestContext } from '@playwright/test';

/** The browser tests' server always listens here (see playwright.config.ts), whatever the shell sets. */
export const API_URL = 'http://127.0.0.1:8787';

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
