/*
 * Drives the rendered carousel with touch and click events and reads the result from the DOM: dot
 * widths show the fractional page, and the track's transform shows the page it stands on. Layout
 * width and timers are faked, so a drag maps to a known share of a page and animations advance
 * only when a test moves the clock. The first group covers paging, the second what a slide shows
 * and how it reports taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import {
  ComponentBannerCarousel,
  type ComponentBannerCarouselProps,
} from './component-banner-carousel';
import type { ComponentBannerItem } from './component-banner-item';

const WIDTH = 300;

const slides = (count: number): ComponentBannerItem[] =>
  Array.from({ length: count }, (_, i) => ({
    imageUrl: `https://cdn.example.com/banner-${i}.png`,
    title: `标题${i}`,
  }));

function renderCarousel(overrides: Partial<ComponentBannerCarouselProps> = {}) {
  const props: ComponentBannerCarouselProps = {
    items: slides(3),
    onTap: vi.fn(),
    aspectRatio: 2.3,
    initialIndex: 0,
    cornerRadius: 9,
    showIndicator: true,
    activeIndicatorColors: [0xffff9933, 0xffff6600],
    placeholderColor: 0xfff7f7f7,
    inactiveIndicatorColors: [0xffd8d8d8],
    ...overrides,
  };
  // StrictMode mounts effects twice in development, so one that fails to clean up after itself is
  // more likely to show.
  const view = render(<ComponentBannerCarousel {...props} />, { wrapper: StrictMode });
  return { ...view, props };
}

const dotWidths = () =>
  [...screen.getByTestId('banner-dots').children].map((dot) => (dot as HTMLElement).style.width);

/**
 * This element receives the touches; its first child is the track that carries the transform.
 */
const pager = () => screen.getByTestId('banner-pager').firstElementChild as HTMLElement;

/**
 * Moves the finger from x = 200 in two equal steps at a constant height: swipe(-150) passes 125
 * and ends at 50. With release false the finger stays down, so a test can look at the state in
 * mid-drag.
 */
function swipe(dx: number, { release = true } = {}) {
  const target = pager();
  fireEvent.touchStart(target, { touches: [{ clientX: 200, clientY: 40 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 200 + dx / 2, clientY: 40 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 200 + dx, clientY: 40 }] });
  if (release) fireEvent.touchEnd(target, { touches: [] });
}

