/*
 * Turns the answer of a payment call into either its data or one of two exceptions, which tell the
 * caller whether to ask again or give up. A session-expired answer also marks the user's session
 * and lets the owner drop its flows before the refusal is thrown.
 */
import { isTransportCode, type NetworkResponse } from '@component-foundation/network';
import { BusinessNetworkMessage, SESSION_EXPIRED_CODE } from '@business-network';
import type { BusinessUserManager } from '@business-user';

export const CoursePaymentText = {
  sessionExpired: '登录状态已失效',
  prepayFailed: '发起支付失败，请重试',
  statusFailed: '支付结果查询失败，请稍后在订单列表查看',
  launchFailed: '暂时无法拉起支付',
  launchUncertain: '支付请求确认中',
  stateUpdated: '支付状态已更新，请在订单列表查看',
  confirmationPending: '支付结果确认中，请稍后在订单列表查看',
  storeUnsupported: '当前系统暂不支持苹果内购，请升级至 iOS 15 或更高版本',
} as const;

/** A payment call that failed for good; the message is the text to show. */
export class CoursePaymentCoordinatorException extends Error {
  override name = 'CoursePaymentCoordinatorException';
}

/** A transport failure that is worth asking again. */
export class CoursePaymentRetryableException extends Error {
  override name = 'CoursePaymentRetryableException';
}

export type CoursePaymentUserAccess = Pick<BusinessUserManager, 'markSessionExpired'>;

/** Unwraps the answers of the payment calls. */
export class CoursePaymentResponseResolver {
  constructor(
    private readonly userManager: CoursePaymentUserAccess,
    private readonly onSessionExpired: () => void,
  ) {}

  async unwrap<T>(response: NetworkResponse<T>, fallback: string): Promise<T> {
    if (response.code === SESSION_EXPIRED_CODE) {
      // Awaited first, so the flows are dropped only once the session is marked; if marking
      // rejects, the callback does not run.
      await this.userManager.markSessionExpired();
      this.onSessionExpired();
      throw new CoursePaymentCoordinatorException(
        BusinessNetworkMessage.resolve(response, CoursePaymentText.sessionExpired),
      );
    }
    if (isTransportCode(response.code)) throw new CoursePaymentRetryableException();
    // Compared with undefined rather than tested for truth, since pay status 0 is valid data and
    // must come back as 0.
    if (response.success && response.data !== undefined) return response.data;
    throw new CoursePaymentCoordinatorException(BusinessNetworkMessage.resolve(response, fallback));
  }
}
