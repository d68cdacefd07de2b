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

/**
 * Images and media load only from https addresses that name a host, and in development builds
 * from the local sample origin.
 */
export function isLoadableMediaUrl(
  text: string,
  origin: string | null = localSampleOrigin,
): boolean {
  const url = parseUrl(text);
  if (!url) return false;
  return (url.protocol === 'https:' && url.hostname !== '') || isLocalSampleUrl(url, origin);
}
