import { useEffect } from 'react';
import { useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { BusinessEmptyView, FeedbackStateView, FeedbackStatus } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { ComponentNavBar } from '@component-ui/navigation';
import { ComponentLoadResult, ComponentRefreshResult } from '@component-ui/refresh';
import {
  MyOrdersBrowseMarketplace,
  MyOrdersContinuePayment,
  MyOrdersLoadMoreResult,
  MyOrdersOpenOrderDetail,
  MyOrdersRetryPayment,
  MyOrdersViewCourse,
  MyOrdersViewStatus,
  type MyOrdersEvent,
} from '../models/my-orders-models';
import { MyOrdersViewModel } from '../view-models/my-orders-view-model';
import { MyOrdersContent } from '../widgets/my-orders/my-orders-content';
import { MyOrdersEmptyState } from '../widgets/my-orders/my-orders-empty-state';
import { ProfileReturnToHomeBackButton } from '../widgets/profile-return-to-home-back-button';
import styles from './my-orders-page.module.css';
import { returnToProfileHome, useProfileListBack } from './use-profile-list-back';

export interface MyOrdersPageProps {
  /** True when the payment result opened the page: it is then never popped. */
  readonly fromPaymentResult: boolean;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: () => MyOrdersViewModel;
}

const FEEDBACK_OF_STATUS: Readonly<Record<MyOrdersViewStatus, FeedbackStatus>> = {
  loading: FeedbackStatus.loading,
  content: FeedbackStatus.idle,
  empty: FeedbackStatus.empty,
  failure: FeedbackStatus.error,
};

const LOAD_RESULT: Readonly<Record<MyOrdersLoadMoreResult, ComponentLoadResult>> = {
  success: ComponentLoadResult.success,
  failure: ComponentLoadResult.failure,
  noMore: ComponentLoadResult.noMore,
};

const createDefaultViewModel = () => new MyOrdersViewModel();

function openOrderConfirm(courseId: string): void {
  // The confirmation makes its order afresh; the listed order is not resumed.
  BusinessNavigator.pushNamed(BusinessRouteInfo.courseOrderConfirm, { courseId });
}

function navigate(event: MyOrdersEvent): void {
  if (event instanceof MyOrdersViewCourse) {
    BusinessNavigator.pushNamed(
      BusinessRouteInfo.courseDetail,
      { courseId: event.courseId },
      { extra: 'order' },
    );
  } else if (event instanceof MyOrdersContinuePayment || event instanceof MyOrdersRetryPayment) {
    openOrderConfirm(event.courseId);
  } else if (event instanceof MyOrdersOpenOrderDetail) {
    BusinessNavigator.pushNamed(BusinessRouteInfo.courseOrderDetail, { orderId: event.orderId });
  } else if (event instanceof MyOrdersBrowseMarketplace) {
    BusinessNavigator.go(BusinessRouteInfo.courseMarketplace);
  }
}

/** The signed-in user's course orders, ten to a page, each with its status's next step. */
export function MyOrdersPage({
  fromPaymentResult,
  createViewModel = createDefaultViewModel,
}: MyOrdersPageProps) {
  const viewModel = useOwnedViewModel(createViewModel, (created) => void created.load());
  const state = useViewModel(viewModel);
  useProfileListBack(fromPaymentResult);

  useEffect(() => {
    const handleChange = () => {
      const event = viewModel.pendingEvent;
      if (event === undefined) return;
      viewModel.clearEvent();
      runLogged('MyOrdersPage.navigate', () => navigate(event));
    };
    viewModel.addListener(handleChange);
    return () => viewModel.removeListener(handleChange);
  }, [viewModel]);

  const content =
    state.status === MyOrdersViewStatus.content ? (
      <MyOrdersContent
        orders={state.orders}
        hasMore={state.hasMore}
        onOpenOrderDetail={(orderId) => viewModel.openOrderDetail(orderId)}
        onOrderAction={(item) => viewModel.handleOrderAction(item)}
        onRefresh={async () =>
          (await viewModel.refresh())
            ? ComponentRefreshResult.success
            : ComponentRefreshResult.failure
        }
        onLoadMore={async () => LOAD_RESULT[await viewModel.loadMore()]}
      />
    ) : (
      <div className={styles.placeholder} />
    );

  return (
    <div className={styles.page}>
      <div className={styles.spacer} />
      <ComponentNavBar
        title="我的订单"
        backText="返回"
        sideWidth={64}
        leading={
          fromPaymentResult ? (
            <ProfileReturnToHomeBackButton onTap={returnToProfileHome} />
          ) : undefined
        }
      />
      <main className={styles.body}>
        <FeedbackStateView
          status={FEEDBACK_OF_STATUS[state.status]}
          child={content}
          emptyView={<MyOrdersEmptyState onBrowse={() => viewModel.browseMarketplace()} />}
          errorView={<BusinessEmptyView title={state.errorMessage ?? '加载失败'} />}
        />
      </main>
    </div>
  );
}
