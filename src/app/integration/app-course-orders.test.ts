import { BroadcastStream } from '@component-foundation/util';
import type { AppleIapGateway } from '@business-course';
import { BusinessLoginState, type BusinessUserSnapshot } from '@business-user';
import { setBrowserAlipay } from '@platform/alipay';
import { RecordingAlipaySdk } from '@platform/alipay/alipay-testing';
import { setBrowserWechatPay } from '@platform/wechat-pay';
import { RecordingWechatPaySdk } from '@platform/wechat-pay/wechat-pay-testing';
import { flushPromises } from '@test/flush';
import {
  appAppleIapGateway,
  appCourseOrderRepository,
  appPaymentGateway,
  configureAppleIapRecovery,
  configurePayment,
  resetAppCourseOrdersForTests,
} from './app-course-orders';

const platform = vi.hoisted(() => ({ ios: false }));
const createGateway = vi.hoisted(() => vi.fn<() => Promise<AppleIapGateway>>());

vi.mock('@platform/platform-info', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@platform/platform-info')>()),
  isIOS: () => platform.ios,
}));
vi.mock('@business-course', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@business-course')>()),
  createChannelAppleIapGateway: createGateway,
}));

afterEach(() => {
  resetAppCourseOrdersForTests();
  setBrowserWechatPay(undefined);
  setBrowserAlipay(undefined);
});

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
    expect(await appAppleIapGateway()).toBeUndefined();
  });
});

describe('the store-purchase gateway on iOS', () => {
  const storeGateway = () =>
    ({ transactions: new BroadcastStream() }) as unknown as AppleIapGateway;

  beforeEach(() => {
    platform.ios = true;
  });

  afterEach(() => {
    platform.ios = false;
    createGateway.mockReset();
  });

  it('is made once its code has loaded, and a failed load is tried again', async () => {
    const gateway = storeGateway();
    createGateway.mockRejectedValueOnce(new TypeError('chunk failed')).mockResolvedValue(gateway);
    await expect(appAppleIapGateway()).rejects.toThrow('chunk failed');
    await expect(appCourseOrderRepository()).resolves.toBeDefined();
    expect(await appAppleIapGateway()).toBe(gateway);
    expect(createGateway).toHaveBeenCalledTimes(2);
  });

  it('a failed load of the order repository is tried again on the next call', async () => {
    createGateway
      .mockRejectedValueOnce(new TypeError('chunk failed'))
      .mockResolvedValue(storeGateway());
    await expect(appCourseOrderRepository()).rejects.toThrow('chunk failed');
    const repository = await appCourseOrderRepository();
    expect(await appCourseOrderRepository()).toBe(repository);
  });
});

describe('payment registration at start-up', () => {
  it('subscribes to both payment apps before it completes, once', async () => {
    const wechat = new RecordingWechatPaySdk();
    const alipay = new RecordingAlipaySdk();
    setBrowserWechatPay(wechat);
    setBrowserAlipay(alipay);

    await configurePayment();

    expect([wechat.listenerCount, alipay.listenerCount]).toEqual([1, 1]);
    // Without a WeChat application id from the host nothing is registered.
    expect(wechat.callsOf('registerApp')).toEqual([]);
    await configurePayment();
    expect([wechat.listenerCount, alipay.listenerCount]).toEqual([1, 1]);
  });
});

describe('store-purchase recovery after sign-in', () => {
  // Recovery only checks that a gateway exists.
  const gateway = true;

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
    configureAppleIapRecovery({ listen }, false, vi.fn());
    expect(listen).not.toHaveBeenCalled();
    configureAppleIapRecovery({ listen }, gateway, vi.fn());
    configureAppleIapRecovery({ listen }, gateway, vi.fn());
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
