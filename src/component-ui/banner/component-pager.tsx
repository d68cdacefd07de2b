import {
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './component-pager.module.css';
import type { PageController, PagerPhysics } from './page-controller';

export interface ComponentPagerProps {
  readonly controller: PageController;
  /** One element per page; each fills the pager's width. */
  readonly pages: readonly ReactNode[];
  readonly physics: PagerPhysics;
  /** False: the pages never move under the finger. */
  readonly scrollable?: boolean;
  /** Called with the page that comes to the middle, once a drag passes half-way. */
  readonly onPageChanged?: (page: number) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Movement before a touch counts as a horizontal drag or a vertical scroll. */
const TOUCH_SLOP_PX = 8;
/** A release faster than this (px per ms) turns the page in its direction. */
const FLING_VELOCITY = 0.25;
/** Share of the finger's movement applied past the ends with bouncing physics. */
const OVERSCROLL_RESISTANCE = 0.3;
const SETTLE_MS_PER_PAGE = 300;
const VELOCITY_WINDOW_MS = 100;
/** A click this soon after a swipe is the swipe's own, not a tap. */
const CLICK_AFTER_SWIPE_MS = 400;

interface Drag {
  readonly startX: number;
  readonly startY: number;
  readonly startPage: number;
  readonly width: number;
  axis: 'undecided' | 'horizontal' | 'vertical';
  samples: Array<{ x: number; time: number }>;
}

/** Where a released drag comes to rest. */
export function _settlePage(position: number, velocityPxPerMs: number, pageCount: number): number {
  let target: number;
  // A finger moving left (negative velocity) brings the next page.
  if (velocityPxPerMs <= -FLING_VELOCITY) target = Math.floor(position) + 1;
  else if (velocityPxPerMs >= FLING_VELOCITY) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return Math.min(Math.max(0, pageCount - 1), Math.max(0, target));
}

/** The page under the finger for a drag of `dx` pixels from `startPage`. */
export function _dragPosition(
  startPage: number,
  dx: number,
  width: number,
  pageCount: number,
  physics: PagerPhysics,
): number {
  const raw = startPage - dx / width;
  const last = Math.max(0, pageCount - 1);
  if (raw >= 0 && raw <= last) return raw;
  const edge = raw < 0 ? 0 : last;
  if (physics === 'clamping') return edge;
  return edge + (raw - edge) * OVERSCROLL_RESISTANCE;
}

/** A horizontal row of full-width pages moved by touch and by its controller. */
export function ComponentPager({
  controller,
  pages,
  physics,
  scrollable = true,
  onPageChanged,
  className,
  style,
}: ComponentPagerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const position = useSyncExternalStore(
    controller.subscribe,
    () => controller.storedPage,
    () => controller.storedPage,
  );
  const pageCount = pages.length;
  const settings = useRef({ pageCount, physics, scrollable, onPageChanged });
  useLayoutEffect(() => {
    settings.current = { pageCount, physics, scrollable, onPageChanged };
  });

  useLayoutEffect(() => {
    controller._attach(settings.current.pageCount);
    return () => controller._detach();
  }, [controller]);

  useLayoutEffect(() => {
    if (controller.hasClients) controller._attach(pageCount);
  }, [controller, pageCount]);

  useEffect(() => {
    let reported = Math.round(controller.storedPage);
    return controller.subscribe(() => {
      const page = Math.round(controller.storedPage);
      if (page === reported) return;
      reported = page;
      settings.current.onPageChanged?.(page);
    });
  }, [controller]);

  const suppressClicksUntil = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let drag: Drag | undefined;

    const onStart = (event: TouchEvent) => {
      drag = undefined;
      const touch = event.touches[0];
      const width = container.clientWidth;
      if (event.touches.length !== 1 || !touch || width <= 0) return;
      if (!settings.current.scrollable || settings.current.pageCount < 2) return;
      drag = {
        startX: touch.clientX,
        startY: touch.clientY,
        startPage: controller.storedPage,
        width,
        axis: 'undecided',
        samples: [{ x: touch.clientX, time: event.timeStamp }],
      };
    };

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      const dx = touch.clientX - drag.startX;
      const dy = touch.clientY - drag.startY;
      if (drag.axis === 'undecided') {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP_PX) return;
        drag.axis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
      }
      if (drag.axis !== 'horizontal') return;
      if (event.cancelable) event.preventDefault();
      drag.samples.push({ x: touch.clientX, time: event.timeStamp });
      drag.samples = drag.samples.filter((s) => event.timeStamp - s.time <= VELOCITY_WINDOW_MS);
      const { pageCount: count, physics: kind } = settings.current;
      controller._dragTo(_dragPosition(drag.startPage, dx, drag.width, count, kind));
    };

    const onEnd = (event: TouchEvent) => {
      const finished = drag;
      drag = undefined;
      if (!finished || finished.axis !== 'horizontal') return;
      suppressClicksUntil.current = event.timeStamp + CLICK_AFTER_SWIPE_MS;
      const first = finished.samples[0];
      const last = finished.samples[finished.samples.length - 1];
      const elapsed = first && last ? last.time - first.time : 0;
      const velocity = first && last && elapsed > 0 ? (last.x - first.x) / elapsed : 0;
      const from = controller.storedPage;
      const target = _settlePage(from, velocity, settings.current.pageCount);
      const distance = Math.min(1, Math.abs(target - from));
      void controller.animateToPage(target, Math.max(120, SETTLE_MS_PER_PAGE * distance));
    };

    container.addEventListener('touchstart', onStart, { passive: true });
    container.addEventListener('touchmove', onMove, { passive: false });
    container.addEventListener('touchend', onEnd);
    container.addEventListener('touchcancel', onEnd);
    return () => {
      container.removeEventListener('touchstart', onStart);
      container.removeEventListener('touchmove', onMove);
      container.removeEventListener('touchend', onEnd);
      container.removeEventListener('touchcancel', onEnd);
    };
  }, [controller]);

  return (
    <div
      ref={containerRef}
      className={[styles.pager, className].filter(Boolean).join(' ')}
      style={style}
      onPointerDownCapture={() => {
        // A new press starts a new gesture; only a swipe's own trailing click is dropped.
        suppressClicksUntil.current = Number.NEGATIVE_INFINITY;
      }}
      onClickCapture={(event) => {
        // The click that a browser may send at the end of a swipe is not a tap.
        if (event.timeStamp >= suppressClicksUntil.current) return;
        suppressClicksUntil.current = Number.NEGATIVE_INFINITY;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div className={styles.track} style={{ transform: `translate3d(${-position * 100}%, 0, 0)` }}>
        {pages.map((page, index) => (
          <div key={index} className={styles.page}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
