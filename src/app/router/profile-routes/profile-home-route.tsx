import { BusinessRouteInfo, type BusinessRouteDefinition } from '@business-router';
import { FeaturePlaceholderPage } from '../feature-placeholder-page';

/** The profile tab of the shell. */
export const profileHomeRoute: BusinessRouteDefinition = {
  routeInfo: BusinessRouteInfo.profileHome,
  build: () => <FeaturePlaceholderPage />,
};
