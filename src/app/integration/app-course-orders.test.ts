import { BroadcastStream } from '@component-foundation/util';
import type { AppleIapGateway } from '@business-course';
import { BusinessLoginState, type BusinessUserSnapshot } from '@business-user';
import { flushPromises } from '@test/flush';
import {
  appAppleIapGateway,
  appCourseOrderRepository,
  appPaymentGateway,
  configureAppleIapRecovery,
  resetAppCourseOrdersForTests,
} from './app-course-orders';

afterEach(() => resetAppCourseOrdersForTests());

function snapshot(loginState: BusinessLoginState, accessToken?: string): BusinessUserSnapshot {
  return {
    loginState,
    session: accessToken === undefined ? undefined : { accessToken },
  } as unknown as BusinessUserSnapshot;
}

describe('the process-wide order objects', () => {
  it('makes one repository and one payment gateway, and no store gateway outside iOS', async () => {
    const first = appCourseOrderRepository();
    expect(appCourseOrderRepository()).toBe(first);
    expect(await first).toBe(await appCourseOrderRepository());
    expect(appPaymentGateway()).toBe(appPaymentGateway());
    expect(appAppleIapGateway()).toBeUndefined();
  });
});

describe('store-purchase recovery after sign-in', () => {
  // Recovery only checks that a gateway exists.
  const gateway = {} as AppleIapGateway;

  it('restores once per new access token and again after a sign-out', async () => {
    const stream = new BroadcastStream<BusinessUserSnapshot>();
    const restore = vi.fn(async () => {});
    configureAppleIapRecovery({ listen: (l) => stream.listen(l) }, gateway, restore);
    const A = BusinessLoginState.authenticated;
    for (const next of [
      snapshot(A, 't1'),
      snapshot(A, 't1'), // the same sign-in, refreshed profile
      snapshot(A, ''), // no token: keeps the remembered one
      snapshot(A, 't1'),
      snapshot(BusinessLoginState.guest),
      snapshot(A, 't1'), // signed in again with the same token
      snapshot(A, 't2'),
    ]) {
      stream.add(next);
      await flushPromises();
    }
    expect(restore).toHaveBeenCalledTimes(3);
  });

  it('installs nothing without a store gateway, and only once with one', async () => {
    const listen = vi.fn(() => () => {});
    configureAppleIapRecovery({ listen }, undefined, vi.fn());
    expect(listen).not.toHaveBeenCalled();
    configureAppleIapRecovery({ listen }, gateway, vi.fn());
    configureAppleIapRecovery({ listen }, gateway, vi.fn());
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
