/*
 * Lays out the login card from the page state and passes each user action to a callback; it keeps
 * no state of its own. The mode in the state selects the code field or the password field, along
 * with the button text and the links below. Whether input, sending and submitting are allowed is
 * decided by the owner and arrives as separate flags.
 */
import type { Ref } from 'react';
import { LoginMode, type LoginPageState } from '../models';
import { LoginAgreementBar, type LoginProtocolType } from './login-agreement-bar';
import { LoginCredentialField, LoginPhoneField } from './login-inputs';
import { LoginPrimaryButton } from './login-primary-button';
import { SendCodeButton, sendCodeLabel } from './send-code-button';
import styles from './login-form.module.css';

export interface LoginFormProps {
  readonly state: LoginPageState;
  readonly canSubmit: boolean;
  readonly canSendCode: boolean;
  /**
   * This reaches both the phone field and the credential field, which show only their hints while
   * it is false.
   */
  readonly inputEnabled: boolean;
  /**
   * Whichever credential field is mounted receives this ref, so the owner can address it without
   * knowing the mode.
   */
  readonly credentialRef: Ref<HTMLInputElement>;
  readonly onPhoneChange: (text: string) => void;
  readonly onSmsCodeChange: (text: string) => void;
  readonly onPasswordChange: (text: string) => void;
  readonly onPhoneNext: () => void;
  /**
   * Called by the main button and also by the keyboard's done key. The key path does not look at
   * canSubmit here, so the handler has to cope with a call while submitting is not allowed.
   */
  readonly onSubmit: () => void;
  readonly onSendCode: () => void;
  readonly onSwitchMode: () => void;
  readonly onForgotPassword: () => void;
  readonly onToggleAgreement: () => void;
  readonly onOpenProtocol: (type: LoginProtocolType) => void;
}

/** The white card of the login page: phone, code or password, button, mode links, agreement. */
export function LoginForm(props: LoginFormProps) {
  const { state, inputEnabled } = props;
  const isSms = state.mode === LoginMode.sms;
  // The element is created in both modes but placed only in the SMS row. The busy text is passed
  // only while a request is under way; otherwise the label depends on the seconds left.
  const sendCode = (
    <SendCodeButton
      label={sendCodeLabel(state.countdownSeconds, state.isSendingCode ? '发送中' : undefined)}
      enabled={props.canSendCode}
      disabledColor="#B6B6B6"
      onPress={props.onSendCode}
    />
  );
  // The two credential fields have different keys, so switching the mode mounts a new input
  // instead of turning the code input into a password input.
  return (
    <section className={styles.form}>
      <LoginPhoneField
        phone={state.phone}
        enabled={inputEnabled}
        onChange={props.onPhoneChange}
        onNext={props.onPhoneNext}
      />
      {isSms ? (
        <LoginCredentialField
          key="sms"
          mode="sms"
          value={state.smsCode}
          enabled={inputEnabled}
          inputRef={props.credentialRef}
          onChange={props.onSmsCodeChange}
          onDone={props.onSubmit}
          suffix={sendCode}
        />
      ) : (
        <LoginCredentialField
          key="password"
          mode="password"
          value={state.password}
          enabled={inputEnabled}
          inputRef={props.credentialRef}
          onChange={props.onPasswordChange}
          onDone={props.onSubmit}
        />
      )}
      <div className={styles.button}>
        <LoginPrimaryButton
          label={isSms ? '手机验证码登录/注册' : '手机号密码登录'}
          enabled={props.canSubmit}
          busy={state.isSubmitting}
          onPress={props.onSubmit}
        />
      </div>
      <div className={styles.modeActions}>
        {isSms ? (
          <button type="button" className={styles.modeAction} onClick={props.onSwitchMode}>
            密码登录
          </button>
        ) : (
          <>
            <button type="button" className={styles.modeAction} onClick={props.onSwitchMode}>
              验证码登录
            </button>
            <span className={styles.modeDivider} aria-hidden="true" />
            <button type="button" className={styles.modeAction} onClick={props.onForgotPassword}>
              忘记密码？
            </button>
          </>
        )}
      </div>
      <div className={styles.spacer} />
      <LoginAgreementBar
        accepted={state.agreementAccepted}
        onToggle={props.onToggleAgreement}
        onOpenProtocol={props.onOpenProtocol}
      />
    </section>
  );
}
