/*
 * Shows one order and carries out what its view model asks for. The view model loads the order
 * when the page opens, and its state decides between a status view and the cards with the bottom
 * bar. A press on the bottom bar goes to the view model, which answers with a pending event; an
 * effect picks that event up, clears it and navigates. Load failures reach the user by the same
 * subscription as a pending toast, while copying the order number is handled in the page itself.
 */
import { useCallback, useEffect, useRef } from 'react';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { ComponentNavBar } from '@component-ui/navigation';
import { systemClipboard, type SystemClipboard } from '@platform/clipboard';
import {
  CourseOrderDetailGoCourseDetail,
  type CourseOrderDetailEvent,
} from '../models/course-order-detail-event';
import {
  CourseOrderDetailViewModel,
  type CourseOrderDetailRepository,
} from '../view-models/course-order-detail-view-model';
import { CourseOrderDetailAmountCard } from '../widgets/course-order/course-order-detail-amount-card';
import { CourseOrderDetailBottomBar } from '../widgets/course-order/course-order-detail-bottom-bar';
import { CourseOrderDetailInfoCard } from '../widgets/course-order/course-order-detail-info-card';
import { CourseOrderDetailProductCard } from '../widgets/course-order/course-order-detail-product-card';
import { CourseOrderPageStatus } from '../widgets/course-order/course-order-page-status';
import frame from '../widgets/course-page-layout.module.css';
import styles from './course-order-detail-page.module.css';

export interface CourseOrderDetailPageProps {
  readonly orderId: string;
  readonly repository: CourseOrderDetailRepository;
  /** Where the order number is copied to; the app leaves the system's. */
  readonly clipboard?: SystemClipboard;
}

/**
 * The fallback is for a failed load whose state carries no message; a message from the view model
 * takes its place.
 */
export const CourseOrderDetailPageText = {
  copied: '复制成功',
  copyFailed: '复制失败，请重试',
  loadFailedFallback: '订单详情加载失败',
} as const;

const R = BusinessRouteInfo;

/** The analytics source course detail is opened with. */
const COURSE_DETAIL_SOURCE = 'order';

const pop = () => runLogged('CourseOrderDetailPage.back', () => BusinessNavigator.pop());

/**
 * Returns the navigation's promise so that the caller can hold back further taps until it settles.
 * An event that is not the course detail one leads to the confirmation.
 */
function navigate(event: CourseOrderDetailEvent): Promise<unknown> {
  const params = { courseId: event.courseId };
  if (event instanceof CourseOrderDetailGoCourseDetail) {
    return BusinessNavigator.pushNamed(R.courseDetail, params, { extra: COURSE_DETAIL_SOURCE });
  }
  // Continue paying and ordering again both confirm a new order; this one is not paid again.
  return BusinessNavigator.pushNamed(R.courseOrderConfirm, params);
}

/** One order: the course with its status, the amounts, the order's facts and its one action. */
export function CourseOrderDetailPage({
  orderId,
  repository,
  clipboard = systemClipboard,
}: CourseOrderDetailPageProps) {
  // The load is started without being awaited: its outcome arrives through the state and the
  // pending toast.
  const viewModel = useOwnedViewModel(
    () => new CourseOrderDetailViewModel(orderId, repository),
    (owned) => void owned.loadDetail(),
  );
  const state = useViewModel(viewModel);
  const mounted = useMountedRef();
  // A second tap before the first page opened would confirm a second new order.
  const navigationInFlight = useRef(false);

  useEffect(() => {
    const handleViewModelChanged = () => {
      const event = viewModel.pendingEvent;
      if (event !== undefined) {
        // Cleared before navigating, so that a later notification does not find the same event and
        // open the page again.
        viewModel.clearEvent();
        // An event that arrives during a navigation is already cleared at this point, so it is
        // dropped and not queued for later.
        if (!navigationInFlight.current) {
          navigationInFlight.current = true;
          runLogged('CourseOrderDetailPage.navigate', async () => {
            try {
              await navigate(event);
            } finally {
              // Runs after a failed navigation too; otherwise one failure would leave the button
              // dead for as long as the page stays open.
              if (mounted.current) navigationInFlight.current = false;
            }
          });
        }
      }
      // Taking the toast also removes it, so further state changes, such as countdown ticks, do
      // not show it again.
      const toast = viewModel.takePendingErrorToast();
      if (toast !== undefined) BusinessToast.show(toast);
    };
    // Run once by hand before subscribing: an event or toast set before this effect would
    // otherwise wait for the next change.
    handleViewModelChanged();
    return viewModel.subscribe(handleViewModelChanged);
  }, [viewModel, mounted]);

  const copyOrderNo = useCallback(
    (orderNo: string) =>
      runLogged('CourseOrderDetailPage.copyOrderNo', async () => {
        const copied = await clipboard.writeText(orderNo);
        // The write may finish after the user has left, and a toast would then appear over another
        // page.
        if (!mounted.current) return;
        BusinessToast.show(
          copied ? CourseOrderDetailPageText.copied : CourseOrderDetailPageText.copyFailed,
        );
      }),
    [clipboard, mounted],
  );

  const model = state.model;
  const renderBody = () => {
    // Without a model and without loading, the read has failed. Loading comes first, so the cards
    // are hidden during it even if a model exists.
    if (state.isLoading || model === undefined) {
      return (
        <CourseOrderPageStatus
          isLoading={state.isLoading}
          failureText={state.errorMessage ?? CourseOrderDetailPageText.loadFailedFallback}
        />
      );
    }
    return (
      <div className={styles.scroll}>
        <CourseOrderDetailProductCard model={model} />
        <CourseOrderDetailAmountCard model={model} paidAmountText={state.paidAmountText} />
        <CourseOrderDetailInfoCard
          model={model}
          orderDateText={state.orderDateText}
          createdTimeText={state.createdTimeText}
          paidTimeText={state.paidTimeText}
          onCopyOrderNo={copyOrderNo}
        />
      </div>
    );
  };

  return (
    <div className={frame.page}>
      <div className={frame.spacer} />
      <ComponentNavBar title="订单详情" backText="返回" onBack={pop} />
      <main className={frame.body}>
        {renderBody()}
        {!state.isLoading && model !== undefined && (
          <CourseOrderDetailBottomBar
            model={model}
            remainingSecondsText={state.remainingSecondsText}
            onPrimaryAction={() => viewModel.handlePrimaryAction()}
          />
        )}
      </main>
    </div>
  );
}
