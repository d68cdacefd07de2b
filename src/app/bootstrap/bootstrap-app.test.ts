import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { BusinessUserManager } from '@business-user';
import { onSessionExpired } from './bootstrap-app';

describe('session-expired action', () => {
  it('marks the session expired before it asks for the login page', async () => {
    const order: string[] = [];
    let finishExpiry!: () => void;
    vi.spyOn(BusinessUserManager.instance, 'markSessionExpired').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('expire started');
          finishExpiry = () => {
            order.push('expired');
            resolve();
          };
        }),
    );
    const go = vi.spyOn(BusinessNavigator, 'go').mockImplementation((route) => {
      order.push(`go ${route.path}`);
    });
    const done = onSessionExpired();
    await Promise.resolve();
    expect(go).not.toHaveBeenCalled();
    finishExpiry();
    await done;
    expect(order).toEqual(['expire started', 'expired', `go ${BusinessRouteInfo.login.path}`]);
  });
});
