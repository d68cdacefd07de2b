/*
 * Fetches one page of the user's orders and hands back the parsed result, or throws an exception
 * whose message is meant for the screen. Failures the API returns as responses and errors it
 * throws both end in that same exception type, so callers need a single catch.
 */
import { devLog, typeName } from '@component-foundation/util';
import { BusinessNetworkMessage, SESSION_EXPIRED_CODE } from '@business-network';
import { BusinessUserManager } from '@business-user';
import { MyOrdersRepositoryException, type MyOrdersPageResult } from '../models/my-orders-models';
import { MyOrdersApi } from './my-orders-api';

export const MyOrdersText = {
  invalidPage: '我的订单分页请求参数无效',
  sessionExpired: '登录状态已失效',
  loadFailed: '订单加载失败，请稍后重试',
} as const;

export type MyOrdersUserManager = Pick<BusinessUserManager, 'markSessionExpired'>;
export type MyOrdersSource = Pick<MyOrdersApi, 'fetchOrders'>;

/** Pages of the user's orders; every failure is a `MyOrdersRepositoryException` to show. */
export class MyOrdersRepository {
  constructor(
    private readonly userManager: MyOrdersUserManager = BusinessUserManager.instance,
    private readonly api: MyOrdersSource = MyOrdersApi.instance,
  ) {}

  async loadOrders(page: number): Promise<MyOrdersPageResult> {
    // `isSafeInteger` also turns away NaN, infinities and fractions such as 1.5, so the API sees
    // only whole pages from 1 up.
    if (!Number.isSafeInteger(page) || page < 1) {
      throw new MyOrdersRepositoryException(MyOrdersText.invalidPage);
    }
    const response = await this.api.fetchOrders(page).catch((error: unknown) => {
      // Only the error's type name goes to the log, not its message.
      devLog(`MyOrdersRepository.loadOrders failed type=${typeName(error)}`);
      throw new MyOrdersRepositoryException(MyOrdersText.loadFailed);
    });
    if (response.code === SESSION_EXPIRED_CODE) {
      // Awaited before the throw, so the session is already marked when the caller handles the
      // exception.
      await this.userManager.markSessionExpired();
      throw new MyOrdersRepositoryException(
        BusinessNetworkMessage.resolve(response, MyOrdersText.sessionExpired),
      );
    }
    // The data check also narrows the type, so `pageResult` can be read without a cast.
    if (response.success && response.data !== undefined) return response.data.pageResult;
    throw new MyOrdersRepositoryException(
      BusinessNetworkMessage.resolve(response, MyOrdersText.loadFailed),
    );
  }
}
