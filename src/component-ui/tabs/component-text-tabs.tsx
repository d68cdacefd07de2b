import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { toCssColor, type ColorValue } from '@business-theme';
import styles from './component-text-tabs.module.css';

export interface ComponentTextTabsProps {
  readonly labels: readonly string[];
  /** An index outside the labels selects no tab. */
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  readonly selectedStyle: CSSProperties;
  readonly unselectedStyle: CSSProperties;
  readonly indicatorColors: readonly ColorValue[];
  readonly spacing?: number;
  readonly indicatorWidth?: number;
  readonly indicatorHeight?: number;
}

const SCROLL_DURATION_MS = 300;

/** CSS `ease-in-out`, cubic-bezier(0.42, 0, 0.58, 1), solved for x by bisection. */
export function easeInOut(t: number): number {
  const bezier = (u: number, p1: number, p2: number) =>
    3 * u * (1 - u) * (1 - u) * p1 + 3 * u * u * (1 - u) * p2 + u * u * u;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.42, 0.58) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The horizontal scroll offset that puts the item's middle at the viewport's middle. */
function centredScrollLeft(row: HTMLElement, item: HTMLElement): number {
  const rowBox = row.getBoundingClientRect();
  const itemBox = item.getBoundingClientRect();
  const target =
    row.scrollLeft + itemBox.left + itemBox.width / 2 - (rowBox.left + rowBox.width / 2);
  const max = Math.max(0, row.scrollWidth - row.clientWidth);
  return Math.min(max, Math.max(0, target));
}

/**
 * Runs `run` once `element` has been laid out, inside the browser's own layout before the paint:
 * reading the tabs' places there forces no layout of the whole page, as a read during the commit
 * does. Without ResizeObserver it runs at once.
 */
function afterLayout(element: HTMLElement | null, run: () => void): () => void {
  if (element === null || typeof ResizeObserver === 'undefined') {
    run();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    run();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * A horizontally scrolling row of text tabs with an underline under the selected one, which it
 * keeps in the middle of the visible row. The selection is the caller's.
 */
export function ComponentTextTabs({
  labels,
  selectedIndex,
  onChanged,
  selectedStyle,
  unselectedStyle,
  indicatorColors,
  spacing = 24,
  indicatorWidth = 22,
  indicatorHeight = 4,
}: ComponentTextTabsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // One slot per label, so that a tab's place on screen can be found.
  const [itemKeys, setItemKeys] = useState<{ current: HTMLElement | null }[]>(() =>
    freshKeys(labels.length),
  );
  const keys = itemKeys.length === labels.length ? itemKeys : freshKeys(labels.length);
  if (keys !== itemKeys) setItemKeys(keys);

  const animation = useRef<number | undefined>(undefined);
  const shownIndex = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const stop = () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      animation.current = undefined;
    };
    const scrollToCenter = (index: number, { animate = true } = {}) => {
      const row = scrollRef.current;
      const item = index >= 0 && index < keys.length ? keys[index]?.current : undefined;
      if (!row || !item) return;
      stop();
      const to = centredScrollLeft(row, item);
      if (!animate) {
        row.scrollLeft = to;
        return;
      }
      const from = row.scrollLeft;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / SCROLL_DURATION_MS);
        row.scrollLeft = from + (to - from) * easeInOut(t);
        animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      animation.current = requestAnimationFrame(step);
    };
    // Centred before the first paint; later changes of the index glide there.
    let cancelFirst: (() => void) | undefined;
    if (shownIndex.current === undefined) {
      cancelFirst = afterLayout(scrollRef.current, () => {
        scrollToCenter(selectedIndex, { animate: false });
        shownIndex.current = selectedIndex;
      });
    } else {
      if (shownIndex.current !== selectedIndex) scrollToCenter(selectedIndex);
      shownIndex.current = selectedIndex;
    }
    // A finger on the row takes over from a running glide.
    const row = scrollRef.current;
    row?.addEventListener('touchstart', stop, { passive: true });
    row?.addEventListener('wheel', stop, { passive: true });
    return () => {
      cancelFirst?.();
      row?.removeEventListener('touchstart', stop);
      row?.removeEventListener('wheel', stop);
    };
  }, [selectedIndex, keys]);

  useLayoutEffect(
    () => () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  return (
    <div className={styles.scroll} ref={scrollRef}>
      <div className={styles.row} role="tablist">
        {labels.map((label, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.item}
              style={index < labels.length - 1 ? { marginRight: spacing } : undefined}
              ref={(element) => {
                const slot = keys[index];
                if (slot) slot.current = element;
              }}
              onClick={() => onChanged(index)}
            >
              <span className={styles.label} style={selected ? selectedStyle : unselectedStyle}>
                {label}
              </span>
              <span
                className={styles.bar}
                data-testid="tab-indicator"
                style={{
                  width: indicatorWidth,
                  height: indicatorHeight,
                  background: selected ? indicatorFill(indicatorColors) : undefined,
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

function freshKeys(count: number): { current: HTMLElement | null }[] {
  return Array.from({ length: count }, () => ({ current: null }));
}

/** One colour fills the bar; more run left to right. An empty list draws nothing. */
function indicatorFill(colors: readonly ColorValue[]): string | undefined {
  if (colors.length === 0) return undefined;
  if (colors.length === 1) return toCssColor(colors[0]!);
  return `linear-gradient(to right, ${colors.map(toCssColor).join(', ')})`;
}
