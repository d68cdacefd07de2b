import { AppWebUrlDecision, AppWebUrlPolicy, parseWebUri } from './app-web-url-policy';

const policy = new AppWebUrlPolicy();

describe('AppWebUrlPolicy.evaluate', () => {
  it.each([
    'https://a.example/',
    'https://a.example:8443/path?q=1#top',
    'HTTPS://A.EXAMPLE/',
    'https://例子.测试/课程',
    'https://xn--fsqu00a.xn--0zwm56d/',
    'https://1.2.3.example/',
    'https://256.a.example/',
    // An empty user information part is no user information.
    'https://@a.example/',
    // Names that merely contain "localhost" are ordinary host names.
    'https://localhost.example.com/',
    'https://mylocalhost/',
    'https://localhost-cdn.example/',
  ])('allows %s', (text) => {
    expect(policy.evaluate(parseWebUri(text))).toBe(AppWebUrlDecision.allowed);
  });

  it.each([
    ['http', 'http://a.example/'],
    ['another scheme', 'ftp://a.example/'],
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:text/html,<p>x</p>'],
    ['no host', 'file:///etc/passwd'],
    ['a user name', 'https://user@a.example/'],
    ['a password', 'https://:secret@a.example/'],
    ['user and password', 'https://user:secret@a.example/'],
    ['dotted IPv4', 'https://192.168.1.1/'],
    ['IPv4 with leading zeros', 'https://0177.0.0.1/'],
    ['IPv4 as one number', 'https://2130706433/'],
    ['IPv4 in hex parts', 'https://0x7f.1/'],
    ['IPv4 of two parts', 'https://127.1/'],
    ['IPv4 of three parts', 'https://1.2.3/'],
    ['IPv4 with a trailing dot', 'https://127.0.0.1./'],
    ['the zero address', 'https://0/'],
    ['four signed zeros', 'https://-0.-0.-0.-0/'],
    ['IPv6 loopback', 'https://[::1]/'],
    ['IPv6 mapped IPv4', 'https://[::ffff:127.0.0.1]/'],
    ['IPv6 full', 'https://[2001:db8::8a2e:370:7334]:443/'],
    // The app's own web view serves it on https://localhost.
    ['localhost', 'https://localhost/'],
    ['localhost in capitals', 'https://LOCALHOST/'],
    ['localhost with a port', 'https://localhost:8443/'],
    ['localhost with a trailing dot', 'https://localhost./'],
    ['a name under localhost', 'https://app.localhost/'],
    ['a deeper name under localhost', 'https://a.b.localhost/'],
    ['a name under localhost with a trailing dot', 'https://App.LocalHost./'],
    ['localhost in full-width letters', 'https://ｌｏｃａｌｈｏｓｔ/'],
    ['an out-of-range IPv4 (unreadable)', 'https://999.1.1.1/'],
    ['five numeric parts (unreadable)', 'https://1.2.3.4.5/'],
    ['unreadable text', 'not a url'],
    ['empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(policy.evaluate(parseWebUri(text))).toBe(AppWebUrlDecision.unsafe);
  });

  it('refuses a missing address', () => {
    expect(policy.evaluate(undefined)).toBe(AppWebUrlDecision.unsafe);
    expect(policy.evaluate(null)).toBe(AppWebUrlDecision.unsafe);
  });

  it('judges the address the browser reads, not the text it was written as', () => {
    // A browser reads "https:///a.example" with the host "a.example", and backslashes as slashes.
    expect(parseWebUri('https:///a.example/x')?.hostname).toBe('a.example');
    expect(policy.evaluate(parseWebUri('https:\\\\10.0.0.1\\x'))).toBe(AppWebUrlDecision.unsafe);
  });
});

describe('AppWebUrlPolicy and the local API server', () => {
  const SAMPLE_PAGE = 'http://127.0.0.1:8787/samples/pages/news/gk-2027-notice.html';

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    [SAMPLE_PAGE, AppWebUrlDecision.allowed],
    ['http://127.0.0.1:8787/', AppWebUrlDecision.allowed],
    ['http://127.0.0.1:8788/samples/pages/a.html', AppWebUrlDecision.unsafe],
    ['http://localhost:8787/samples/pages/a.html', AppWebUrlDecision.unsafe],
    ['https://localhost:8787/samples/pages/a.html', AppWebUrlDecision.unsafe],
    ['https://127.0.0.1:8787/samples/pages/a.html', AppWebUrlDecision.unsafe],
    ['http://user@127.0.0.1:8787/samples/pages/a.html', AppWebUrlDecision.unsafe],
    ['http://2130706433:8787/samples/pages/a.html', AppWebUrlDecision.allowed],
    ['http://192.168.1.1:8787/', AppWebUrlDecision.unsafe],
  ])('a development build judges %s %s', (text, decision) => {
    // The tests run as a development build with the default develop API host.
    expect(policy.evaluate(parseWebUri(text))).toBe(decision);
  });

  it.each(['PRODUCT', 'TEST'])('a %s build refuses the local server', async (env) => {
    vi.stubEnv('VITE_APP_ENV', env);
    vi.resetModules();
    const module = await import('./app-web-url-policy');
    const productPolicy = new module.AppWebUrlPolicy();
    expect(productPolicy.evaluate(module.parseWebUri(SAMPLE_PAGE))).toBe(
      module.AppWebUrlDecision.unsafe,
    );
    expect(productPolicy.evaluate(module.parseWebUri('https://a.example/'))).toBe(
      module.AppWebUrlDecision.allowed,
    );
  });
});
