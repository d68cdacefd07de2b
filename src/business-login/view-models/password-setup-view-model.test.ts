/*
 * Tests the password setup view model with a fake repository, while the user manager's requests
 * are answered by a scripted transport. A flow fills in the phone and code, submits to reach the
 * password step, then submits again; the helpers below build a view model at either end of that
 * path. Results are checked together with the state left behind, because the busy flags, the step
 * and the countdown decide what can be done next. Shared setup runs before each test, and the
 * countdown tests switch to fake timers so that a minute passes at once.
 */
import type { FakeTransport } from '@component-foundation/network/testing';
import type { BusinessUserManager } from '@business-user';
import { LoginRepositoryResult } from '../models';
import { envelope, setupUserManager, signIn } from '../testing/login-test-support';
import { PasswordSetupViewModel, type PasswordRepositoryPort } from './password-setup-view-model';
import { setupAppNetwork } from '@test/app-network';

const PHONE = '13800138000';

/**
 * An Error makes the fake method reject, a plain result resolves at once, and a promise lets a
 * test hold the answer back until it chooses to settle it.
 */
type Answer = LoginRepositoryResult | Error | Promise<LoginRepositoryResult>;

function fakeRepository(
  answers: { check?: Answer; send?: Answer; verify?: Answer; set?: Answer } = {},
) {
  // A missing answer becomes a success with an empty message. Promise.resolve hands a given
  // promise through, so a pending answer stays pending. The rejection is created only when the
  // method is called, so an unused Error raises no unhandled rejection.
  const answer = (value: Answer | undefined) =>
    value instanceof Error
      ? Promise.reject(value)
      : Promise.resolve(value ?? LoginRepositoryResult.success(''));
  // With `satisfies` the object is checked against the port but keeps its mock types, so tests can
  // still call mockImplementation on a method.
  return {
    checkPassword: vi.fn(() => answer(answers.check)),
    sendSetupCode: vi.fn(() => answer(answers.send)),
    verifyIdentity: vi.fn(() => answer(answers.verify)),
    setPassword: vi.fn(() => answer(answers.set ?? LoginRepositoryResult.success('密码设置成功'))),
  } satisfies PasswordRepositoryPort;
}

let transport: FakeTransport;
let userManager: BusinessUserManager;

// The profile refresh test compares the whole list of requests, so it counts on a transport that
// has recorded nothing yet.
beforeEach(() => {
  transport = setupAppNetwork();
  userManager = setupUserManager();
});

/**
 * The default repository succeeds at every call, so a test only scripts the answer it is about.
 * The repository is returned as well, for checks on its calls.
 */
function make(isRecovery: boolean, repository = fakeRepository()) {
  const viewModel = new PasswordSetupViewModel(isRecovery, { repository, userManager });
  return { viewModel, repository };
}

/** A view model at step `setPassword`. */
async function atPasswordStep(isRecovery: boolean, repository = fakeRepository()) {
  // The step is reached through a real submit, so verifyIdentity has already been called once on
  // the returned repository. A repository passed in must let verification succeed, or the check on
  // the step fails here.
  const made = make(isRecovery, repository);
  made.viewModel.updatePhone(PHONE);
  made.viewModel.updateCode('123456');
  await made.viewModel.submit();
  expect(made.viewModel.state.step).toBe('setPassword');
  return made;
}

