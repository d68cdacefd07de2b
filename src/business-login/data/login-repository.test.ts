/*
 * Runs LoginRepository over a fake transport, so a reply passes through the network pipeline, the
 * response parser and the repository's mapping before it is checked. The first group covers both
 * logins: what counts as a usable token, which text and code a failure carries, and what is sent.
 * The second covers sending the code, where a blank success message is allowed. One test replaces
 * the API with a stub, to reach the path for thrown errors.
 */
import { HttpErrorKind } from '@component-foundation/network';
import type { FakeReply, FakeTransport } from '@component-foundation/network/testing';
import { bodyOf, envelope } from '../testing/login-test-support';
import { LoginRepository } from './login-repository';
import type { LoginSmsApi } from './login-sms-api';
import { setupAppNetwork } from '@test/app-network';

let transport: FakeTransport;

// A new transport for each test keeps replies and recorded requests apart, so requests[0] is the
// first request of the current test.
beforeEach(() => {
  transport = setupAppNetwork();
});

const PHONE = '13800138000';

describe('LoginRepository login mapping', () => {
  // Each row holds a name, the reply and the expected result. Null data and a plain string both
  // show the same text but differ in code: null reaches the mapper as a successful response
  // without a token and gets no code, while the string has already failed as a response and keeps
  // its -1002.
  it.each<[string, FakeReply, object]>([
    [
      'a token and a member id',
      envelope(200, { token: 'tok-9', memberId: 'm-9' }),
      { success: true, message: '', code: undefined, token: 'tok-9', memberId: 'm-9' },
    ],
    [
      'numbers as token and member id',
      envelope(200, { token: 987654, memberId: 100001 }),
      { success: true, token: '987654', memberId: '100001' },
    ],
    [
      'no member id',
      envelope(200, { token: 'tok-9' }),
      { success: true, token: 'tok-9', memberId: undefined },
    ],
    [
      'an empty token beside a member id',
      envelope(200, { token: '', memberId: 'm-9' }),
      { success: false, message: '服务异常，请稍后重试', code: undefined },
    ],
    [
      'a blank token',
      envelope(200, { token: '   ' }),
      { success: false, message: '服务异常，请稍后重试', code: undefined },
    ],
    [
      'a boolean token',
      envelope(200, { token: true, memberId: 'm-9' }),
      { success: false, message: '服务异常，请稍后重试', code: undefined },
    ],
    [
      'null data',
      envelope(200, null),
      { success: false, message: '服务异常，请稍后重试', code: undefined },
    ],
    [
      'data that is not an object',
      envelope(200, 'tok-9'),
      { success: false, message: '服务异常，请稍后重试', code: -1002 },
    ],
    [
      'a refusal with its own message',
      envelope(400, null, ' 验证码错误 '),
      { success: false, message: '验证码错误', code: 400 },
    ],
    [
      'a server failure with a blank message',
      envelope(500, null, '  '),
      { success: false, message: '操作失败，请稍后重试', code: 500 },
    ],
    [
      'a time-out',
      { error: HttpErrorKind.connectionTimeout },
      { success: false, message: '连接超时，请稍后重试', code: -1001 },
    ],
  ])('%s', async (_name, reply, expected) => {
    transport.reply(reply);
    const result = await new LoginRepository().loginWithSms(PHONE, '123456');
    // token and memberId are written flat in the rows but belong to result.data, so they are split
    // off here and the rest is matched against the result itself.
    const { token, memberId, ...rest } = expected as Record<string, unknown>;
    expect(result).toMatchObject(rest);
    if (result.success) {
      // toEqual treats an undefined property like a missing one, so the row without a member id
      // passes too. The phone is the one passed in, as the reply carries none.
      expect(result.data).toEqual({ phone: PHONE, loginMethod: 'sms', token, memberId });
    } else {
      // A refused login must not hand on partial data, even when the reply had a member id, as in
      // the row with an empty token.
      expect(result.data).toBeUndefined();
    }
  });

  it('a connection failure gives the network text with code -1000', async () => {
    // The pipeline retries only a request that provably never left (connection refused, name
    // not resolved); this failure may have reached the server, so the second reply goes unused.
    transport.reply(
      { error: HttpErrorKind.connectionError },
      { error: HttpErrorKind.connectionError },
    );
    const result = await new LoginRepository().loginWithPassword(PHONE, 'pw');
    expect(result).toMatchObject({
      success: false,
      message: '网络连接失败，请检查网络后重试',
      code: -1000,
    });
  });

  it('sends the phone and code, and the password exactly as typed', async () => {
    // The replies are used in order: token a answers the SMS login and token b the password login.
    transport.reply(envelope(200, { token: 'a' }), envelope(200, { token: 'b' }));
    const repository = new LoginRepository();
    await repository.loginWithSms(PHONE, '123456');
    // The spaces around and inside the password are the point of this call: trimming them would
    // send a different password from the one the user typed.
    const byPassword = await repository.loginWithPassword(PHONE, ' pass word ');
    expect(transport.requests[0]?.url).toMatch(/\/api\/member\/login\/code$/);
    expect(bodyOf(transport, 0)).toEqual({ phone: PHONE, code: '123456' });
    expect(transport.requests[1]?.url).toMatch(/\/api\/member\/login\/password$/);
    expect(bodyOf(transport, 1)).toEqual({ phone: PHONE, password: ' pass word ' });
    expect(byPassword.data?.loginMethod).toBe('password');
  });

  it('an error thrown by the API gives the unavailable text without code', async () => {
    // These stubs reject instead of answering with a failed response, which is what leads into the
    // repository's catch blocks. The cast is needed because only the three methods are supplied.
    const api = {
      loginWithCode: () => Promise.reject(new Error('boom')),
      loginWithPassword: () => Promise.reject(new Error('boom')),
      sendSmsCode: () => Promise.reject(new Error('boom')),
    } as unknown as LoginSmsApi;
    const repository = new LoginRepository(api);
    for (const result of [
      await repository.loginWithSms(PHONE, '123456'),
      await repository.loginWithPassword(PHONE, 'pw'),
      await repository.sendSmsCode(PHONE),
    ]) {
      // With no response there is no code to report, so it stays undefined, unlike the failures
      // above that carry 400 or -1001.
      expect(result).toEqual({
        success: false,
        data: undefined,
        message: '服务暂不可用，请稍后重试',
        code: undefined,
      });
    }
  });
});

describe('LoginRepository.sendSmsCode', () => {
  // Success shows the server's text trimmed, and a blank one becomes an empty string with no
  // fallback. A blank refusal does get the default failure text and keeps its code, here 429.
  it.each<[string, FakeReply, object]>([
    [
      'a message',
      envelope(200, null, ' 验证码已发送至手机 '),
      { success: true, message: '验证码已发送至手机' },
    ],
    ['a blank message', envelope(200, null, ' '), { success: true, message: '', code: undefined }],
    [
      'a blank refusal',
      envelope(429, null, ''),
      { success: false, message: '操作失败，请稍后重试', code: 429 },
    ],
    [
      'a refusal',
      envelope(400, null, '手机号格式错误'),
      { success: false, message: '手机号格式错误', code: 400 },
    ],
  ])('%s', async (_name, reply, expected) => {
    transport.reply(reply);
    const result = await new LoginRepository().sendSmsCode(PHONE);
    expect(result).toMatchObject(expected);
    // The pattern is anchored only at the end, so the test does not depend on the configured host.
    expect(transport.requests[0]?.url).toMatch(/\/api\/sms\/send$/);
    expect(bodyOf(transport, 0)).toEqual({ phone: PHONE });
  });
});
