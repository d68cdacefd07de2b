// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { serveApp, type AppServer } from '../scripts/serve.ts';

// The app's own server (scripts/serve.ts) follows the same Host rule as the API server.
let dist: string;
let app: AppServer;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'app-dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // Port 0 lets the system pick a free port, so the cases below write PORT and fill it in at run
  // time.
  app = await serveApp(dist, 0);
});
afterAll(async () => {
  await app.close();
  await rm(dist, { recursive: true, force: true });
});

function statusFor(host: string): Promise<number> {
  const url = new URL(app.url);
  return new Promise((resolve, reject) => {
    // The connection goes to the server's real address while the `Host` header carries the name
    // under test.
    const req = request(
      { host: url.hostname, port: url.port, path: '/practice', headers: { Host: host } },
      (res) => {
        // The body is not needed, but it must be drained for the response to end and free its
        // socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

it.each([
  ['127.0.0.1:PORT', 200],
  ['localhost:PORT', 200],
  ['[::1]:PORT', 200],
  ['evil.example:PORT', 403],
  ['evil.example', 403],
  ['127.0.0.1', 403],
])('answers Host %s with HTTP %i', async (host, status) => {
  expect(await statusFor(host.replace('PORT', new URL(app.url).port))).toBe(status);
});
