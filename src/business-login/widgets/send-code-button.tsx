import type { CSSProperties } from 'react';
import styles from './send-code-button.module.css';

/** "获取验证码", the seconds left with "s" during the countdown, or the sending text. */
export function sendCodeLabel(countdownSeconds: number, sendingText?: string): string {
  if (sendingText !== undefined) return sendingText;
  return countdownSeconds > 0 ? `${countdownSeconds}s` : '获取验证码';
}

export interface SendCodeButtonProps {
  readonly label: string;
  /** Taps count only while a code may be asked for. */
  readonly enabled: boolean;
  /** CSS colour of the label while disabled. */
  readonly disabledColor: string;
  readonly onPress: () => void;
  /** Size and weight of the label; colour is this button's. */
  readonly textStyle?: CSSProperties;
}

export function SendCodeButton({
  label,
  enabled,
  disabledColor,
  onPress,
  textStyle,
}: SendCodeButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ ...textStyle, color: enabled ? '#FF9933' : disabledColor }}
      disabled={!enabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
