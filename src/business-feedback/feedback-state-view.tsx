/*
 * Picks what a page shows from a single status value. Idle and loading both render the child, the
 * latter inside LocalLoading, while empty and error return the caller's own view and leave the
 * child unmounted.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BusinessEmptyViewProps } from './business-empty-view';
import { LocalLoading } from './local-loading';
import type { ValueOf } from '@component-foundation/util';

export const FeedbackStatus = {
  idle: 'idle',
  loading: 'loading',
  empty: 'empty',
  error: 'error',
} as const;

export type FeedbackStatus = ValueOf<typeof FeedbackStatus>;

export interface FeedbackStateViewProps {
  readonly status: FeedbackStatus;
  readonly child: ReactNode;
  readonly emptyView: ReactNode;
  /** A `BusinessEmptyView`. */
  readonly errorView: ReactElement<BusinessEmptyViewProps>;
}

/** A page's content, or its loading, empty or error state. */
export function FeedbackStateView({ status, child, emptyView, errorView }: FeedbackStateViewProps) {
  // Each status has its own case and there is no default, so a status added to FeedbackStatus
  // needs a case here too.
  switch (status) {
    case FeedbackStatus.idle:
      return child;
    case FeedbackStatus.loading:
      // The wrapper changes the element at this position, so React mounts the child anew when the
      // status moves between idle and loading; state that must survive belongs above this
      // component.
      return <LocalLoading child={child} />;
    case FeedbackStatus.empty:
      return emptyView;
    case FeedbackStatus.error:
      return errorView;
  }
}
