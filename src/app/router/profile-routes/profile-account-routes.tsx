import { BusinessRouteInfo, type BusinessRouteDefinition } from '@business-router';
import { FeaturePlaceholderPage } from '../feature-placeholder-page';

/** Profile edit and account security. */
export const profileAccountRoutes: readonly BusinessRouteDefinition[] = [
  { routeInfo: BusinessRouteInfo.profileEdit, build: () => <FeaturePlaceholderPage /> },
  { routeInfo: BusinessRouteInfo.profileAccountSecurity, build: () => <FeaturePlaceholderPage /> },
];
