/*
 * Checks what ComponentHtmlContent puts into the DOM for plain text, rich text, hostile markup and
 * extreme input, and ends with a direct table test of the script font size helper. Image loading
 * is replaced by a decode mock that tests can reprogram and count. Tests that need a loaded or
 * failed image must call flushPromises first, because the mock answers through a promise. The
 * image cache is shared by the tests, so it is emptied after each.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { ComponentHtmlContent, type ComponentHtmlContentProps } from './component-html-content';
import { maxElementDepth } from './html-render';
import { _HtmlScriptFontExtension } from './html-style';
import { networkImageCache, type DecodedImage } from './network-image-cache';
import { flushPromises } from '@test/flush';

const colors = { imagePlaceholderColor: '#eeeeee', imageIconColor: '#999999' };

function show(html: string, extra: Partial<ComponentHtmlContentProps> = {}) {
  return render(<ComponentHtmlContent html={html} {...colors} {...extra} />);
}

let decode: ReturnType<typeof vi.fn<(src: string) => Promise<DecodedImage>>>;

beforeEach(() => {
  decode = vi.fn((src: string) => Promise.resolve({ src, width: 40, height: 20, scale: 1 }));
  // The spy forwards to decode, so a test can change the reply or count calls on that variable
  // without spying again; a new mock per test starts the count at zero.
  vi.spyOn(networkImageCache, 'decode').mockImplementation(decode);
});
afterEach(() => networkImageCache.clear());

describe('ComponentHtmlContent plain text', () => {
  // Rows without real tags: escaped tags become visible characters, and double spaces and line
  // breaks survive unchanged.
  it.each([
    ['下列说法正确的是', '下列说法正确的是'],
    ['&lt;b&gt;粗体&lt;/b&gt;', '<b>粗体</b>'],
    ['两个  空格\n 换行 ', '两个  空格\n 换行 '],
    ['', ''],
  ])('%j shows as the text %j', (html, text) => {
    const { container } = show(html);
    const root = container.firstElementChild as HTMLElement;
    expect(root.childElementCount).toBe(0);
    expect(root.textContent).toBe(text);
    expect(root.style.lineHeight).toBe('1.55');
  });

  it('keeps the line height of the text style', () => {
    const { container } = show('文字', { textStyle: { fontSize: 16, lineHeight: 2 } });
    expect((container.firstElementChild as HTMLElement).style.lineHeight).toBe('2');
  });
});

describe('ComponentHtmlContent rich text', () => {
  it('renders a link as plain words that do nothing', () => {
    const { container } = show('<p>请看<a href="https://x.example" target="_blank">这里</a></p>');
    expect(screen.getByText('这里').tagName).toBe('SPAN');
    expect(container.querySelector('a, [href], [target]')).toBeNull();
  });

  // The first paragraph holds only images and a line break, so it gets the class and loses the
  // break; words beside the flagged image keep the second one ordinary.
  it('marks a paragraph of images and lays out its images', async () => {
    const { container } = show(
      '<p><img src="https://img.example/a.png" width="100" height="50"><br>' +
        '<img src="https://img.example/b.png"></p><p>文<img flag="tex" src="https://img.example/t.png"></p>',
    );
    await flushPromises();
    const [blockP, textP] = container.querySelectorAll('p');
    expect(blockP!.className).toMatch(/imageBlock/);
    expect(blockP!.querySelector('br')).toBeNull();
    expect(textP!.className).toBe('');
    const wrappers = container.querySelectorAll<HTMLElement>('p > span');
    expect([...wrappers].map((w) => w.style.verticalAlign)).toEqual(['bottom', 'bottom', 'middle']);
    // Formula at the default size 14: natural 40×20 grows to 14·1.3/0.5·1.5 wide.
    const size = (wrapper: HTMLElement) => {
      const { width, height } = (wrapper.firstElementChild as HTMLElement).style;
      return [Number.parseFloat(width), Number.parseFloat(height)];
    };
    // The declared 100×50 is drawn at one and a half times its size; the natural 40×20 plays no
    // part here.
    expect(size(wrappers[0]!)).toEqual([150, 75]);
    // Step by step: 14·1.3 is 18.2, divided by 0.5 is 36.4, times 1.5 is 54.6. The height is half
    // of that, as in the natural 2:1 shape. Rounding in floating point rules out an exact
    // comparison.
    expect(size(wrappers[2]!)[0]).toBeCloseTo(54.6, 6);
    expect(size(wrappers[2]!)[1]).toBeCloseTo(27.3, 6);
  });

  it.each([
    ['9px', '12px'],
    ['14px', '14px'],
  ])('draws a superscript of %s at %s with the minimum 12', (declared, drawn) => {
    const { container } = show(`<p>x<sup style="font-size:${declared}">2</sup></p>`);
    const sup = container.querySelector('sup') as HTMLElement;
    // jsdom folds max() of two pixel sizes into calc(); the browser test checks relative sizes.
    expect(sup.style.fontSize).toMatch(new RegExp(`^(calc\\()?${drawn}\\)?$`));
  });

  it('keeps loaded images when rebuilt for the same fragment and starts over for a new one', async () => {
    const html = '<p>图<img src="https://img.example/a.png"></p>';
    const { container, rerender } = show(html);
    await flushPromises();
    const img = container.querySelector('img');
    expect(img).not.toBeNull();
    rerender(<ComponentHtmlContent html={html} {...colors} textStyle={{ fontSize: 16 }} />);
    // Only the text style changed, so the very same node must still be there; a new node would
    // mean that the loaded image was thrown away.
    expect(container.querySelector('img')).toBe(img);
    rerender(<ComponentHtmlContent html={`${html}<p>新</p>`} {...colors} />);
    expect(container.querySelector('img')).not.toBe(img);
    // Both fragments name the same address, so the new block has to get its image without a second
    // decode.
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('lets a failed image be tapped again only when retry is enabled', async () => {
    decode.mockRejectedValue(new Error('404'));
    const html = '<p>图<img src="https://img.example/a.png"></p>';
    const { rerender } = show(html);
    await flushPromises();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ComponentHtmlContent html={html} {...colors} enableImageRetry />);
    await flushPromises();
    fireEvent.click(screen.getByRole('button', { name: '图片加载失败，点击重试' }));
    await flushPromises();
    // Counts over the whole test: the first load that failed and the one started by the tap.
    expect(decode).toHaveBeenCalledTimes(2);
  });
});

describe('ComponentHtmlContent with hostile HTML', () => {
  // The word pwned also serves as a marker: finding it in the text content would show that script
  // source leaked out as words.
  const trap = 'window.pwned=1';
  it.each([
    ['script', `<p>题</p><script>${trap}</script>`],
    ['img onerror', `<p>题<img src="x" onerror="${trap}"></p>`],
    ['img onload', `<p>题<img src="https://img.example/a.png" onload="${trap}"></p>`],
    ['javascript: link', `<p><a href="javascript:${trap}">题</a></p>`],
    [
      'entity-encoded javascript: link',
      `<p><a href="&#106;ava&#x73;cript&colon;${trap}">题</a></p>`,
    ],
    ['style tag', '<style>p{display:none}</style><p>题</p>'],
    [
      'iframe',
      `<p>题</p><iframe src="javascript:${trap}" srcdoc="<script>${trap}</script>"></iframe>`,
    ],
    [
      'object and embed',
      '<p>题</p><object data="https://x.example/a.swf">内</object><embed src="a">',
    ],
    [
      'form',
      '<form action="javascript:1"><input name="q" value="内"><button>内</button></form><p>题</p>',
    ],
    [
      'event attributes',
      `<p onclick="${trap}" onmouseover="${trap}">题</p><div onfocus="${trap}" tabindex="1">x</div>`,
    ],
    [
      'url() in a style',
      '<p style="background:url(javascript:alert(1));background-image:url(https://x.example/t.png);color:red">题</p>',
    ],
    ['expression in a style', '<p style="width:expression(alert(1));color:red">题</p>'],
    [
      'svg script',
      `<p>题</p><svg><script>${trap}</script><a href="javascript:1"><text>内</text></a></svg>`,
    ],
    ['math', '<p>题</p><math><mi xlink:href="javascript:1">内</mi></math>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:1"><p>题</p>'],
    ['base', '<base href="https://evil.example/"><p>题</p>'],
  ])('%s renders inert', (_, html) => {
    const { container } = show(html);
    expect(screen.getAllByText(/题/).length).toBeGreaterThan(0);
    // In the rows, 题 marks text that must survive and 内 marks content that must vanish together
    // with its forbidden element.
    expect(container.textContent).not.toContain('内');
    expect(container.textContent).not.toContain('pwned');
    // Images may keep a src, and an svg with data-icon is the component's own, such as the
    // broken-image sign, so both are exempt.
    expect(
      container.querySelector(
        'script, style, iframe, object, embed, form, input, button, svg:not([data-icon]), math, meta, base, a, [href], [src]:not(img)',
      ),
    ).toBeNull();
    for (const element of container.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        expect(name).not.toMatch(/^on/i);
        expect(value).not.toMatch(/javascript|url\(|expression/i);
      }
    }
    expect(container.querySelector('p')?.getAttribute('style') ?? '').not.toMatch(/background/);
  });

  it('shows an image only from https', async () => {
    const { container } = show(
      '<p>题<img src="http://img.example/a.png"><img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"></p>',
    );
    await flushPromises();
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(container.querySelectorAll('[data-icon="broken-image"]')).toHaveLength(3);
    expect(decode).not.toHaveBeenCalled();
  });
});

/** A page around the block: a title above it and a button below it that counts taps. */
function Page({ html }: { html: string }) {
  // A tap changes this state and re-renders the page with the block in it, so a new count on the
  // button shows that React still works after the extreme input.
  const [taps, setTaps] = useState(0);
  return (
    <main>
      <h1>题目</h1>
      <ComponentHtmlContent html={html} {...colors} />
      <button onClick={() => setTaps(taps + 1)}>下一题 {taps}</button>
    </main>
  );
}

