/*
 * Drives a two-step flow, phone verification and then password entry, for a signed-in user or for
 * recovery. Input goes through update methods that replace the state object and notify listeners;
 * actions validate that state, call the repository and return a result with an optional message.
 * Progress shows in the state as busy flags, a step and a countdown, so a successful send or
 * verification returns no message. All state changes pass through one guarded update, which makes
 * answers that arrive after disposal harmless to listeners.
 */
import { ChangeNotifier } from '@component-foundation/mvvm';
import { devLog, typeName } from '@component-foundation/util';
import { UNEXPECTED_ERROR_TEXT } from '@business-network';
import { BusinessUserManager } from '@business-user';
import { PasswordRepository } from '../data/password-repository';
import {
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  PHONE_PATTERN,
  type LoginRepositoryResult,
} from '../models';
import { PasswordSetupState, PasswordSetupStep } from '../models/password-setup-state';
import { nextCountdownValue, SMS_COUNTDOWN_SECONDS, SmsCountdown } from './sms-countdown';

/**
 * A sent code and a verified phone both give success false with no message, so false alone does
 * not mean that something failed.
 */
export interface PasswordSetupActionResult {
  /** True only when the password was set, which ends the flow. */
  readonly success: boolean;
  /** Text to toast, or undefined. */
  readonly message: string | undefined;
}

/**
 * With no arguments this is the silent result: nothing to show and the flow goes on.
 */
function actionResult(message?: string, success = false): PasswordSetupActionResult {
  return Object.freeze({ success, message });
}

/**
 * Only these four methods are required, so a plain object can take the repository's place.
 */
export type PasswordRepositoryPort = Pick<
  PasswordRepository,
  'checkPassword' | 'sendSetupCode' | 'verifyIdentity' | 'setPassword'
>;

export interface PasswordSetupViewModelDeps {
  readonly repository?: PasswordRepositoryPort;
  readonly userManager?: BusinessUserManager;
}

/** Verifies the phone with an SMS code, then sets a login password. */
export class PasswordSetupViewModel extends ChangeNotifier<PasswordSetupState> {
  private _state = PasswordSetupState.initial;
  private readonly _countdown = new SmsCountdown();
  private readonly repository: PasswordRepositoryPort;
  private readonly userManager: BusinessUserManager;

  constructor(
    readonly isRecovery: boolean,
    deps: PasswordSetupViewModelDeps = {},
  ) {
    super();
    // The defaults are evaluated only when a dependency is left out, so passing both avoids
    // building a repository and touching the shared user manager.
    this.repository = deps.repository ?? new PasswordRepository();
    this.userManager = deps.userManager ?? BusinessUserManager.instance;
  }

  get state(): PasswordSetupState {
    return this._state;
  }

  get isPhoneValid(): boolean {
    return PHONE_PATTERN.test(this._state.phone);
  }

  /**
   * A countdown of 1 still blocks and 0 allows. The phone is tested again on each read, so editing
   * it can change the answer at once.
   */
  get canSendCode(): boolean {
    return this.isPhoneValid && !this._state.isSendingCode && this._state.countdownSeconds < 1;
  }

  updatePhone(text: string): void {
    // Surrounding blanks are removed here, so " 13800138000 " is validated and sent as the bare
    // number.
    this._update(this._state.copyWith({ phone: text.trim() }));
  }

  updateCode(text: string): void {
    this._update(this._state.copyWith({ smsCode: text.trim() }));
  }

  updateNewPassword(text: string): void {
    // Passwords are kept exactly as typed; a space counts towards the length and in the comparison
    // with the confirmation.
    this._update(this._state.copyWith({ newPassword: text }));
  }

  updateConfirmPassword(text: string): void {
    this._update(this._state.copyWith({ confirmPassword: text }));
  }

  /** In recovery the server is asked first whether this phone's password may be reset. */
  async sendCode(): Promise<PasswordSetupActionResult> {
    // The phone is read once before any await, so the check and the code request use the same
    // number even if the field is edited in between.
    const { phone } = this._state;
    if (phone === '') return actionResult('请输入手机号');
    if (!this.isPhoneValid) return actionResult('请输入正确的手机号');
    // The phone is valid here, so a request is under way or the countdown is running. A repeated
    // tap is ignored without a message.
    if (!this.canSendCode) return actionResult();

    // This is set before the first await, so a second tap during the request already finds
    // canSendCode false.
    this._update(this._state.copyWith({ isSendingCode: true }));
    try {
      if (this.isRecovery) {
        const check = await this.repository.checkPassword(phone);
        if (!check.success) return actionResult(check.message);
      }
      const sent = await this.repository.sendSetupCode(phone);
      if (!sent.success) return actionResult(sent.message);
      // The server's message is dropped: the countdown says enough.
      this._startCountdown();
      return actionResult();
    } catch (error) {
      devLog(`PasswordSetupViewModel.sendCode failed type=${typeName(error)}`);
      return actionResult(UNEXPECTED_ERROR_TEXT);
    } finally {
      // After a successful send the flag was cleared together with the start of the countdown. The
      // test avoids a second, pointless notification and leaves this line to the failing paths.
      if (this._state.isSendingCode) this._update(this._state.copyWith({ isSendingCode: false }));
    }
  }

