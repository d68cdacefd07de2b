import { BusinessRouteInfo, type BusinessRouteDefinition } from '@business-router';
import { FeaturePlaceholderPage } from '../feature-placeholder-page';

/** The user's courses and the user's orders. */
export const profileListRoutes: readonly BusinessRouteDefinition[] = [
  { routeInfo: BusinessRouteInfo.profileMyCourses, build: () => <FeaturePlaceholderPage /> },
  { routeInfo: BusinessRouteInfo.profileMyOrders, build: () => <FeaturePlaceholderPage /> },
];