describe('ComponentHtmlContent with oversized or malformed HTML', () => {
  // Has to exceed maxElementDepth, or the nested row would find fewer div elements than it
  // expects.
  const deep = 3_000;
  it.each<[string, string, (content: HTMLElement) => void]>([
    [
      'one block of 125,000 children',
      `<div>${'x<br>'.repeat(62_500)}</div>`,
      (content) => {
        // Each repeat adds one text node and one br, which makes 62,500 · 2 = 125,000 children.
        expect(content.querySelectorAll('br')).toHaveLength(62_500);
        expect(content.textContent).toHaveLength(62_500);
      },
    ],
    [
      `${deep} nested blocks around a word, an image and a line break`,
      `${'<div>'.repeat(deep)}深<b>层</b><br><img src="https://img.example/a.png"><script>内</script>${'</div>'.repeat(deep)}`,
      (content) => {
        expect(content.textContent).toBe('深层');
        // Below the depth limit only the words, images and line breaks are kept.
        expect(content.querySelectorAll('div')).toHaveLength(maxElementDepth);
        expect(content.querySelector('b')).toBeNull();
        expect(content.querySelectorAll('br')).toHaveLength(1);
        // Read right after render, before the decode promise can settle, so the image is counted
        // by its icon.
        expect(content.querySelectorAll('[data-icon]')).toHaveLength(1);
      },
    ],
    [
      'a 5 MB block',
      `<p>${'长'.repeat(5_000_000)}</p>`,
      (content) => expect(content.querySelector('p')!.textContent).toHaveLength(5_000_000),
    ],
    [
      'negative margins and indents',
      '<p style="margin:-300px 0 0 -50px;color:red">越界</p>' +
        '<p style="margin-top:-9999px;margin-left:0/**/-10px;text-indent:-9999px;letter-spacing:-5px">越界</p>',
      (content) => {
        const [first, second] = content.querySelectorAll('p');
        expect(first!.getAttribute('style')).toBe('color: red;');
        // Nothing acceptable is left here, so the attribute is missing and not just empty. The CSS
        // comment before -10px does not get the negative margin through.
        expect(second!.getAttribute('style')).toBeNull();
      },
    ],
  ])('%s still renders, and the page around it works', { timeout: 60_000 }, (_, html, check) => {
    const { container } = render(<Page html={html} />);
    // A block that failed to build leaves an empty outer div; this would then find nothing and the
    // check would throw.
    const content = container.querySelector('main > h1 + div > div') as HTMLElement;
    check(content);
    // Plain queries: role queries over a quarter of a million nodes take seconds in jsdom.
    const button = container.querySelector('main > button')!;
    fireEvent.click(button);
    expect(button.textContent).toBe('下一题 1');
    expect(container.querySelector('main > h1')?.textContent).toBe('题目');
  });
});

describe('_HtmlScriptFontExtension', () => {
  // Sizes in px, % and em are wrapped in max(), while x-small and calc() count as not declared.
  // Without a usable size a script element gets 0.83em and another element gets none. With 14px
  // around it, 0.83em is 11.62px, so the minimum of 12px wins.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['9px', false, 'max(12px, 9px)'],
    ['50%', false, 'max(12px, 50%)'],
    ['0.5em', true, 'max(12px, 0.5em)'],
    [undefined, true, 'max(12px, 0.83em)'],
    [undefined, false, undefined],
    ['x-small', false, undefined],
    ['calc(1px + 1em)', true, 'max(12px, 0.83em)'],
  ])('font size %j (script element: %s) becomes %j', (declared, root, expected) => {
    expect(_HtmlScriptFontExtension.fontSize(declared, 12, root)).toBe(expected);
  });
});