describe('sendCode', () => {
  beforeEach(() => {
    // A sent code starts a one-second interval. Fake timers let the tests run through it instantly
    // and count what is still pending.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The second number has 11 digits, so it is refused for its form and not for its length.
  it.each([
    ['empty phone', '', '请输入手机号'],
    ['invalid phone', '12800138000', '请输入正确的手机号'],
  ])('%s', async (_name, phone, message) => {
    // Recovery mode would call checkPassword first, so both "not called" checks below mean
    // something: validation has to stop the action before either request.
    const { viewModel, repository } = make(true);
    viewModel.updatePhone(phone);
    expect(await viewModel.sendCode()).toEqual({ success: false, message });
    expect(repository.checkPassword).not.toHaveBeenCalled();
    expect(repository.sendSetupCode).not.toHaveBeenCalled();
  });

  it('in recovery a refused check sends no code and leaves the action usable', async () => {
    const { viewModel, repository } = make(
      true,
      fakeRepository({ check: LoginRepositoryResult.failure('暂时无法重置密码，请稍后重试', 200) }),
    );
    // The refusal returns before sendSetupCode. No countdown starts, so canSendCode is true again
    // as soon as the busy flag is cleared.
    viewModel.updatePhone(PHONE);
    expect(await viewModel.sendCode()).toEqual({
      success: false,
      message: '暂时无法重置密码，请稍后重试',
    });
    expect(repository.sendSetupCode).not.toHaveBeenCalled();
    expect(viewModel.state).toMatchObject({ isSendingCode: false, countdownSeconds: 0 });
    expect(viewModel.canSendCode).toBe(true);
  });

  it.each([
    ['recovery: check first, then the code', true, ['check', 'send']],
    ['signed in: no check', false, ['send']],
  ])('%s', async (_name, isRecovery, calls) => {
    // Both mocks push into one list, which shows the sequence; separate call counts would not show
    // that the check came first.
    const order: string[] = [];
    const repository = fakeRepository();
    repository.checkPassword.mockImplementation(async () => {
      order.push('check');
      return LoginRepositoryResult.success('');
    });
    repository.sendSetupCode.mockImplementation(async () => {
      order.push('send');
      return LoginRepositoryResult.success('验证码已发送');
    });
    const { viewModel } = make(isRecovery, repository);
    viewModel.updatePhone(PHONE);
    // The server's message is dropped: a sent code shows no toast.
    expect(await viewModel.sendCode()).toEqual({ success: false, message: undefined });
    expect(order).toEqual(calls);
    expect(viewModel.state).toMatchObject({ countdownSeconds: 60, isSendingCode: false });
    // With 60 seconds left canSendCode is false, so this second call returns the silent result
    // without setting the busy flag.
    expect(await viewModel.sendCode()).toEqual({ success: false, message: undefined });
    // Sixty ticks take the value from 60 to 0. The tick that returns 0 also stops the interval, so
    // no timer is left even though the view model is not disposed.
    vi.advanceTimersByTime(60_000);
    expect(viewModel.state.countdownSeconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'a refused code request',
      LoginRepositoryResult.failure('操作失败，请稍后重试', 400),
      '操作失败，请稍后重试',
    ],
    ['a thrown error', new Error('boom'), '服务暂不可用，请稍后重试'],
  ])('%s resets the busy flag', async (_name, send, message) => {
    // Outside recovery the check is skipped, which makes the scripted `send` answer the first one
    // reached. The text of a thrown error is not shown; a fixed message replaces it.
    const { viewModel } = make(false, fakeRepository({ send }));
    viewModel.updatePhone(PHONE);
    expect(await viewModel.sendCode()).toEqual({ success: false, message });
    expect(viewModel.state).toMatchObject({ isSendingCode: false, countdownSeconds: 0 });
  });
});

describe('submit, step verifyPhone', () => {
  // The invalid number has ten digits. An empty phone gets the same message as a malformed one
  // here, whereas sendCode has a separate text for it. The five-digit code shows that the length
  // must be exactly six.
  it.each([
    ['empty phone', '', '123456', '请输入正确的手机号'],
    ['invalid phone', '1380013800', '123456', '请输入正确的手机号'],
    ['empty code', PHONE, '', '请输入验证码'],
    ['a five-digit code', PHONE, '12345', '请输入6位验证码'],
  ])('%s', async (_name, phone, code, message) => {
    const { viewModel, repository } = make(true);
    viewModel.updatePhone(phone);
    viewModel.updateCode(code);
    expect(await viewModel.submit()).toEqual({ success: false, message });
    expect(repository.verifyIdentity).not.toHaveBeenCalled();
  });

  it('a verified code moves to setPassword without a message', async () => {
    const { viewModel, repository } = await atPasswordStep(true);
    // The helper has already submitted, so this looks at the call it made: the phone first, then
    // the code.
    expect(repository.verifyIdentity).toHaveBeenCalledWith(PHONE, '123456');
    expect(viewModel.state.isSubmitting).toBe(false);
  });

  it.each([
    ['a refusal', LoginRepositoryResult.failure('验证码错误', 400), '验证码错误'],
    ['a thrown error', new Error('boom'), '服务暂不可用，请稍后重试'],
  ])('%s stays on verifyPhone and resets the busy flag', async (_name, verify, message) => {
    // A refusal and a thrown error both come back to the verification step as a failed result, so
    // the line that changes the step is not reached in either case.
    const { viewModel } = make(true, fakeRepository({ verify }));
    viewModel.updatePhone(PHONE);
    viewModel.updateCode('123456');
    expect(await viewModel.submit()).toEqual({ success: false, message });
    expect(viewModel.state).toMatchObject({ step: 'verifyPhone', isSubmitting: false });
  });
});

describe('submit, step setPassword', () => {
  // The rows follow the order of the checks: empty, length, missing confirmation, mismatch.
  // Lengths 5 and 21 lie just outside the accepted range. The last row shows that passwords are
  // not trimmed: with trimming, "abc123 " would equal "abc123" and pass.
  it.each([
    ['empty', '', '', '请输入新密码'],
    ['5 characters', '12345', '12345', '请设置6-20位登录密码'],
    ['21 characters', 'a'.repeat(21), 'a'.repeat(21), '请设置6-20位登录密码'],
    ['no confirmation', 'abc123', '', '请再次输入登录密码'],
    ['a differing confirmation', 'abc123', 'abc124', '两次输入的密码不一致'],
    ['a confirmation differing only by a space', 'abc123', 'abc123 ', '两次输入的密码不一致'],
  ])('%s', async (_name, newPassword, confirm, message) => {
    const { viewModel, repository } = await atPasswordStep(true);
    viewModel.updateNewPassword(newPassword);
    viewModel.updateConfirmPassword(confirm);
    expect(await viewModel.submit()).toEqual({ success: false, message });
    expect(repository.setPassword).not.toHaveBeenCalled();
  });

  // Both ends of the range are inclusive, so exactly 6 and exactly 20 characters go through.
  it.each([
    ['6 characters', 'abc123'],
    ['20 characters', 'a'.repeat(20)],
  ])('%s are accepted and sent as typed', async (_name, password) => {
    const { viewModel, repository } = await atPasswordStep(true);
    viewModel.updateNewPassword(password);
    viewModel.updateConfirmPassword(password);
    expect(await viewModel.submit()).toEqual({ success: true, message: '密码设置成功' });
    // The password is sent twice, as the new value and as its confirmation.
    expect(repository.setPassword).toHaveBeenCalledWith(PHONE, password, password);
    expect(viewModel.state.isSubmitting).toBe(false);
  });

  it.each([
    ['a refusal', LoginRepositoryResult.failure('请先验证手机号', 403), '请先验证手机号'],
    ['a thrown error', new Error('boom'), '服务暂不可用，请稍后重试'],
  ])('%s is no success and resets the busy flag', async (_name, set, message) => {
    // Signed-in mode is used, yet the profile sync is not reached, because it runs only after a
    // successful set.
    const { viewModel } = await atPasswordStep(false, fakeRepository({ set }));
    viewModel.updateNewPassword('abc123');
    viewModel.updateConfirmPassword('abc123');
    expect(await viewModel.submit()).toEqual({ success: false, message });
    expect(viewModel.state.isSubmitting).toBe(false);
  });

  it('signed in, the stored profile says a password exists even when the server lags', async () => {
    // The second reply answers the refresh that follows the set. It still says passwordSet is
    // false, so the view model has to write true into the stored profile itself.
    transport.reply(
      () => new Promise(() => {}), // the login's own background refresh never answers
      envelope(200, { memberId: 'm-1', phone: PHONE, nickname: '学员', passwordSet: false }),
    );
    await signIn(userManager, PHONE);
    const { viewModel } = await atPasswordStep(false);
    viewModel.updateNewPassword('abc123');
    viewModel.updateConfirmPassword('abc123');
    expect(await viewModel.submit()).toEqual({ success: true, message: '密码设置成功' });
    expect(userManager.snapshot.profile?.passwordSet).toBe(true);
  });

  it('signed in, a successful set refreshes the profile from the server', async () => {
    transport.reply(
      () => new Promise(() => {}), // the login's own background refresh never answers
      envelope(200, { memberId: 'm-1', phone: PHONE, nickname: '新昵称', passwordSet: true }),
    );
    await signIn(userManager, PHONE);
    const { viewModel } = await atPasswordStep(false);
    viewModel.updateNewPassword('abc123');
    viewModel.updateConfirmPassword('abc123');
    expect(await viewModel.submit()).toEqual({ success: true, message: '密码设置成功' });
    // One request belongs to the login and one to the refresh after the set. Since the server
    // already reports passwordSet as true, the view model returns early and does not write the
    // profile again.
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/member/info',
      '/api/member/info',
    ]);
    expect(userManager.snapshot.profile).toMatchObject({ nickname: '新昵称', passwordSet: true });
  });

  it('in recovery nobody is signed in and the profile is not touched', async () => {
    // The spy only watches and still calls through; what matters is that recovery mode skips the
    // sync entirely.
    const getCurrentUser = vi.spyOn(userManager, 'getCurrentUser');
    const { viewModel } = await atPasswordStep(true);
    viewModel.updateNewPassword('abc123');
    viewModel.updateConfirmPassword('abc123');
    await viewModel.submit();
    expect(getCurrentUser).not.toHaveBeenCalled();
  });

  it('a failed profile refresh after a successful set still ends the flow', async () => {
    // The sync catches this rejection itself. If it escaped, the submit would report a failure
    // although the password had been set.
    vi.spyOn(userManager, 'getCurrentUser').mockRejectedValue(new Error('offline'));
    const { viewModel } = await atPasswordStep(false);
    viewModel.updateNewPassword('abc123');
    viewModel.updateConfirmPassword('abc123');
    expect(await viewModel.submit()).toEqual({ success: true, message: '密码设置成功' });
    expect(viewModel.state.isSubmitting).toBe(false);
  });

  it('an empty success message reads "登录密码已设置"', async () => {
    // The fake's default answer for setPassword carries a text, so an explicit empty message is
    // needed to reach the fallback wording.
    const { viewModel } = await atPasswordStep(
      true,
      fakeRepository({ set: LoginRepositoryResult.success('') }),
    );
    viewModel.updateNewPassword('abc123');
    viewModel.updateConfirmPassword('abc123');
    expect(await viewModel.submit()).toEqual({ success: true, message: '登录密码已设置' });
  });
});

