import { copyWith } from '@component-foundation/mvvm';
import type { ValueOf } from '@component-foundation/util';

export const PasswordSetupStep = {
  verifyPhone: 'verifyPhone',
  setPassword: 'setPassword',
} as const;

export type PasswordSetupStep = ValueOf<typeof PasswordSetupStep>;

export interface PasswordSetupStateFields {
  readonly step: PasswordSetupStep;
  readonly phone: string;
  readonly smsCode: string;
  readonly newPassword: string;
  readonly confirmPassword: string;
  readonly countdownSeconds: number;
  readonly isSendingCode: boolean;
  readonly isSubmitting: boolean;
}

/** The two-step form; every change makes a new value through `copyWith`. */
export class PasswordSetupState implements PasswordSetupStateFields {
  static readonly initial = new PasswordSetupState({
    step: PasswordSetupStep.verifyPhone,
    phone: '',
    smsCode: '',
    newPassword: '',
    confirmPassword: '',
    countdownSeconds: 0,
    isSendingCode: false,
    isSubmitting: false,
  });

  readonly step: PasswordSetupStep;
  /** Trimmed. */
  readonly phone: string;
  /** Trimmed. */
  readonly smsCode: string;
  /** As typed. */
  readonly newPassword: string;
  /** As typed. */
  readonly confirmPassword: string;
  readonly countdownSeconds: number;
  /** A code request, with its recovery check, runs. */
  readonly isSendingCode: boolean;
  /** A verification or a password set runs. */
  readonly isSubmitting: boolean;

  constructor(fields: PasswordSetupStateFields) {
    this.step = fields.step;
    this.phone = fields.phone;
    this.smsCode = fields.smsCode;
    this.newPassword = fields.newPassword;
    this.confirmPassword = fields.confirmPassword;
    this.countdownSeconds = fields.countdownSeconds;
    this.isSendingCode = fields.isSendingCode;
    this.isSubmitting = fields.isSubmitting;
    Object.freeze(this);
  }

  /** A key left out keeps the current value. */
  copyWith(changes: Partial<PasswordSetupStateFields> = {}): PasswordSetupState {
    return copyWith<PasswordSetupState>(this, changes);
  }
}
