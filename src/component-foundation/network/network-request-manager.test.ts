/*
 * Checks what a caller gets back from the request manager when a fake transport answers or fails
 * in a scripted way. A test queues replies, sends a param through the manager, then compares the
 * response and the requests the transport recorded. Failures come back as resolved responses with
 * a negative code, so the tests await them without catching. The recorded requests show what a
 * response cannot: whether a call was sent again, and which headers and body it carried.
 */
import { HttpErrorKind } from './http-transport';
import { NetworkRequestManager, type NetworkRequestOptions } from './network-request-manager';
import { NetworkRequestParam } from './network-request-param';
import { FakeTransport, fakeNetwork, type FakeReply } from './testing';

/**
 * Each test takes its own pair, since the manager remembers that a retry was used and the
 * transport counts its requests.
 */
const setup = () => fakeNetwork();

function param(body: Record<string, unknown> = {}) {
  const request = new NetworkRequestParam('https://api.test/api/x');
  request.body = body;
  return request;
}

/**
 * String() never throws on a missing name but gives the text 'undefined', so a reader run on the
 * wrong object shows up as wrong data rather than as a parse failure.
 */
const readName = (json: Record<string, unknown>) => ({ name: String(json.name) });

describe('NetworkRequestManager envelope reading', () => {
  // A row holds a title, the scripted reply, the request options and the fields to compare. The
  // envelope's code goes before the HTTP status when it reads as an integer: '200' gives 200,
  // while '2x' falls back to the status. On HTTP 500 the call fails even with envelope code 200,
  // and the message is trimmed, so a blank one becomes the general service message; on a 2xx
  // answer the padding of ' 好 ' is kept.
  it.each<[string, FakeReply, NetworkRequestOptions<unknown>, object]>([
    [
      'object data through the reader, message untrimmed',
      { body: { code: 200, message: ' 好 ', data: { name: 'a' } } },
      { jsonParser: readName },
      { code: 200, success: true, message: ' 好 ', data: { name: 'a' } },
    ],
    [
      'code as text "200"',
      { body: { code: '200', message: 'ok', data: { name: 'b' } } },
      { jsonParser: readName },
      { code: 200, success: true, data: { name: 'b' } },
    ],
    [
      'code as real 200.0',
      { body: { code: 200.0, data: { name: 'c' } } },
      { jsonParser: readName },
      { code: 200, success: true },
    ],
    [
      'code text that is no integer: the HTTP status decides',
      { body: { code: '2x', data: null } },
      {},
      { code: 200, success: true, data: undefined },
    ],
    [
      'code a boolean: the HTTP status decides',
      { body: { code: true }, status: 200 },
      {},
      { code: 200, success: true },
    ],
    [
      'msg read when message is missing',
      { body: { code: 500, msg: '服务器忙' } },
      {},
      { code: 500, success: false, message: '服务器忙', data: undefined },
    ],
    [
      'msg read when message is null',
      { body: { code: 500, message: null, msg: '忙' } },
      {},
      { code: 500, message: '忙' },
    ],
    [
      'list data with a reader and no list allowed',
      { body: { code: 200, data: [1, 2] } },
      { jsonParser: readName },
      { code: -1002, success: false, message: '数据解析失败' },
    ],
    [
      'list data with a reader when the type allows a list',
      { body: { code: 200, data: [1, 2] } },
      { jsonParser: readName, isData: (v: unknown): v is unknown[] => Array.isArray(v) },
      { code: 200, success: true, data: [1, 2] },
    ],
    [
      'whole envelope without a reader when onlyParseData is false',
      { body: { code: 200, message: 'm', data: [] } },
      { onlyParseData: false },
      { success: true, data: { code: 200, message: 'm', data: [] } },
    ],
    [
      'whole envelope through the reader when onlyParseData is false',
      { body: { code: 200, name: 'env', data: 'x' } },
      { onlyParseData: false, jsonParser: readName },
      { success: true, data: { name: 'env' } },
    ],
    [
      'no data key with a reader',
      { body: { code: 200, message: 'ok' } },
      { jsonParser: readName },
      { code: 200, success: true, data: undefined },
    ],
    [
      'a text body holding a JSON envelope is decoded',
      { body: '{"code":200,"message":"ok","data":{"name":"t"}}', contentType: 'text/plain' },
      { jsonParser: readName },
      { code: 200, success: true, data: { name: 't' } },
    ],
    [
      'a text body that is not JSON',
      { body: 'oops', contentType: 'text/plain' },
      {},
      { code: -1002, success: false, message: '服务异常' },
    ],
    [
      'HTTP 500 with a 201 envelope and a padded message',
      { status: 500, body: { code: 201, message: ' 登录已失效 ' } },
      {},
      { code: 201, success: false, message: '登录已失效' },
    ],
    [
      'HTTP 500 with a blank message',
      { status: 500, body: { code: 201, message: '  ' } },
      {},
      { code: -1002, message: '服务异常' },
    ],
    [
      'HTTP 500 with code 200 and a message',
      { status: 500, body: { code: 200, message: '失败' } },
      {},
      { code: 200, success: false, message: '失败' },
    ],
    [
      'a reader that throws',
      { body: { code: 200, data: {} } },
      {
        // The data is an empty object, so the reader is reached. Its exception must end as a -1002
        // response and not reject the caller's promise.
        jsonParser: () => {
          throw new Error('bad');
        },
      },
      { code: -1002, message: '数据解析失败' },
    ],
  ])('%s', async (_name, reply, options, expected) => {
    const { transport, manager } = setup();
    transport.reply(reply);
    const response = await manager.request(param(), options);
    // Partial match: a field that a row leaves out, such as the message in the 200.0 row, is not
    // checked.
    expect(response).toMatchObject(expected);
  });

  // A 2xx JSON body that is no object carries no envelope, so nothing says it succeeded.
  it.each<[string, unknown]>([
    ['a list', [1, 2, 3]],
    ['an empty list', []],
    ['null', null],
    ['a number', 200],
    ['a boolean', true],
    ['a JSON text', 'ok'],
  ])('a 2xx body that is %s gives -1002 服务异常', async (_name, body) => {
    const { transport, manager } = setup();
    transport.reply({ body });
    // With onlyParseData false a valid envelope would be returned whole as data, so this option
    // would expose a body passed through by mistake. toEqual treats an undefined data the same as
    // an absent one.
    expect(await manager.request(param(), { onlyParseData: false })).toEqual({
      code: -1002,
      message: '服务异常',
      data: undefined,
      success: false,
    });
  });

  it('the reader is never called for list data', async () => {
    const { transport, manager } = setup();
    transport.replyEnvelope(200, [{ name: 'x' }]);
    // The spy still runs readName, so a call would go unnoticed in the response alone; the call
    // count is what proves the reader was skipped.
    const reader = vi.fn(readName);
    await manager.request(param(), { jsonParser: reader });
    expect(reader).not.toHaveBeenCalled();
  });

  it('extra success codes of a request count as success', async () => {
    const { transport, manager } = setup();
    transport.replyEnvelope(300, null, 'moved');
    const request = param();
    // The code is accepted through the param, so it applies to this request and needs no change to
    // the manager's configuration.
    request.successCodes = [300];
    expect(await manager.request(request)).toMatchObject({ code: 300, success: true });
  });
});

