/*
 * Holds the login form as one frozen value. A state is built from a full set of fields, starting
 * with the empty form in SMS mode, and later states are derived from an earlier one by naming just
 * the fields that differ. Since an instance cannot be changed in place, whoever holds an old state
 * keeps seeing the old values.
 */
import { copyWith } from '@component-foundation/mvvm';
import type { ValueOf } from '@component-foundation/util';

export const LoginMode = {
  sms: 'sms',
  password: 'password',
} as const;

export type LoginMode = ValueOf<typeof LoginMode>;

export interface LoginPageStateFields {
  readonly mode: LoginMode;
  readonly phone: string;
  readonly smsCode: string;
  readonly password: string;
  readonly agreementAccepted: boolean;
  readonly countdownSeconds: number;
  readonly isSendingCode: boolean;
  readonly isSubmitting: boolean;
}

/** The login form; every change makes a new value through `copyWith`. */
export class LoginPageState implements LoginPageStateFields {
  static readonly initial = new LoginPageState({
    mode: LoginMode.sms,
    phone: '',
    smsCode: '',
    password: '',
    agreementAccepted: false,
    countdownSeconds: 0,
    isSendingCode: false,
    isSubmitting: false,
  });

  readonly mode: LoginMode;
  /** Trimmed. */
  readonly phone: string;
  /** Trimmed. */
  readonly smsCode: string;
  /** As typed. */
  readonly password: string;
  readonly agreementAccepted: boolean;
  /** 0 means a new code may be asked for now. */
  readonly countdownSeconds: number;
  readonly isSendingCode: boolean;
  readonly isSubmitting: boolean;

  /**
   * Picks the fields one by one, so extra keys on the argument don't reach the state. A new field
   * has to be added to the interface, to `initial` and here.
   */
  constructor(fields: LoginPageStateFields) {
    this.mode = fields.mode;
    this.phone = fields.phone;
    this.smsCode = fields.smsCode;
    this.password = fields.password;
    this.agreementAccepted = fields.agreementAccepted;
    this.countdownSeconds = fields.countdownSeconds;
    this.isSendingCode = fields.isSendingCode;
    this.isSubmitting = fields.isSubmitting;
    Object.freeze(this);
  }

  /** A key left out keeps the current value. */
  copyWith(changes: Partial<LoginPageStateFields> = {}): LoginPageState {
    return copyWith<LoginPageState>(this, changes);
  }
}
