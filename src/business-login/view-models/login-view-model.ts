/*
 * Keeps the state of the login form and turns sending a code or submitting into results for the
 * page. Both actions check the current state, mark it busy, await the repository and clear the
 * mark in a finally block, so failures come back as results too. A successful send starts a
 * countdown that writes its seconds into the same state, where they block the next send. All
 * changes go through one private update method, which replaces the state, notifies listeners and
 * does nothing after disposal.
 */
import { ChangeNotifier } from '@component-foundation/mvvm';
import { devLog, typeName, type ValueOf } from '@component-foundation/util';
import { INVALID_DATA_TEXT, UNEXPECTED_ERROR_TEXT } from '@business-network';
import { isTransportCode } from '@component-foundation/network';
import { lazyLoginRepository, type LoginRepositoryPort } from '../data/lazy-login-repository';
import { PHONE_PATTERN, type LoginRepositoryResult, type LoginResult } from '../models';
import { LoginMode, LoginPageState } from '../models/login-page-state';
import { nextCountdownValue, SMS_COUNTDOWN_SECONDS, SmsCountdown } from './sms-countdown';

/**
 * The constant and the type below share a name, so it serves as a value and as a union of its
 * strings; plain literals such as 'info' therefore type-check.
 */
export const LoginActionResultType = {
  info: 'info',
  warning: 'warning',
  error: 'error',
  completed: 'completed',
} as const;

export type LoginActionResultType = ValueOf<typeof LoginActionResultType>;

/** The analytics failure reason of a refused or failed login attempt. */
export const LoginFailReason = {
  invalidInput: 'invalid_input',
  agreementRequired: 'agreement_required',
  networkError: 'network_error',
  businessError: 'business_error',
  unknownError: 'unknown_error',
} as const;

export type LoginFailReason = ValueOf<typeof LoginFailReason>;

/** What the page shows for an action and, once logged in, what it hands to the app. */
export interface LoginActionResult {
  readonly type: LoginActionResultType;
  /**
   * Undefined with `completed`, which has no text to show.
   */
  readonly message: string | undefined;
  /** Only with `completed`. */
  readonly result: LoginResult | undefined;
  /** Undefined for plain notices. */
  readonly errorCode: LoginFailReason | undefined;
}

/**
 * The reason comes before the login result, so a plain notice passes two arguments and leaves both
 * undefined.
 */
function actionResult(
  type: LoginActionResultType,
  message?: string,
  errorCode?: LoginFailReason,
  result?: LoginResult,
): LoginActionResult {
  return Object.freeze({ type, message, result, errorCode });
}

/**
 * Passed on so that users of the view model, such as its tests, can type a repository from the
 * same module.
 */
export type { LoginRepositoryPort };

/**
 * The login form: validates input in a fixed order, asks for SMS codes and logs in. It never
 * navigates, toasts or reports analytics; the page does that from the answered result.
 */
export class LoginViewModel extends ChangeNotifier<LoginPageState> {
  private _state = LoginPageState.initial;
  private readonly _countdown = new SmsCountdown();

  /**
   * The default is evaluated only when no repository is given, so a test with its own fake does
   * not create the lazy one.
   */
  constructor(private readonly repository: LoginRepositoryPort = lazyLoginRepository()) {
    super();
  }

  get state(): LoginPageState {
    return this._state;
  }

  get isPhoneValid(): boolean {
    return PHONE_PATTERN.test(this._state.phone);
  }

  /**
   * While a request runs the flag blocks, and after a success the countdown does, down to and
   * including 1.
   */
  get canSendCode(): boolean {
    return this.isPhoneValid && !this._state.isSendingCode && this._state.countdownSeconds < 1;
  }

  /**
   * Leaves out the SMS code and the agreement on purpose: the button stays active and submit names
   * what is missing.
   */
  get canSubmit(): boolean {
    const { isSubmitting, mode, password } = this._state;
    return !isSubmitting && this.isPhoneValid && (mode === LoginMode.sms || password !== '');
  }

  updatePhone(text: string): void {
    this._update(this._state.copyWith({ phone: text.trim() }));
  }

  updateSmsCode(text: string): void {
    this._update(this._state.copyWith({ smsCode: text.trim() }));
  }

  /**
   * Not trimmed, unlike phone and code, because spaces can be part of a password.
   */
  updatePassword(text: string): void {
    this._update(this._state.copyWith({ password: text }));
  }

  /**
   * Changes the mode only; typed values and a running countdown survive the switch.
   */
  switchMode(): void {
    const mode = this._state.mode === LoginMode.sms ? LoginMode.password : LoginMode.sms;
    this._update(this._state.copyWith({ mode }));
  }

  toggleAgreement(): void {
    this.setAgreementAccepted(!this._state.agreementAccepted);
  }

  setAgreementAccepted(value: boolean): void {
    this._update(this._state.copyWith({ agreementAccepted: value }));
  }

