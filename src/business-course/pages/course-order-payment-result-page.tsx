import { useEffect } from 'react';
import { PageLoadingSpinner } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  ProfileListRouteEntry,
  useBackHandlerRegistrar,
} from '@business-router';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { ComponentNavBar } from '@component-ui/navigation';
import type { CourseOrderPaymentResultEvent } from '../models/course-order-payment-result-event';
import {
  courseOrderPaymentResultTexts,
  type CourseOrderPaymentResultModel,
} from '../models/course-order-payment-result-model';
import type { CoursePaymentResult } from '../models/course-payment-flow';
import {
  CourseOrderPaymentResultViewModel,
  type CourseOrderPaymentResultRepository,
} from '../view-models/course-order-payment-result-view-model';
import { CourseOrderPaymentResultActions } from '../widgets/course-order/course-order-payment-result-actions';
import { CourseOrderPaymentResultCard } from '../widgets/course-order/course-order-payment-result-card';
import { CourseOrderPaymentResultHeadline } from '../widgets/course-order/course-order-payment-result-headline';
import { CourseOrderPaymentResultIcon } from '../widgets/course-order/course-order-payment-result-icon';
import { CourseOrderPaymentResultInfoList } from '../widgets/course-order/course-order-payment-result-info-list';
import styles from './course-order-payment-result-page.module.css';

export interface CourseOrderPaymentResultPageProps {
  readonly orderId: string;
  /** The outcome the payment flow ended with; the page shows it whatever the order says. */
  readonly result: CoursePaymentResult;
  readonly repository: CourseOrderPaymentResultRepository;
}

const R = BusinessRouteInfo;

function navigate(event: CourseOrderPaymentResultEvent): void {
  switch (event.kind) {
    case 'goMyOrders':
      BusinessNavigator.go(R.profileMyOrders, ProfileListRouteEntry.paymentResult);
      break;
    case 'goMyCourses':
      BusinessNavigator.go(R.profileMyCourses, ProfileListRouteEntry.paymentResult);
      break;
    case 'goMarketplace':
      BusinessNavigator.go(R.courseMarketplace);
      break;
    case 'backToCourseDetail':
      BusinessNavigator.pop();
      break;
    case 'goOrderConfirm':
      // A new confirmation, and so a new order, takes this page's place.
      BusinessNavigator.pushReplacementNamed(R.courseOrderConfirm, { courseId: event.courseId });
      break;
  }
}

const pop = () => runLogged('CourseOrderPaymentResultPage.back', () => BusinessNavigator.pop());

/** How a payment ended, with the order's facts and the ways on; it shows no toasts. */
export function CourseOrderPaymentResultPage({
  orderId,
  result,
  repository,
}: CourseOrderPaymentResultPageProps) {
  const viewModel = useOwnedViewModel(
    () => new CourseOrderPaymentResultViewModel(orderId, result, repository),
    (owned) => void owned.loadResult(),
  );
  const state = useViewModel(viewModel);

  useEffect(() => {
    const handleViewModelChanged = () => {
      const event = viewModel.pendingEvent;
      if (event === undefined) return;
      viewModel.clearEvent();
      runLogged('CourseOrderPaymentResultPage.navigate', () => navigate(event));
    };
    handleViewModelChanged();
    return viewModel.subscribe(handleViewModelChanged);
  }, [viewModel]);

  // Once the result is shown the buttons are the only ways out.
  const registerBackHandler = useBackHandlerRegistrar();
  const showsResult = state.model !== undefined;
  useEffect(() => {
    if (!showsResult) return undefined;
    return registerBackHandler(() => true);
  }, [registerBackHandler, showsResult]);

  if (state.model !== undefined) {
    return <ResultContent model={state.model} viewModel={viewModel} />;
  }
  return (
    <div className={styles.page}>
      <div className={styles.spacer} />
      <ComponentNavBar
        title="支付结果"
        backText="返回"
        sideWidth={64}
        backColor={0xff64748b}
        titleColor={0xff1e293b}
        dividerColor={0xfff1f5f9}
        onBack={pop}
      />
      <main className={styles.centred}>
        {state.isLoading ? (
          <PageLoadingSpinner />
        ) : (
          <FailureText message={state.errorMessage ?? '支付结果加载失败'} />
        )}
      </main>
    </div>
  );
}

function FailureText({ message }: { readonly message: string }) {
  const colors = useBusinessColors();
  return (
    <p className={styles.failure} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
      {message}
    </p>
  );
}

interface ResultContentProps {
  readonly model: CourseOrderPaymentResultModel;
  readonly viewModel: CourseOrderPaymentResultViewModel;
}

function ResultContent({ model, viewModel }: ResultContentProps) {
  const texts = courseOrderPaymentResultTexts[model.result];
  return (
    <div className={styles.page}>
      <main className={styles.scroll}>
        <CourseOrderPaymentResultCard
          header={
            <>
              <CourseOrderPaymentResultIcon result={model.result} />
              <CourseOrderPaymentResultHeadline
                title={texts.title}
                subtitle={texts.subtitle(model.courseTitle)}
              />
            </>
          }
          info={<CourseOrderPaymentResultInfoList model={model} />}
          actions={
            <CourseOrderPaymentResultActions
              result={model.result}
              onViewOrder={() => viewModel.handleViewOrder()}
              onSecondary={() => viewModel.handleSecondaryAction()}
              onPrimary={() => viewModel.handlePrimaryAction()}
            />
          }
        />
      </main>
    </div>
  );
}
