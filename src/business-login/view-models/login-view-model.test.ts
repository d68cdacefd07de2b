/*
 * Runs the login view model against a fake repository whose answers each test picks, so nothing
 * here touches a network. A helper types the given input through the view model's public methods
 * and returns it together with the repository, so a test can check the answered result, the state
 * and the calls that were made. Where the state during a request matters, a test holds the answer
 * back in a promise and settles it by hand. The countdown tests run on fake timers, so their
 * seconds pass only when a test advances them.
 */
import { createLoginResult, LoginRepositoryResult, type LoginResult } from '../models';
import { LoginViewModel, type LoginRepositoryPort } from './login-view-model';

/**
 * Passes the phone pattern, so a test that uses it gets beyond the phone checks to the rule it is
 * about.
 */
const PHONE = '13800138000';
/**
 * The data of the fake's default login answer; the success test expects it back in the completed
 * result.
 */
const LOGIN = createLoginResult({
  phone: PHONE,
  loginMethod: 'sms',
  token: 'tok-1',
  memberId: 'm-1',
});

/**
 * An unsettled promise as the answer keeps the request running until the test resolves it.
 */
type Answer<T> = LoginRepositoryResult<T> | Error | Promise<LoginRepositoryResult<T>>;

/** A repository whose answers the test sets; an Error is thrown. */
function fakeRepository(
  answers: {
    send?: Answer<undefined>;
    login?: Answer<LoginResult>;
  } = {},
) {
  // Promise.resolve hands a given promise through, so a pending answer keeps the view model
  // waiting. An answer that was not set falls back to the success passed in.
  const answer = <T>(value: Answer<T> | undefined, fallback: LoginRepositoryResult<T>) => {
    // An Error has to become a rejection here. Through Promise.resolve it would arrive as an
    // ordinary value and the catch branches would not run.
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value ?? fallback);
  };
  // The satisfies check holds the fake to the port's shape but keeps the mock types, so tests can
  // still assert on calls.
  const repository = {
    sendSmsCode: vi.fn(() => answer(answers.send, LoginRepositoryResult.success(''))),
    loginWithSms: vi.fn(() => answer(answers.login, LoginRepositoryResult.success('', LOGIN))),
    loginWithPassword: vi.fn(() => answer(answers.login, LoginRepositoryResult.success('', LOGIN))),
  } satisfies LoginRepositoryPort;
  return repository;
}

/**
 * Fields left out are not touched and keep their initial value, while an empty string is still
 * passed on as typed input.
 */
function viewModelWith(
  input: { phone?: string; code?: string; password?: string; agree?: boolean; mode?: 'password' },
  repository = fakeRepository(),
) {
  const viewModel = new LoginViewModel(repository);
  // switchMode toggles, and a new view model starts in SMS mode, so one call lands in password
  // mode.
  if (input.mode) viewModel.switchMode();
  if (input.phone !== undefined) viewModel.updatePhone(input.phone);
  if (input.code !== undefined) viewModel.updateSmsCode(input.code);
  if (input.password !== undefined) viewModel.updatePassword(input.password);
  if (input.agree) viewModel.setAgreementAccepted(true);
  return { viewModel, repository };
}

describe('phone pattern', () => {
  // The bad rows each break one thing: a second digit of 2, ten digits, twelve digits, a first
  // digit of 2, and a letter at the end.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
  ])('%s is valid: %s', (phone, valid) => {
    expect(viewModelWith({ phone }).viewModel.isPhoneValid).toBe(valid);
  });

  // Spaces around a phone or code are dropped, but in a password they count as characters and must
  // reach the server unchanged.
  it('trims phone and code, keeps the password as typed', () => {
    const { viewModel } = viewModelWith({
      phone: ' 13800138000 ',
      code: ' 123456 ',
      password: ' p w ',
    });
    expect(viewModel.state).toMatchObject({ phone: PHONE, smsCode: '123456', password: ' p w ' });
  });
});

