import { useEffect } from 'react';
import { runLogged } from '@component-foundation/util';
import { BusinessNavigator, BusinessRouteInfo, useBackHandlerRegistrar } from '@business-router';

export function returnToProfileHome(): void {
  runLogged('ProfileList.returnToProfileHome', () =>
    BusinessNavigator.go(BusinessRouteInfo.profileHome),
  );
}

/**
 * A list the payment result opened is never popped: the system back goes to the profile tab,
 * so the order pages behind it are not shown again.
 */
export function useProfileListBack(fromPaymentResult: boolean): void {
  const register = useBackHandlerRegistrar();
  useEffect(() => {
    if (!fromPaymentResult) return undefined;
    return register(() => {
      returnToProfileHome();
      return true;
    });
  }, [register, fromPaymentResult]);
}
