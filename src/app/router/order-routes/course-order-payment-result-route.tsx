import { lazy, Suspense, useEffect } from 'react';
import { appCourseOrderRepository } from '@app/integration/app-course-orders';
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
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      BusinessNavigator.go(BusinessRouteInfo.profileMyOrders),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return <LoadingSpinnerPage />;
}

// The page and the one order repository are loaded when a payment result is first opened. The
// argument's class comes with them, so it is checked only then; meanwhile the spinner shows.
const PaymentResultRoutePage = lazy(async () => {
  const [{ CourseOrderPaymentResultPage, CourseOrderPaymentResultRouteExtra }, repository] =
    await Promise.all([import('@business-course/order-pages'), appCourseOrderRepository()]);
  return {
    default: function PaymentResultRoutePage({
      orderId,
      extra,
    }: {
      readonly orderId: string;
      readonly extra: unknown;
    }) {
      const argument = exactRouteArgument(extra, CourseOrderPaymentResultRouteExtra);
      if (argument === undefined) return <InvalidPaymentResultRedirect />;
      return (
        <CourseOrderPaymentResultPage
          orderId={orderId}
          result={argument.result}
          repository={repository}
        />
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
    if (orderId === '' || extra === undefined) return <InvalidPaymentResultRedirect />;
    return (
      <Suspense fallback={<LoadingSpinnerPage />}>
        <PaymentResultRoutePage orderId={orderId} extra={extra} />
      </Suspense>
    );
  },
};
