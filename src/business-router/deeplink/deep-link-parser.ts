import { AppDeepLink, WebDeepLink, type DeepLink } from './deep-link';

const linkScheme = 'dururivorezaz';

/** A "%" that does not start an escape makes the text no valid link. */
const brokenEscape = /%(?![0-9A-Fa-f]{2})/;

function decode(text: string, plusIsSpace: boolean): string | undefined {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    return undefined;
  }
}

/**
 * The query as a map: "&" between pairs, "=" between key and value, "+" a space; a key given
 * twice keeps its last value and a key without "=" gets "". Undefined when an escape does not
 * decode.
 */
function readQuery(search: string): Record<string, string> | undefined {
  const query: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return query;
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    if (rawKey === '') continue;
    const key = decode(rawKey, true);
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1), true);
    if (key === undefined || value === undefined) return undefined;
    query[key] = value;
  }
  return query;
}

function readUri(text: string): URL | undefined {
  if (brokenEscape.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Reads in-app links from server data and push payloads. */
export class DeepLinkParser {
  private constructor() {}

  /** The link the text holds, or undefined. Never throws. */
  static parse(text: string): DeepLink | undefined {
    if (typeof text !== 'string') return undefined;
    const trimmed = text.trim();
    if (trimmed === '') return undefined;
    const uri = readUri(trimmed);
    // The URL reader lower-cases the scheme; the host of a scheme it does not know keeps its case.
    if (!uri || uri.protocol !== `${linkScheme}:`) return undefined;
    const host = uri.hostname.toLowerCase();
    const query = readQuery(uri.search);
    if (!query) return undefined;

    if (host === 'app') {
      return uri.pathname === '' ? undefined : new AppDeepLink(uri.pathname, query);
    }
    if (host === 'web') {
      const path = uri.pathname.startsWith('/') ? uri.pathname.slice(1) : uri.pathname;
      if (path !== 'main') return undefined;
      const encoded = query.url;
      if (encoded === undefined || encoded === '') return undefined;
      // Addresses arrive encoded once or twice; the second decoding keeps "+" as it is.
      const url = decode(encoded, false);
      return url === undefined || url === '' ? undefined : new WebDeepLink(url);
    }
    return undefined;
  }
}
