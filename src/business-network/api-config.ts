import { CommonNetworkManager } from '@component-foundation/network';
import { devLog } from '@component-foundation/util';
import { AppEnvConfig, type ApiHostConfig } from './app-env';
import { NetworkHeader } from './network-header';

const TIMEOUT_MS = 10_000;

let currentHost: ApiHostConfig | undefined;

export const ApiConfig = {
  /**
   * Configures the pipeline once, before anything can send a request. The values are fixed
   * here; the interceptors are made, in this order, when the first request loads their code.
   */
  initNetwork(onSessionExpired: () => Promise<void>): void {
    currentHost = AppEnvConfig.currentHost.apiHost;
    const config: Parameters<typeof CommonNetworkManager.init>[0] = {
      baseUrl: currentHost.apiBaseUrl,
      connectTimeoutMs: TIMEOUT_MS,
      sendTimeoutMs: TIMEOUT_MS,
      receiveTimeoutMs: TIMEOUT_MS,
      successCodes: [],
      interceptors: [
        async () => new (await import('./network-interceptor')).NetworkInterceptor(),
        async () =>
          new (await import('./error-code-interceptor')).ErrorCodeInterceptor(onSessionExpired),
      ],
    };
    devLog(`NetworkInterceptor mounted interceptors=${config.interceptors.length}`);
    CommonNetworkManager.init(config);
    CommonNetworkManager.addHeaders(NetworkHeader._buildRequestHeader());
  },

  get currentHost(): ApiHostConfig {
    if (!currentHost) throw new Error('ApiConfig.configure must be called before use.');
    return currentHost;
  },

  /** The host and the path joined by exactly one "/", never ending with "/". */
  composeUrl(path: string): string {
    const parts = [ApiConfig.currentHost.apiBaseUrl];
    if (path !== '') parts.push(path);
    return parts
      .map(ApiConfig._trimSlashes)
      .filter((part) => part !== '')
      .join('/');
  },

  _trimSlashes(text: string): string {
    return text.replace(/^\/+|\/+$/g, '');
  },

  /** Tests only: back to the unset state. */
  _resetForTests(): void {
    currentHost = undefined;
  },
};
