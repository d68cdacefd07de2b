import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { FeedbackLayer, feedbackLayer } from '@business-feedback';
import {
  BusinessRouterConfig,
  BusinessRouterView,
  DeepLinkOpenerRegistry,
  type BusinessRouteDefinition,
  type BusinessRouteInfo,
  type BusinessRouter,
} from '@business-router';
import { flushPromises } from './flush';
import { renderWithTheme } from './render-with-theme';

/** A route that shows `view`. */
export const routePage = (info: BusinessRouteInfo, view: ReactNode): BusinessRouteDefinition => ({
  routeInfo: info,
  build: () => view,
});

/**
 * Renders the router's pages under StrictMode with the feedback layer over them; the address bar
 * and the back key stay the test's.
 */
export async function renderRouterWithFeedback(router: BusinessRouter): Promise<void> {
  renderWithTheme(
    <>
      <BusinessRouterView router={router} mirrorsAddress={false} handlesBack={false} />
      <FeedbackLayer />
    </>,
    { strict: true },
  );
  await flushPromises();
}

/** Undoes what a routed test leaves: the feedback layer, the router and the deep-link opener. */
export function resetRouterWithFeedback(): void {
  act(() => feedbackLayer.resetForTests());
  BusinessRouterConfig.detachForTests();
  DeepLinkOpenerRegistry.opener = undefined;
}
