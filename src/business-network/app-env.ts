import { buildEnvValue, developApiHost, type ValueOf } from '@component-foundation/util';
import { PRE_API_HOST, PRESS_API_HOST, PRODUCT_API_HOST, TEST_API_HOST } from './app-hosts';

export const AppEnv = {
  develop: 'develop',
  test: 'test',
  press: 'press',
  pre: 'pre',
  product: 'product',
} as const;
export type AppEnv = ValueOf<typeof AppEnv>;

/** Declared order matters: `fromValue` takes the first match. */
const APP_ENV_VALUES: ReadonlyArray<readonly [AppEnv, string]> = [
  [AppEnv.develop, 'DEVELOP'],
  [AppEnv.test, 'TEST'],
  [AppEnv.press, 'PRESS'],
  [AppEnv.pre, 'PRE'],
  [AppEnv.product, 'PRODUCT'],
];

/** The member whose value equals the text exactly; `test` when none does. */
export function appEnvFromValue(value: string): AppEnv {
  return APP_ENV_VALUES.find(([, text]) => text === value)?.[0] ?? AppEnv.test;
}

/** Four base addresses; the app uses only `apiBaseUrl`. Each ends with "/". */
export interface ApiHostConfig {
  readonly apiBaseUrl: string;
  readonly uploadBaseUrl: string;
  readonly h5BaseUrl: string;
  readonly cdnBaseUrl: string;
}

export interface AppHostConfig {
  readonly label: string;
  readonly env: AppEnv;
  readonly apiHost: ApiHostConfig;
}

function hostConfig(env: AppEnv, label: string, url: string): AppHostConfig {
  const apiHost = Object.freeze({
    apiBaseUrl: url,
    uploadBaseUrl: url,
    h5BaseUrl: url,
    cdnBaseUrl: url,
  });
  return Object.freeze({ label, env, apiHost });
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The entry of an environment value, chosen as `appEnvFromValue` chooses. A build passes its
 * own value, fixed at build time, so the bundler drops every other entry and a bundle carries
 * only its own host. The develop build talks to the local API server.
 */
export function appHostConfigFor(value: string): AppHostConfig {
  switch (value) {
    case 'DEVELOP':
      return hostConfig(AppEnv.develop, '开发', withTrailingSlash(developApiHost));
    case 'PRESS':
      return hostConfig(AppEnv.press, '压测', PRESS_API_HOST);
    case 'PRE':
      return hostConfig(AppEnv.pre, '预发布', PRE_API_HOST);
    case 'PRODUCT':
      return hostConfig(AppEnv.product, '生产', PRODUCT_API_HOST);
    default:
      return hostConfig(AppEnv.test, '测试', TEST_API_HOST);
  }
}

const CURRENT_HOST = appHostConfigFor(buildEnvValue);

export const AppEnvConfig = {
  get currentHost(): AppHostConfig {
    return CURRENT_HOST;
  },
};