describe('submit checks, in order', () => {
  // Several rows break more than one rule, which is what proves the order. The empty input also
  // lacks a code and the agreement, yet only the phone is reported; the row with just a phone
  // reports the code, not the agreement.
  it.each([
    ['empty phone', {}, 'warning', '请输入手机号', 'invalid_input'],
    ['invalid phone', { phone: '12800138000' }, 'warning', '请输入正确的手机号', 'invalid_input'],
    [
      'empty code before the agreement',
      { phone: PHONE },
      'warning',
      '请输入验证码',
      'invalid_input',
    ],
    [
      'a five-digit code',
      { phone: PHONE, code: '12345', agree: true },
      'warning',
      '请输入6位验证码',
      'invalid_input',
    ],
    [
      'empty password',
      { phone: PHONE, mode: 'password' as const, agree: true },
      'warning',
      '请输入登录密码',
      'invalid_input',
    ],
    [
      'agreement not ticked',
      { phone: PHONE, code: '123456' },
      'warning',
      '请勾选《用户服务协议》 / 《隐私政策》后再进行登录',
      'agreement_required',
    ],
    [
      'agreement not ticked, password mode',
      { phone: PHONE, password: 'pw', mode: 'password' as const },
      'warning',
      '请勾选《用户服务协议》 / 《隐私政策》后再进行登录',
      'agreement_required',
    ],
  ])('%s', async (_name, input, type, message, errorCode) => {
    const { viewModel, repository } = viewModelWith(input);
    expect(await viewModel.submit()).toMatchObject({ type, message, errorCode });
    // Both login calls are checked, whichever mode the row uses, because a refused attempt must
    // not send anything.
    expect(repository.loginWithSms).not.toHaveBeenCalled();
    expect(repository.loginWithPassword).not.toHaveBeenCalled();
    expect(viewModel.state.isSubmitting).toBe(false);
  });

  // In SMS mode the button depends on the phone alone; the missing code is reported on submit
  // instead.
  it('enables the button in SMS mode before a code is typed, not in password mode', () => {
    const { viewModel } = viewModelWith({ phone: PHONE });
    expect(viewModel.canSubmit).toBe(true);
    viewModel.switchMode();
    expect(viewModel.canSubmit).toBe(false);
    // A single space is enough, since the password is compared with the empty string untrimmed.
    viewModel.updatePassword(' ');
    expect(viewModel.canSubmit).toBe(true);
  });
});

