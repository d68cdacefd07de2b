/*
 * Checks the course id of an order confirmation route, then shows the page once its code and the
 * order repository are both ready. The page therefore receives a finished repository and needs no
 * loading state for it. An empty id loads neither.
 */
import { lazy, Suspense } from 'react';
import { appCourseOrderRepository } from '@app/integration/app-course-orders';
import {
  BusinessRouteInfo,
  type BusinessRouteContext,
  type BusinessRouteDefinition,
} from '@business-router';
import { InvalidRoutePage } from '../app-invalid-route-pages';
import { paymentConfirmationRouteObserver } from '../payment-confirmation-route-observer';
import styles from '../app-route-pages.module.css';

// The page and the one order repository are loaded when an order is first confirmed.
const CourseOrderConfirmRoutePage = lazy(async () => {
  // Both loads start together, and a failure of either one fails the whole lazy component.
  const [{ CourseOrderConfirmPage }, repository] = await Promise.all([
    import('@business-course/order-pages'),
    appCourseOrderRepository(),
  ]);
  return {
    default: function CourseOrderConfirmRoutePage({ courseId }: { readonly courseId: string }) {
      // The router notifies this same observer instance; a new one would receive no route events.
      return (
        <CourseOrderConfirmPage
          courseId={courseId}
          repository={repository}
          routeObserver={paymentConfirmationRouteObserver}
        />
      );
    },
  };
});

export const courseOrderConfirmRoute: BusinessRouteDefinition = {
  routeInfo: BusinessRouteInfo.courseOrderConfirm,
  build: ({ params }: BusinessRouteContext) => {
    const courseId = params.courseId ?? '';
    if (courseId === '') return <InvalidRoutePage message="无效的课程 ID" />;
    return (
      <Suspense fallback={<div className={styles.page} />}>
        <CourseOrderConfirmRoutePage courseId={courseId} />
      </Suspense>
    );
  },
};
