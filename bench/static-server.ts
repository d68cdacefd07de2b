/** A loopback-only static server for a built page, with SPA fallback to index.html. */
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

export type StaticServer = {
  url: string;
  close(): Promise<void>;
};

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/** The file a URL path names inside root, or undefined when it would leave root. */
function fileInRoot(root: string, urlPath: string): string | undefined {
  // Percent-escapes are decoded before the path is checked, so the check sees the same path that
  // is read from disk. A malformed escape such as %zz makes decodeURIComponent throw and is
  // refused.
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading dot keeps the path relative; resolve would take "/a.js" as absolute and drop root.
  const file = resolve(root, `.${decoded}`);
  const rel = relative(root, file);
  // For root /srv/dist, "/..%2fx" decodes to "/../x", resolves to /srv/x and gives "../x", which
  // is refused. A name such as "..x" inside root passes, and an absolute result means another
  // Windows drive.
  if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
  return file;
}

/**
 * False for directories too, so "/" falls through to index.html.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

export async function serveStatic(rootDir: string): Promise<StaticServer> {
  const root = resolve(rootDir);
  const indexFile = resolve(root, 'index.html');
  const server = createServer((req, res) => {
    const send = (status: number, type: string, body: string | Buffer) => {
      // No caching headers: every run starts from a cold cache anyway.
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(405, 'text/plain; charset=utf-8', 'method not allowed');
      return;
    }
    // The base only lets a bare path parse; pathname leaves out the query.
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const file = fileInRoot(root, path);
    if (file === undefined) {
      send(403, 'text/plain; charset=utf-8', 'forbidden');
      return;
    }
    void (async () => {
      // Paths with an extension are files; anything else is a client-side route.
      const target = (await isFile(file)) ? file : extname(path) === '' ? indexFile : undefined;
      if (target === undefined) {
        send(404, 'text/plain; charset=utf-8', 'not found');
        return;
      }
      const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
      send(200, type, await readFile(target));
    })().catch(() => {
      // Once the headers are out no other status can be sent, so the connection is cut instead.
      if (!res.headersSent) send(500, 'text/plain; charset=utf-8', 'read failed');
      else res.destroy();
    });
  });
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, read back below. A failure to listen rejects; after
    // that the handler is removed.
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        // close waits for open connections to end, so kept-alive ones are cut first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolveClose()));
      }),
  };
}
