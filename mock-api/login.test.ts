// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  createLoginStore,
  lastSmsCode,
  registerLoginFamily,
  SAMPLE_PASSWORD,
  SMS_CODE_TTL_MS,
  VERIFICATION_TTL_MS,
  type LoginStore,
} from './families/login.ts';
import { registerMemberFamily } from './families/member.ts';
import { createRouter, type Router } from './router.ts';
import { SAMPLE_MEMBER_ID, SAMPLE_PHONE } from './sample-data.ts';
import { createMockApi, type MockApi } from './server.ts';
import { createState, type MockState } from './state.ts';

/**
 * A phone no sample member has, used for sign-up and for unknown-phone cases.
 */
const NEW_PHONE = '13900139000';

describe('login family', () => {
  let time: number;
  let router: Router;
  let state: MockState;
  let store: LoginStore;
  let lines: string[];

  beforeEach(() => {
    // The start value is arbitrary; only the differences count. The store reads this variable
    // through the function passed to it, so adding to it moves the store's clock without any
    // waiting.
    time = 1_000_000;
    router = createRouter();
    state = createState();
    store = createLoginStore(() => time);
    lines = [];
    // The member family supplies the info call, with which the tests check that a token from a
    // login is accepted.
    registerMemberFamily(router);
    registerLoginFamily(router, store, { log: (line) => lines.push(line) });
  });

  // Calls the handler directly, without HTTP. A path nobody registered fails with its name, and
  // without a token the headers stay empty.
  async function call(path: string, body: Record<string, unknown>, token?: string) {
    const handler = router.find(path);
    if (!handler) throw new Error(`no handler for ${path}`);
    return handler({
      body,
      headers: token ? { token } : {},
      state,
      origin: 'http://127.0.0.1:8787',
    });
  }

  // Sends a code and reads it back from the store. The code in the answer is checked first, so a
  // refused send fails here.
  async function sendCode(phone: string): Promise<string> {
    expect(await call('/api/sms/send', { phone })).toMatchObject({ code: 200 });
    const code = lastSmsCode(store, phone);
    if (code === undefined) throw new Error('no code sent');
    return code;
  }

  /** Another code than the one sent. */
  const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  describe('SMS codes', () => {
    it('sends a six-digit code and logs it with the phone masked', async () => {
      const code = await sendCode(SAMPLE_PHONE);
      expect(code).toMatch(/^\d{6}$/);
      // Comparing the whole array also shows that exactly one line was logged.
      expect(lines).toEqual([`SMS code for 138****8000: ${code}`]);
    });

    // Empty text, a number starting with 12, one digit too few, and a valid phone given as a
    // number instead of text.
    it.each([[''], ['12800138000'], ['1380013800'], [13800138000]])(
      'refuses the phone %j',
      async (phone) => {
        expect(await call('/api/sms/send', { phone })).toMatchObject({ code: 400 });
        // An empty log shows that the refusal came before any code was announced.
        expect(lines).toEqual([]);
      },
    );
  });

  describe('code login', () => {
    // The four cases run in sequence on one phone, each starting from a newly sent code, so a code
    // left over from the case before does not matter.
    it('refuses a wrong, an expired, a used and a superseded code', async () => {
      const wrong = await sendCode(SAMPLE_PHONE);
      expect(
        await call('/api/member/login/code', { phone: SAMPLE_PHONE, code: otherThan(wrong) }),
      ).toMatchObject({ code: 400, message: '验证码错误或已过期' });

      const expired = await sendCode(SAMPLE_PHONE);
      // One millisecond past the lifetime, so the right code is refused for its age alone.
      time += SMS_CODE_TTL_MS + 1;
      expect(
        await call('/api/member/login/code', { phone: SAMPLE_PHONE, code: expired }),
      ).toMatchObject({ code: 400 });

      const first = await sendCode(SAMPLE_PHONE);
      const second = await sendCode(SAMPLE_PHONE);
      // Two random codes can be equal, and then the first would rightly be accepted, so the check
      // is skipped in that case.
      if (first !== second) {
        expect(
          await call('/api/member/login/code', { phone: SAMPLE_PHONE, code: first }),
        ).toMatchObject({ code: 400 });
      }
      // The newer code still works after the failed try with the older one.
      expect(
        await call('/api/member/login/code', { phone: SAMPLE_PHONE, code: second }),
      ).toMatchObject({ code: 200 });
      // The same code a moment later, with the clock unmoved: only its earlier use can be the
      // reason for the refusal.
      expect(
        await call('/api/member/login/code', { phone: SAMPLE_PHONE, code: second }),
      ).toMatchObject({ code: 400 });
    });

    it('logs the sample member in with a token the member calls accept', async () => {
      const code = await sendCode(SAMPLE_PHONE);
      const answer = await call('/api/member/login/code', { phone: SAMPLE_PHONE, code });
      const data = answer.data as { token: string; memberId: string };
      expect(data.memberId).toBe(SAMPLE_MEMBER_ID);
      // The token comes from the login family and is used in the member family, which works
      // because both handlers receive the same state.
      const info = await call('/api/member/info', {}, data.token);
      expect(info).toMatchObject({ code: 200, data: { phone: SAMPLE_PHONE, passwordSet: true } });
    });

    it('a new phone becomes a new member without a password', async () => {
      // Counted before the login, so the check below shows that exactly one member was added, not
      // that an existing one was reused.
      const before = state.members.size;
      const code = await sendCode(NEW_PHONE);
      const answer = await call('/api/member/login/code', { phone: NEW_PHONE, code });
      const data = answer.data as { token: string; memberId: string };
      expect(state.members.size).toBe(before + 1);
      expect(data.memberId).not.toBe(SAMPLE_MEMBER_ID);
      const info = await call('/api/member/info', {}, data.token);
      expect(info).toMatchObject({ data: { phone: NEW_PHONE, passwordSet: false } });
      // A member without a password must not be able to log in with an empty one, as could happen
      // if the missing password were compared as empty text.
      expect(
        await call('/api/member/login/password', { phone: NEW_PHONE, password: '' }),
      ).toMatchObject({ code: 400 });
    });
  });

  describe('password login', () => {
    // The leading space shows that the password is compared as given, without trimming. An unknown
    // phone gets the same code as a wrong password.
    it.each([
      ['the sample password', SAMPLE_PHONE, SAMPLE_PASSWORD, 200],
      ['a wrong password', SAMPLE_PHONE, 'Study2025', 400],
      ['the password with a space', SAMPLE_PHONE, ` ${SAMPLE_PASSWORD}`, 400],
      ['an unknown phone', NEW_PHONE, SAMPLE_PASSWORD, 400],
    ])('%s', async (_name, phone, password, code) => {
      expect(await call('/api/member/login/password', { phone, password })).toMatchObject({ code });
    });
  });

  describe('password check', () => {
    // The code stays 200 in all three cases, even for a malformed phone; only the success field
    // tells them apart.
    it.each([
      ['a member', SAMPLE_PHONE, true],
      ['an unknown phone', NEW_PHONE, false],
      ['an invalid phone', '123', false],
    ])('%s: code 200 with success %s', async (_name, phone, success) => {
      expect(await call('/api/member/check-password', { phone })).toMatchObject({
        code: 200,
        success,
      });
    });
  });

  describe('setting a password', () => {
    // The confirmation defaults to the password itself, so a test passes a second argument only
    // when the two should differ.
    const set = (password = 'NewPass1', confirmPassword = password) =>
      call('/api/member/set-password', { phone: SAMPLE_PHONE, password, confirmPassword });

    it('refuses without a verification of the phone', async () => {
      expect(await set()).toMatchObject({ code: 403, message: '请先完成手机号验证' });
      // The refusal alone does not prove that nothing was stored, so the login checks that the new
      // password has no effect.
      expect(
        await call('/api/member/login/password', { phone: SAMPLE_PHONE, password: 'NewPass1' }),
      ).toMatchObject({ code: 400 });
    });

    // The verification itself is made properly here; it fails to help only because it belongs to
    // the other phone.
    it('a verification of another phone does not count', async () => {
      const code = await sendCode(NEW_PHONE);
      await call('/api/member/verify-identity', { phone: NEW_PHONE, code });
      expect(await set()).toMatchObject({ code: 403 });
    });

    it('refuses a wrong verification code', async () => {
      const code = await sendCode(SAMPLE_PHONE);
      expect(
        await call('/api/member/verify-identity', { phone: SAMPLE_PHONE, code: otherThan(code) }),
      ).toMatchObject({ code: 400 });
      // A failed verification must leave nothing behind that would permit setting a password.
      expect(await set()).toMatchObject({ code: 403 });
    });

    it('after verify-identity: one set, then the new password logs in and the old one not', async () => {
      const code = await sendCode(SAMPLE_PHONE);
      expect(
        await call('/api/member/verify-identity', { phone: SAMPLE_PHONE, code }),
      ).toMatchObject({ code: 200 });
      expect(await set()).toMatchObject({ code: 200, message: '密码设置成功' });
      // The first set has used up the verification, so a second needs a new one even though no
      // time has passed.
      expect(await set('Another1')).toMatchObject({ code: 403 });
      expect(
        await call('/api/member/login/password', { phone: SAMPLE_PHONE, password: 'NewPass1' }),
      ).toMatchObject({ code: 200 });
      // The new password replaces the old one; both must not work side by side.
      expect(
        await call('/api/member/login/password', {
          phone: SAMPLE_PHONE,
          password: SAMPLE_PASSWORD,
        }),
      ).toMatchObject({ code: 400 });
    });

    it('a recent code login counts as the verification; an old one does not', async () => {
      const code = await sendCode(NEW_PHONE);
      await call('/api/member/login/code', { phone: NEW_PHONE, code });
      // One millisecond inside the period. With the wait of one millisecond beyond it further
      // down, this pins the limit from both sides.
      time += VERIFICATION_TTL_MS - 1;
      // A function, so that the same request can be sent once within the period and once after it.
      const setNew = () =>
        call('/api/member/set-password', {
          phone: NEW_PHONE,
          password: 'abc123',
          confirmPassword: 'abc123',
        });
      expect(await setNew()).toMatchObject({ code: 200 });

      // A new login starts a new period at the clock's present time, so the wait below is measured
      // from here and not from the first login.
      const again = await sendCode(NEW_PHONE);
      await call('/api/member/login/code', { phone: NEW_PHONE, code: again });
      time += VERIFICATION_TTL_MS + 1;
      expect(await setNew()).toMatchObject({ code: 403 });
    });

    // Lengths 5 and 21 lie just outside the range of 6 to 20. The confirmation in the third case
    // differs although both texts have a valid length.
    it.each([
      ['5 characters', 'abcde', 'abcde', '请设置6-20位登录密码'],
      ['21 characters', 'a'.repeat(21), 'a'.repeat(21), '请设置6-20位登录密码'],
      ['a differing confirmation', 'abc123', 'abc124', '两次输入的密码不一致'],
    ])('refuses %s, keeping the verification', async (_name, password, confirm, message) => {
      const code = await sendCode(SAMPLE_PHONE);
      await call('/api/member/verify-identity', { phone: SAMPLE_PHONE, code });
      expect(await set(password, confirm)).toMatchObject({ code: 400, message });
      // The same verification still serves after the refused try, so a member can correct a typing
      // error without a new code. The password has six characters, the shortest length allowed.
      expect(await set('abc123')).toMatchObject({ code: 200 });
    });
  });
});

