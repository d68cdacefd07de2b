/*
 * Shows how a payment ended and leads the user on from there. The view model gets the outcome from
 * the payment flow and loads the order's facts; until a model exists, the page is a title bar with
 * a spinner or a failure text. With a model, that frame gives way to the result and its three
 * buttons, and the system back is blocked. A button calls the view model, whose pending event is
 * cleared and then turned into a route change by the effect below.
 */
import { useEffect } from 'react';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  ProfileListRouteEntry,
  useBackHandlerRegistrar,
} from '@business-router';
import { useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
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
import { CourseOrderPageFrame } from '../widgets/course-order/course-order-page-frame';
import { CourseOrderPageStatus } from '../widgets/course-order/course-order-page-status';
import { CourseOrderPaymentResultInfoList } from '../widgets/course-order/course-order-payment-result-info-list';
import frame from '../widgets/course-page-layout.module.css';
import styles from './course-order-payment-result-page.module.css';

export interface CourseOrderPaymentResultPageProps {
  readonly orderId: string;
  /** The outcome the payment flow ended with; the page shows it whatever the order says. */
  readonly result: CoursePaymentResult;
  readonly repository: CourseOrderPaymentResultRepository;
}

const R = BusinessRouteInfo;

/**
 * The kind of route change decides what back does afterwards. `go` leaves the target alone on the
 * stack, `pop` uncovers the page below, and the replacement keeps that page under the new
 * confirmation.
 */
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
      // Relies on course detail lying directly below this page; the course id of the event plays
      // no part.
      BusinessNavigator.pop();
      break;
    case 'goOrderConfirm':
      // A new confirmation, and so a new order, takes this page's place.
      BusinessNavigator.pushReplacementNamed(R.courseOrderConfirm, { courseId: event.courseId });
      break;
  }
}

/**
 * Used by the title bar, so it can be reached while loading or after a failure but not from the
 * shown result.
 */
const pop = () => runLogged('CourseOrderPaymentResultPage.back', () => BusinessNavigator.pop());

/** How a payment ended, with the order's facts and the ways on; it shows no toasts. */
export function CourseOrderPaymentResultPage({
  orderId,
  result,
  repository,
}: CourseOrderPaymentResultPageProps) {
  // The outcome goes in together with the order id, because the order read later does not decide
  // what is shown.
  const viewModel = useOwnedViewModel(
    () => new CourseOrderPaymentResultViewModel(orderId, result, repository),
    (owned) => void owned.loadResult(),
  );
  const state = useViewModel(viewModel);

  useEffect(() => {
    const handleViewModelChanged = () => {
      const event = viewModel.pendingEvent;
      if (event === undefined) return;
      // Cleared first, so that another notification cannot carry out the same step twice.
      viewModel.clearEvent();
      runLogged('CourseOrderPaymentResultPage.navigate', () => navigate(event));
    };
    // Picks up an event that was set before the subscription below began.
    handleViewModelChanged();
    return viewModel.subscribe(handleViewModelChanged);
  }, [viewModel]);

  // Once the result is shown the buttons are the only ways out.
  const registerBackHandler = useBackHandlerRegistrar();
  const showsResult = state.model !== undefined;
  useEffect(() => {
    // While loading or after a failure nothing is registered, and back closes the page as usual.
    if (!showsResult) return undefined;
    // Returning true marks the back press as handled, so the router does not pop. The value
    // returned by the registration is the effect's cleanup, which lifts the block when the page
    // goes.
    return registerBackHandler(() => true);
  }, [registerBackHandler, showsResult]);

  // A failed read leaves the model undefined, so it ends in the status view below and the outcome
  // itself is not shown.
  if (state.model !== undefined) {
    return <ResultContent model={state.model} viewModel={viewModel} />;
  }
  return (
    <CourseOrderPageFrame title="支付结果" onBack={pop}>
      <CourseOrderPageStatus
        isLoading={state.isLoading}
        failureText={state.errorMessage ?? '支付结果加载失败'}
      />
    </CourseOrderPageFrame>
  );
}

interface ResultContentProps {
  readonly model: CourseOrderPaymentResultModel;
  readonly viewModel: CourseOrderPaymentResultViewModel;
}

function ResultContent({ model, viewModel }: ResultContentProps) {
  // The texts are looked up by outcome; the subtitle is a function because the text for success
  // quotes the course title.
  const texts = courseOrderPaymentResultTexts[model.result];
  return (
    <div className={frame.page}>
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
