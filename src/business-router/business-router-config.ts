import { setPopupHost } from '@business-feedback';
import { attachBusinessRouter } from './business-navigator';
import { BusinessRouter, type BusinessRouterOptions } from './business-router';

export const BusinessRouterConfig = {
  /**
   * Makes the app's router and attaches it: `BusinessNavigator` moves it and dialogs and sheets
   * become entries of its root stack. Route names and paths must be unique.
   */
  create(options: BusinessRouterOptions): BusinessRouter {
    const router = new BusinessRouter(options);
    attachBusinessRouter(router);
    setPopupHost(router);
    return router;
  },

  /** Detaches the router made last, so tests start without one. */
  detachForTests(): void {
    attachBusinessRouter(undefined);
    setPopupHost(undefined);
  },
} as const;
