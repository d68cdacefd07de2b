/*
 * Drives the static entry from start-up to the first requests, with a fake transport in place of
 * the HTTP client. Start-up calls only store the configuration and headers; the first request runs
 * the interceptor loaders, obtains the manager and configures it. That state belongs to the module
 * and outlives a test, so it is reset between tests. The cases cover a normal first request,
 * requests held by a slow load, a failed load and a changed configuration.
 */
import { deferred } from '@test/deferred';
import {
  CommonNetworkManager,
  RequestPipelineState,
  type NetworkInterceptorLoader,
  type NetworkPipelineConfig,
} from './common-network-manager';
import type { NetworkChainInterceptor } from './interceptor';
import { NetworkRequestManager } from './network-request-manager';
import { NetworkRequestParam } from './network-request-param';
import { FakeTransport } from './testing';

/**
 * The 201 in successCodes is what lets an envelope with code 201 count as success below. Each call
 * builds a new object, which matters because the pipeline compares configurations by identity.
 */
const config = (interceptors: NetworkInterceptorLoader[]): NetworkPipelineConfig => ({
  baseUrl: 'https://api.test/',
  connectTimeoutMs: 10_000,
  sendTimeoutMs: 20_000,
  receiveTimeoutMs: 30_000,
  successCodes: [201],
  interceptors,
});

function call() {
  const param = new NetworkRequestParam('https://api.test/api/x');
  param.body = {};
  return CommonNetworkManager.request(param);
}

/** An interceptor that notes its name on every request it sees. */
function noting(name: string, seen: string[]): NetworkChainInterceptor {
  return {
    onRequest(request) {
      seen.push(name);
      return request;
    },
  };
}

/** No request manager yet, as at start-up: the first request loads one over `transport`. */
function startUp() {
  // Without this, a manager adopted earlier would be found in the state and used instead of one
  // over the new transport.
  RequestPipelineState.reset();
  const transport = new FakeTransport();
  const timeouts = vi.fn();
  // The pipeline reads this getter once its import resolves. The first read builds and adopts a
  // manager over the shared header map; later reads return the adopted one.
  vi.spyOn(NetworkRequestManager, 'instance', 'get').mockImplementation(
    () =>
      RequestPipelineState.manager ??
      RequestPipelineState.adopt(
        new NetworkRequestManager((baseUrl, given) => {
          timeouts(given);
          return transport.factory(baseUrl, given);
        }, RequestPipelineState.headers),
      ),
  );
  return { transport, timeouts };
}

afterEach(() => RequestPipelineState.reset());

describe('CommonNetworkManager before and at the first request', () => {
  it('keeps the start-up values and headers, and makes the interceptors, in order, with the first request', async () => {
    const { transport, timeouts } = startUp();
    const seen: string[] = [];
    const first = vi.fn(async () => noting('first', seen));
    const second = vi.fn(async () => noting('second', seen));
    CommonNetworkManager.init(config([first, second]));
    CommonNetworkManager.addHeaders({ 'Content-Type': 'application/json', source: 'tevko' });
    CommonNetworkManager.addHeaders({ token: 't' });
    CommonNetworkManager.removeHeader('token');
    CommonNetworkManager.addHeaders({ token: 't2' });

    // With no manager adopted, init stores the configuration and starts no load, so neither loader
    // has run yet.
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(RequestPipelineState.manager).toBeUndefined();
    expect(CommonNetworkManager.headers()).toEqual({
      'Content-Type': 'application/json',
      source: 'tevko',
      token: 't2',
    });

    transport.replyEnvelope(201, { a: 1 });
    expect(await call()).toMatchObject({ code: 201, success: true, data: { a: 1 } });
    expect(transport.baseUrl).toBe('https://api.test/');
    expect(timeouts).toHaveBeenCalledWith({
      connectTimeoutMs: 10_000,
      sendTimeoutMs: 20_000,
      receiveTimeoutMs: 30_000,
    });
    expect(transport.requests[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      source: 'tevko',
      token: 't2',
    });
    // The configuration is already applied, so this call goes straight to the manager: four notes
    // in all, but one run of each loader.
    await call();
    expect(seen).toEqual(['first', 'second', 'first', 'second']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // The loaded manager shares the headers: a logout after the load reaches both.
    NetworkRequestManager.instance.removeCommonHeader('token');
    expect(CommonNetworkManager.headers()).not.toHaveProperty('token');
  });

  it('holds the requests made while the code loads, and loads once for all of them', async () => {
    const { transport } = startUp();
    const code = deferred<NetworkChainInterceptor>();
    const load = vi.fn(() => code.promise);
    CommonNetworkManager.init(config([load]));

    const answers = Promise.all([call(), call()]);
    // Both calls wait on the loader's pending promise, so a turn of the microtask queue must not
    // let either through.
    await Promise.resolve();
    expect(transport.requests).toHaveLength(0);
    code.resolve({});

    expect((await answers).map((answer) => answer.success)).toEqual([true, true]);
    expect(transport.requests).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the request whose code did not load as an unknown transport failure, and the next one loads again', async () => {
    const { transport } = startUp();
    const load = vi
      .fn<NetworkInterceptorLoader>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({});
    CommonNetworkManager.init(config([load]));

    expect(await call()).toEqual({
      code: -1003,
      message: '未知错误',
      data: undefined,
      success: false,
    });
    // The load failed before a manager was obtained, so nothing could be sent.
    expect(transport.requests).toHaveLength(0);
    expect(await call()).toMatchObject({ code: 200, success: true });
    expect(transport.requests).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a manager already loaded takes a new configuration before its next request', async () => {
    const transport = new FakeTransport();
    NetworkRequestManager.resetForTests(transport.factory);
    const seen: string[] = [];
    CommonNetworkManager.init(config([async () => noting('first', seen)]));
    await call();
    // A new object differs from the applied one, so the next call waits for a load that runs init
    // again on the same manager. The new list replaces the old: had it been appended, 'first'
    // would be noted twice.
    CommonNetworkManager.init(config([async () => noting('second', seen)]));
    await call();
    expect(seen).toEqual(['first', 'second']);
  });
});