// These tests run against a real server, since the control endpoints and the HTTP status cannot be
// seen by calling handlers directly.
describe('login over HTTP', () => {
  let api: MockApi;
  const logLines: string[] = [];

  // Returns the HTTP status next to the decoded body, because the code inside the envelope is a
  // separate value. An HTTP error status such as 404 still resolves; only a failed request
  // rejects.
  function send(method: string, path: string, body?: unknown) {
    return new Promise<{ status: number; json: Record<string, unknown> }>((resolve, reject) => {
      const req = request(
        `${api.url}${path}`,
        { method, headers: { 'Content-Type': 'application/json' } },
        (res) => {
          let text = '';
          // Decodes across chunk borders, so a Chinese character split between two chunks is not
          // garbled.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              json: JSON.parse(text) as Record<string, unknown>,
            }),
          );
        },
      );
      req.on('error', reject);
      // GET calls pass no body, and then nothing is written.
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the tests do not collide with a running
    // server; the address is then read from api.url.
    api = await createMockApi({ port: 0, log: (line) => logLines.push(line) });
  });
  afterAll(() => api.close());
  // One server serves all tests of this block, so its state is reset before each of them.
  beforeEach(async () => {
    await send('POST', '/__control/reset', {});
    // Emptied in place, because the server's log function keeps adding to this same array. It
    // comes after the reset, so lines logged during that are dropped too.
    logLines.length = 0;
  });

  it('the control endpoint tells the last code of a phone, which logs in', async () => {
    // No code has been sent since the reset, so the endpoint has nothing to tell. This also shows
    // that the code found below comes from the send that follows.
    expect((await send('GET', `/__control/sms-code?phone=${SAMPLE_PHONE}`)).status).toBe(404);
    await send('POST', '/api/sms/send', { phone: SAMPLE_PHONE });
    const { json } = await send('GET', `/__control/sms-code?phone=${SAMPLE_PHONE}`);
    expect(json.code).toMatch(/^\d{6}$/);
    // The server may log other lines as well, so this looks for the one line instead of comparing
    // the whole log.
    expect(logLines).toContain(`SMS code for 138****8000: ${String(json.code)}`);
    const login = await send('POST', '/api/member/login/code', {
      phone: SAMPLE_PHONE,
      code: json.code,
    });
    expect(login.json).toMatchObject({
      code: 200,
      success: true,
      data: { memberId: SAMPLE_MEMBER_ID },
    });
  });

  it('the password check carries its answer in the envelope success, with code 200', async () => {
    const refused = await send('POST', '/api/member/check-password', { phone: NEW_PHONE });
    expect(refused.json).toMatchObject({ code: 200, success: false });
    // A refusal has to carry some text, but the wording is left open.
    expect(refused.json.message).not.toBe('');
    const allowed = await send('POST', '/api/member/check-password', { phone: SAMPLE_PHONE });
    expect(allowed.json).toMatchObject({ code: 200, success: true });
  });

  it('reset forgets codes, new members and changed passwords', async () => {
    await send('POST', '/api/sms/send', { phone: NEW_PHONE });
    const { json } = await send('GET', `/__control/sms-code?phone=${NEW_PHONE}`);
    await send('POST', '/api/member/login/code', { phone: NEW_PHONE, code: json.code });
    // No separate identity check is needed here, because the code login just before counts as the
    // verification.
    await send('POST', '/api/member/set-password', {
      phone: NEW_PHONE,
      password: 'abc123',
      confirmPassword: 'abc123',
    });
    // Shows that the member and the password exist before the reset. Without this, the refusals
    // afterwards would prove nothing.
    expect(
      (await send('POST', '/api/member/login/password', { phone: NEW_PHONE, password: 'abc123' }))
        .json.code,
    ).toBe(200);
    await send('POST', '/__control/reset', {});
    expect((await send('GET', `/__control/sms-code?phone=${NEW_PHONE}`)).status).toBe(404);
    // The same request that succeeded above now fails, so the reset is what made the difference.
    expect(
      (await send('POST', '/api/member/login/password', { phone: NEW_PHONE, password: 'abc123' }))
        .json.code,
    ).toBe(400);
    // The login could also fail for a lost password alone; this check shows that the member is
    // gone as well.
    expect(
      (await send('POST', '/api/member/check-password', { phone: NEW_PHONE })).json.success,
    ).toBe(false);
  });
});
