import { codeLoader } from '../util/code-loader';
import { devLog } from '../util/dev-log';
import { typeName } from '../util/log-sanitizer-text';
import type { NetworkChainInterceptor } from './interceptor';
import type { NetworkRequestParam } from './network-request-param';
import type {
  NetworkRequestConfig,
  NetworkRequestManager,
  NetworkRequestOptions,
} from './network-request-manager';
import {
  networkFailure,
  TransportCode,
  TransportMessage,
  type NetworkResponse,
} from './network-response';

/** Makes one interceptor, its code loaded with the first request. */
export type NetworkInterceptorLoader = () => Promise<NetworkChainInterceptor>;

/** The pipeline's values, fixed at start-up; the interceptors are made with the first request. */
export interface NetworkPipelineConfig extends Omit<NetworkRequestConfig, 'interceptors'> {
  /** Appended after the pipeline's own `ResponseInterceptor`, in this order. */
  readonly interceptors: readonly NetworkInterceptorLoader[];
}

/**
 * What start-up writes before the first frame. The request manager's code loads with the first
 * request and takes the configuration then; the common headers live here, so a login before
 * that request is already in them.
 */
const pipeline = {
  config: undefined as NetworkPipelineConfig | undefined,
  headers: new Map<string, string>(),
  manager: undefined as NetworkRequestManager | undefined,
  /** The configuration the manager was given; another one is given with the next request. */
  applied: undefined as NetworkPipelineConfig | undefined,
};

// Each load takes the configuration of its start; a new configuration forgets the load.
const managerCode = codeLoader(() => configuredManager(pipeline.config));

/** Static entry to the single request manager. */
export const CommonNetworkManager = {
  init(config: NetworkPipelineConfig): void {
    pipeline.config = config;
    managerCode.forget();
    // A manager whose code is already in takes the configuration at once, not with a request.
    if (pipeline.manager) managerCode.load().catch(() => undefined);
  },
  addHeaders(headers: Readonly<Record<string, string>>): void {
    for (const [name, value] of Object.entries(headers)) pipeline.headers.set(name, value);
  },
  removeHeader(name: string): void {
    pipeline.headers.delete(name);
  },
  headers(): Record<string, string> {
    return Object.fromEntries(pipeline.headers);
  },
  /** A request made while the code loads waits for it; a failed load fails only that request. */
  request<T>(
    param: NetworkRequestParam,
    options?: NetworkRequestOptions<T>,
  ): Promise<NetworkResponse<T>> {
    const current = pipeline.manager;
    if (current && pipeline.applied === pipeline.config) return current.request(param, options);
    return managerCode.load().then(
      (manager) => manager.request(param, options),
      (error: unknown) => {
        // Ends as a failed transport ends; the next request loads again.
        devLog(`request pipeline failed to load type=${typeName(error)}`);
        return networkFailure<T>(TransportCode.unknown, TransportMessage.unknown);
      },
    );
  },
};

async function configuredManager(
  config: NetworkPipelineConfig | undefined,
): Promise<NetworkRequestManager> {
  const [module, interceptors] = await Promise.all([
    pipeline.manager ? undefined : import('./network-request-manager'),
    Promise.all((config?.interceptors ?? []).map((load) => load())),
  ]);
  const manager = pipeline.manager ?? module!.NetworkRequestManager.instance;
  // A configuration given while this one loaded is applied by the request that follows.
  if (config && pipeline.config === config && pipeline.applied !== config) {
    manager.init({ ...config, interceptors });
    pipeline.applied = config;
  }
  return manager;
}

/** The request manager's side of the shared state. */
export const RequestPipelineState = {
  /** The one set of common headers, shared with the singleton manager. */
  get headers(): Map<string, string> {
    return pipeline.headers;
  },
  get manager(): NetworkRequestManager | undefined {
    return pipeline.manager;
  },
  adopt(manager: NetworkRequestManager): NetworkRequestManager {
    pipeline.manager = manager;
    return manager;
  },
  /** Tests only: nothing configured, no headers, no manager. */
  reset(): void {
    pipeline.config = undefined;
    pipeline.applied = undefined;
    managerCode.forget();
    pipeline.manager = undefined;
    pipeline.headers.clear();
  },
};
