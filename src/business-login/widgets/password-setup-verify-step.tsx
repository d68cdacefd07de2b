/*
 * Draws the phone row and the SMS code row of a form whose values live with the caller. An empty
 * accountPhone gives an editable phone box; otherwise the box is read-only and masked. Edits and
 * the send tap leave through the callbacks, and the new values come back in the state.
 */
import { maskPhone } from '@component-foundation/util';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { PasswordSetupState } from '../models/password-setup-state';
import { digitsOnly } from './login-inputs';
import { SendCodeButton, sendCodeLabel } from './send-code-button';
import { SetupField, SetupPhonePrefix } from './setup-field';

export interface PasswordSetupVerifyStepProps {
  readonly state: PasswordSetupState;
  /** The signed-in account's phone, shown masked and read-only; empty lets the user type one. */
  readonly accountPhone: string;
  /**
   * Alone decides whether the send button takes taps. The label comes from countdownSeconds
   * instead (42 shows "42s", 0 shows 获取验证码), so the caller must keep the two in step.
   */
  readonly canSendCode: boolean;
  /**
   * Called only from the editable box, with the text as typed; "+86" is drawn beside the input and
   * is not part of it.
   */
  readonly onPhoneChange: (text: string) => void;
  readonly onCodeChange: (text: string) => void;
  readonly onSendCode: () => void;
}

/** Never the whole number: the head and tail of the account's phone. */
function maskedPhone(phone: string): string {
  // An empty value lets the box show its placeholder.
  if (phone === '') return '';
  // Below seven characters each one becomes a star, so "12345" gives "*****"; longer numbers are
  // left to maskPhone.
  return phone.length >= 7 ? maskPhone(phone) : '*'.repeat(phone.length);
}

/** The first step of the password form: the phone and its SMS code. */
export function PasswordSetupVerifyStep({
  state,
  accountPhone,
  canSendCode,
  onPhoneChange,
  onCodeChange,
  onSendCode,
}: PasswordSetupVerifyStepProps) {
  const colors = useBusinessColors();
  const labelStyle = TextStyleUtil.medium(colors.textPrimary, 14);
  const inputStyle = TextStyleUtil.regular(colors.textPrimary, 15);
  // The two phone boxes have different keys, so React builds a new input when accountPhone
  // switches between empty and set, instead of reusing the old one.
  return (
    <>
      {accountPhone === '' ? (
        <SetupField
          key="phone"
          name="phone"
          label="手机号码"
          hint="请输入手机号"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          value={state.phone}
          onChange={onPhoneChange}
          prefix={<SetupPhonePrefix style={inputStyle} />}
          labelStyle={labelStyle}
          inputStyle={inputStyle}
        />
      ) : (
        <SetupField
          key="account-phone"
          name="accountPhone"
          label="手机号码"
          hint="请输入手机号"
          type="text"
          readOnly
          autoComplete="off"
          value={maskedPhone(state.phone)}
          onChange={() => {}}
          prefix={<SetupPhonePrefix style={inputStyle} />}
          labelStyle={labelStyle}
          inputStyle={{ ...inputStyle, color: '#A2A2A2' }}
        />
      )}
      <SetupField
        key="code"
        name="smsCode"
        label="验证码"
        hint="请输入6位验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={6}
        value={state.smsCode}
        onChange={(text) => onCodeChange(digitsOnly(text, 6))}
        suffix={
          <SendCodeButton
            label={sendCodeLabel(state.countdownSeconds)}
            enabled={canSendCode}
            disabledColor="#A2A2A2"
            onPress={onSendCode}
            textStyle={TextStyleUtil.regular(colors.textSecondary, 14)}
          />
        }
        labelStyle={labelStyle}
        inputStyle={inputStyle}
      />
    </>
  );
}
