import { AppDeepLink, WebDeepLink, type DeepLink } from './deep-link';

const linkScheme = 'dururivorezaz';

/** A "%" that does not start an escape makes the text no valid link. */
const brokenEscape = /%(?![0-9A-Fa-f]{2})/;

/** Control characters (below " ", and DEL) never belong in a link. */
const controlCharacter = /[^\x20-\x7e\u0080-\uffff]/;

/**
 * Scheme, authority, path, query and fragment of a hierarchical URI. Read by hand, because
 * older web views read no host in the URL of a scheme they do not know.
 */
const uriParts = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decode(text: string, plusIsSpace: boolean): string | undefined {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    return undefined;
  }
}

/** Whether the text holds only whole characters (encodeURI throws on a lone surrogate). */
function isWellFormed(text: string): boolean {
  try {
    encodeURI(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The query as a map: "&" between pairs, "=" between key and value, "+" a space; a key given
 * twice keeps its last value and a key without "=" gets "". Undefined when an escape does not
 * decode. Every key is an own key of the result, "__proto__" and "constructor" too.
 */
function readQuery(text: string): Record<string, string> | undefined {
  const query = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals < 0 ? pair : pair.slice(0, equals);
    if (rawKey === '') continue;
    const key = decode(rawKey, true);
    const value = equals < 0 ? '' : decode(pair.slice(equals + 1), true);
    if (key === undefined || value === undefined) return undefined;
    query.set(key, value);
  }
  return Object.fromEntries(query);
}

interface LinkUri {
  /** Lower case. */
  readonly host: string;
  /** As written: empty, or starting with "/". */
  readonly path: string;
  readonly query: Record<string, string>;
}

function readUri(text: string): LinkUri | undefined {
  if (brokenEscape.test(text) || controlCharacter.test(text) || !isWellFormed(text)) {
    return undefined;
  }
  const parts = uriParts.exec(text);
  if (!parts) return undefined;
  const [, scheme, authority, path, search] = parts;
  if (scheme!.toLowerCase() !== linkScheme) return undefined;
  const query = readQuery(search ?? '');
  if (!query) return undefined;
  return { host: authority!.toLowerCase(), path: path!, query };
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
    if (!uri) return undefined;
    const { host, path, query } = uri;

    if (host === 'app') {
      return path === '' ? undefined : new AppDeepLink(path, query);
    }
    if (host === 'web') {
      if ((path.startsWith('/') ? path.slice(1) : path) !== 'main') return undefined;
      const encoded = query.url;
      if (encoded === undefined || encoded === '') return undefined;
      // Addresses arrive encoded once or twice; the second decoding keeps "+" as it is.
      const url = decode(encoded, false);
      return url === undefined || url === '' ? undefined : new WebDeepLink(url);
    }
    return undefined;
  }
}
