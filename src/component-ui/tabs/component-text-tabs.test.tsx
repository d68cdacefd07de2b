/*
 * Exercises a scrollable tab row in a DOM that has no layout of its own, by replacing the geometry
 * getters on `Element.prototype` with arithmetic on fixed sizes. `renderTabs` installs that
 * geometry before rendering and returns handles to read, shift and update the row. Expected
 * offsets come from `centred`, which repeats the arithmetic independently of the component. The
 * groups cover centring and gliding on selection, the wait for a `ResizeObserver` before the first
 * centring, and the look and taps.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ComponentTextTabs, type ComponentTextTabsProps } from './component-text-tabs';

// A row 390 wide; every tab 60 wide, 24 apart: tab i spans [84 i, 84 i + 60] of the content.
const VIEW = 390;
const TAB = 60;
const GAP = 24;

/**
 * `count` is a function so that the content width follows a later label change. The `scrollLeft`
 * stub stores whatever it is given, without the clamping a browser does, so an offset within range
 * has to come from the component itself.
 */
function layOut(count: () => number) {
  const scrollLeft = new WeakMap<Element, number>();
  vi.spyOn(Element.prototype, 'scrollLeft', 'get').mockImplementation(function (this: Element) {
    return scrollLeft.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, 'scrollLeft', 'set').mockImplementation(function (
    this: Element,
    value: number,
  ) {
    scrollLeft.set(this, value);
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(VIEW);
  vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(
    () => count() * TAB + (count() - 1) * GAP,
  );
  // Tab places shift with the offset of the tablist's parent, as on a real page: tab 5 starts at
  // 420, so at offset 255 its x is 165 and its middle is 195, half of the row's 390. Elements
  // other than a tab, including those inside one, get the row's own rect.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const tab = this.closest('[role="tab"]');
    if (tab !== this) return DOMRect.fromRect({ x: 0, y: 0, width: VIEW, height: 30 });
    const row = tab.closest('[role="tablist"]')!;
    const index = [...row.children].indexOf(tab);
    const x = index * (TAB + GAP) - (scrollLeft.get(row.parentElement!) ?? 0);
    return DOMRect.fromRect({ x, y: 0, width: TAB, height: 30 });
  });
}

const ten = Array.from({ length: 10 }, (_, i) => `题库${i + 1}`);

function renderTabs(props: Partial<ComponentTextTabsProps> = {}) {
  let labels = props.labels ?? ten;
  layOut(() => labels.length);
  const all: ComponentTextTabsProps = {
    labels,
    selectedIndex: 0,
    onChanged: vi.fn(),
    selectedStyle: { fontWeight: 600, fontSize: 16, color: '#282828' },
    unselectedStyle: { fontWeight: 400, fontSize: 16, color: '#999999' },
    indicatorColors: [0xffffba00, 0xffff9933],
    ...props,
  };
  const { rerender } = render(<ComponentTextTabs {...all} />);
  const row = screen.getByRole('tablist').parentElement!;
  return {
    onChanged: all.onChanged as ReturnType<typeof vi.fn>,
    scrollLeft: () => row.scrollLeft,
    scrollBy: (dx: number) => {
      row.scrollLeft += dx;
    },
    update: (next: Partial<ComponentTextTabsProps>) => {
      // Set before the rerender, because layout code running during it already reads the new
      // content width. The new props are laid over those of the first render, not over an earlier
      // update.
      labels = next.labels ?? labels;
      rerender(<ComponentTextTabs {...all} {...next} />);
    },
  };
}

/**
 * Tab middle minus half the row, held between 0 and the row end at 816 - 390 = 426. Tab 5 gives
 * 450 - 195 = 255; tab 9 gives 786 - 195 = 591, cut to 426; tab 0 gives -165, raised to 0.
 */
const centred = (i: number) =>
  Math.min(10 * TAB + 9 * GAP - VIEW, Math.max(0, i * (TAB + GAP) + TAB / 2 - VIEW / 2));

describe('ComponentTextTabs selection', () => {
  it.each([
    [0, 0],
    [5, centred(5)],
    [9, centred(9)],
    [-1, 0],
    [10, 0],
  ])(
    'selected %i is centred on the first frame, without animation (scrollLeft %d)',
    (index, left) => {
      // The faked clock is never advanced, so the offset has to be in place from the render alone.
      vi.useFakeTimers();
      const tabs = renderTabs({ selectedIndex: index });
      expect(tabs.scrollLeft()).toBe(left);
      const selected = screen
        .getAllByRole('tab')
        .map((tab) => tab.getAttribute('aria-selected') === 'true');
      // -1 and 10 lie outside the ten labels: no tab is marked selected and the row stays at 0.
      expect(selected.indexOf(true)).toBe(index >= 0 && index < 10 ? index : -1);
      vi.useRealTimers();
    },
  );

  it('glides to the last tab over 300 ms, as far as the row end allows', () => {
    vi.useFakeTimers();
    const tabs = renderTabs({ selectedIndex: 0 });
    tabs.update({ selectedIndex: 9 });
    const end = 10 * TAB + 9 * GAP - VIEW;
    // The first 16 ms let a frame run. The checks then fall at 166 ms, about halfway, at 286 ms,
    // just short of the end, and at 336 ms, past it.
    act(() => void vi.advanceTimersByTime(16));
    act(() => void vi.advanceTimersByTime(150));
    expect(tabs.scrollLeft()).toBeGreaterThan(end * 0.3);
    expect(tabs.scrollLeft()).toBeLessThan(end * 0.7);
    act(() => void vi.advanceTimersByTime(120));
    expect(tabs.scrollLeft()).toBeLessThan(end);
    act(() => void vi.advanceTimersByTime(50));
    expect(tabs.scrollLeft()).toBe(end);
    vi.useRealTimers();
  });

  it.each<[string, Partial<ComponentTextTabsProps>]>([
    ['an unchanged index', { selectedIndex: 0 }],
    ['new labels of the same length', { labels: ten.map((l) => `${l}新`) }],
    ['an index beyond the labels', { selectedIndex: 12 }],
  ])('%s does not scroll', (_, next) => {
    vi.useFakeTimers();
    const tabs = renderTabs({ selectedIndex: 0 });
    // Stands for a user's own scroll, which an update that selects no other existing tab must
    // leave at 100; 400 ms would outlast a glide.
    tabs.scrollBy(100);
    tabs.update(next);
    act(() => void vi.advanceTimersByTime(400));
    expect(tabs.scrollLeft()).toBe(100);
    vi.useRealTimers();
  });

  it('finds the tabs of a new, shorter label list', () => {
    vi.useFakeTimers();
    // Starts at the row end, 426, so finishing at 0 proves that the row moved.
    const tabs = renderTabs({ selectedIndex: 9 });
    const four = ten.slice(0, 4);
    tabs.update({ labels: four, selectedIndex: 3 });
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    act(() => void vi.advanceTimersByTime(400));
    // 4 tabs are 312 wide, narrower than the row: no scroll range, so the glide ends at 0.
    expect(tabs.scrollLeft()).toBe(0);
    vi.useRealTimers();
  });
});

describe('ComponentTextTabs first centring with ResizeObserver', () => {
  /** Observers the test fires by hand, as the browser does after its layout. */
  function stubObservers() {
    // Holds the callbacks of observers still connected, so its size tells whether the row is still
    // waiting.
    const live = new Set<() => void>();
    class StubObserver {
      private readonly fire: () => void;
      constructor(callback: () => void) {
        this.fire = callback;
      }
      observe() {
        live.add(this.fire);
      }
      disconnect() {
        live.delete(this.fire);
      }
    }
    vi.stubGlobal('ResizeObserver', StubObserver);
    return {
      live,
      // Iterates over a copy, since a callback may disconnect its observer and so change the set.
      layOutDone: () => act(() => [...live].forEach((fire) => fire())),
    };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('reads no tab place until the layout is done, then centres without animation', () => {
    const observers = stubObservers();
    const tabs = renderTabs({ selectedIndex: 5 });
    expect(Element.prototype.getBoundingClientRect).not.toHaveBeenCalled();
    expect(tabs.scrollLeft()).toBe(0);

    observers.layOutDone();
    expect(tabs.scrollLeft()).toBe(centred(5));
    // The wait is over after one firing, so a later resize does not reach this callback.
    expect(observers.live.size).toBe(0);
  });

  it('a selection made before the layout is done is the one centred', () => {
    const observers = stubObservers();
    const tabs = renderTabs({ selectedIndex: 5 });
    // The index is read when the observer fires, not when it was created: the result is 426, not
    // the 255 of tab 5.
    tabs.update({ selectedIndex: 9 });
    observers.layOutDone();
    expect(tabs.scrollLeft()).toBe(centred(9));
  });

  it('stops waiting when the row goes away first', () => {
    const observers = stubObservers();
    renderTabs({ selectedIndex: 5 });
    cleanup();
    expect(observers.live.size).toBe(0);
  });
});

describe('ComponentTextTabs look and taps', () => {
  it.each<[string, number[], string | RegExp]>([
    ['one colour: that colour', [0xffff9933], 'rgb(255, 153, 51)'],
    [
      'two colours: a left-to-right gradient',
      [0xffffba00, 0xffff9933],
      /^linear-gradient\(to right/,
    ],
  ])('the selected bar with %s; the others draw nothing', (_, colors, fill) => {
    renderTabs({ selectedIndex: 1, indicatorColors: colors });
    const bars = screen.getAllByTestId('tab-indicator');
    const background = (i: number) => bars[i]!.style.background;
    // A plain colour is compared as a parsed style, a gradient by the start of its inline text.
    // Unselected tabs keep their bar element, with an empty background.
    if (typeof fill === 'string') expect(bars[1]).toHaveStyle({ background: fill });
    else expect(background(1)).toMatch(fill);
    expect(background(0)).toBe('');
    expect(bars[1]).toHaveStyle({ width: '22px', height: '4px' });
    expect(screen.getAllByRole('tab')[1]!.firstElementChild).toHaveStyle({ fontWeight: 600 });
    expect(screen.getAllByRole('tab')[0]!.firstElementChild).toHaveStyle({ fontWeight: 400 });
  });

  it('puts the spacing between tabs and none after the last', () => {
    renderTabs({ labels: ten.slice(0, 3), spacing: 30 });
    const margins = screen.getAllByRole('tab').map((tab) => tab.style.marginRight);
    // The last margin is unset rather than zero pixels.
    expect(margins).toEqual(['30px', '30px', '']);
  });

  it.each([0, 4, 9])('a tap on tab %i, label or bar, reports its index', async (i) => {
    // The mock leaves the selection at 4, so the case of tab 4 shows that tapping the selected tab
    // is reported too.
    const tabs = renderTabs({ selectedIndex: 4 });
    await userEvent.click(screen.getAllByRole('tab')[i]!);
    await userEvent.click(screen.getAllByTestId('tab-indicator')[i]!);
    expect(tabs.onChanged.mock.calls).toEqual([[i], [i]]);
  });
});
