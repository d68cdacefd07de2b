/*
 * Checks how the network setup fixes its host, builds URLs and headers and mounts its
 * interceptors, then how environment values and failure texts are resolved. Requests go through a
 * fake transport. Host, manager and request source are shared module state, so they are put back
 * before each ApiConfig test.
 */
import {
  CommonNetworkManager,
  NetworkRequestManager,
  NetworkRequestParam,
} from '@component-foundation/network';
import { FakeTransport } from '@component-foundation/network/testing';
import { ApiConfig } from './api-config';
import { appEnvFromValue } from './app-env';
import { BusinessNetworkMessage } from './business-network-message';
import { ErrorCodeInterceptor } from './error-code-interceptor';
import { NetworkHeader } from './network-header';
import { NetworkInterceptor } from './network-interceptor';

describe('ApiConfig', () => {
  beforeEach(() => {
    ApiConfig._resetForTests();
    NetworkRequestManager.resetForTests(new FakeTransport().factory);
    // The header test below overwrites this value, while the last request test expects "tevko"
    // among its headers.
    NetworkHeader.requestSource = 'tevko';
  });

  // composeUrl reads the host through the currentHost getter, so both fail with the same error.
  it('refuses to compose before the network is configured', () => {
    expect(() => ApiConfig.composeUrl('/api/member/info')).toThrow(
      'ApiConfig.configure must be called before use.',
    );
    expect(() => ApiConfig.currentHost).toThrow('ApiConfig.configure must be called before use.');
  });

  // Host and path lose their outer slashes and empty parts drop out, so "///" leaves the host
  // alone. Inner double slashes stay, and a trailing slash goes even after a query.
  it.each([
    ['/api/member/info', '/api/member/info'],
    ['api/member/info', '/api/member/info'],
    ['/api/member/info/', '/api/member/info'],
    ['', ''],
    ['///', ''],
    ['/api//member', '/api//member'],
    ['/api/x?a=1/', '/api/x?a=1'],
  ])('composeUrl(%j)', (path, suffix) => {
    ApiConfig.initNetwork(async () => {});
    const host = ApiConfig.currentHost.apiBaseUrl.replace(/\/$/, '');
    expect(ApiConfig.composeUrl(path)).toBe(`${host}${suffix}`);
  });

  it.each([
    ['tevko', { 'Content-Type': 'application/json', source: 'tevko' }],
    ['', { 'Content-Type': 'application/json' }],
    [undefined, { 'Content-Type': 'application/json' }],
  ])('common headers with request source %j', (source, headers) => {
    NetworkHeader.requestSource = source;
    ApiConfig.initNetwork(async () => {});
    expect(NetworkRequestManager.instance.commonHeaders()).toEqual(headers);
  });

  it('fixes the values at once and leaves the interceptors to the first request, in their order', async () => {
    // With init stubbed, the config can be inspected just as initNetwork built it.
    const init = vi.spyOn(CommonNetworkManager, 'init').mockImplementation(() => {});
    const onSessionExpired = vi.fn(async () => {});
    ApiConfig.initNetwork(onSessionExpired);
    expect(init).toHaveBeenCalledTimes(1);
    // The interceptors are loader functions, which cannot be compared by value, so they are split
    // off and judged by what they make.
    const { interceptors, ...values } = init.mock.calls[0]![0];
    expect(values).toEqual({
      baseUrl: ApiConfig.currentHost.apiBaseUrl,
      connectTimeoutMs: 10_000,
      sendTimeoutMs: 10_000,
      receiveTimeoutMs: 10_000,
      successCodes: [],
    });
    // Promise.all keeps the order of the list, whichever import finishes first, so the next check
    // proves the mounting order.
    const made = await Promise.all(interceptors.map((load) => load()));
    expect(made).toEqual([expect.any(NetworkInterceptor), expect.any(ErrorCodeInterceptor)]);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('the first request runs the interceptors with the session-expired action', async () => {
    const transport = new FakeTransport();
    NetworkRequestManager.resetForTests(transport.factory);
    const onSessionExpired = vi.fn(async () => {});
    ApiConfig.initNetwork(onSessionExpired);
    // The expiry action needs a token that matches the current session; without one the call would
    // still end as -1004, but the action would not run.
    CommonNetworkManager.addHeaders({ token: 'tok-1' });
    transport.replyEnvelope(201, null, '登录已失效');
    const param = new NetworkRequestParam(ApiConfig.composeUrl('/api/member/info'));
    param.body = {};
    expect(await CommonNetworkManager.request(param)).toMatchObject({ code: -1004 });
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(transport.requests[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      source: 'tevko',
      token: 'tok-1',
    });
  });

  // Matching is exact and case-sensitive, so lower-case "product" falls back to test.
  it.each([
    ['PRE', 'pre'],
    ['PRODUCT', 'product'],
    ['product', 'test'],
    ['', 'test'],
  ])('AppEnv from %j is %s', (value, env) => {
    expect(appEnvFromValue(value)).toBe(env);
  });
});

describe('BusinessNetworkMessage.resolve', () => {
  // A transport code wins over any message. Other codes, 200 included, use the trimmed message,
  // and a blank one gives way to the fallback.
  it.each([
    [-1000, '任意', undefined, '网络连接失败，请检查网络后重试'],
    [-1001, '', undefined, '连接超时，请稍后重试'],
    [-1002, '服务异常', undefined, '服务异常，请稍后重试'],
    [-1002, '数据解析失败', undefined, '服务异常，请稍后重试'],
    [-1003, '', undefined, '服务暂不可用，请稍后重试'],
    [-1004, '', undefined, '请求已取消，请重试'],
    [500, '  余额不足  ', undefined, '余额不足'],
    [500, '   ', undefined, '操作失败，请稍后重试'],
    [500, '', '加载失败', '加载失败'],
    [200, ' 成功 ', undefined, '成功'],
  ])('code %i message %j', (code, message, fallback, expected) => {
    expect(BusinessNetworkMessage.resolve({ code, message }, fallback)).toBe(expected);
  });
});
