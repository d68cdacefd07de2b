import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { cssColor, toCssColor, useBusinessTheme, type ColorValue } from '@business-theme';
import { ComponentRefreshController } from './component-refresh-controller';
import {
  ComponentRefreshIndicator,
  ComponentRefreshNoMoreIcon,
} from './component-refresh-indicator';
import type { ComponentLoadResult, ComponentRefreshResult } from './component-refresh-result';
import { moveKeepingState } from './move-keeping-state';
import { useRefreshPull } from './use-refresh-pull';
import styles from './component-refresh-view.module.css';

/** What the view's scroll container offers a list built through `childBuilder`. */
export interface ComponentRefreshScrollPhysics {
  /**
   * Put on the list's outer element to make it at least as tall as the view, so that a list
   * shorter than the screen can still be pulled.
   */
  readonly alwaysScrollableClassName: string;
}

export interface ComponentRefreshViewProps {
  /** The list, used when `childBuilder` is absent. */
  readonly child?: ReactNode;
  /** Builds the list with the view's scroll physics; wins over `child`. */
  readonly childBuilder?: (physics: ComponentRefreshScrollPhysics) => ReactNode;
  readonly onRefresh: () => Promise<ComponentRefreshResult>;
  readonly onLoad?: () => Promise<ComponentLoadResult>;
  readonly enableRefresh: boolean;
  /** Load-more is on only together with `onLoad`. */
  readonly enableLoad: boolean;
  readonly allowSimultaneous?: boolean;
  readonly refreshAfterNoMore?: boolean;
  readonly loadAfterNoMore?: boolean;
  /** Both indicators; defaults to the theme's primary colour. */
  readonly indicatorColor?: ColorValue;
}

const physics: ComponentRefreshScrollPhysics = {
  alwaysScrollableClassName: styles.alwaysScrollable!,
};

/** A load starts once the list's end comes within this distance (the footer's height). */
const LOAD_TRIGGER_DISTANCE = 56;

/** Draws the list; the view's own updates (its footer, the pull arriving) leave it alone. */
const RefreshBody = memo(function RefreshBody({
  child,
  childBuilder,
}: Pick<ComponentRefreshViewProps, 'child' | 'childBuilder'>) {
  return childBuilder ? childBuilder(physics) : child;
});

/**
 * One scrollable list with pull-to-refresh at the top and load-more at the bottom. The list gets
 * its own scroll container, which the pull gesture and the end detection both read.
 *
 * The list is drawn at once; the pull gesture's code comes after the first frame. The list and its
 * footer render through a portal into a node of the view's own, which waits in a holder until the
 * gesture is there and then moves into it, so the list keeps its state and DOM.
 */
export function ComponentRefreshView({
  child,
  childBuilder,
  onRefresh,
  onLoad,
  enableRefresh,
  enableLoad,
  allowSimultaneous = false,
  refreshAfterNoMore = true,
  loadAfterNoMore = false,
  indicatorColor,
}: ComponentRefreshViewProps) {
  const theme = useBusinessTheme();
  const loadOn = enableLoad && onLoad !== undefined;
  const options = {
    onRefresh,
    onLoad: loadOn ? onLoad : undefined,
    allowSimultaneous,
    refreshAfterNoMore,
    loadAfterNoMore,
  };
  const [controller] = useState(() => new ComponentRefreshController(options));
  useLayoutEffect(() => controller.configure(options));
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const color = toCssColor(indicatorColor ?? theme.colorScheme.primary);
  const surface = cssColor(theme.colorScheme.surface);
  const noMoreColor = cssColor(theme.colorScheme.onSurfaceVariant ?? theme.colorScheme.onSurface);
  const pullBlocked =
    !enableRefresh ||
    (snapshot.loading && !allowSimultaneous) ||
    (snapshot.footer === 'noMore' && !refreshAfterNoMore);

  const { pull: Pull, hurry } = useRefreshPull();
  const scroller = useRef<HTMLDivElement>(null);
  const [body] = useState(() => document.createElement('div'));
  // Dropped once the body has moved on into the gesture, not before: it must stay in the document
  // while it moves.
  const [held, setHeld] = useState(Pull === undefined);
  const hold = useCallback(
    (holder: HTMLDivElement | null) => {
      if (holder !== null && !body.isConnected) holder.appendChild(body);
    },
    [body],
  );
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot === null || body.parentNode === slot) return;
      if (body.isConnected && scroller.current !== null) {
        moveKeepingState(body, slot, scroller.current);
      } else {
        slot.appendChild(body);
      }
      setHeld(false);
    },
    [body],
  );

  const footer = loadOn ? (
    <div className={styles.footer} data-footer-state={snapshot.footer}>
      {snapshot.footer === 'loading' ? (
        <ComponentRefreshIndicator
          color={color}
          background={surface}
          spinning
          progress={1}
          label="正在加载"
        />
      ) : snapshot.footer === 'noMore' ? (
        <ComponentRefreshNoMoreIcon color={noMoreColor} />
      ) : null}
    </div>
  ) : null;

  return (
    <div
      ref={scroller}
      className={styles.scroll}
      // Keyboard users scroll a list of plain rows through the list itself.
      tabIndex={0}
      onScroll={
        loadOn
          ? (event) => {
              const box = event.currentTarget;
              const distance = box.scrollHeight - box.scrollTop - box.clientHeight;
              controller.scrolled(distance <= LOAD_TRIGGER_DISTANCE);
            }
          : undefined
      }
      // A pull begun before the gesture is there scrolls as usual; it brings the gesture sooner.
      onTouchStart={Pull === undefined ? hurry : undefined}
    >
      {/* The gesture's slot and the holder come before the portal: their refs then put the body
          in the document before the list's own layout effects run, where lists measure. */}
      {Pull !== undefined ? (
        <Pull
          disabled={pullBlocked}
          onRefresh={async () => {
            await controller.handleRefresh();
          }}
          indicator={enableRefresh ? { color, background: surface } : undefined}
        >
          <div ref={place} />
        </Pull>
      ) : null}
      {held ? <div ref={hold} /> : null}
      {createPortal(
        <>
          <RefreshBody child={child} childBuilder={childBuilder} />
          {footer}
        </>,
        body,
      )}
    </div>
  );
}
