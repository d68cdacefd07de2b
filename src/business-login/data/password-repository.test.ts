/*
 * Checks PasswordRepository over a fake transport, from the raw reply to the text and code the
 * page would show. The password check has its own group because its answer lies in the envelope's
 * flag; the other calls share a table. The last tests look at the bodies sent and at errors thrown
 * by the API.
 */
import { HttpErrorKind } from '@component-foundation/network';
import type { FakeReply, FakeTransport } from '@component-foundation/network/testing';
import { bodyOf, envelope } from '../testing/login-test-support';
import type { PasswordApi } from './password-api';
import { PasswordRepository } from './password-repository';
import { setupAppNetwork } from '@test/app-network';

let transport: FakeTransport;

// Each test starts with an empty request record, so index 0 is its own first request.
beforeEach(() => {
  transport = setupAppNetwork();
});

const PHONE = '13800138000';

/** An envelope whose own `success` is set apart from its code. */
const checkAnswer = (success: unknown, message = ''): FakeReply => ({
  body: { code: 200, success, message, timestamp: 1, data: null },
});

describe('PasswordRepository.checkPassword', () => {
  // The first three rows all arrive with code 200, so only the flag decides between them. A
  // refusal keeps that 200 in the result, and a blank one gets the text specific to this call. A
  // flag of the wrong type or none at all gives -1002, so a malformed answer can be told from a
  // refusal. The time-out keeps its own text instead of the call's fallback.
  it.each<[string, FakeReply, object]>([
    [
      'allowed',
      checkAnswer(true, ' 可以重置 '),
      { success: true, message: '可以重置', code: undefined },
    ],
    [
      'refused with a message',
      checkAnswer(false, ' 该手机号未注册 '),
      { success: false, message: '该手机号未注册', code: 200 },
    ],
    [
      'refused, blank message',
      checkAnswer(false, ''),
      { success: false, message: '暂时无法重置密码，请稍后重试', code: 200 },
    ],
    [
      '"success" as text',
      checkAnswer('true'),
      { success: false, message: '服务异常，请稍后重试', code: -1002 },
    ],
    [
      '"success" missing',
      { body: { code: 200, message: '', data: null } },
      { success: false, message: '服务异常，请稍后重试', code: -1002 },
    ],
    [
      'a business failure',
      envelope(500, null, ''),
      { success: false, message: '暂时无法重置密码，请稍后重试', code: 500 },
    ],
    [
      'a time-out',
      { error: HttpErrorKind.receiveTimeout },
      { success: false, message: '连接超时，请稍后重试', code: -1001 },
    ],
  ])('%s', async (_name, reply, expected) => {
    transport.reply(reply);
    const result = await new PasswordRepository().checkPassword(PHONE);
    expect(result).toMatchObject(expected);
    // Holds for allowed and refused alike: the envelope is used for the decision and not passed
    // on.
    expect(result.data).toBeUndefined();
    expect(transport.requests[0]?.url).toMatch(/\/api\/member\/check-password$/);
    expect(bodyOf(transport, 0)).toEqual({ phone: PHONE });
  });
});

describe('PasswordRepository code, verification and set', () => {
  // A function rather than a shared instance, so that each repository is created inside a test,
  // after beforeEach has set up the transport.
  const repository = () => new PasswordRepository();

  // Each row carries the call itself, so one body can run four kinds of call. The blank rows show
  // which text stands in for each operation: a blank refusal gets the operation's own failure
  // text, while among successes only setting a password has a text to fall back on, and
  // verification stays empty. In the last row the HTTP status is 500 but the body says 201; the
  // result follows the body's code and message.
  it.each<[string, (r: PasswordRepository) => Promise<unknown>, FakeReply, object]>([
    [
      'code sent',
      (r) => r.sendSetupCode(PHONE),
      envelope(200, null, ' 已发送 '),
      { success: true, message: '已发送' },
    ],
    [
      'code refused, blank',
      (r) => r.sendSetupCode(PHONE),
      envelope(400, null, ''),
      { success: false, message: '操作失败，请稍后重试', code: 400 },
    ],
    [
      'verified',
      (r) => r.verifyIdentity(PHONE, '123456'),
      envelope(200),
      { success: true, message: '' },
    ],
    [
      'verification refused, blank',
      (r) => r.verifyIdentity(PHONE, '123456'),
      envelope(400, null, ' '),
      { success: false, message: '身份验证失败，请重试', code: 400 },
    ],
    [
      'verification refused',
      (r) => r.verifyIdentity(PHONE, '123456'),
      envelope(400, null, ' 验证码错误 '),
      { success: false, message: '验证码错误', code: 400 },
    ],
    [
      'set, blank message',
      (r) => r.setPassword(PHONE, 'abc123', 'abc123'),
      envelope(200, null, ''),
      { success: true, message: '密码设置成功' },
    ],
    [
      'set, with message',
      (r) => r.setPassword(PHONE, 'abc123', 'abc123'),
      envelope(200, null, ' 设置完成 '),
      { success: true, message: '设置完成' },
    ],
    [
      'set refused, blank',
      (r) => r.setPassword(PHONE, 'abc123', 'abc123'),
      envelope(403, null, ''),
      { success: false, message: '密码设置失败，请重试', code: 403 },
    ],
    [
      'session-expired code shows the server text',
      (r) => r.setPassword(PHONE, 'abc123', 'abc123'),
      { status: 500, body: { code: 201, success: false, message: '登录已失效', data: null } },
      { success: false, message: '登录已失效', code: 201 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    transport.reply(reply);
    // toMatchObject leaves out what a row does not name, so the success rows make no claim about
    // the code.
    expect(await call(repository())).toMatchObject(expected);
  });

  it('sends the keys of each call', async () => {
    const r = repository();
    await r.sendSetupCode(PHONE);
    await r.verifyIdentity(PHONE, '654321');
    // Both values have outer and inner spaces, to show that neither the password nor its
    // confirmation is trimmed on the way.
    await r.setPassword(PHONE, ' new pass ', ' new pass ');
    // Comparing the path names checks the order and number of requests as well, without tying the
    // test to a host.
    expect(transport.requests.map((request) => new URL(request.url).pathname)).toEqual([
      '/api/sms/send',
      '/api/member/verify-identity',
      '/api/member/set-password',
    ]);
    expect(bodyOf(transport, 0)).toEqual({ phone: PHONE });
    expect(bodyOf(transport, 1)).toEqual({ phone: PHONE, code: '654321' });
    expect(bodyOf(transport, 2)).toEqual({
      phone: PHONE,
      password: ' new pass ',
      confirmPassword: ' new pass ',
    });
  });

  it('an error thrown in the client gives the unavailable text without code', async () => {
    const failing = () => Promise.reject(new Error('boom'));
    // sendSmsCode is absent because that call goes through LoginSmsApi, which this stub does not
    // replace.
    const api = {
      checkPassword: failing,
      verifyIdentity: failing,
      setPassword: failing,
    } as unknown as PasswordApi;
    // Passing undefined selects the default SMS API; the three calls below use only the stub.
    const r = new PasswordRepository(undefined, api);
    for (const result of [
      await r.checkPassword(PHONE),
      await r.verifyIdentity(PHONE, '123456'),
      await r.setPassword(PHONE, 'abc123', 'abc123'),
    ]) {
      // The fixed text replaces both the error's own message and the operation's fallback, and
      // there is no response to take a code from.
      expect(result).toMatchObject({
        success: false,
        message: '服务暂不可用，请稍后重试',
        code: undefined,
      });
    }
  });
});