describe('NetworkRequestManager transport failures', () => {
  // The three time-out kinds share one code and message, so a caller cannot tell the phase apart.
  // A bad certificate is reported just like an unknown failure.
  it.each([
    [HttpErrorKind.connectionTimeout, -1001, '连接超时'],
    [HttpErrorKind.sendTimeout, -1001, '连接超时'],
    [HttpErrorKind.receiveTimeout, -1001, '连接超时'],
    [HttpErrorKind.badCertificate, -1003, '未知错误'],
    [HttpErrorKind.cancel, -1004, '请求取消'],
    [HttpErrorKind.unknown, -1003, '未知错误'],
  ])('%s gives %i %s', async (kind, code, message) => {
    const { transport, manager } = setup();
    transport.reply({ error: kind });
    expect(await manager.request(param())).toEqual({
      code,
      message,
      data: undefined,
      success: false,
    });
  });

  it('before init answers -1003', async () => {
    // Nothing calls init on this manager, yet the request must still resolve with a failure
    // instead of throwing.
    const manager = NetworkRequestManager.resetForTests(new FakeTransport().factory);
    expect(await manager.request(param())).toMatchObject({ code: -1003, message: '未知错误' });
  });

  it('retries once after a connection error, then never retries again in this run', async () => {
    const { transport, manager } = setup();
    // Replies are used in order: the first fails the original send, the second answers the retry.
    // neverSent is what permits the second send.
    transport.reply(
      { error: HttpErrorKind.connectionError, neverSent: true },
      { body: { code: 200, data: { name: 'ok' } } },
    );
    const first = param();
    expect(await manager.request(first, { jsonParser: readName })).toMatchObject({
      success: true,
      data: { name: 'ok' },
    });
    expect(transport.requests).toHaveLength(2);
    expect(first.retried).toBe(true);

    // This param is new and has not been retried itself, so only the manager's memory of the
    // earlier successful retry can stop a resend. The count goes from 2 to 3, not to 4.
    transport.reply({ error: HttpErrorKind.connectionError, neverSent: true });
    expect(await manager.request(param())).toMatchObject({ code: -1000, message: '网络错误' });
    expect(transport.requests).toHaveLength(3);
  });

  it('a connection error that may have come after the request left is not sent again', async () => {
    const { transport, manager } = setup();
    // The second reply is a trap: a resend would pick it up and turn the result into a success
    // named 'twice'. Without neverSent the server may already have acted on the order, and sending
    // again could do it twice.
    transport.reply(
      { error: HttpErrorKind.connectionError },
      { body: { code: 200, data: { name: 'twice' } } },
    );
    const request = param({ orderId: 'o-1' });
    expect(await manager.request(request)).toEqual({
      code: -1000,
      message: '网络错误',
      data: undefined,
      success: false,
    });
    expect(transport.requests).toHaveLength(1);
    expect(request.retried).toBe(false);
  });

  it('a second connection error on the retry gives -1000', async () => {
    const { transport, manager } = setup();
    transport.reply(
      { error: HttpErrorKind.connectionError, neverSent: true },
      { error: HttpErrorKind.connectionError, neverSent: true },
    );
    expect(await manager.request(param())).toMatchObject({ code: -1000, message: '网络错误' });
    // One original send and one retry; the second failure does not start a third attempt, even
    // though it too is marked neverSent.
    expect(transport.requests).toHaveLength(2);
    // A failed retry leaves retries on for later requests.
    expect(manager.isRetryDisabled).toBe(false);
  });

  it.each([HttpErrorKind.receiveTimeout, HttpErrorKind.badResponse])(
    'does not retry after %s',
    async (kind) => {
      const { transport, manager } = setup();
      // The 502 belongs to the bad response only, because a receive time-out has no answer to take
      // a status from.
      transport.reply({
        error: kind,
        status: kind === HttpErrorKind.badResponse ? 502 : undefined,
      });
      await manager.request(param());
      expect(transport.requests).toHaveLength(1);
    },
  );
});