  async sendCode(): Promise<LoginActionResult> {
    const { phone } = this._state;
    if (phone === '') {
      return actionResult('warning', '请输入手机号', LoginFailReason.invalidInput);
    }
    if (!this.isPhoneValid) {
      return actionResult('warning', '请输入正确的手机号', LoginFailReason.invalidInput);
    }
    // The phone is known to be valid here, so this means a request is running or the countdown has
    // not ended.
    if (!this.canSendCode) return actionResult('info', '请稍后重新获取验证码');

    // Set before the first await, so a second call made meanwhile is already refused above.
    this._update(this._state.copyWith({ isSendingCode: true }));
    let answer: LoginActionResult;
    try {
      const result = await this.repository.sendSmsCode(phone);
      if (result.success) {
        this._startCountdown();
        answer = actionResult('info', result.message === '' ? '验证码已发送' : result.message);
      } else {
        // No countdown after a refusal, so a new code can be requested right away.
        answer = actionResult('error', result.message);
      }
    } catch (error) {
      devLog(`LoginViewModel.sendCode failed type=${typeName(error)}`);
      answer = actionResult('error', UNEXPECTED_ERROR_TEXT);
    } finally {
      // Whatever happened, the code action must not stay busy.
      if (this._state.isSendingCode) this._update(this._state.copyWith({ isSendingCode: false }));
    }
    return answer;
  }

  /**
   * The values are read once at the start, so typing during the request does not change what is
   * sent.
   */
  async submit(): Promise<LoginActionResult> {
    const { isSubmitting, phone, mode, smsCode, password, agreementAccepted } = this._state;
    if (isSubmitting) return actionResult('info', '正在登录，请稍候');
    const invalid = (message: string) =>
      actionResult('warning', message, LoginFailReason.invalidInput);
    if (phone === '') return invalid('请输入手机号');
    if (!this.isPhoneValid) return invalid('请输入正确的手机号');
    // Checked before the length, since an empty code would fail that too and get the less fitting
    // message.
    if (mode === LoginMode.sms && smsCode === '') return invalid('请输入验证码');
    if (mode === LoginMode.sms && smsCode.length !== 6) return invalid('请输入6位验证码');
    if (mode === LoginMode.password && password === '') return invalid('请输入登录密码');
    if (!agreementAccepted) {
      return actionResult(
        'warning',
        '请勾选《用户服务协议》 / 《隐私政策》后再进行登录',
        LoginFailReason.agreementRequired,
      );
    }

    this._update(this._state.copyWith({ isSubmitting: true }));
    try {
      // The await must stay inside the try; returning the bare promise would let a rejection slip
      // past the catch.
      const result =
        mode === LoginMode.sms
          ? await this.repository.loginWithSms(phone, smsCode)
          : await this.repository.loginWithPassword(phone, password);
      return LoginViewModel._loginOutcome(result);
    } catch (error) {
      devLog(`LoginViewModel.submit failed type=${typeName(error)}`);
      return actionResult('error', UNEXPECTED_ERROR_TEXT, LoginFailReason.unknownError);
    } finally {
      // Runs before the caller receives the answer, so the page already sees an idle form when it
      // handles the result.
      this._update(this._state.copyWith({ isSubmitting: false }));
    }
  }

  /** After a password recovery that answered a phone: password login with that phone. */
  restorePasswordLogin(phone: string): void {
    // Stopped before the zero is written, so no old tick can follow the reset. The agreement is
    // not listed below and keeps its value.
    this._countdown.stop();
    this._update(
      this._state.copyWith({
        phone,
        mode: LoginMode.password,
        password: '',
        smsCode: '',
        countdownSeconds: 0,
        isSendingCode: false,
      }),
    );
  }

  /**
   * Ticks after disposal could not store their value, so the count would never reach its end by
   * itself.
   */
  override dispose(): void {
    this._countdown.stop();
    super.dispose();
  }

  /**
   * Hands out the state object itself, which works because changes replace it.
   */
  protected buildSnapshot(): LoginPageState {
    return this._state;
  }

  /**
   * A transport failure is a network error and any other received code a business error; a
   * failure without a code is the client's own (no token, or an error inside the repository).
   */
  private static _loginOutcome(result: LoginRepositoryResult<LoginResult>): LoginActionResult {
    if (!result.success) {
      // For example, -1000 gives a network error, 400 a business error and a missing code an
      // unknown error.
      const reason =
        result.code === undefined
          ? LoginFailReason.unknownError
          : isTransportCode(result.code)
            ? LoginFailReason.networkError
            : LoginFailReason.businessError;
      return actionResult('error', result.message, reason);
    }
    // A success must bring login data, or the page would have nothing to hand to the app.
    if (!result.data) return actionResult('error', INVALID_DATA_TEXT, LoginFailReason.unknownError);
    return actionResult('completed', undefined, undefined, result.data);
  }

  private _startCountdown(): void {
    // dispose has already stopped the countdown by then, so one started now would have nobody to
    // stop it.
    if (this.isDisposed) return;
    // Both fields change in one update; clearing the flag first would briefly allow another send.
    this._update(
      this._state.copyWith({ isSendingCode: false, countdownSeconds: SMS_COUNTDOWN_SECONDS }),
    );
    // Each tick takes the value from the state, say 60 to 59, stores it and returns it to the
    // countdown.
    this._countdown.start(() => {
      const next = nextCountdownValue(this._state.countdownSeconds);
      this._update(this._state.copyWith({ countdownSeconds: next }));
      return next;
    });
  }

  /** A disposed view model changes nothing, so a late answer reaches no one. */
  private _update(next: LoginPageState): void {
    if (this.isDisposed) return;
    // Assigned before notifying, so listeners that read the state get the new one.
    this._state = next;
    this.notifyListeners();
  }
}
