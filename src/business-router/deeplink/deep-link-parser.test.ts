import { AppDeepLink, WebDeepLink } from './deep-link';
import { DeepLinkParser } from './deep-link-parser';

const EngineUrl = globalThis.URL;
const specialSchemes = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);

/**
 * The URL of web views before Chromium 130: a scheme it does not know has no host, and what
 * follows the ":" is all path ("dururivorezaz://app/x" has the path "//app/x").
 */
class OpaqueHostUrl extends EngineUrl {
  private get opaque(): boolean {
    return !specialSchemes.has(super.protocol);
  }
  override get host(): string {
    return this.opaque ? '' : super.host;
  }
  override get hostname(): string {
    return this.opaque ? '' : super.hostname;
  }
  override get pathname(): string {
    return this.opaque && super.host !== '' ? `//${super.host}${super.pathname}` : super.pathname;
  }
}

describe.each([
  ['this engine', EngineUrl],
  ['an engine that reads no host in unknown schemes', OpaqueHostUrl],
])('DeepLinkParser.parse with the URL of %s', (_engine, Url) => {
  beforeEach(() => {
    vi.stubGlobal('URL', Url);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('runs on the URL it names', () => {
    const expected = Url === EngineUrl ? 'app' : '';
    expect(new URL('dururivorezaz://app/login').hostname).toBe(expected);
  });

  it.each([
    ['a plain route', 'dururivorezaz://app/login', '/login', {}],
    ['blanks around it', '  dururivorezaz://app/login \n', '/login', {}],
    ['scheme and host in capitals', 'DURURIVOREZAZ://APP/login', '/login', {}],
    ['the route name keeps its case', 'dururivorezaz://app/LOGIN', '/LOGIN', {}],
    [
      'query parameters',
      'dururivorezaz://app/course_detail?courseId=42&from=banner',
      '/course_detail',
      { courseId: '42', from: 'banner' },
    ],
    ['the last of a repeated key', 'dururivorezaz://app/x?a=1&a=2&a=3', '/x', { a: '3' }],
    ['a key without "="', 'dururivorezaz://app/x?flag&b=', '/x', { flag: '', b: '' }],
    [
      'escapes and "+" decoded',
      'dururivorezaz://app/x?t=%E8%AF%BE+%E7%A8%8B%2B1&k%20y=v',
      '/x',
      { t: '课 程+1', 'k y': 'v' },
    ],
    ['empty pairs skipped', 'dururivorezaz://app/x?&a=1&&', '/x', { a: '1' }],
    ['the fragment ignored', 'dururivorezaz://app/x?a=1#b=2', '/x', { a: '1' }],
    ['several segments kept', 'dururivorezaz://app/course/detail', '/course/detail', {}],
    ['only a slash', 'dururivorezaz://app/', '/', {}],
    ['the path as written', 'dururivorezaz://app/a/../login', '/a/../login', {}],
    ['an empty fragment', 'dururivorezaz://app/x#', '/x', {}],
    ['a broken UTF-8 escape in the path', 'dururivorezaz://app/x%E8', '/x%E8', {}],
  ])('reads an app link: %s', (_case, text, path, query) => {
    const link = DeepLinkParser.parse(text);
    expect(link).toBeInstanceOf(AppDeepLink);
    expect((link as AppDeepLink).path).toBe(path);
    expect((link as AppDeepLink).queryParameters).toEqual(query);
  });

  it.each([
    [
      'encoded once',
      'dururivorezaz://web/main?url=https%3A%2F%2Fa.example%2Fp',
      'https://a.example/p',
    ],
    [
      'encoded twice',
      'dururivorezaz://web/main?url=https%253A%252F%252Fa.example%252Fp%253Fq%253D1',
      'https://a.example/p?q=1',
    ],
    [
      'with its own query',
      'dururivorezaz://web/main?url=https%3A%2F%2Fa.example%2F%3Fa%3D1%26b%3D2&x=1',
      'https://a.example/?a=1&b=2',
    ],
    // The query turns "+" into a space; the second decoding leaves "%2B" as "+".
    [
      'the second decoding keeps "+"',
      'dururivorezaz://web/main?url=https%3A%2F%2Fa.example%2F%3Fq%3D1%252B2',
      'https://a.example/?q=1+2',
    ],
    ['not encoded', 'dururivorezaz://web/main?url=https://a.example/', 'https://a.example/'],
    [
      'scheme and host in capitals',
      'DURURIVOREZAZ://WEB/main?url=https://a.example/',
      'https://a.example/',
    ],
    [
      'the last of a repeated "url"',
      'dururivorezaz://web/main?url=https://one.example/&url=https://two.example/',
      'https://two.example/',
    ],
    [
      'any address (the opener judges it)',
      'dururivorezaz://web/main?url=http%3A%2F%2F10.0.0.1',
      'http://10.0.0.1',
    ],
  ])('reads a web link: %s', (_case, text, url) => {
    const link = DeepLinkParser.parse(text);
    expect(link).toBeInstanceOf(WebDeepLink);
    expect((link as WebDeepLink).url).toBe(url);
  });

  it.each([
    ['empty text', ''],
    ['blank text', '   '],
    ['an ordinary web address', 'https://a.example/app/login'],
    ['another scheme', 'other://app/login'],
    ['no authority', 'dururivorezaz:app/login'],
    ['another host', 'dururivorezaz://page/login'],
    ['an app link without path', 'dururivorezaz://app'],
    ['an app link with only a query', 'dururivorezaz://app?courseId=1'],
    ['not a URI', 'dururivorezaz://a pp/login'],
    ['user information before the host', 'dururivorezaz://user@app/login'],
    ['a port after the host', 'dururivorezaz://app:80/login'],
    ['an escaped host', 'dururivorezaz://%61pp/login'],
    ['a line break inside', 'dururivorezaz://app/lo\ngin'],
    ['a tab inside', 'dururivorezaz://ap\tp/login'],
    ['a lone surrogate', 'dururivorezaz://app/x?a=\ud800'],
    ['a malformed escape in the query', 'dururivorezaz://app/x?a=%zz'],
    ['a malformed escape in the path', 'dururivorezaz://app/x%2'],
    ['a broken UTF-8 escape', 'dururivorezaz://app/x?a=%E8%AF'],
    ['web path with a trailing slash', 'dururivorezaz://web/main/?url=https://a.example/'],
    ['web path of another word', 'dururivorezaz://web/home?url=https://a.example/'],
    ['web path in capitals', 'dururivorezaz://web/MAIN?url=https://a.example/'],
    ['web path doubled slash', 'dururivorezaz://web//main?url=https://a.example/'],
    ['web link without path', 'dururivorezaz://web?url=https://a.example/'],
    ['web link without "url"', 'dururivorezaz://web/main'],
    ['web link with an empty "url"', 'dururivorezaz://web/main?url='],
    ['web link with "url" without "="', 'dururivorezaz://web/main?url'],
    ['web link whose "url" is a lone "%"', 'dururivorezaz://web/main?url=%25'],
    [
      'web link whose "url" has a malformed escape',
      'dururivorezaz://web/main?url=https%3A%2F%2Fa.example%2F%25zz',
    ],
  ])('gives no link for %s', (_case, text) => {
    expect(DeepLinkParser.parse(text)).toBeUndefined();
  });

  it('gives each app link its own copy of the query', () => {
    const link = DeepLinkParser.parse('dururivorezaz://app/x?a=1') as AppDeepLink;
    expect(Object.isFrozen(link.queryParameters)).toBe(true);
  });

  it.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', '__proto__'])(
    'keeps the query key %s like any other',
    (key) => {
      const link = DeepLinkParser.parse(`dururivorezaz://app/x?${key}=1&a=2`) as AppDeepLink;
      expect(Object.entries(link.queryParameters)).toEqual([
        [key, '1'],
        ['a', '2'],
      ]);
      expect(Object.getPrototypeOf(link.queryParameters)).toBe(Object.prototype);
    },
  );

  it('reads no "url" a web link does not hold, whatever the query holds', () => {
    expect(DeepLinkParser.parse('dururivorezaz://web/main?__proto__=x')).toBeUndefined();
  });
});