describe('submit outcome', () => {
  // Without a code argument the failure carries undefined, which is the case that maps to
  // unknown_error.
  const failure = (message: string, code?: number) =>
    LoginRepositoryResult.failure<LoginResult>(message, code);

  // Codes -1000 to -1004 must count as network errors, and received codes such as 400 and 500 as
  // business errors. A success without data still ends as an error, because there is no login to
  // hand on.
  it.each([
    [
      'no connection',
      failure('网络连接失败，请检查网络后重试', -1000),
      '网络连接失败，请检查网络后重试',
      'network_error',
    ],
    ['time-out', failure('连接超时，请稍后重试', -1001), '连接超时，请稍后重试', 'network_error'],
    [
      'unreadable answer',
      failure('服务异常，请稍后重试', -1002),
      '服务异常，请稍后重试',
      'network_error',
    ],
    [
      'unknown transport failure',
      failure('服务暂不可用，请稍后重试', -1003),
      '服务暂不可用，请稍后重试',
      'network_error',
    ],
    ['cancelled', failure('请求已取消，请重试', -1004), '请求已取消，请重试', 'network_error'],
    ['server refusal', failure('验证码错误', 400), '验证码错误', 'business_error'],
    [
      'server error',
      failure('操作失败，请稍后重试', 500),
      '操作失败，请稍后重试',
      'business_error',
    ],
    ['no token', failure('服务异常，请稍后重试'), '服务异常，请稍后重试', 'unknown_error'],
    [
      'success without data',
      LoginRepositoryResult.success<LoginResult>(''),
      '服务异常，请稍后重试',
      'unknown_error',
    ],
    ['a thrown error', new Error('boom'), '服务暂不可用，请稍后重试', 'unknown_error'],
  ])('%s', async (_name, login, message, errorCode) => {
    const { viewModel } = viewModelWith(
      { phone: PHONE, code: '123456', agree: true },
      fakeRepository({ login }),
    );
    // The undefined result matters: a failed attempt that carried login data would not match.
    expect(await viewModel.submit()).toEqual({
      type: 'error',
      message,
      errorCode,
      result: undefined,
    });
    // The busy flag must be cleared after a thrown error too, or the form could not be submitted
    // again.
    expect(viewModel.state.isSubmitting).toBe(false);
  });

  it('a success completes with the login result, using the mode and the current values', async () => {
    const { viewModel, repository } = viewModelWith({
      phone: PHONE,
      password: ' secret ',
      agree: true,
      mode: 'password',
    });
    const result = await viewModel.submit();
    expect(result).toEqual({
      type: 'completed',
      message: undefined,
      errorCode: undefined,
      result: LOGIN,
    });
    // The spaces around the password show that it is passed on exactly as typed.
    expect(repository.loginWithPassword).toHaveBeenCalledWith(PHONE, ' secret ');
    expect(repository.loginWithSms).not.toHaveBeenCalled();
  });

  it('a second submit while one runs gets the busy notice without a reason', async () => {
    // A placeholder to satisfy the compiler; the promise executor runs at once and replaces it
    // with the real resolve.
    let finish: (value: LoginRepositoryResult<LoginResult>) => void = () => {};
    const pending = new Promise<LoginRepositoryResult<LoginResult>>((resolve) => {
      finish = resolve;
    });
    const { viewModel, repository } = viewModelWith(
      { phone: PHONE, code: '123456', agree: true },
      fakeRepository({ login: pending }),
    );
    // Not awaited on purpose. submit runs synchronously up to the repository call, so the busy
    // flag is already set on the next line.
    const first = viewModel.submit();
    expect(viewModel.state.isSubmitting).toBe(true);
    expect(viewModel.canSubmit).toBe(false);
    expect(await viewModel.submit()).toMatchObject({
      type: 'info',
      message: '正在登录，请稍候',
      errorCode: undefined,
    });
    finish(LoginRepositoryResult.success('', LOGIN));
    expect((await first).type).toBe('completed');
    expect(viewModel.state.isSubmitting).toBe(false);
    // The second submit was answered from the busy flag and did not reach the repository.
    expect(repository.loginWithSms).toHaveBeenCalledTimes(1);
  });
});

