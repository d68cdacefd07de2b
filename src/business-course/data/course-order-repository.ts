import type { NetworkResponse } from '@component-foundation/network';
import { BusinessNetworkMessage, SESSION_EXPIRED_CODE } from '@business-network';
import { BusinessUserManager } from '@business-user';
import type {
  CourseOrderConfirmModel,
  CourseOrderDetailModel,
  CoursePaymentMethod,
} from '../models/course-order-models';
import type {
  CoursePaymentCoordinatorPort,
  CoursePaymentSnapshotStream,
  CoursePaymentStartResult,
} from '../models/course-payment-flow';
import type { AppleIapGateway, PaymentGateway } from '../models/course-payment-gateways';
import { CourseOrderApi } from './course-order-api';

export const CourseOrderText = {
  sessionExpired: '登录状态已失效',
  createFailed: '订单创建失败，请重试',
  loadFailed: '订单加载失败，请重试',
  detailFailed: '订单详情加载失败，请重试',
} as const;

/** The only error of the order operations; its message is the text to show. */
export class CourseOrderRepositoryException extends Error {
  override name = 'CourseOrderRepositoryException';
}

export type CourseOrderUserAccess = Pick<BusinessUserManager, 'markSessionExpired'>;

export type CourseOrderApiPort = Pick<CourseOrderApi, 'create' | 'detail'>;

/** Makes the payment coordinator from the gateways the repository was given. */
export type CoursePaymentCoordinatorFactory = (
  appleIapGateway: AppleIapGateway | undefined,
  paymentGateway: PaymentGateway,
) => CoursePaymentCoordinatorPort;

export interface CourseOrderRepositoryOptions {
  readonly appleIapGateway: AppleIapGateway | undefined;
  readonly paymentGateway: PaymentGateway;
  readonly createCoordinator: CoursePaymentCoordinatorFactory;
  readonly api?: CourseOrderApiPort;
  readonly userManager?: CourseOrderUserAccess;
}

/** The app's one entry into ordering and paying: orders here, payments through the coordinator. */
export class CourseOrderRepository {
  private readonly api: CourseOrderApiPort;
  private readonly userManager: CourseOrderUserAccess;
  private readonly coordinator: CoursePaymentCoordinatorPort;

  constructor(options: CourseOrderRepositoryOptions) {
    this.api = options.api ?? CourseOrderApi.instance;
    this.userManager = options.userManager ?? BusinessUserManager.instance;
    this.coordinator = options.createCoordinator(options.appleIapGateway, options.paymentGateway);
  }

  /** Creates an order and reads it back. A failed read leaves the order on the server. */
  async createPendingOrder(courseId: string): Promise<CourseOrderConfirmModel> {
    const created = await this._call(() => this.api.create(courseId), CourseOrderText.createFailed);
    const detail = await this._call(
      () => this.api.detail(created.orderId),
      CourseOrderText.loadFailed,
    );
    return detail.toConfirmModel();
  }

  async fetchOrderDetail(orderId: string): Promise<CourseOrderDetailModel> {
    const detail = await this._call(() => this.api.detail(orderId), CourseOrderText.detailFailed);
    return detail.toDetailModel();
  }

  /** A refusal comes back as a result, not as an error. */
  startPayment(
    _courseId: string,
    method: CoursePaymentMethod,
    orderId: string,
  ): Promise<CoursePaymentStartResult> {
    return this.coordinator.start(method, orderId);
  }

  watchPayment(orderId: string): CoursePaymentSnapshotStream {
    return this.coordinator.watch(orderId);
  }

  cancelPaymentConfirmation(orderId: string): void {
    this.coordinator.cancelConfirmation(orderId);
  }

  onAppResumed(): void {
    this.coordinator.onAppResumed();
  }

  onAppBackgrounded(): void {
    this.coordinator.onAppBackgrounded();
  }

  /** Its errors reach the caller. */
  restoreAppleIapPurchases(synchronize: boolean): Promise<void> {
    return this.coordinator.restoreAppleIapEntitlements(synchronize);
  }

  /** Only the repository's exception leaves an order operation, whatever went wrong. */
  private async _call<T>(call: () => Promise<NetworkResponse<T>>, fallback: string): Promise<T> {
    let response: NetworkResponse<T>;
    try {
      response = await call();
    } catch {
      throw new CourseOrderRepositoryException(fallback);
    }
    return this._unwrap(response, fallback);
  }

  /** An order call's data, or the text to show. A 201 leaves running payments alone. */
  private async _unwrap<T>(response: NetworkResponse<T>, fallback: string): Promise<T> {
    if (response.code === SESSION_EXPIRED_CODE) {
      await this.userManager.markSessionExpired();
      throw new CourseOrderRepositoryException(
        BusinessNetworkMessage.resolve(response, CourseOrderText.sessionExpired),
      );
    }
    if (response.success && response.data !== undefined) return response.data;
    throw new CourseOrderRepositoryException(BusinessNetworkMessage.resolve(response, fallback));
  }
}
