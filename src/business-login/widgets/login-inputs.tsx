/*
 * Provides the text inputs of the login form, built as layers: a generic field handles the
 * disabled look and the Enter key, and the phone and credential fields add their row, keyboard
 * hints and filtering. The inputs are controlled, so typed text goes up through onChange and
 * appears once the owner passes it back as the value. Phone and code are reduced to digits on the
 * way, while a password passes unchanged.
 */
import type { InputHTMLAttributes, KeyboardEvent, ReactNode, Ref } from 'react';
import styles from './login-inputs.module.css';

/** Keeps the digits of a typed or pasted text, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength: number): string {
  // Filtering comes before cutting, so separators do not use up the limit: "12 34-567" with a
  // limit of 6 gives "123456".
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/**
 * These attributes are handed straight to the input element. They are spread last there, so they
 * would win over a fixed attribute of the same name.
 */
type NativeInputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'inputMode' | 'autoComplete' | 'maxLength' | 'enterKeyHint' | 'name'
>;

export interface LoginTextFieldProps extends NativeInputProps {
  readonly value: string;
  readonly hint: string;
  readonly enabled: boolean;
  readonly onChange: (text: string) => void;
  /** The keyboard's action key (Enter). */
  readonly onAction?: () => void;
  /**
   * While the field is disabled no input exists, so an object ref holds null and focusing through
   * it does nothing until the field is enabled.
   */
  readonly inputRef?: Ref<HTMLInputElement>;
}

/**
 * A single-line input; while input is not allowed only its hint shows, which takes no
 * touches, so nothing can be typed before consent.
 */
export function LoginTextField({
  value,
  hint,
  enabled,
  onChange,
  onAction,
  inputRef,
  ...native
}: LoginTextFieldProps) {
  // Returning a span removes the input from the page, so focus is lost if the field is disabled
  // during typing.
  if (!enabled) {
    return <span className={styles.hintOnly}>{hint}</span>;
  }
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // With an input method editor, Enter may only confirm the composed characters; acting on it
    // would move on or log in with half-entered text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // This suppresses the browser's own Enter handling, such as submitting a surrounding form, so
    // that only onAction runs.
    event.preventDefault();
    onAction?.();
  };
  return (
    <input
      ref={inputRef}
      className={styles.input}
      value={value}
      placeholder={hint}
      aria-label={hint}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={onKeyDown}
      {...native}
    />
  );
}

/** One 48-high input row over a thin line. */
export function UnderlinedInputRow({ children }: { readonly children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

export interface LoginPhoneFieldProps {
  readonly phone: string;
  readonly enabled: boolean;
  /**
   * Receives digits only, at most 11 of them; the +86 shown in front is not part of the value.
   */
  readonly onChange: (text: string) => void;
  readonly onNext: () => void;
}

export function LoginPhoneField({ phone, enabled, onChange, onNext }: LoginPhoneFieldProps) {
  return (
    <UnderlinedInputRow>
      <span className={styles.prefix}>+86</span>
      <span className={styles.prefixDivider} aria-hidden="true" />
      <LoginTextField
        name="phone"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        maxLength={11}
        enterKeyHint="next"
        value={phone}
        hint="请输入手机号"
        enabled={enabled}
        onChange={(text) => onChange(digitsOnly(text, 11))}
        onAction={onNext}
      />
    </UnderlinedInputRow>
  );
}

/**
 * `mode` separates the two shapes: the SMS form must supply a suffix, and the password form has
 * none.
 */
export type LoginCredentialFieldProps =
  | {
      readonly mode: 'sms';
      readonly value: string;
      readonly enabled: boolean;
      readonly onChange: (text: string) => void;
      readonly onDone: () => void;
      readonly inputRef?: Ref<HTMLInputElement>;
      /** The send-code action on the same row. */
      readonly suffix: ReactNode;
    }
  | {
      readonly mode: 'password';
      readonly value: string;
      readonly enabled: boolean;
      readonly onChange: (text: string) => void;
      readonly onDone: () => void;
      readonly inputRef?: Ref<HTMLInputElement>;
    };

/** The SMS code or the password, with the keyboard's done key running the login. */
export function LoginCredentialField(props: LoginCredentialFieldProps) {
  // `suffix` is left out because only the SMS shape has it; it is read from `props` after the mode
  // check has narrowed the type.
  const { value, enabled, onChange, onDone, inputRef } = props;
  if (props.mode === 'sms') {
    return (
      <UnderlinedInputRow>
        <LoginTextField
          name="smsCode"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={6}
          enterKeyHint="done"
          value={value}
          hint="请输入6位验证码"
          enabled={enabled}
          inputRef={inputRef}
          onChange={(text) => onChange(digitsOnly(text, 6))}
          onAction={onDone}
        />
        {props.suffix}
      </UnderlinedInputRow>
    );
  }
  // The text is passed on unfiltered and without a length limit, since letters, symbols and spaces
  // can all belong to a password.
  return (
    <UnderlinedInputRow>
      <LoginTextField
        name="password"
        type="password"
        autoComplete="current-password"
        enterKeyHint="done"
        value={value}
        hint="请输入登录密码"
        enabled={enabled}
        inputRef={inputRef}
        onChange={onChange}
        onAction={onDone}
      />
    </UnderlinedInputRow>
  );
}