describe('goBackOneStep and disposal', () => {
  it('back from setPassword keeps phone, code, passwords and countdown', async () => {
    // This group has no timer hooks, so the test switches the clock itself; `finally` restores
    // real timers even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { viewModel } = await atPasswordStep(true);
      // sendCode does not look at the step, so it can start the countdown from here. The fake
      // clock is not advanced, which is why the state below still shows 60.
      await viewModel.sendCode();
      viewModel.updateNewPassword('abc123');
      expect(viewModel.goBackOneStep()).toBe(true);
      expect(viewModel.state).toMatchObject({
        step: 'verifyPhone',
        phone: PHONE,
        smsCode: '123456',
        newPassword: 'abc123',
        countdownSeconds: 60,
      });
      // At the first step there is nothing to go back to, so the call returns false.
      expect(viewModel.goBackOneStep()).toBe(false);
      // The countdown is still running at this point, so an empty timer list proves that disposal
      // stops it.
      viewModel.dispose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a code answer after disposal starts no countdown and notifies nobody', async () => {
    // The promise's executor runs synchronously and replaces this placeholder at once, so `finish`
    // is the real resolver by the time it is used.
    let finish: (value: LoginRepositoryResult) => void = () => {};
    const send = new Promise<LoginRepositoryResult>((resolve) => {
      finish = resolve;
    });
    const { viewModel } = make(false, fakeRepository({ send }));
    viewModel.updatePhone(PHONE);
    const listener = vi.fn();
    viewModel.subscribe(listener);
    // The call runs synchronously up to the pending request and has already notified that sending
    // began. mockClear drops that notification, so the listener's count covers only what happens
    // afterwards.
    const sending = viewModel.sendCode();
    listener.mockClear();
    viewModel.dispose();
    // The answer arrives after disposal: sendCode resumes, but starting the countdown and clearing
    // the busy flag are both ignored.
    finish(LoginRepositoryResult.success(''));
    await sending;
    expect(listener).not.toHaveBeenCalled();
    expect(viewModel.state.countdownSeconds).toBe(0);
  });
});
