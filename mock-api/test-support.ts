import { request } from 'node:http';
import { SAMPLE_ACCESS_TOKEN } from './sample-data.ts';
import type { Router } from './router.ts';
import type { MockApi } from './server.ts';
import type { MockState } from './state.ts';

/** A decoded JSON object. */
export type Json = Record<string, unknown>;

/** Posts `body` as JSON for the sample member and returns the whole decoded envelope. */
export function postAsSampleMember(api: MockApi, path: string, body: unknown = {}): Promise<Json> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${api.url}${path}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: SAMPLE_ACCESS_TOKEN },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(JSON.parse(text) as Json));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** The origin the tests give the handlers; their sample addresses start with it. */
export const TEST_ORIGIN = 'http://127.0.0.1:8787';

export type Answer = { code: number; message?: string; data?: unknown };

/** Calls a path's handler directly, as the sample member; a token of '' sends none. */
export async function callRoute(
  router: Router,
  state: MockState,
  path: string,
  body: Json = {},
  token = SAMPLE_ACCESS_TOKEN,
): Promise<Answer> {
  const handler = router.find(path);
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler({ body, headers: token === '' ? {} : { token }, state, origin: TEST_ORIGIN });
}
