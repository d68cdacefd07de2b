/**
 * Serves a built app (dist/, or APP_DIST) on APP_PORT beside the local API server on MOCK_API_PORT:
 * what the browser tests run. `npm start` builds first (scripts/start.ts).
 */
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isAllowedHost } from '../mock-api/access.ts';
import { parsePort, stateOptionsFrom } from '../mock-api/main.ts';
import { createMockApi } from '../mock-api/server.ts';

/**
 * Loopback only, so other machines cannot reach the app. start.ts builds its API address from this
 * same constant.
 */
export const HOST = '127.0.0.1';
/**
 * Taken from this module's own location, one folder up, so dist is found whatever directory the
 * command runs in.
 */
export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Keys are lower case because serveFile lowers the extension before the lookup. An extension
 * missing here goes out as application/octet-stream.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  // In dist these are HLS segments, not TypeScript.
  '.ts': 'video/mp2t',
};

/** The file a URL path names, or undefined when it would leave dist. */
function fileInDist(distDir: string, urlPath: string): string | undefined {
  // The leading dot turns `/assets/a.js` into `./assets/a.js`. Without it, resolve would take the
  // path as absolute and drop distDir.
  const file = resolve(distDir, `.${urlPath}`);
  const rel = relative(distDir, file);
  // `../x` is refused, while a name inside dist that merely begins with two dots, such as `..a`,
  // passes. The isAbsolute test matters on Windows, where a path on another drive has no relative
  // form.
  if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
  return file;
}

/**
 * A folder, a missing file and a failed stat all give undefined, so handleStatic simply moves on
 * to its next candidate.
 */
async function statFile(file: string): Promise<Stats | undefined> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

function sendStatus(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** One `bytes=` range (what media elements ask for when they seek), or null for the whole file. */
function byteRange(header: string | undefined, size: number): [number, number] | null | 'invalid' {
  // A header of another shape, such as the two ranges in `bytes=0-1,4-5`, does not match and gets
  // the whole file.
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [, from = '', to = ''] = match;
  let start: number;
  let end: number;
  // For a file of 1000 bytes, `bytes=-200` gives [800, 999], `bytes=900-` gives [900, 999], and
  // `bytes=900-5000` is cut to [900, 999]. A suffix longer than the file starts at 0.
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  return start > end || start >= size ? 'invalid' : [start, end];
}

async function serveFile(req: IncomingMessage, res: ServerResponse, file: string, stats: Stats) {
  const headers: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
  };
  const range = byteRange(req.headers.range, stats.size);
  if (range === 'invalid') {
    res.writeHead(416, { 'Content-Range': `bytes */${stats.size}` });
    res.end();
    return;
  }
  const [start, end] = range ?? [0, stats.size - 1];
  // Both ends are inclusive, hence the extra one. An empty file has end -1, which makes the length
  // 0.
  headers['Content-Length'] = end - start + 1;
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`;
  res.writeHead(range ? 206 : 200, headers);
  // HEAD gets the same headers as GET without the body. An empty file must stop here too, because
  // createReadStream does not accept an end of -1.
  if (req.method === 'HEAD' || stats.size === 0) {
    res.end();
    return;
  }
  // The headers are already out when a read fails, so the status can no longer change and the
  // connection is cut instead.
  createReadStream(file, { start, end })
    .on('error', () => res.destroy())
    .pipe(res);
}

async function handleStatic(
  distDir: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendStatus(res, 405, 'Method Not Allowed');
    return;
  }
  let urlPath: string;
  try {
    // Decoding comes before the check in fileInDist, so an encoded `..%2F` is judged as the path
    // it really names. A malformed escape such as `%zz` throws and ends as 400.
    urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    sendStatus(res, 400, 'Bad Request');
    return;
  }
  const file = urlPath.includes('\0') ? undefined : fileInDist(distDir, urlPath);
  if (file === undefined) {
    sendStatus(res, 404, 'Not Found');
    return;
  }
  // The first existing file wins. `/course/12` tries dist/course/12, then
  // dist/course/12/index.html, then dist/index.html; a missing `/a.js` stops after two and gets
  // 404 instead of a page.
  const candidates = [file, join(file, 'index.html')];
  // Client-side routes have no extension; they all get the app's page.
  if (extname(urlPath) === '') candidates.push(join(distDir, 'index.html'));
  for (const candidate of candidates) {
    const stats = await statFile(candidate);
    if (stats) {
      await serveFile(req, res, candidate, stats);
      return;
    }
  }
  sendStatus(res, 404, 'Not Found');
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    // Covers start-up failures only, such as a port already in use; once the server listens, the
    // rejection handler is taken off.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

export type AppServer = { url: string; close(): Promise<void> };

/** Serves the built app in `distDir`; every path without an extension gets its index.html. */
export async function serveApp(distDir: string, port: number): Promise<AppServer> {
  // The handler reads this variable on each request, so it compares against the port really bound,
  // even when port 0 asked the system to pick one.
  let servedPort = 0;
  const app = createServer((req, res) => {
    // The same rule as the API server's: a rebound name of another site is not served.
    if (!isAllowedHost(req.headers.host, servedPort)) {
      sendStatus(res, 403, 'Host not allowed');
      return;
    }
    handleStatic(distDir, req, res).catch(() => {
      if (!res.headersSent) sendStatus(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
  servedPort = await listen(app, port);
  return {
    url: `http://${HOST}:${servedPort}/`,
    close() {
      // close() stops new connections but waits for open ones, so the idle keep-alive connections
      // of a browser would hold it up. Cutting them right afterwards lets the promise settle.
      const closed = new Promise<void>((done) => app.close(() => done()));
      app.closeAllConnections();
      return closed;
    },
  };
}

/** Runs `close` of each server on Ctrl-C or a stop, then ends the process. */
export function stopOnSignal(servers: ReadonlyArray<{ close(): Promise<void> }>): void {
  const stop = () => {
    Promise.all(servers.map((server) => server.close())).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler is used once, so a second Ctrl-C falls back to Node's default and ends the
  // process even if a close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  // `||` rather than `??`, so a variable set to an empty string also takes the default.
  const apiPort = parsePort(process.env.MOCK_API_PORT || '8787');
  const appPort = parsePort(process.env.APP_PORT || '5173');
  const distDir = resolve(projectRoot, process.env.APP_DIST || 'dist');
  const api = await createMockApi({
    port: apiPort,
    log: (line) => console.log(line),
    ...stateOptionsFrom(process.env),
  });
  const app = await serveApp(distDir, appPort);
  console.log(`App: ${app.url}`);
  console.log(`mock-api listening on ${api.url}`);
  stopOnSignal([app, api]);
}

// start.ts imports helpers from this module, and that import must not start servers.
if (import.meta.main) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
