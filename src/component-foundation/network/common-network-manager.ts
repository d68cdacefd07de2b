import type { NetworkRequestParam } from './network-request-param';
import {
  NetworkRequestManager,
  type NetworkRequestConfig,
  type NetworkRequestOptions,
} from './network-request-manager';
import type { NetworkResponse } from './network-response';

/** Static entry to the single request manager. */
export const CommonNetworkManager = {
  init(config: NetworkRequestConfig): void {
    NetworkRequestManager.instance.init(config);
  },
  addHeaders(headers: Readonly<Record<string, string>>): void {
    NetworkRequestManager.instance.addCommonHeaders(headers);
  },
  removeHeader(name: string): void {
    NetworkRequestManager.instance.removeCommonHeader(name);
  },
  headers(): Record<string, string> {
    return NetworkRequestManager.instance.commonHeaders();
  },
  request<T>(
    param: NetworkRequestParam,
    options?: NetworkRequestOptions<T>,
  ): Promise<NetworkResponse<T>> {
    return NetworkRequestManager.instance.request(param, options);
  },
};
