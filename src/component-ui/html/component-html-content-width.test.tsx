import { render } from '@testing-library/react';
import { flushPromises } from '@test/flush';
import { ComponentHtmlContent } from './component-html-content';
import { networkImageCache } from './network-image-cache';

const builds = vi.hoisted(() => ({ count: 0 }));
vi.mock('./html-render', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./html-render')>();
  return {
    ...actual,
    _buildContent: (...args: Parameters<typeof actual._buildContent>) => {
      builds.count += 1;
      return actual._buildContent(...args);
    },
  };
});

beforeEach(() => {
  builds.count = 0;
  vi.spyOn(networkImageCache, 'decode').mockImplementation((src) =>
    Promise.resolve({ src, width: 600, height: 300, scale: 1 }),
  );
  // The block is laid out narrower than the screen.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 200, height: 10 }),
  );
});
afterEach(() => networkImageCache.clear());

describe('ComponentHtmlContent width', () => {
  it('sizes images by the measured width without building the content again', async () => {
    const { container } = render(
      <ComponentHtmlContent
        html={'<p>图<img src="https://img.example/chart.png"></p>'}
        imagePlaceholderColor="#eeeeee"
        imageIconColor="#999999"
      />,
    );
    await flushPromises();
    const box = container.querySelector<HTMLElement>('p > span > *')!;
    expect(Number.parseFloat(box.style.width)).toBe(200);
    expect(builds.count).toBe(1);
  });
});
