import { isIOS } from '@platform/platform-info';
import {
  ChannelAppleIapGateway,
  WechatAlipayPaymentGateway,
  type AppleIapGateway,
} from '@business-course';
import type { CourseOrderRepository } from '@business-course/order-pages';
import { BusinessLoginState, BusinessUserManager, type BusinessUserSnapshot } from '@business-user';
import { devLog } from '@component-foundation/util';
import { readAndroidWechatAppId, registerPaymentForStartup } from './payment-config';

let _paymentGateway: WechatAlipayPaymentGateway | undefined;
let _appleIapGateway: AppleIapGateway | undefined;
let _appleIapGatewayMade = false;
let _orderRepository: Promise<CourseOrderRepository> | undefined;
let _recoveryInstalled = false;

/** The one payment gateway of the process. */
export function appPaymentGateway(): WechatAlipayPaymentGateway {
  _paymentGateway ??= new WechatAlipayPaymentGateway({ appIdSource: readAndroidWechatAppId });
  return _paymentGateway;
}

/** The store-purchase gateway; only iOS has one. */
export function appAppleIapGateway(): AppleIapGateway | undefined {
  if (!_appleIapGatewayMade) {
    _appleIapGatewayMade = true;
    _appleIapGateway = isIOS() ? new ChannelAppleIapGateway() : undefined;
  }
  return _appleIapGateway;
}

/** The one order repository, loaded with the order pages on first use. */
export function appCourseOrderRepository(): Promise<CourseOrderRepository> {
  _orderRepository ??= import('@business-course/order-pages').then(
    ({ CourseOrderRepository: Repository, createCoursePaymentCoordinator }) =>
      new Repository({
        appleIapGateway: appAppleIapGateway(),
        paymentGateway: appPaymentGateway(),
        createCoordinator: createCoursePaymentCoordinator,
      }),
  );
  return _orderRepository;
}

/** Registers with the payment apps; start-up goes on whatever happens. */
export async function configurePayment(): Promise<void> {
  const gateway = appPaymentGateway();
  await registerPaymentForStartup(() => gateway.registerIfNeeded());
}

async function restoreAppleIapEntitlementsAfterLogin(): Promise<void> {
  try {
    await (await appCourseOrderRepository()).restoreAppleIapPurchases(false);
  } catch (error) {
    devLog(`store purchases not restored: ${error instanceof Error ? error.name : String(error)}`);
  }
}

/** Restores store purchases after each new sign-in; nothing where there is no store gateway. */
export function configureAppleIapRecovery(
  users: Pick<BusinessUserManager, 'listen'> = BusinessUserManager.instance,
  gateway: AppleIapGateway | undefined = appAppleIapGateway(),
  restore: () => Promise<void> = restoreAppleIapEntitlementsAfterLogin,
): void {
  if (gateway === undefined || _recoveryInstalled) return;
  _recoveryInstalled = true;
  let lastToken: string | undefined;
  users.listen((snapshot: BusinessUserSnapshot) => {
    const session = snapshot.session;
    if (snapshot.loginState !== BusinessLoginState.authenticated || session === undefined) {
      lastToken = undefined;
      return;
    }
    const token = session.accessToken;
    if (token === '' || token === lastToken) return;
    lastToken = token;
    void restore();
  });
}

export function resetAppCourseOrdersForTests(): void {
  _paymentGateway = undefined;
  _appleIapGateway = undefined;
  _appleIapGatewayMade = false;
  _orderRepository = undefined;
  _recoveryInstalled = false;
}
