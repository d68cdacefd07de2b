import { isIOS } from '@platform/platform-info';
import {
  createChannelAppleIapGateway,
  WechatAlipayPaymentGateway,
  type AppleIapGateway,
} from '@business-course';
import type { CourseOrderRepository } from '@business-course/order-pages';
import { BusinessLoginState, BusinessUserManager, type BusinessUserSnapshot } from '@business-user';
import { codeLoader, devLog } from '@component-foundation/util';
import { readAndroidWechatAppId, registerPaymentForStartup } from './payment-config';

let _paymentGateway: WechatAlipayPaymentGateway | undefined;
let _recoveryInstalled = false;

/** The one payment gateway of the process. */
export function appPaymentGateway(): WechatAlipayPaymentGateway {
  _paymentGateway ??= new WechatAlipayPaymentGateway({ appIdSource: readAndroidWechatAppId });
  return _paymentGateway;
}

/** Whether the platform has a store-purchase gateway: only iOS has one. */
export function hasAppleIapGateway(): boolean {
  return isIOS();
}

// Wrapped, as a loaded value cannot itself be undefined.
const storeGateway = codeLoader(async (): Promise<{ gateway: AppleIapGateway | undefined }> => ({
  gateway: hasAppleIapGateway() ? await createChannelAppleIapGateway() : undefined,
}));

/** The store-purchase gateway, made with its code on first use; undefined outside iOS. */
export async function appAppleIapGateway(): Promise<AppleIapGateway | undefined> {
  return (await storeGateway.load()).gateway;
}

const orderRepository = codeLoader(async (): Promise<CourseOrderRepository> => {
  const [{ CourseOrderRepository: Repository, createCoursePaymentCoordinator }, appleIapGateway] =
    await Promise.all([import('@business-course/order-pages'), appAppleIapGateway()]);
  return new Repository({
    appleIapGateway,
    paymentGateway: appPaymentGateway(),
    createCoordinator: createCoursePaymentCoordinator,
  });
});

/** The one order repository, loaded with the order pages on first use; a failed load is retried. */
export function appCourseOrderRepository(): Promise<CourseOrderRepository> {
  return orderRepository.load();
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
  hasGateway: boolean = hasAppleIapGateway(),
  restore: () => Promise<void> = restoreAppleIapEntitlementsAfterLogin,
): void {
  if (!hasGateway || _recoveryInstalled) return;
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
  storeGateway.forget();
  orderRepository.forget();
  _recoveryInstalled = false;
}
