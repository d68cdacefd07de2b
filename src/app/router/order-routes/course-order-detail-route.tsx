/*
 * Checks the order id, then shows the order's detail page behind a spinner until its code and the
 * order repository have both arrived. The repository is fixed when the lazy component loads, and
 * only the order id changes between visits.
 */
import { lazy, Suspense } from 'react';
import { appCourseOrderRepository } from '@app/integration/app-course-orders';
import { PageLoadingSpinner } from '@business-feedback';
import {
  BusinessRouteInfo,
  type BusinessRouteContext,
  type BusinessRouteDefinition,
} from '@business-router';
import { InvalidRoutePage } from '../app-invalid-route-pages';
import styles from '../app-route-pages.module.css';

// The page and the one order repository are loaded when an order detail is first opened.
const OrderDetailRoutePage = lazy(async () => {
  const [{ CourseOrderDetailPage }, repository] = await Promise.all([
    import('@business-course/order-pages'),
    appCourseOrderRepository(),
  ]);
  return {
    // Defined inside the loader to close over the repository. `lazy` keeps the loaded component,
    // so later renders use the same one and page state survives.
    default: function OrderDetailRoutePage({ orderId }: { readonly orderId: string }) {
      return <CourseOrderDetailPage orderId={orderId} repository={repository} />;
    },
  };
});

export const courseOrderDetailRoute: BusinessRouteDefinition = {
  routeInfo: BusinessRouteInfo.courseOrderDetail,
  build: ({ params }: BusinessRouteContext) => {
    const orderId = params.orderId ?? '';
    if (orderId === '') return <InvalidRoutePage message="无效的订单 ID" />;
    return (
      <Suspense
        fallback={
          <div className={styles.page}>
            <PageLoadingSpinner />
          </div>
        }
      >
        <OrderDetailRoutePage orderId={orderId} />
      </Suspense>
    );
  },
};
