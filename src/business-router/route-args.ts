import type { ValueOf } from '@component-foundation/util';

/**
 * Route arguments travel in memory with their stack entry and are never serialised. A builder
 * takes one only when it is exactly of the expected class; a subclass or a look-alike object
 * counts as missing.
 */
export function exactRouteArgument<T extends object>(
  extra: unknown,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  if (!(extra instanceof type)) return undefined;
  return (extra as object).constructor === type ? extra : undefined;
}

export interface PasswordSetupArgsInit {
  readonly isRecovery?: boolean;
  readonly phone?: string;
}

/** Opens the password page; `isRecovery` when it comes from the login page's forgotten link. */
export class PasswordSetupArgs {
  readonly isRecovery: boolean;
  /** Prefilled phone number. */
  readonly phone: string;

  constructor({ isRecovery = false, phone = '' }: PasswordSetupArgsInit = {}) {
    this.isRecovery = isRecovery;
    this.phone = phone;
  }
}

/** How the user's courses or orders were opened. */
export class ProfileListRouteEntry {
  /** From the payment result: the page cannot be popped and its back goes to the profile tab. */
  static readonly paymentResult = new ProfileListRouteEntry('paymentResult');

  private constructor(readonly name: string) {
    Object.freeze(this);
  }
}

export const QuestionBankSelectMode = {
  /** Adding a bank from the bank manager; the page pops when done. */
  manager: 'manager',
  /** The first bank of a new user; done leads to the practice tab. */
  initialOnboarding: 'initialOnboarding',
} as const;

export type QuestionBankSelectMode = ValueOf<typeof QuestionBankSelectMode>;

export interface QuestionBankLevelSelectArgsInit {
  readonly mode: QuestionBankSelectMode;
  readonly examTypeName?: string;
}

/** Opens the question-bank level page. */
export class QuestionBankLevelSelectArgs {
  readonly mode: QuestionBankSelectMode;
  readonly examTypeName: string | undefined;

  constructor({ mode, examTypeName }: QuestionBankLevelSelectArgsInit) {
    this.mode = mode;
    this.examTypeName = examTypeName;
  }
}
