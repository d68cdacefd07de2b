import { buildEnvValue, developApiHost } from '@component-foundation/util';

export const AppEnv = {
  develop: 'develop',
  test: 'test',
  press: 'press',
  pre: 'pre',
  product: 'product',
} as const;
export type AppEnv = (typeof AppEnv)[keyof typeof AppEnv];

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

function sameHost(url: string): ApiHostConfig {
  return Object.freeze({ apiBaseUrl: url, uploadBaseUrl: url, h5BaseUrl: url, cdnBaseUrl: url });
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The develop build talks to the local API server; its address is fixed at build time. */
const DEVELOP_API_HOST = withTrailingSlash(developApiHost);

export const APP_HOST_CONFIGS: Readonly<Record<AppEnv, AppHostConfig>> = Object.freeze({
  develop: { label: '开发', env: AppEnv.develop, apiHost: sameHost(DEVELOP_API_HOST) },
  test: { label: '测试', env: AppEnv.test, apiHost: sameHost('https://api-test.tevkora.example/') },
  press: {
    label: '压测',
    env: AppEnv.press,
    apiHost: sameHost('https://api-press.tevkora.example/'),
  },
  pre: { label: '预发布', env: AppEnv.pre, apiHost: sameHost('https://api-pre.tevkora.example/') },
  product: {
    label: '生产',
    env: AppEnv.product,
    apiHost: sameHost('https://api.tevkora.example/'),
  },
});

export const AppEnvConfig = {
  get currentHost(): AppHostConfig {
    return APP_HOST_CONFIGS[appEnvFromValue(buildEnvValue)];
  },
};
