/*
 * Shows the result of a course payment, which needs both an order id from the route's parameters
 * and a result from its argument. When either is missing, the user is sent to their order list
 * instead. Otherwise the page waits behind a spinner for its code and the order repository.
 */
import { lazy, Suspense, useEffect } from 'react';
import { appCourseOrderRepository } from '@app/integration/app-course-orders';
import { CourseOrderPaymentResultRouteExtra, type CoursePaymentResult } from '@business-course';
import { PageLoadingSpinner } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  exactRouteArgument,
  type BusinessRouteContext,
  type BusinessRouteDefinition,
} from '@business-router';
import styles from '../app-route-pages.module.css';

/** Shows a spinner for one frame, then the user's orders without the payment-result argument. */
function InvalidPaymentResultRedirect() {
  // Navigation waits for the next frame, so it does not run while this page is still being
  // mounted. Unmounting earlier cancels the frame, so a page already left cannot navigate.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      BusinessNavigator.go(BusinessRouteInfo.profileMyOrders),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return <LoadingSpinnerPage />;
}

// The page and the one order repository are loaded when a payment result is first opened.
const PaymentResultRoutePage = lazy(async () => {
  const [{ CourseOrderPaymentResultPage }, repository] = await Promise.all([
    import('@business-course/order-pages'),
    appCourseOrderRepository(),
  ]);
  return {
    default: function PaymentResultRoutePage({
      orderId,
      result,
    }: {
      readonly orderId: string;
      readonly result: CoursePaymentResult;
    }) {
      return (
        <CourseOrderPaymentResultPage orderId={orderId} result={result} repository={repository} />
      );
    },
  };
});

function LoadingSpinnerPage() {
  return (
    <div className={styles.page}>
      <PageLoadingSpinner />
    </div>
  );
}

export const courseOrderPaymentResultRoute: BusinessRouteDefinition = {
  routeInfo: BusinessRouteInfo.courseOrderPaymentResult,
  build: ({ params, extra }: BusinessRouteContext) => {
    const orderId = params.orderId ?? '';
    const argument = exactRouteArgument(extra, CourseOrderPaymentResultRouteExtra);
    // Order id "42" without a fitting argument still redirects, because the id alone does not say
    // how the payment ended.
    if (orderId === '' || argument === undefined) return <InvalidPaymentResultRedirect />;
    return (
      <Suspense fallback={<LoadingSpinnerPage />}>
        <PaymentResultRoutePage orderId={orderId} result={argument.result} />
      </Suspense>
    );
  },
};
