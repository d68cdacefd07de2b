/*
 * Shows a list of banner slides as a swipeable pager with optional page dots. Two values track the
 * place: the controller holds the fractional position, which the pager moves and the dots read,
 * and currentIndex holds the whole page, set through onPageChanged. currentIndex also bridges the
 * time before the pager has attached, when the controller reports no page. A new list is clamped
 * during render, and the pager clamps its own position afterwards in a layout effect.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ArgbColor, ColorValue } from '@business-theme';
import {
  _indicatorDot,
  _safeIndex,
  indicatorDecorationStyle,
  indicatorDotGap,
  indicatorDotHeight,
  indicatorDotRadius,
} from './banner-indicator';
import type { ComponentBannerItem } from './component-banner-item';
import styles from './component-banner-carousel.module.css';
import { ComponentBannerSlide } from './component-banner-slide';
import { ComponentPager } from './component-pager';
import { PageController } from './page-controller';

export interface ComponentBannerCarouselProps {
  readonly items: readonly ComponentBannerItem[];
  readonly onTap: (index: number) => void;
  /** Width over height of the pager. */
  readonly aspectRatio: number;
  /**
   * Read at mount only; a later change of this prop does not move the carousel.
   */
  readonly initialIndex: number;
  readonly cornerRadius: number;
  readonly showIndicator: boolean;
  readonly activeIndicatorColors: readonly ArgbColor[];
  /** Behind a slide while its image loads, when it fails, and without image. */
  readonly placeholderColor: ColorValue;
  readonly inactiveIndicatorColors: readonly ArgbColor[];
}

interface DotRowProps {
  readonly controller: PageController;
  readonly count: number;
  readonly currentIndex: number;
  readonly inactiveColors: readonly ArgbColor[];
  readonly activeColors: readonly ArgbColor[];
}

/** Follows every movement of the pager, so the dots move with the finger. */
function DotRow({ controller, count, currentIndex, inactiveColors, activeColors }: DotRowProps) {
  const page = useSyncExternalStore(
    controller.subscribe,
    () => controller.page,
    () => controller.page,
  );
  // The controller gives undefined until the pager attaches in its layout effect, so the first
  // render relies on currentIndex. With ?? a real page 0 is kept. During a drag this is
  // fractional: 90 px to the left on a 300 px pager takes page 0 to 0.3.
  const p = page ?? currentIndex;
  return (
    <div className={styles.dots} style={{ gap: indicatorDotGap }} data-testid="banner-dots">
      {Array.from({ length: count }, (_, index) => {
        const dot = _indicatorDot(p, index, inactiveColors, activeColors);
        return (
          <span
            key={index}
            className={styles.dot}
            style={{
              width: dot.width,
              height: indicatorDotHeight,
              borderRadius: indicatorDotRadius,
              ...indicatorDecorationStyle(dot.decoration),
            }}
          />
        );
      })}
    </div>
  );
}

/** The swipeable banner row: full-width slides in a rounded box, with optional page dots. */
export function ComponentBannerCarousel({
  items,
  onTap,
  aspectRatio,
  initialIndex,
  cornerRadius,
  showIndicator,
  activeIndicatorColors,
  placeholderColor,
  inactiveIndicatorColors,
}: ComponentBannerCarouselProps) {
  const [currentIndex, setCurrentIndex] = useState(() => _safeIndex(initialIndex, items.length));
  // Kept in state so one controller lasts for the whole mount; a new one per render would lose the
  // position.
  const [controller] = useState(() => new PageController({ initialPage: currentIndex }));
  useEffect(() => () => controller.dispose(), [controller]);

  // A changed list keeps the current slide where it can; an empty one changes nothing.
  const [shownItems, setShownItems] = useState(items);
  // State set while rendering makes React run this component again before its children, so they do
  // not see the old index with the new list. Lists are compared by identity, and storing the new
  // one ends the repetition.
  if (shownItems !== items) {
    setShownItems(items);
    const safe = _safeIndex(currentIndex, items.length);
    // The attached pager clamps itself to the new count the same way, without animation.
    if (items.length > 0 && safe !== currentIndex) setCurrentIndex(safe);
  }

  // Clicks bubble up to this wrapper, except those the pager drops after a swipe and those a pill
  // with its own action stops.
  const pages = items.map((item, index) => (
    <div key={index} className={styles.tapArea} onClick={() => onTap(index)}>
      <ComponentBannerSlide item={item} placeholderColor={placeholderColor} />
    </div>
  ));

  return (
    <div className={styles.carousel}>
      <div
        className={styles.box}
        style={{ aspectRatio: String(aspectRatio), borderRadius: cornerRadius }}
        data-testid="banner-pager"
      >
        <ComponentPager
          controller={controller}
          pages={pages}
          physics="clamping"
          scrollable={items.length > 1}
          onPageChanged={setCurrentIndex}
        />
      </div>
      {showIndicator && (
        <DotRow
          controller={controller}
          count={items.length}
          currentIndex={currentIndex}
          inactiveColors={inactiveIndicatorColors}
          activeColors={activeIndicatorColors}
        />
      )}
    </div>
  );
}
