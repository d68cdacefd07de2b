import { isLoadableMediaUrl, isLocalSampleUrl, localSampleOrigin } from './https-url';

const LOCAL = 'http://127.0.0.1:8787';

describe('isLoadableMediaUrl', () => {
  it.each([
    ['https://img.example.com/a.png', true],
    ['HTTPS://IMG.EXAMPLE.COM/a.png', true],
    ['http://img.example.com/a.png', false],
    ['//img.example.com/a.png', false],
    ['/images/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['https://', false],
    ['', false],
    ['   ', false],
    // Without a local origin (every build but development) the local server is no exception.
    [`${LOCAL}/samples/images/banner-1.svg`, false],
    // The same host rule as web pages: no user information, no IP literal, no localhost.
    ['https://user:pass@img.example.com/a.png', false],
    ['https://user@img.example.com/a.png', false],
    ['https://:pass@img.example.com/a.png', false],
    ['https://192.168.1.1/a.png', false],
    ['https://127.0.0.1:8787/a.png', false],
    ['https://0177.0.0.1/a.png', false],
    ['https://2130706433/a.png', false],
    ['https://0x7f.1/a.png', false],
    ['https://127.1/a.png', false],
    ['https://127.0.0.1./a.png', false],
    ['https://[::1]/a.png', false],
    ['https://[::ffff:127.0.0.1]/a.png', false],
    ['https://[2001:db8::1]:443/a.png', false],
    ['https://localhost/a.png', false],
    ['https://LOCALHOST/a.png', false],
    ['https://localhost./a.png', false],
    ['https://app.localhost/a.png', false],
    ['https://a.b.localhost/a.png', false],
    ['https://A.LocalHost../a.png', false],
    ['https://localhost.example.com/a.png', true],
    ['https://mylocalhost/a.png', true],
  ])('without a local origin: %j → %s', (text, expected) => {
    expect(isLoadableMediaUrl(text, null)).toBe(expected);
  });

  it.each([
    [`${LOCAL}/samples/images/banner-1.svg`, true],
    ['http://127.0.0.1:8787', true],
    ['https://img.example.com/a.png', true],
    ['http://127.0.0.1:8788/samples/images/banner-1.svg', false],
    ['http://localhost:8787/samples/images/banner-1.svg', false],
    ['http://user@127.0.0.1:8787/samples/images/banner-1.svg', false],
    ['http://127.0.0.1/samples/images/banner-1.svg', false],
    ['https://127.0.0.1:8787/samples/images/banner-1.svg', false],
    ['https://localhost/a.png', false],
  ])(`with the local origin ${LOCAL}: %j → %s`, (text, expected) => {
    expect(isLoadableMediaUrl(text, LOCAL)).toBe(expected);
  });

  it('makes an exception for a local origin on localhost only for that origin', () => {
    const origin = 'http://localhost:8787';
    expect(isLoadableMediaUrl(`${origin}/samples/images/a.svg`, origin)).toBe(true);
    expect(isLoadableMediaUrl('https://localhost/a.png', origin)).toBe(false);
    expect(isLoadableMediaUrl('http://localhost:8788/a.png', origin)).toBe(false);
  });

  it('checks a parsed address against the local origin the same way', () => {
    expect(isLocalSampleUrl(new URL(`${LOCAL}/samples/pages/a.html`), LOCAL)).toBe(true);
    expect(isLocalSampleUrl(new URL(`${LOCAL}/samples/pages/a.html`), null)).toBe(false);
    expect(isLocalSampleUrl(new URL('http://:secret@127.0.0.1:8787/'), LOCAL)).toBe(false);
  });
});

describe('the local origin of the build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('is the develop API host in a development build', () => {
    // The tests run as a development build without their own API host.
    expect(localSampleOrigin).toBe(LOCAL);
    expect(isLoadableMediaUrl(`${LOCAL}/samples/images/banner-1.svg`)).toBe(true);
  });

  it('follows the configured develop API host', async () => {
    vi.stubEnv('VITE_DEVELOP_API_HOST', 'http://127.0.0.1:9100/');
    vi.resetModules();
    const module = await import('./https-url');
    expect(module.localSampleOrigin).toBe('http://127.0.0.1:9100');
    expect(module.isLoadableMediaUrl('http://127.0.0.1:9100/samples/images/a.svg')).toBe(true);
    expect(module.isLoadableMediaUrl(`${LOCAL}/samples/images/a.svg`)).toBe(false);
  });

  it.each(['PRODUCT', 'TEST', 'PRE'])('does not exist in a %s build', async (env) => {
    vi.stubEnv('VITE_APP_ENV', env);
    vi.resetModules();
    const module = await import('./https-url');
    expect(module.localSampleOrigin).toBeNull();
    expect(module.isLoadableMediaUrl(`${LOCAL}/samples/images/banner-1.svg`)).toBe(false);
    expect(module.isLoadableMediaUrl('https://img.example.com/a.png')).toBe(true);
  });
});
