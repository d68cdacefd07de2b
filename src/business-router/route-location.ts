export type RouteParams = Readonly<Record<string, string>>;

/** A location split into its path and its query parameters. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: RouteParams;
}

/** Drops a trailing slash, so "/course/" and "/course" are one location; "/" stays. */
function normalisePath(path: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  return withSlash.length > 1 && withSlash.endsWith('/') ? withSlash.slice(0, -1) : withSlash;
}

/** "/a/b?x=1#f" → path "/a/b", query {x: "1"}; the fragment is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  // A map, so keys such as "constructor" or "__proto__" are read like any other.
  const query = new Map<string, string>();
  if (queryAt >= 0) {
    for (const [key, value] of new URLSearchParams(withoutHash.slice(queryAt + 1))) {
      // The first value of a repeated key wins, as a map of single values reads it.
      if (!query.has(key)) query.set(key, value);
    }
  }
  return { path: normalisePath(path), query: Object.fromEntries(query) };
}

/** The query part with a leading "?", or "" for no parameters. */
export function formatQuery(query: RouteParams): string {
  const parts = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

export function formatLocation(path: string, query: RouteParams): string {
  return `${path}${formatQuery(query)}`;
}

function safeDecode(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * The path parameters when `path` matches `pattern` exactly (segment by segment, case
 * sensitive), or undefined. A parameter matches one non-empty segment; "." and ".." never
 * match, since an address bar would resolve them away.
 */
export function matchPathPattern(pattern: string, path: string): RouteParams | undefined {
  const patternSegments = normalisePath(pattern).split('/');
  const pathSegments = normalisePath(path).split('/');
  if (patternSegments.length !== pathSegments.length) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < patternSegments.length; index += 1) {
    const expected = patternSegments[index]!;
    const actual = pathSegments[index]!;
    if (expected.startsWith(':')) {
      if (actual === '' || actual === '.' || actual === '..') return undefined;
      const value = safeDecode(actual);
      if (value === undefined) return undefined;
      params[expected.slice(1)] = value;
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}

/**
 * Fills the pattern's parameters, each encoded as one path segment, and refuses a result that
 * does not match the pattern again (a missing or empty parameter, for example).
 */
export function fillPathPattern(pattern: string, params: RouteParams): string {
  const path = normalisePath(pattern)
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(params[segment.slice(1)] ?? '') : segment,
    )
    .join('/');
  if (matchPathPattern(pattern, path) === undefined) {
    throw new Error(`The path "${path}" built for "${pattern}" does not match it.`);
  }
  return path;
}
