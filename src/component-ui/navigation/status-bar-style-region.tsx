import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { systemUi, type StatusBarStyle } from '@platform/system-ui';
import styles from './status-bar-style-region.module.css';

interface Region {
  readonly element: Element;
  readonly style: StatusBarStyle;
}

const regions = new Set<Region>();
let applied: StatusBarStyle | undefined;
let updateQueued = false;
let inertWatch: MutationObserver | undefined;
let applying: Promise<void> = Promise.resolve();

/** Covered pages and hidden tabs stay mounted but inert: they are not on screen. */
function isOnScreen(element: Element): boolean {
  return element.isConnected && element.closest('[inert]') === null;
}

/**
 * The region drawn on top at the status bar: the last in document order, which is the innermost
 * of nested regions and the topmost entry of the stack.
 */
function topRegion(): Region | undefined {
  let top: Region | undefined;
  for (const region of regions) {
    if (!isOnScreen(region.element)) continue;
    if (
      !top ||
      top.element.compareDocumentPosition(region.element) & Node.DOCUMENT_POSITION_FOLLOWING
    ) {
      top = region;
    }
  }
  return top;
}

function sameStyle(a: StatusBarStyle | undefined, b: StatusBarStyle): boolean {
  return (
    a !== undefined &&
    a.statusBarColor === b.statusBarColor &&
    a.statusBarBrightness === b.statusBarBrightness &&
    a.statusBarIconBrightness === b.statusBarIconBrightness
  );
}

function update(): void {
  updateQueued = false;
  const top = topRegion();
  if (!top || sameStyle(applied, top.style)) return;
  const style = top.style;
  applied = style;
  // One request at a time, so the system ends with the last style asked for.
  applying = applying.then(() => systemUi().applyStatusBarStyle(style)).catch(() => {});
}

// Mount, unmount and mount again in one commit settle to one request.
function scheduleUpdate(): void {
  if (updateQueued) return;
  updateQueued = true;
  queueMicrotask(update);
}

function watchCoverage(): void {
  if (inertWatch || typeof MutationObserver === 'undefined') return;
  inertWatch = new MutationObserver(scheduleUpdate);
  inertWatch.observe(document.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ['inert'],
  });
}

function register(region: Region): () => void {
  regions.add(region);
  watchCoverage();
  scheduleUpdate();
  return () => {
    regions.delete(region);
    if (regions.size === 0) {
      inertWatch?.disconnect();
      inertWatch = undefined;
      // Nobody asks any more; the next region asks afresh whatever the system shows now.
      applied = undefined;
      return;
    }
    scheduleUpdate();
  };
}

/** Asks for `style` while the element of `ref` is on screen and drawn on top. */
export function useStatusBarStyle(style: StatusBarStyle, ref: RefObject<Element | null>): void {
  const { statusBarColor, statusBarBrightness, statusBarIconBrightness } = style;
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return register({
      element,
      style: { statusBarColor, statusBarBrightness, statusBarIconBrightness },
    });
  }, [ref, statusBarColor, statusBarBrightness, statusBarIconBrightness]);
}

export interface StatusBarStyleRegionProps {
  readonly style: StatusBarStyle;
  readonly children?: ReactNode;
}

/** Asks for `style` over its children, unless a region inside them asks for another. */
export function StatusBarStyleRegion({ style, children }: StatusBarStyleRegionProps) {
  const ref = useRef<HTMLDivElement>(null);
  useStatusBarStyle(style, ref);
  return (
    <div ref={ref} className={styles.region}>
      {children}
    </div>
  );
}
