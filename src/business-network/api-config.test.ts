import { NetworkRequestManager } from '@component-foundation/network';
import { FakeTransport } from '@component-foundation/network/testing';
import { ApiConfig } from './api-config';
import { appEnvFromValue } from './app-env';
import { BusinessNetworkMessage } from './business-network-message';
import { NetworkHeader } from './network-header';

describe('ApiConfig', () => {
  beforeEach(() => {
    ApiConfig._resetForTests();
    NetworkRequestManager.resetForTests(new FakeTransport().factory);
    NetworkHeader.requestSource = 'tevko';
  });

  it('refuses to compose before the network is configured', () => {
    expect(() => ApiConfig.composeUrl('/api/member/info')).toThrow(
      'ApiConfig.configure must be called before use.',
    );
    expect(() => ApiConfig.currentHost).toThrow('ApiConfig.configure must be called before use.');
  });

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