describe('sendCode and the countdown', () => {
  // Timers are faked before the view model exists, so its countdown runs on them. Native promises
  // are not faked, so awaiting an answer still works.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers come back after each test so the fakes do not leak into others.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['empty phone', '', 'warning', '请输入手机号', 'invalid_input'],
    ['invalid phone', '1380013800', 'warning', '请输入正确的手机号', 'invalid_input'],
  ])('%s', async (_name, phone, type, message, errorCode) => {
    const { viewModel, repository } = viewModelWith({ phone });
    expect(await viewModel.sendCode()).toMatchObject({ type, message, errorCode });
    expect(repository.sendSmsCode).not.toHaveBeenCalled();
  });

  it.each([
    ['a blank message', LoginRepositoryResult.success(''), 'info', '验证码已发送', 60],
    [
      'the server message',
      LoginRepositoryResult.success('验证码已发送至138****8000'),
      'info',
      '验证码已发送至138****8000',
      60,
    ],
    ['a refusal', LoginRepositoryResult.failure('发送过于频繁', 429), 'error', '发送过于频繁', 0],
    ['a thrown error', new Error('boom'), 'error', '服务暂不可用，请稍后重试', 0],
  ])('%s', async (_name, send, type, message, countdown) => {
    const { viewModel } = viewModelWith({ phone: PHONE }, fakeRepository({ send }));
    const result = await viewModel.sendCode();
    // A failed code request has no errorCode, unlike a failed login; only refused input gives a
    // reason here.
    expect(result).toEqual({ type, message, errorCode: undefined, result: undefined });
    // Only a success starts the 60 seconds. After a refusal or an error the count stays 0, so the
    // user may retry at once.
    expect(viewModel.state.countdownSeconds).toBe(countdown);
    expect(viewModel.state.isSendingCode).toBe(false);
  });

  it('counts 60 down to 0 in 1-second ticks, refusing new codes meanwhile, then stops', async () => {
    const { viewModel, repository } = viewModelWith({ phone: PHONE });
    const sending = viewModel.sendCode();
    expect(viewModel.state.isSendingCode).toBe(true);
    expect(viewModel.canSendCode).toBe(false);
    await sending;
    expect(viewModel.state).toMatchObject({ countdownSeconds: 60, isSendingCode: false });

    // The request is over by now, so it is the countdown alone that refuses this call.
    expect(await viewModel.sendCode()).toMatchObject({
      type: 'info',
      message: '请稍后重新获取验证码',
    });
    // 999 ms is just short of a tick, and one more millisecond completes it.
    vi.advanceTimersByTime(999);
    expect(viewModel.state.countdownSeconds).toBe(60);
    vi.advanceTimersByTime(1);
    expect(viewModel.state.countdownSeconds).toBe(59);
    // From 59, another 58 ticks leave 1, the last value that still blocks a new code.
    vi.advanceTimersByTime(58_000);
    expect(viewModel.state.countdownSeconds).toBe(1);
    expect(viewModel.canSendCode).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(viewModel.state.countdownSeconds).toBe(0);
    expect(viewModel.canSendCode).toBe(true);
    // At 0 the timer itself must be gone, not merely ignored.
    expect(vi.getTimerCount()).toBe(0);

    await viewModel.sendCode();
    expect(repository.sendSmsCode).toHaveBeenCalledTimes(2);
    expect(viewModel.state.countdownSeconds).toBe(60);
  });

  it('switching the mode keeps the countdown; restoring password login ends it', async () => {
    const { viewModel } = viewModelWith({ phone: PHONE, code: '123456', agree: true });
    await viewModel.sendCode();
    viewModel.switchMode();
    // Ten seconds off 60 leave 50, so the mode switch neither paused nor restarted the count.
    vi.advanceTimersByTime(10_000);
    expect(viewModel.state.countdownSeconds).toBe(50);
    viewModel.switchMode();
    // Gives the restore a password to clear, next to the code typed at the start.
    viewModel.updatePassword('old');

    // Everything tied to the old attempt is reset, but the accepted agreement stays.
    viewModel.restorePasswordLogin('13900139000');
    expect(viewModel.state).toMatchObject({
      phone: '13900139000',
      mode: 'password',
      smsCode: '',
      password: '',
      countdownSeconds: 0,
      isSendingCode: false,
      agreementAccepted: true,
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a disposed view model ignores a late answer: no countdown, no notification', async () => {
    let finish: (value: LoginRepositoryResult) => void = () => {};
    const send = new Promise<LoginRepositoryResult>((resolve) => {
      finish = resolve;
    });
    const { viewModel } = viewModelWith({ phone: PHONE }, fakeRepository({ send }));
    const listener = vi.fn();
    viewModel.subscribe(listener);
    const sending = viewModel.sendCode();
    // Drops the notification that marked the sending as begun, so only calls made after the
    // disposal are counted.
    listener.mockClear();
    viewModel.dispose();
    finish(LoginRepositoryResult.success(''));
    await sending;
    expect(listener).not.toHaveBeenCalled();
    expect(viewModel.state.countdownSeconds).toBe(0);
    // Without the disposal check, the late success would have started a timer that nobody stops.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('state', () => {
  it('every change makes a new immutable state; copyWith keeps what is left out', () => {
    const { viewModel } = viewModelWith({ phone: PHONE });
    const before = viewModel.state;
    viewModel.toggleAgreement();
    // Compares identity: subscribers can detect a change by reference because the old object is
    // replaced, not altered.
    expect(viewModel.state).not.toBe(before);
    expect(Object.isFrozen(viewModel.state)).toBe(true);
    expect(viewModel.state).toMatchObject({ phone: PHONE, agreementAccepted: true, mode: 'sms' });
    viewModel.toggleAgreement();
    expect(viewModel.state.agreementAccepted).toBe(false);
  });
});
