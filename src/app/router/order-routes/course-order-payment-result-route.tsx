import { useEffect } from 'react';
import { PageLoadingSpinner } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  type BusinessRouteDefinition,
} from '@business-router';
import styles from '../app-route-pages.module.css';

/** Shows a spinner for one frame, then the user's orders without the payment-result argument. */
function InvalidPaymentResultRedirect() {
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      BusinessNavigator.go(BusinessRouteInfo.profileMyOrders),
    );
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.page}>
      <PageLoadingSpinner />
    </div>
  );
}

// Its typed payment result is not read yet, so every argument counts as missing.
export const courseOrderPaymentResultRoute: BusinessRouteDefinition = {
  routeInfo: BusinessRouteInfo.courseOrderPaymentResult,
  build: () => <InvalidPaymentResultRedirect />,
};
