import { useEffect, useRef } from 'react';
import { BusinessToast, showPopup, type PopupControls } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  useRouteAware,
  type RouteAwareObserver,
} from '@business-router';
import { businessPalette, cssColor } from '@business-theme';
import { useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { isAppActive, onAppBackground, onAppResume } from '@platform/app-lifecycle';
import {
  CourseOrderOpenPaymentResult,
  CourseOrderOpenPaymentSheet,
  CourseOrderPaymentConfirmationPending,
  type CourseOrderConfirmViewState,
} from '../models/course-order-confirm-view-state';
import { CoursePaymentMethod } from '../models/course-order-models';
import { CourseOrderPaymentResultRouteExtra } from '../models/course-order-payment-result-route-extra';
import {
  CourseOrderConfirmViewModel,
  type CourseOrderConfirmRepository,
} from '../view-models/course-order-confirm-view-model';
import { CourseOrderBottomBar } from '../widgets/course-order/course-order-confirm-bottom-bar';
import { CourseOrderEnrollmentCard } from '../widgets/course-order/course-order-confirm-enrollment-card';
import { CourseOrderProductCard } from '../widgets/course-order/course-order-confirm-product-card';
import { CourseOrderSummaryCard } from '../widgets/course-order/course-order-confirm-summary-card';
import { CourseOrderPageFrame } from '../widgets/course-order/course-order-page-frame';
import { CourseOrderPageStatus } from '../widgets/course-order/course-order-page-status';
import { CoursePaymentMethodSheet } from '../widgets/course-order/course-payment-method-sheet';
import styles from './course-order-confirm-page.module.css';

export interface CourseOrderConfirmPageProps {
  readonly courseId: string;
  readonly repository: CourseOrderConfirmRepository;
  /** Reports pages, dialogs and sheets pushed above the page. */
  readonly routeObserver: RouteAwareObserver;
}

/** The one method offered here; WeChat Pay and store purchases are not. */
const PAYMENT_METHODS: readonly CoursePaymentMethod[] = Object.freeze([CoursePaymentMethod.alipay]);

const pop = () => runLogged('CourseOrderConfirmPage.back', () => BusinessNavigator.pop());

function blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Creates an order for the course, opens the payment method sheet and follows the payment; the
 * only page that tells the payment side whether the app is in the foreground.
 */
export function CourseOrderConfirmPage({
  courseId,
  repository,
  routeObserver,
}: CourseOrderConfirmPageProps) {
  const viewModel = useOwnedViewModel(
    () => new CourseOrderConfirmViewModel(courseId, repository),
    (owned) => void owned.loadOrder(),
  );
  const state = useViewModel(viewModel);
  /** Set before the sheet is pushed, so its own push does not end the payment tracking. */
  const isPaymentSheetOpen = useRef(false);
  /** The open sheet's controls; it is closed by its own entry, whatever lies above it. */
  const paymentSheet = useRef<PopupControls<void> | undefined>(undefined);

  useEffect(() => {
    const closePaymentSheet = () => {
      const controls = paymentSheet.current;
      paymentSheet.current = undefined;
      controls?.close();
    };
    const openPaymentSheet = async () => {
      isPaymentSheetOpen.current = true;
      try {
        await showPopup<void>(
          (controls) => {
            paymentSheet.current = controls;
            return <PaymentSheetContent viewModel={viewModel} onClose={() => controls.close()} />;
          },
          {
            kind: 'sheet',
            barrierColor: cssColor(businessPalette.barrier),
            barrierDismissible: false,
            // Back closes the sheet only while no payment runs.
            onBack: () => {
              if (!viewModel.isPaying) closePaymentSheet();
            },
          },
        );
      } finally {
        isPaymentSheetOpen.current = false;
        paymentSheet.current = undefined;
      }
    };
    const handleViewModelChanged = () => {
      const event = viewModel.pendingEvent;
      if (event !== undefined) {
        viewModel.clearEvent();
        if (event instanceof CourseOrderOpenPaymentSheet) {
          runLogged('CourseOrderConfirmPage.openPaymentSheet', openPaymentSheet);
        } else if (event instanceof CourseOrderOpenPaymentResult) {
          // Only the sheet is closed: with it closed already the top page is this one, and the
          // result takes its place rather than the place of the page below.
          closePaymentSheet();
          runLogged('CourseOrderConfirmPage.openPaymentResult', () =>
            BusinessNavigator.replaceNamed(
              BusinessRouteInfo.courseOrderPaymentResult,
              { orderId: event.orderId },
              { extra: new CourseOrderPaymentResultRouteExtra(event.result) },
            ),
          );
        } else if (event instanceof CourseOrderPaymentConfirmationPending) {
          closePaymentSheet();
          BusinessToast.show(event.message);
          pop();
        }
      }
      const message = viewModel.errorMessage;
      if (message !== undefined) {
        BusinessToast.show(message);
        viewModel.clearError();
      }
    };
    handleViewModelChanged();
    return viewModel.subscribe(handleViewModelChanged);
  }, [viewModel]);

  useRouteAware(routeObserver, {
    didPushNext: () => {
      if (!isPaymentSheetOpen.current) viewModel.cancelPaymentConfirmation();
    },
  });

  useEffect(() => {
    let current = true;
    let changed = false;
    const releaseResume = onAppResume(() => {
      changed = true;
      viewModel.onAppResumed();
    });
    const releaseBackground = onAppBackground(() => {
      changed = true;
      viewModel.onAppBackgrounded();
    });
    // The state the app is in now, unless a change has been reported meanwhile.
    isAppActive().then(
      (active) => {
        if (!current || changed) return;
        if (active) viewModel.onAppResumed();
        else viewModel.onAppBackgrounded();
      },
      () => {},
    );
    return () => {
      current = false;
      releaseResume();
      releaseBackground();
    };
  }, [viewModel]);

  const submit = () => {
    blurFocusedField();
    viewModel.submitOrder();
  };

  return (
    <CourseOrderPageFrame
      title="确认订单"
      onBack={pop}
      footer={
        state.model === undefined ? null : (
          <CourseOrderBottomBar
            amountText={state.model.amountText}
            isSubmitting={state.isSubmitting}
            onSubmit={submit}
          />
        )
      }
    >
      <OrderBody state={state} viewModel={viewModel} />
    </CourseOrderPageFrame>
  );
}

interface OrderBodyProps {
  readonly state: CourseOrderConfirmViewState;
  readonly viewModel: CourseOrderConfirmViewModel;
}

function OrderBody({ state, viewModel }: OrderBodyProps) {
  const model = state.model;
  if (state.isLoading || model === undefined) {
    // A failure's own text was toasted and cleared on the notice that ended the load.
    return (
      <CourseOrderPageStatus
        isLoading={state.isLoading}
        failureText={viewModel.errorMessage ?? '订单加载失败'}
      />
    );
  }
  const showsEnrollment = state.draftMobile !== '' || state.draftExamDirection !== '';
  return (
    <div className={styles.scroll} onTouchMove={blurFocusedField}>
      <CourseOrderProductCard
        courseTitle={model.courseTitle}
        courseDesc={model.courseDesc}
        amountText={model.amountText}
      />
      {showsEnrollment ? (
        <CourseOrderEnrollmentCard
          mobile={state.draftMobile}
          examDirection={state.draftExamDirection}
        />
      ) : null}
      <CourseOrderSummaryCard items={viewModel.summaryItems} status={model.status} />
    </div>
  );
}

interface PaymentSheetContentProps {
  readonly viewModel: CourseOrderConfirmViewModel;
  readonly onClose: () => void;
}

/** The sheet as the view model stands, drawn again on each of its changes. */
function PaymentSheetContent({ viewModel, onClose }: PaymentSheetContentProps) {
  const state = useViewModel(viewModel);
  const model = state.model;
  if (model === undefined) return <div role="dialog" aria-modal="true" aria-label="选择支付方式" />;
  return (
    <CoursePaymentMethodSheet
      courseTitle={model.courseTitle}
      amountText={model.amountText}
      methods={PAYMENT_METHODS}
      selectedMethod={state.selectedMethod}
      isPaying={state.isPaying}
      onClose={onClose}
      onSelect={(method) => viewModel.selectPaymentMethod(method)}
      onConfirm={(method) =>
        runLogged('CourseOrderConfirmPage.confirmPay', () => viewModel.confirmPay(method))
      }
    />
  );
}
