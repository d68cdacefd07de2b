import {
  BusinessRouteInfo,
  type BusinessRouteContext,
  type BusinessRouteDefinition,
} from '@business-router';
import { InvalidRoutePage } from '../app-invalid-route-pages';
import { FeaturePlaceholderPage } from '../feature-placeholder-page';

export const courseOrderDetailRoute: BusinessRouteDefinition = {
  routeInfo: BusinessRouteInfo.courseOrderDetail,
  build: ({ params }: BusinessRouteContext) =>
    (params.orderId ?? '') === '' ? (
      <InvalidRoutePage message="无效的订单 ID" />
    ) : (
      <FeaturePlaceholderPage />
    ),
};
