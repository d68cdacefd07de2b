import { developApiHost, isDevelopmentBuild } from './build-env';

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function originOf(text: string): string | null {
  const origin = parseUrl(text)?.origin;
  return origin === undefined || origin === 'null' ? null : origin;
}

/**
 * The local API server also serves the sample images and web pages of its data, on its own
 * http origin. Only development builds know it; every other build has none.
 */
export const localSampleOrigin: string | null = isDevelopmentBuild
  ? originOf(developApiHost)
  : null;

/** An address on the local sample origin, without user information. */
export function isLocalSampleUrl(url: URL, origin: string | null = localSampleOrigin): boolean {
  return origin !== null && url.origin === origin && url.username === '' && url.password === '';
}

const integerPart = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

function readsAsByte(part: string): boolean {
  const match = integerPart.exec(part);
  if (!match) return false;
  const [, sign, decimal, hex] = match;
  const magnitude =
    decimal !== undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex!, 16);
  const value = sign === '-' ? -magnitude : magnitude;
  return value >= 0 && value <= 255;
}

/**
 * Whether a parsed host is an IP literal. The URL reader turns every IPv4 spelling ("127.1",
 * "0x7f.1", "2130706433") into four decimal parts and keeps an IPv6 host in its brackets.
 */
function isRawIpAddress(host: string): boolean {
  if (host.includes(':')) return true;
  const parts = host.split('.');
  return parts.length === 4 && parts.every(readsAsByte);
}

/** "localhost" and every name under it resolve to the device itself, whatever their case. */
function isLocalhostName(host: string): boolean {
  const name = host.toLowerCase().replace(/\.+$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

/**
 * An https address of a public host: a host name that is neither an IP literal nor
 * localhost, and no user information. The app's own web view lives on https://localhost, so
 * that host must never count as outside content.
 */
export function isPublicHttpsUrl(url: URL): boolean {
  return (
    url.protocol === 'https:' &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    !isRawIpAddress(url.hostname) &&
    !isLocalhostName(url.hostname)
  );
}

/**
 * Images and media load only from https addresses of a public host, and in development builds
 * from the local sample origin.
 */
export function isLoadableMediaUrl(
  text: string,
  origin: string | null = localSampleOrigin,
): boolean {
  const url = parseUrl(text);
  if (!url) return false;
  return isPublicHttpsUrl(url) || isLocalSampleUrl(url, origin);
}
