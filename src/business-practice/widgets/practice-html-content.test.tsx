/*
 * Renders PracticeHtmlContent and checks its text styles and how a failed image reacts to a tap.
 * The image cache's decode is replaced by a mock before each test, so loads can be made to fail
 * and be counted without a network. The cache is shared by the tests and is cleared after each
 * one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { networkImageCache, type DecodedImage } from '@component-ui/html';
import { PracticeHtmlContent } from './practice-html-content';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';

let decode: ReturnType<typeof vi.fn<(src: string) => Promise<DecodedImage>>>;

beforeEach(() => {
  decode = vi.fn((src: string) => Promise.resolve({ src, width: 40, height: 20, scale: 1 }));
  // The spy forwards to `decode`, which is new for each test, so call counts start at zero.
  vi.spyOn(networkImageCache, 'decode').mockImplementation(decode);
});
// Both retry cases use the same image address, so an entry left over from the first could change
// the load count of the second.
afterEach(() => networkImageCache.clear());

describe('PracticeHtmlContent', () => {
  it('draws the text regular in the main text colour at the given size, scripts at least 12', () => {
    const { container } = renderWithTheme(
      <PracticeHtmlContent
        html={'<p>x<sup style="font-size:9px">2</sup></p>'}
        fontSize={14}
        enableImageRetry={false}
      />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('14px');
    expect(root.style.fontWeight).toBe('400');
    expect(root.style.color).toBe('rgb(40, 40, 40)');
    // The 9px in the markup is below the component's script minimum of 12, so it has to come out
    // as 12px.
    expect((container.querySelector('sup') as HTMLElement).style.fontSize).toMatch(/12px/);
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('with retry %s a tap on a failed image loads %i time(s) in all', async (retry, loads) => {
    // Every load rejects, the retry included, so the totals count attempts: 1 without retry, 2
    // with it.
    decode.mockRejectedValue(new Error('404'));
    const { container } = renderWithTheme(
      <PracticeHtmlContent
        html={'<p>图<img src="https://img.example/a.png"></p>'}
        fontSize={16}
        enableImageRetry={retry}
      />,
    );
    // The failed box appears after the rejected promise has been handled, so pending promises are
    // flushed before it is looked up.
    await flushPromises();
    const failed = container.querySelector<HTMLElement>('[data-state="failed"]')!;
    // The practice look: light grey box, icon in the secondary text colour.
    expect(failed).toHaveStyle({ backgroundColor: '#E6E6E6', color: '#A2A2A2' });
    expect(screen.queryByRole('button', { name: '图片加载失败，点击重试' }) !== null).toBe(retry);
    // The box is clicked in both cases; without retry the click must leave the count at 1.
    fireEvent.click(failed);
    await flushPromises();
    expect(decode).toHaveBeenCalledTimes(loads);
  });
});
