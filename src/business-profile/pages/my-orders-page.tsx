/*
 * Shows the user's orders and carries out the step each one leads to. The page creates and owns
 * its view model and starts the first load with it; the state then decides what the shared list
 * frame displays. A tap calls the view model, which answers with an event, and `navigate` matches
 * that event's class to a route. The page therefore does not look at an order's status itself.
 */
import { useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { profileListImages } from '@business-assets/profile-list-images';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import {
  MyOrdersBrowseMarketplace,
  MyOrdersContinuePayment,
  MyOrdersOpenOrderDetail,
  MyOrdersRetryPayment,
  MyOrdersViewCourse,
  type MyOrdersEvent,
} from '../models/my-orders-models';
import { MyOrdersViewModel } from '../view-models/my-orders-view-model';
import { MyOrdersContent } from '../widgets/my-orders/my-orders-content';
import { ProfileListEmptyState } from '../widgets/profile-list/profile-list-empty-state';
import {
  pagingCallbacksOf,
  ProfileListPageFrame,
  useProfileListEvents,
} from './profile-list-page-frame';

/**
 * A caller has to say how the page was opened, because the frame's back behaviour depends on it;
 * there is no default.
 */
export interface MyOrdersPageProps {
  /** True when the payment result opened the page: it is then never popped. */
  readonly fromPaymentResult: boolean;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: () => MyOrdersViewModel;
}

/**
 * Declared once outside the component, so the default is the same function at every render.
 */
const createDefaultViewModel = () => new MyOrdersViewModel();

function openOrderConfirm(courseId: string): void {
  // The confirmation makes its order afresh; the listed order is not resumed.
  BusinessNavigator.pushNamed(BusinessRouteInfo.courseOrderConfirm, { courseId });
}

/**
 * Tests the event's class in turn; an event matching none of the branches does nothing.
 */
function navigate(event: MyOrdersEvent): void {
  if (event instanceof MyOrdersViewCourse) {
    // The source 'order' distinguishes this visit from one made through the courses page, which
    // sends 'my_course' to the same route.
    BusinessNavigator.pushNamed(
      BusinessRouteInfo.courseDetail,
      { courseId: event.courseId },
      { extra: 'order' },
    );
  } else if (event instanceof MyOrdersContinuePayment || event instanceof MyOrdersRetryPayment) {
    // Continuing and retrying a payment share one destination, and only the course id is passed
    // on. An order for course 1002 leads to /orders/confirm/1002 in both cases.
    openOrderConfirm(event.courseId);
  } else if (event instanceof MyOrdersOpenOrderDetail) {
    // This route needs the order's id, unlike the branches above, which pass the course's.
    BusinessNavigator.pushNamed(BusinessRouteInfo.courseOrderDetail, { orderId: event.orderId });
  } else if (event instanceof MyOrdersBrowseMarketplace) {
    BusinessNavigator.go(BusinessRouteInfo.courseMarketplace);
  }
}

/**
 * Wraps the whole dispatch once under a single label, so the branches in `navigate` need no
 * wrapping of their own.
 */
const handleEvent = (event: MyOrdersEvent) =>
  runLogged('MyOrdersPage.navigate', () => navigate(event));

/** The signed-in user's course orders, ten to a page, each with its status's next step. */
export function MyOrdersPage({
  fromPaymentResult,
  createViewModel = createDefaultViewModel,
}: MyOrdersPageProps) {
  // The load is started and not awaited; its result or failure reaches the page as state.
  const viewModel = useOwnedViewModel(createViewModel, (created) => void created.load());
  const state = useViewModel(viewModel);
  useProfileListEvents(viewModel, handleEvent);

  // `onOrderAction` hands over the whole item, not just an id, so the view model can choose the
  // step from the order's status; opening the detail needs the order id alone.
  return (
    <ProfileListPageFrame
      title="我的订单"
      fromPaymentResult={fromPaymentResult}
      status={state.status}
      errorMessage={state.errorMessage}
      renderContent={() => (
        <MyOrdersContent
          orders={state.orders}
          hasMore={state.hasMore}
          onOpenOrderDetail={(orderId) => viewModel.openOrderDetail(orderId)}
          onOrderAction={(item) => viewModel.handleOrderAction(item)}
          {...pagingCallbacksOf(viewModel)}
        />
      )}
      emptyView={
        <ProfileListEmptyState
          imageUrl={profileListImages.profileMyOrdersEmpty}
          title="暂无订单记录"
          subtitle="购买课程后的订单会出现在这里"
          onBrowse={() => viewModel.browseMarketplace()}
        />
      }
    />
  );
}
