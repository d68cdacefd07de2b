/*
 * Gives the user's list pages a common frame and connects their paged view model to the refresh
 * and feedback components. The frame turns the list's status into the matching view, while the two
 * helpers translate paging results and deliver one-off events. A page calls the helpers itself,
 * since the frame receives plain status values and never sees the view model.
 */
import { useEffect, type ReactNode } from 'react';
import { BusinessEmptyView, FeedbackStateView, FeedbackStatus } from '@business-feedback';
import { ComponentNavBar } from '@component-ui/navigation';
import { ComponentLoadResult, ComponentRefreshResult } from '@component-ui/refresh';
import {
  ProfileListViewStatus,
  type ProfileListLoadMoreResult,
} from '../models/profile-list-models';
import type { ProfilePagedList } from '../view-models/profile-paged-list-view-model';
import { ProfileReturnToHomeBackButton } from '../widgets/profile-return-to-home-back-button';
import styles from './profile-list-page-frame.module.css';
import { returnToProfileHome, useProfileListBack } from './use-profile-list-back';

/**
 * Content maps to idle, the status in which the feedback view has nothing of its own to report.
 * The Record type makes a new list status fail to compile until it is mapped.
 */
const FEEDBACK_OF_STATUS: Readonly<Record<ProfileListViewStatus, FeedbackStatus>> = {
  loading: FeedbackStatus.loading,
  content: FeedbackStatus.idle,
  empty: FeedbackStatus.empty,
  failure: FeedbackStatus.error,
};

/**
 * Keeps noMore apart from success, so the list can tell an exhausted list from one more loaded
 * page.
 */
const LOAD_RESULT: Readonly<Record<ProfileListLoadMoreResult, ComponentLoadResult>> = {
  success: ComponentLoadResult.success,
  failure: ComponentLoadResult.failure,
  noMore: ComponentLoadResult.noMore,
};

/** The list's pull-to-refresh and load-more callbacks. */
export function pagingCallbacksOf(viewModel: ProfilePagedList<unknown>): {
  readonly onRefresh: () => Promise<ComponentRefreshResult>;
  readonly onLoadMore: () => Promise<ComponentLoadResult>;
} {
  return {
    // The view model answers with a boolean: true becomes success and false becomes failure.
    onRefresh: async () =>
      (await viewModel.refresh()) ? ComponentRefreshResult.success : ComponentRefreshResult.failure,
    onLoadMore: async () => LOAD_RESULT[await viewModel.loadMore()],
  };
}

/** Runs `onEvent` once for each pending event of the list. */
export function useProfileListEvents<TEvent>(
  viewModel: ProfilePagedList<TEvent>,
  onEvent: (event: TEvent) => void,
): void {
  // The effect depends on onEvent, so a caller that passes a new function on each render makes it
  // unsubscribe and subscribe each time.
  useEffect(() => {
    const handleChange = () => {
      const event = viewModel.pendingEvent;
      if (event === undefined) return;
      // Cleared before onEvent runs, so a change that the handler itself causes does not find the
      // same event and run it twice.
      viewModel.clearEvent();
      onEvent(event);
    };
    viewModel.addListener(handleChange);
    // Removes the very function that was added, which is why handleChange is created inside the
    // effect.
    return () => viewModel.removeListener(handleChange);
  }, [viewModel, onEvent]);
}

export interface ProfileListPageFrameProps {
  readonly title: string;
  /** True when the payment result opened the page: it is then never popped. */
  readonly fromPaymentResult: boolean;
  readonly trailing?: ReactNode;
  readonly status: ProfileListViewStatus;
  /**
   * Used in the failure view only; undefined falls back to a general text, but an empty string
   * would be shown as it is.
   */
  readonly errorMessage: string | undefined;
  /** Called in the content status only. */
  readonly renderContent: () => ReactNode;
  readonly emptyView: ReactNode;
}

/** A user list's page: its title bar and the list, its first load, empty view or failure. */
export function ProfileListPageFrame({
  title,
  fromPaymentResult,
  trailing,
  status,
  errorMessage,
  renderContent,
  emptyView,
}: ProfileListPageFrameProps) {
  // Gets the same flag that picks the title bar's back button below, so going back by other means
  // and by the button follow one rule.
  useProfileListBack(fromPaymentResult);
  return (
    <div className={styles.page}>
      <div className={styles.spacer} />
      <ComponentNavBar
        title={title}
        backText="返回"
        sideWidth={64}
        leading={
          fromPaymentResult ? (
            <ProfileReturnToHomeBackButton onTap={returnToProfileHome} />
          ) : undefined
        }
        trailing={trailing}
      />
      <main className={styles.body}>
        <FeedbackStateView
          status={FEEDBACK_OF_STATUS[status]}
          child={
            status === ProfileListViewStatus.content ? (
              renderContent()
            ) : (
              <div className={styles.placeholder} />
            )
          }
          emptyView={emptyView}
          errorView={<BusinessEmptyView title={errorMessage ?? '加载失败'} />}
        />
      </main>
    </div>
  );
}