beforeEach(() => {
  // The test DOM does no layout, so without this the pager would have no width to measure a drag
  // against.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'setInterval'],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs one second of frames and timers inside act, so the state updates they cause are rendered
 * before the next check.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

describe('ComponentBannerCarousel paging', () => {
  it('follows the finger with its dots and settles on the next page', async () => {
    const { props } = renderCarousel();
    expect(dotWidths()).toEqual(['14px', '5px', '5px']);

    act(() => swipe(-WIDTH / 2, { release: false }));
    // Half the width puts the page at 0.5: dots 0 and 1 are both 5 + 9 × 0.5 = 9.5 wide, and dot 2
    // is more than a page away.
    expect(dotWidths()).toEqual(['9.5px', '9.5px', '5px']);

    act(() => {
      fireEvent.touchEnd(pager(), { touches: [] });
    });
    await settle();
    expect(dotWidths()).toEqual(['5px', '14px', '5px']);
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('never pages by itself', async () => {
    renderCarousel({ initialIndex: 1 });
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    // No pending timer or frame may remain, which rules out an autoplay that has merely not fired
    // yet.
    expect(vi.getTimerCount()).toBe(0);
    expect(dotWidths()).toEqual(['5px', '14px', '5px']);
  });

  it('does not move with one slide, and shows one full dot', async () => {
    renderCarousel({ items: slides(1) });
    act(() => swipe(-WIDTH));
    await settle();
    expect(dotWidths()).toEqual(['14px']);
    expect(pager().firstElementChild).toHaveStyle({ transform: 'translate3d(0%, 0, 0)' });
  });

  it('jumps to the last slide when the list shrinks under the current page', async () => {
    const { rerender, props } = renderCarousel({ items: slides(5), initialIndex: 4 });
    expect(dotWidths()).toEqual(['5px', '5px', '5px', '5px', '14px']);
    rerender(<ComponentBannerCarousel {...props} items={slides(2)} />);
    // Page 4 is clamped to 1, the last of two slides. The clock is not advanced, so the change has
    // to be a jump and not an animation.
    expect(dotWidths()).toEqual(['5px', '14px']);
    expect(pager().firstElementChild).toHaveStyle({ transform: 'translate3d(-100%, 0, 0)' });
  });

  it('clamps the first page and hides the dots when asked', () => {
    renderCarousel({ initialIndex: 7, showIndicator: false });
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    // Index 7 among three slides is clamped to 2, and each page shifts the track by 100%.
    expect(pager().firstElementChild).toHaveStyle({ transform: 'translate3d(-200%, 0, 0)' });
  });
});

describe('ComponentBannerCarousel slides', () => {
  it.each([
    { url: 'https://cdn.example.com/a.png', loads: true },
    { url: 'HTTPS://CDN.example.com/a.png', loads: true },
    { url: 'http://cdn.example.com/a.png', loads: false },
    // The tests are a development build: the local API server's samples load, nothing beside them.
    { url: 'http://127.0.0.1:8787/samples/images/banner-1.svg', loads: true },
    { url: 'http://127.0.0.1:8788/samples/images/banner-1.svg', loads: false },
    { url: 'javascript:alert(1)', loads: false },
    { url: 'data:image/png;base64,AAAA', loads: false },
    { url: '/images/a.png', loads: false },
    { url: 'https://', loads: false },
    { url: '', loads: false },
  ])('image $url loads: $loads', ({ url, loads }) => {
    const { container } = renderCarousel({ items: [{ imageUrl: url, title: '备考' }] });
    expect(container.querySelectorAll('img')).toHaveLength(loads ? 1 : 0);
    // The placeholder colour is there whether or not the image loads, so a refused address still
    // leaves a filled slide with its title.
    expect(screen.getByTestId('banner-background')).toHaveStyle({ backgroundColor: '#F7F7F7' });
    expect(screen.getByText('备考')).toBeInTheDocument();
  });

  it('shows only the placeholder colour once an image fails', () => {
    const { container } = renderCarousel({ items: slides(1) });
    // The failure is raised by hand, so the test does not depend on any real loading.
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
  });

  it('reports a tap with the slide index, and not the one that ends a swipe', async () => {
    const { props } = renderCarousel({ initialIndex: 2 });
    fireEvent.click(screen.getByText('标题2'));
    expect(props.onTap).toHaveBeenCalledWith(2);
    act(() => swipe(WIDTH));
    // Stands for the click a browser may send after a touch. It follows the release at once, with
    // the clock still, and the count must stay at 1.
    fireEvent.click(screen.getByText('标题2'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'with its own action runs only the action', withAction: true, taps: [] },
    { name: 'without an action taps the slide', withAction: false, taps: [[0]] },
  ])('the pill $name', ({ withAction, taps }) => {
    const onAction = vi.fn();
    const { props } = renderCarousel({
      items: [
        { imageUrl: '', actionText: '去看看', ...(withAction ? { onAction } : {}) },
        ...slides(1),
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: '去看看' }));
    expect(onAction).toHaveBeenCalledTimes(withAction ? 1 : 0);
    // Compares the full list of calls: [[0]] is a single tap on slide 0, so a pill click reported
    // twice would fail as well. With an own action the list must be empty, so the click may not
    // reach the slide.
    expect(vi.mocked(props.onTap).mock.calls).toEqual(taps);
  });

  // Empty strings count as absent, just like fields left out.
  it.each([
    { item: { imageUrl: '', title: '', subtitle: '', actionText: '' }, texts: 0 },
    { item: { imageUrl: '', actionText: '报名' }, texts: 1 },
    { item: { imageUrl: '', title: '标题', subtitle: '副标题' }, texts: 2 },
  ])('shows the present texts of $item', ({ item, texts }) => {
    const { container } = renderCarousel({ items: [item] });
    const slide = container.querySelector('[data-testid="banner-background"]')!.parentElement!;
    // The background plus, when any text is present, one text block.
    expect(slide.children).toHaveLength(texts === 0 ? 1 : 2);
    // Without texts there is no second child to look into.
    if (texts === 0) return;
    const block = slide.children[1]!;
    // Counts the filled elements inside the block, so each text has to sit in exactly one div or
    // button; an extra wrapper around them would raise the count.
    const shown = [...block.querySelectorAll('div, button')].filter((n) => n.textContent !== '');
    expect(shown).toHaveLength(texts);
  });
});
