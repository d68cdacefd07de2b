import { request } from 'node:http';
import { SAMPLE_ACCESS_TOKEN } from './sample-data.ts';
import type { MockApi } from './server.ts';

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