describe('NetworkRequestManager headers', () => {
  it('copies the common headers when a request starts', async () => {
    const { transport, manager } = setup();
    manager.addCommonHeaders({ 'Content-Type': 'application/json', token: 'a' });
    // Assigned inside the promise below, which is created only when the transport asks for its
    // reply, hence the definite assignment mark.
    let release!: () => void;
    transport.reply(
      () =>
        new Promise<FakeReply>((resolve) => {
          release = () => resolve({ body: { code: 200 } });
        }),
    );
    const pending = manager.request(param());
    // The wait ensures the request has reached the transport. Changing the headers sooner could
    // come before they are copied, and release might not be assigned yet.
    await vi.waitFor(() => expect(transport.requests).toHaveLength(1));
    manager.removeCommonHeader('token');
    manager.addCommonHeaders({ source: 'later' });
    release();
    await pending;
    expect(transport.requests[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      token: 'a',
    });
    // The second request starts after the changes, so it carries the new source and no token,
    // while the first kept token 'a'.
    await manager.request(param());
    expect(transport.requests[1]!.headers).toEqual({
      'Content-Type': 'application/json',
      source: 'later',
    });
  });

  it('sends the body, or params when no body is set, with the content-type extra', async () => {
    const { transport, manager } = setup();
    const withParams = new NetworkRequestParam('https://api.test/api/y');
    // The body stays undefined here, which is the condition for sending params in its place.
    withParams.params = { page: 1 };
    await manager.request(withParams);
    await manager.request(param({ a: 1 }));
    expect(transport.requests.map((r) => r.body)).toEqual([{ page: 1 }, { a: 1 }]);
    expect(transport.requests[0]!.extras).toEqual({ responseContentType: 'application/json' });
    // The param's own method is the lower-case 'post'; the transport's request type accepts only
    // 'POST'.
    expect(transport.requests[0]!.method).toBe('POST');
  });

  it('a new request param has the documented defaults', () => {
    const request = new NetworkRequestParam('u');
    // The undefined body matters most among these: an empty object as default would count as a set
    // body and hide the params.
    expect(request).toMatchObject({
      method: 'post',
      params: {},
      body: undefined,
      successCodes: [],
      responseContentType: 'application/json',
      retried: false,
    });
  });
});
