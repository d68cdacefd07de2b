/*
 * Drives the image view through loading, success, failure and retry, with the cache's decode
 * replaced by promises that each test settles by hand. The order in which loads and evictions
 * finish is therefore part of each scenario, which is what lets the late-result cases be
 * reproduced. The state is read from the box's data-state and size, and the length of the load
 * list shows how often the network would have been asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HtmlNetworkImage, type HtmlNetworkImageProps } from './html-network-image';
import { networkImageCache, type DecodedImage } from './network-image-cache';
import { flushPromises } from '@test/flush';

type Deferred = {
  src: string;
  resolve: (size: [number, number]) => void;
  reject: () => void;
};

/** Every load the view asks for, settled by the test. */
function fakeLoads(): Deferred[] {
  // Filled in the order of the decode calls, so loads[0] is the first request and loads[1] the one
  // after a retry or a change of address.
  const loads: Deferred[] = [];
  vi.spyOn(networkImageCache, 'decode').mockImplementation(
    (src) =>
      new Promise<DecodedImage>((resolve, reject) => {
        loads.push({
          src,
          resolve: ([width, height]) => resolve({ src, width, height, scale: 1 }),
          reject: () => reject(new Error('404')),
        });
      }),
  );
  return loads;
}

const props: HtmlNetworkImageProps = {
  src: 'https://img.example/a.png',
  declaredWidth: undefined,
  declaredHeight: undefined,
  maxWidth: 300,
  fontSize: 16,
  isTex: false,
  placeholderColor: '#eee',
  iconColor: '#999',
  enableRetry: true,
  maxUpscale: 1.5,
};

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

// Nearly all tests use the same address, so a result left in the shared cache could answer a later
// test without a new decode.
afterEach(() => networkImageCache.clear());

describe('HtmlNetworkImage', () => {
  it.each(['http://img.example/a.png', 'ftp://img.example/a.png', 'https://', '', 'img/a.png'])(
    'shows the broken mark for %j without retry and asks for nothing',
    (src) => {
      const loads = fakeLoads();
      const { container } = render(<HtmlNetworkImage {...props} src={src} />);
      expect(box(container)).toHaveAttribute('data-state', 'failed');
      expect(container.querySelector('[data-icon="broken-image"]')).not.toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      expect(loads).toHaveLength(0);
    },
  );

  // With nothing declared the loading box is the full 300 by 48. The natural 400×200 would allow
  // 600 after upscaling, is capped at 300, and keeps its ratio of 0.5 for a height of 150.
  it('grows from the loading box to the image in its proportions', async () => {
    const loads = fakeLoads();
    const { container } = render(<HtmlNetworkImage {...props} />);
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    expect(box(container)).toHaveStyle({ width: '300px', height: '48px' });
    // The async act lets the promise callbacks and the resulting render finish before the box is
    // read.
    await act(async () => loads[0]!.resolve([400, 200]));
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://img.example/a.png');
    expect(box(container)).toHaveStyle({ width: '300px', height: '150px' });
  });

  it('loads one address once for every view of it', async () => {
    const loads = fakeLoads();
    render(
      <>
        <HtmlNetworkImage {...props} />
        <HtmlNetworkImage {...props} />
      </>,
    );
    await act(async () => loads[0]!.resolve([10, 10]));
    expect(loads).toHaveLength(1);
    expect(document.querySelectorAll('img')).toHaveLength(2);
  });

  it('is not tappable after a failure without retry', async () => {
    const loads = fakeLoads();
    const { container } = render(<HtmlNetworkImage {...props} enableRetry={false} />);
    await act(async () => loads[0]!.reject());
    expect(box(container)).toHaveAttribute('data-state', 'failed');
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(box(container));
    // Gives a load wrongly started by the click time to show up before the count is checked.
    await flushPromises();
    expect(loads).toHaveLength(1);
  });

  it('loads again on a tap, once while the eviction runs', async () => {
    const loads = fakeLoads();
    // Replaced when evict is called, so the eviction stays pending until the test calls this. The
    // callbacks below read the variable late and get the new function.
    let finishEviction = () => {};
    const evict = vi
      .spyOn(networkImageCache, 'evict')
      .mockImplementation(() => new Promise((resolve) => (finishEviction = () => resolve(true))));
    const { container } = render(<HtmlNetworkImage {...props} />);
    await act(async () => loads[0]!.reject());
    const retry = screen.getByRole('button', { name: '图片加载失败，点击重试' });
    expect(retry).toHaveAttribute('title', '图片加载失败，点击重试');
    fireEvent.click(retry);
    // The second tap arrives while the eviction is still pending and must not begin another.
    fireEvent.click(retry);
    expect(evict).toHaveBeenCalledTimes(1);
    await act(async () => finishEviction());
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve([100, 100]));
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('drops the result of an address it no longer shows', async () => {
    const loads = fakeLoads();
    const { container, rerender } = render(<HtmlNetworkImage {...props} />);
    rerender(<HtmlNetworkImage {...props} src="https://img.example/b.png" />);
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    // The first address finishes after the switch. Had its 400×200 been accepted, an image would
    // appear and the box would be 150 high instead of the loading 48.
    await act(async () => loads[0]!.resolve([400, 200]));
    expect(container.querySelector('img')).toBeNull();
    expect(box(container)).toHaveStyle({ height: '48px' });
    await act(async () => loads[1]!.resolve([100, 100]));
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://img.example/b.png');
  });

  it('ignores a retry begun for the address before', async () => {
    const loads = fakeLoads();
    let finishEviction = () => {};
    vi.spyOn(networkImageCache, 'evict').mockImplementation(
      () => new Promise((resolve) => (finishEviction = () => resolve(true))),
    );
    const { container, rerender } = render(<HtmlNetworkImage {...props} />);
    await act(async () => loads[0]!.reject());
    fireEvent.click(screen.getByRole('button'));
    rerender(<HtmlNetworkImage {...props} src="https://img.example/b.png" />);
    await act(async () => loads[1]!.reject());
    // The eviction belongs to the address before, and the current one has failed in the meantime.
    // Finishing it must neither leave the failed state nor start a load, which would show as a
    // third entry in the list below.
    await act(async () => finishEviction());
    expect(box(container)).toHaveAttribute('data-state', 'failed');
    expect(loads.map((load) => load.src)).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
    ]);
  });
});
