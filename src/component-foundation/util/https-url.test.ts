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
  ])(`with the local origin ${LOCAL}: %j → %s`, (text, expected) => {
    expect(isLoadableMediaUrl(text, LOCAL)).toBe(expected);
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
