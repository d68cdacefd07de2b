import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import type { ReactNode } from 'react';
import { ComponentRefreshIndicator } from './component-refresh-indicator';

/** The colours of the pull indicator; undefined draws no indicator. */
export interface ComponentRefreshPullIndicator {
  readonly color: string;
  readonly background: string;
}

export interface ComponentRefreshPullProps {
  readonly disabled: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly indicator: ComponentRefreshPullIndicator | undefined;
  readonly children: ReactNode;
}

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
 * The pull gesture of the refresh view with its indicator. Loaded on its own, after the view's
 * first frame: the gesture and spring libraries are most of its weight.
 */
export function ComponentRefreshPull({
  disabled,
  onRefresh,
  indicator,
  children,
}: ComponentRefreshPullProps) {
  return (
    <PullToRefresh
      // Given, antd measures both on every render, each a forced layout of the whole page.
      headHeight={PULL_HEAD_HEIGHT}
      threshold={PULL_THRESHOLD}
      disabled={disabled}
      onRefresh={onRefresh}
      renderText={(status) =>
        indicator ? (
          <ComponentRefreshIndicator
            color={indicator.color}
            background={indicator.background}
            spinning={status === 'refreshing'}
            progress={pullProgress[status]}
            label={pullLabel[status]}
          />
        ) : null
      }
    >
      {children}
    </PullToRefresh>
  );
}
