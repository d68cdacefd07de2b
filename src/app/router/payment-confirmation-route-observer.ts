import { RouteAwareObserver } from '@business-router';

/** Sees pages, dialogs and sheets; order confirmation ends its confirmation when covered. */
export const paymentConfirmationRouteObserver = new RouteAwareObserver('modal');
