import type { ServerResponse } from 'node:http';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Whether a peer address (`socket.remoteAddress`) is this machine. */
export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK_ADDRESSES.has(address);
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** Pages served from this machine over http, on any port. */
export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

export const ALLOWED_REQUEST_HEADERS = 'Content-Type, source, token, Authorization';

/** Echoes an allowed origin back; other origins get no CORS headers, so browsers refuse them. */
export function applyCors(res: ServerResponse, origin: string | undefined, methods: string): void {
  res.setHeader('Vary', 'Origin');
  if (!isAllowedOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', methods);
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_REQUEST_HEADERS);
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether a `Host` header names this server: a loopback name with the port it listens on. A
 * page whose own name was rebound to 127.0.0.1 sends its own name here and is refused. A bare
 * name means the default port 80 of http, so it counts only there.
 */
export function isAllowedHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const value = host.toLowerCase();
  return LOOPBACK_NAMES.some(
    (name) => value === `${name}:${port}` || (port === 80 && value === name),
  );
}
