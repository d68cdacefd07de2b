/*
 * Draws two password boxes that the caller controls: each shows its value from the state and hands
 * every edit back through its own callback. The two entries are not compared here, so a mismatch
 * is simply displayed as typed.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { PasswordSetupState } from '../models/password-setup-state';
import { SetupField } from './setup-field';

export interface PasswordSetupPasswordStepProps {
  readonly state: PasswordSetupState;
  /**
   * Gets the raw text, spaces included. The state must take it up, or React puts the old value
   * back in the box.
   */
  readonly onNewPasswordChange: (text: string) => void;
  readonly onConfirmPasswordChange: (text: string) => void;
}

/** The second step of the password form: the new password, typed twice. */
export function PasswordSetupPasswordStep({
  state,
  onNewPasswordChange,
  onConfirmPasswordChange,
}: PasswordSetupPasswordStepProps) {
  const colors = useBusinessColors();
  // Both boxes share these style objects, so they stay alike when a size changes.
  const labelStyle = TextStyleUtil.medium(colors.textPrimary, 14);
  const inputStyle = TextStyleUtil.regular(colors.textPrimary, 15);
  return (
    <>
      <SetupField
        key="new-password"
        name="newPassword"
        label="新密码"
        hint="请输入新密码"
        type="password"
        autoComplete="new-password"
        value={state.newPassword}
        onChange={onNewPasswordChange}
        labelStyle={labelStyle}
        inputStyle={inputStyle}
      />
      <SetupField
        key="confirm-password"
        name="confirmPassword"
        label="确认密码"
        hint="请再次输入登录密码"
        type="password"
        autoComplete="new-password"
        value={state.confirmPassword}
        onChange={onConfirmPasswordChange}
        labelStyle={labelStyle}
        inputStyle={inputStyle}
      />
    </>
  );
}
