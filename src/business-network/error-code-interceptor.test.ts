/*
 * Drives the session-expiry interceptor through a fake network and checks when the expiry action
 * runs and how the calls end. Each setup sends the token "tok-1", since the action starts only for
 * a request that carried the current token. Expired calls resolve with code -1004 instead of
 * rejecting, so the tests read the response.
 */
import { NetworkRequestManager, NetworkRequestParam } from '@component-foundation/network';
import { fakeNetwork, type FakeReply } from '@component-foundation/network/testing';
import { ErrorCodeInterceptor } from './error-code-interceptor';

const expiredEnvelope = {
  code: 201,
  success: false,
  message: '登录已失效',
  timestamp: 1,
  data: null,
};

function setup(action: () => Promise<void>) {
  const network = fakeNetwork([new ErrorCodeInterceptor(action)]);
  network.manager.addCommonHeaders({ token: 'tok-1' });
  return network;
}

function call(manager: NetworkRequestManager) {
  const param = new NetworkRequestParam('https://api.test/api/x');
  param.body = {};
  return manager.request(param);
}

/** An expiry action that clears the token, as the real one does, and can be held open. */
function expiryAction() {
  // Set only once the action has started, so a release before that does nothing; the test waits
  // for the action first.
  let release: (() => void) | undefined;
  const action = vi.fn(async () => {
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    NetworkRequestManager.instance.removeCommonHeader('token');
  });
  return { action, release: () => release?.() };
}

describe('ErrorCodeInterceptor', () => {
  it('a 2xx text answer carrying 201 is decoded, expires the session and ends as -1004', async () => {
    const action = vi.fn(async () => {});
    const { transport, manager } = setup(action);
    transport.reply({ body: JSON.stringify(expiredEnvelope), contentType: 'text/plain' });
    expect(await call(manager)).toMatchObject({ code: -1004, message: '请求取消', success: false });
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The interceptor accepts only a numeric code and passes this answer on; the response still
  // reports the number 201.
  it('the code 201 as text is left to the caller', async () => {
    const action = vi.fn(async () => {});
    const { transport, manager } = setup(action);
    transport.reply({ body: { ...expiredEnvelope, code: '201', message: '登录已失效' } });
    expect(await call(manager)).toMatchObject({ code: 201, success: false, message: '登录已失效' });
    expect(action).not.toHaveBeenCalled();
  });

  it('201.0 counts as 201', () => {
    expect(ErrorCodeInterceptor._isSessionExpired({ code: 201.0 })).toBe(true);
    // Arrays and bare strings are turned down before any code is read.
    expect(ErrorCodeInterceptor._isSessionExpired([201])).toBe(false);
    expect(ErrorCodeInterceptor._isSessionExpired('201')).toBe(false);
  });

  // The first answer starts the action and the others await the same promise, so none may settle
  // while it is held open.
  it('three 201 answers arriving together share one run and all end after it', async () => {
    const expiry = expiryAction();
    const { transport, manager } = setup(expiry.action);
    transport.reply(...Array<FakeReply>(3).fill({ body: expiredEnvelope }));

    const settled: number[] = [];
    const calls = [0, 1, 2].map((index) =>
      call(manager).then((response) => {
        settled.push(index);
        return response;
      }),
    );
    await vi.waitFor(() => expect(expiry.action).toHaveBeenCalledTimes(1));
    // Gives a call that wrongly skips the wait time to settle and show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toEqual([]);
    expiry.release();
    const responses = await Promise.all(calls);
    expect(responses.map((r) => r.code)).toEqual([-1004, -1004, -1004]);
    expect(expiry.action).toHaveBeenCalledTimes(1);
  });

  // The shared promise is cleared when a run ends, so the second answer, carrying the then current
  // "tok-2", starts a new run.
  it('a 201 after the run finished runs the action again for the new session', async () => {
    const action = vi.fn(async () => {});
    const { transport, manager } = setup(action);
    transport.reply({ body: expiredEnvelope }, { body: expiredEnvelope });
    await call(manager);
    manager.addCommonHeaders({ token: 'tok-2' });
    await call(manager);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a late 201 for an earlier session leaves the current session alone', async () => {
    const action = vi.fn(async () => {});
    const { transport, manager } = setup(action);
    let answer!: (reply: FakeReply) => void;
    transport.reply(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const late = call(manager);
    // The request must have left with "tok-1" before the token changes, or it would carry the new
    // one and count as current.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    // Meanwhile the user logged in again.
    manager.addCommonHeaders({ token: 'tok-2' });
    answer({ body: expiredEnvelope });
    // "tok-1" no longer equals "tok-2", so the action is skipped, yet the call is still cancelled.
    expect(await late).toMatchObject({ code: -1004 });
    expect(action).not.toHaveBeenCalled();
  });

  // The failure is caught and logged around the action, so callers see the usual cancellation, not
  // "boom".
  it('an action that throws still ends the call as -1004', async () => {
    const action = vi.fn(async () => {
      throw new Error('boom');
    });
    const { transport, manager } = setup(action);
    transport.reply({ body: expiredEnvelope });
    expect(await call(manager)).toMatchObject({ code: -1004 });
  });
});
