/*
 * Checks that each build value selects the right environment entry and that the fixed hosts are
 * well formed and distinct. Values that match nothing must land on test.
 */
import { developApiHost } from '@component-foundation/util';
import { AppEnv, AppEnvConfig, appEnvFromValue, appHostConfigFor } from './app-env';
import { PRE_API_HOST, PRESS_API_HOST, PRODUCT_API_HOST, TEST_API_HOST } from './app-hosts';

describe('appHostConfigFor', () => {
  // The develop host may come with or without a final slash; the replace leaves exactly one either
  // way.
  it.each([
    ['DEVELOP', AppEnv.develop, developApiHost.replace(/\/?$/, '/')],
    ['TEST', AppEnv.test, TEST_API_HOST],
    ['PRESS', AppEnv.press, PRESS_API_HOST],
    ['PRE', AppEnv.pre, PRE_API_HOST],
    ['PRODUCT', AppEnv.product, PRODUCT_API_HOST],
    ['product', AppEnv.test, TEST_API_HOST],
    ['', AppEnv.test, TEST_API_HOST],
  ])('%j selects the %s entry', (value, env, host) => {
    const entry = appHostConfigFor(value);
    expect(entry.env).toBe(env);
    // The switch and the lookup table list the values separately; this catches one changed without
    // the other.
    expect(entry.env).toBe(appEnvFromValue(value));
    expect(entry.apiHost).toEqual({
      apiBaseUrl: host,
      uploadBaseUrl: host,
      h5BaseUrl: host,
      cdnBaseUrl: host,
    });
  });

  it('every fixed host is an https address ending with "/", one per environment', () => {
    const hosts = [TEST_API_HOST, PRESS_API_HOST, PRE_API_HOST, PRODUCT_API_HOST];
    for (const host of hosts) expect(host).toMatch(/^https:\/\/[a-z0-9.-]+\/$/);
    expect(new Set(hosts).size).toBe(hosts.length);
  });

  it('the product entry is labelled 生产', () => {
    expect(appHostConfigFor('PRODUCT').label).toBe('生产');
  });

  it('the current host is the entry of the build value (DEVELOP in tests)', () => {
    // Each call builds a new object, so the entries are compared by content, not identity.
    expect(AppEnvConfig.currentHost).toEqual(appHostConfigFor('DEVELOP'));
  });
});
