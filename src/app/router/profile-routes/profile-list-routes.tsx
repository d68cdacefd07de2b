/*
 * Defines the routes for the user's courses and orders, whose pages load from one shared dynamic
 * import behind a Suspense boundary. Each build turns the navigation's extra argument into a flag
 * that tells the page whether it was opened from a payment result.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import {
  BusinessRouteInfo,
  type BusinessRouteContext,
  type BusinessRouteDefinition,
} from '@business-router';
import { isFromPaymentResult } from '../app-route-args';
import styles from '../app-route-pages.module.css';

/**
 * A loaded module is kept, so the second page to open needs no further download.
 */
const profilePages = () => import('@business-profile/profile-pages');
const MyCoursesPage = lazy(async () => ({ default: (await profilePages()).MyCoursesPage }));
const MyOrdersPage = lazy(async () => ({ default: (await profilePages()).MyOrdersPage }));

function Loading({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<div className={styles.page} />}>{children}</Suspense>;
}

/** The user's courses and the user's orders; after a payment result neither can be popped. */
export const profileListRoutes: readonly BusinessRouteDefinition[] = [
  {
    routeInfo: BusinessRouteInfo.profileMyCourses,
    // The flag is worked out from the route context at build time, so it belongs to the navigation
    // and not to the shared route definition.
    build: ({ extra }: BusinessRouteContext) => (
      <Loading>
        <MyCoursesPage fromPaymentResult={isFromPaymentResult(extra)} />
      </Loading>
    ),
  },
  {
    routeInfo: BusinessRouteInfo.profileMyOrders,
    build: ({ extra }: BusinessRouteContext) => (
      <Loading>
        <MyOrdersPage fromPaymentResult={isFromPaymentResult(extra)} />
      </Loading>
    ),
  },
];
