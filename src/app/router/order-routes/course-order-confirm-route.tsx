import {
  BusinessRouteInfo,
  type BusinessRouteContext,
  type BusinessRouteDefinition,
} from '@business-router';
import { InvalidRoutePage } from '../app-invalid-route-pages';
import { FeaturePlaceholderPage } from '../feature-placeholder-page';

export const courseOrderConfirmRoute: BusinessRouteDefinition = {
  routeInfo: BusinessRouteInfo.courseOrderConfirm,
  build: ({ params }: BusinessRouteContext) =>
    (params.courseId ?? '') === '' ? (
      <InvalidRoutePage message="无效的课程 ID" />
    ) : (
      <FeaturePlaceholderPage />
    ),
};
