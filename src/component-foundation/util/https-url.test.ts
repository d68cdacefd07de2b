import { isHttpsUrlWithHost } from './https-url';

describe('isHttpsUrlWithHost', () => {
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
  ])('%j → %s', (text, expected) => {
    expect(isHttpsUrlWithHost(text)).toBe(expected);
  });
});