  submit(): Promise<PasswordSetupActionResult> {
    return this._state.step === PasswordSetupStep.verifyPhone
      ? this._verifyPhone()
      : this._setPassword();
  }

  /** Back from the password step keeps everything typed; returns whether it went back. */
  goBackOneStep(): boolean {
    if (this._state.step === PasswordSetupStep.verifyPhone) return false;
    this._update(this._state.copyWith({ step: PasswordSetupStep.verifyPhone }));
    return true;
  }

  override dispose(): void {
    // State no longer changes after disposal, so a running tick would compute the same value again
    // and again, and could never reach 0 to stop itself.
    this._countdown.stop();
    super.dispose();
  }

  protected buildSnapshot(): PasswordSetupState {
    return this._state;
  }

  private async _verifyPhone(): Promise<PasswordSetupActionResult> {
    const { phone, smsCode } = this._state;
    if (!this.isPhoneValid) return actionResult('请输入正确的手机号');
    if (smsCode === '') return actionResult('请输入验证码');
    if (smsCode.length !== 6) return actionResult('请输入6位验证码');

    // The busy flag is cleared before the step changes, so listeners are first told of an idle
    // verifyPhone step and then of setPassword.
    const result = await this._whileSubmitting(() =>
      this.repository.verifyIdentity(phone, smsCode),
    );
    if (!result.success) return actionResult(result.message);
    this._update(this._state.copyWith({ step: PasswordSetupStep.setPassword }));
    return actionResult();
  }

  private async _setPassword(): Promise<PasswordSetupActionResult> {
    const { phone, newPassword, confirmPassword } = this._state;
    if (newPassword === '') return actionResult('请输入新密码');
    // Both limits are inclusive. The length counts UTF-16 units, so an emoji may count as two.
    if (newPassword.length < PASSWORD_MIN_LENGTH || newPassword.length > PASSWORD_MAX_LENGTH) {
      return actionResult('请设置6-20位登录密码');
    }
    if (confirmPassword === '') return actionResult('请再次输入登录密码');
    if (newPassword !== confirmPassword) return actionResult('两次输入的密码不一致');

    const result = await this._whileSubmitting(async () => {
      const set = await this.repository.setPassword(phone, newPassword, confirmPassword);
      // The sync runs inside the busy period, so the flag stays set until the profile is updated
      // too. Recovery has no signed-in profile to update.
      if (set.success && !this.isRecovery) await this._syncPasswordSetFlag();
      return set;
    });
    if (!result.success) return actionResult(result.message);
    return actionResult(result.message === '' ? '登录密码已设置' : result.message, true);
  }

  /** Runs `call` with `isSubmitting` set, which is cleared on every path. */
  private async _whileSubmitting(
    call: () => Promise<LoginRepositoryResult>,
  ): Promise<LoginRepositoryResult> {
    this._update(this._state.copyWith({ isSubmitting: true }));
    try {
      return await call();
    } catch (error) {
      devLog(`PasswordSetupViewModel.submit failed type=${typeName(error)}`);
      // A thrown error becomes an ordinary failed result, so both callers need only one failure
      // branch.
      return { success: false, data: undefined, message: UNEXPECTED_ERROR_TEXT, code: undefined };
    } finally {
      // The copy is made from the state as it is now, so anything typed during the call is kept.
      this._update(this._state.copyWith({ isSubmitting: false }));
    }
  }

  /**
   * The stored profile must say a password exists even when the server's profile lags behind.
   * The password is set by then, so a failure here is logged, not shown as a failed set.
   */
  private async _syncPasswordSetFlag(): Promise<void> {
    try {
      const refreshed = await this.userManager.getCurrentUser();
      if (refreshed?.passwordSet === true) return;
      // This is read after the refresh, so the copy builds on the profile as it stands then and
      // changes only the flag.
      const current = this.userManager.snapshot.profile;
      if (current) await this.userManager.updateProfile(current.copyWith({ passwordSet: true }));
    } catch (error) {
      devLog(`PasswordSetupViewModel password flag sync failed type=${typeName(error)}`);
    }
  }

  private _startCountdown(): void {
    // Without this check a late answer would start an interval after dispose had already run, and
    // nothing would stop it.
    if (this.isDisposed) return;
    // Both values change in one update. Clearing the flag first would briefly show a button that
    // is free to send again.
    this._update(
      this._state.copyWith({ isSendingCode: false, countdownSeconds: SMS_COUNTDOWN_SECONDS }),
    );
    // The returned value tells the timer when to end: 60 becomes 59, and the tick from 1 to 0 is
    // the last.
    this._countdown.start(() => {
      const next = nextCountdownValue(this._state.countdownSeconds);
      this._update(this._state.copyWith({ countdownSeconds: next }));
      return next;
    });
  }

  /** A disposed view model changes nothing, so a late answer reaches no one. */
  private _update(next: PasswordSetupState): void {
    if (this.isDisposed) return;
    this._state = next;
    this.notifyListeners();
  }
}
