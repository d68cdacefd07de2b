import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cssColor, toCssColor, useBusinessTheme, type ColorValue } from '@business-theme';
import { ComponentRefreshController } from './component-refresh-controller';
import {
  ComponentRefreshIndicator,
  ComponentRefreshNoMoreIcon,
} from './component-refresh-indicator';
import type { ComponentLoadResult, ComponentRefreshResult } from './component-refresh-result';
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

/** antd's own defaults, in CSS pixels. */
const PULL_HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const pullProgress: Record<PullStatus, number> = {
  pulling: 0.5,
  canRelease: 1,
  refreshing: 1,
  complete: 1,
};

const pullLabel: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '松开刷新',
  refreshing: '正在刷新',
  complete: '刷新完成',
};

/**
 * One scrollable list with pull-to-refresh at the top and load-more at the bottom. The list gets
 * its own scroll container, which the pull gesture and the end detection both read.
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

  return (
    <div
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
    >
      <PullToRefresh
        // Given, antd measures both on every render, each a forced layout of the whole page.
        headHeight={PULL_HEAD_HEIGHT}
        threshold={PULL_THRESHOLD}
        disabled={pullBlocked}
        onRefresh={async () => {
          await controller.handleRefresh();
        }}
        renderText={(status) =>
          enableRefresh ? (
            <ComponentRefreshIndicator
              color={color}
              background={surface}
              spinning={status === 'refreshing'}
              progress={pullProgress[status]}
              label={pullLabel[status]}
            />
          ) : null
        }
      >
        {childBuilder ? childBuilder(physics) : child}
        {loadOn ? (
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
        ) : null}
      </PullToRefresh>
    </div>
  );
}
