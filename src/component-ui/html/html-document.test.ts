/*
 * Checks how server HTML is prepared, from the smallest piece up: pixel sizes, then the rewriting
 * of images, links and paragraphs, then the cache and the idle warming around it. The rewriting
 * tests go through _prepareHtmlDocument, which parses anew on every call and leaves the cache
 * alone. The last group shares one module-wide cache that is not cleared between its tests, so
 * they use different fragments.
 */
import {
  _normalizeImageStyle,
  _positivePixel,
  _prepareHtmlDocument,
  preparedHtmlDocument,
  warmHtmlContent,
} from './html-document';

describe('_positivePixel', () => {
  // A trailing px is cut before the number is read, so ' 120PX ' gives 120, while 50% and 3em keep
  // their unit and fail the number pattern. Zero and negatives match it but are refused as not
  // positive.
  it.each([
    ['120', 120],
    [' 120PX ', 120],
    ['1e2px', 100],
    ['12.5 px', 12.5],
    ['0', undefined],
    ['-5', undefined],
    ['50%', undefined],
    ['3em', undefined],
    ['auto', undefined],
    ['', undefined],
    ['px', undefined],
    ['Infinity', undefined],
    [null, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(_positivePixel(text)).toBe(expected);
  });
});

function firstImage(html: string): Element {
  return _prepareHtmlDocument(html).querySelector('img')!;
}

describe('_prepareHtmlDocument', () => {
  // The size attributes are moved before the style is read, so a valid style width replaces the
  // attribute: 200 gives way to 300px. A width or height leaves the style even when its value is
  // unusable, as with 3cm or 50%. The junk row makes the parser throw, after which the style is
  // read part by part.
  it.each([
    // [html, data-content-width, data-content-height, style]
    ['<img width="200" height="100" src="a">', '200', '100', null],
    ['<img width="300px" src="a">', '300px', null, null],
    ['<img width="50%" height="auto" src="a">', null, null, null],
    [
      '<img width="200" style="width: 300px; max-width:100%" src="a">',
      '300px',
      null,
      'max-width:100%',
    ],
    ['<img style="WIDTH:120px;color: red" src="a">', '120px', null, 'color: red'],
    ['<img style="height: 80; width: 3cm; border:0" src="a">', null, '80', 'border:0'],
    ['<img style="width: 50%; height: 2px 3px" src="a">', null, null, ''],
    ['<img style="width:10px; junk; color:blue" src="a">', '10px', null, 'color:blue'],
  ])('sizes of %s', (html, width, height, style) => {
    const img = firstImage(html);
    expect(img.hasAttribute('width')).toBe(false);
    expect(img.hasAttribute('height')).toBe(false);
    expect(img.getAttribute('data-content-width')).toBe(width);
    expect(img.getAttribute('data-content-height')).toBe(height);
    expect(img.getAttribute('style')).toBe(style);
  });

  // Only a complete bracketed pair with an http or https address is unwrapped; other sources are
  // merely trimmed.
  it.each([
    ['[https://img.example/a.png](https://img.example/a.png)', 'https://img.example/a.png'],
    ['  [http://img.example/a.png](x)  ', 'http://img.example/a.png'],
    ['[ftp://img.example/a.png](x)', '[ftp://img.example/a.png](x)'],
    ['[https://img.example/a.png]', '[https://img.example/a.png]'],
    [' https://img.example/b.png ', 'https://img.example/b.png'],
  ])('src %j becomes %j', (src, expected) => {
    const img = _prepareHtmlDocument(`<img src="${src}">`).querySelector('img')!;
    expect(img.getAttribute('src')).toBe(expected);
  });

  it('writes an empty src for an image without one', () => {
    expect(firstImage('<img>').getAttribute('src')).toBe('');
  });

  it('takes the address from every link', () => {
    const document = _prepareHtmlDocument(
      '<a href="https://x.example">看</a><a href="javascript:1">点</a>',
    );
    expect(document.querySelectorAll('a[href]')).toHaveLength(0);
    expect(document.body.textContent).toBe('看点');
  });

  // A formula image anywhere in the paragraph prevents the class, even when an ordinary image
  // comes first. So does the empty span, which adds no text but is neither img nor br.
  it.each([
    ['<p><img src="a"><br><img src="b"></p>', true],
    ['<p> &nbsp;<img src="a"> </p>', true],
    ['<p>图<img src="a"></p>', false],
    ['<p><img src="a" flag="tex"></p>', false],
    ['<p><img src="a"><img src="b" flag="tex"></p>', false],
    ['<p><img src="a"><span></span></p>', false],
    ['<div><img src="a"></div>', false],
  ])('image block: %s → %s', (html, block) => {
    const p = _prepareHtmlDocument(html).body.firstElementChild!;
    expect(p.classList.contains('component-image-block')).toBe(block);
    if (block) expect(p.querySelector('br')).toBeNull();
  });

  it('keeps the line break of a paragraph that is no image block', () => {
    const p = _prepareHtmlDocument('<p>字<br><img src="a"></p>').body.firstElementChild!;
    expect(p.querySelector('br')).not.toBeNull();
  });
});

describe('_normalizeImageStyle', () => {
  // A blank style returns early; writing the kept declarations back would turn the two spaces into
  // an empty string.
  it('leaves an image without a style untouched', () => {
    const img = new DOMParser()
      .parseFromString('<img style="  ">', 'text/html')
      .querySelector('img')!;
    _normalizeImageStyle(img);
    expect(img.getAttribute('style')).toBe('  ');
  });
});

describe('preparedHtmlDocument', () => {
  it('prepares a fragment once while it is among the latest 64, and again after', () => {
    const first = preparedHtmlDocument('<p>题一</p>');
    expect(preparedHtmlDocument('<p>题一</p>')).toBe(first);
    for (let n = 0; n < 63; n += 1) preparedHtmlDocument(`<p>${n}</p>`);
    // Used again above: still kept after 63 others.
    expect(preparedHtmlDocument('<p>题一</p>')).toBe(first);
    // The lookup before made the first fragment the newest of 64. The first 63 of these newcomers
    // push out the numbered ones, and the 64th pushes out the first fragment.
    for (let n = 100; n < 164; n += 1) preparedHtmlDocument(`<p>${n}</p>`);
    const again = preparedHtmlDocument('<p>题一</p>');
    expect(again).not.toBe(first);
    expect(again.body.innerHTML).toBe(first.body.innerHTML);
  });

  it('prepares warmed fragments when the page is idle, unless cancelled', () => {
    vi.useFakeTimers();
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      warmHtmlContent(['<p>下一题</p>']);
      const cancel = warmHtmlContent(['<p>取消</p>']);
      cancel();
      expect(parse).not.toHaveBeenCalled();
      vi.runAllTimers();
      // The spy still runs the real parser, so the warmed document lands in the cache and the
      // lookup below adds no second parse.
      expect(parse.mock.calls.map(([html]) => html)).toEqual(['<p>下一题</p>']);
      preparedHtmlDocument('<p>下一题</p>');
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
      vi.useRealTimers();
    }
  });
});
