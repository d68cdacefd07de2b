import type { CSSProperties } from 'react';
import { CircularSpinner } from '@business-feedback';
import styles from './login-primary-button.module.css';

export interface LoginPrimaryButtonProps {
  readonly label: string;
  /** Drawn in the orange gradient and taking taps; otherwise pale grey. */
  readonly enabled: boolean;
  /** A request runs: a small white spinner replaces the label and taps are ignored. */
  readonly busy: boolean;
  readonly onPress: () => void;
  /** Font of the label where it follows the app font scale; colour stays the button's. */
  readonly labelStyle?: Pick<CSSProperties, 'fontSize' | 'fontWeight'>;
}

/** The orange gradient button of the login and password pages. */
export function LoginPrimaryButton({
  label,
  enabled,
  busy,
  onPress,
  labelStyle,
}: LoginPrimaryButtonProps) {
  const active = enabled || busy;
  return (
    <button
      type="button"
      className={`${styles.button} ${active ? styles.active : styles.inactive}`}
      disabled={!enabled || busy}
      aria-busy={busy}
      aria-label={label}
      style={labelStyle}
      onClick={onPress}
    >
      {busy ? <CircularSpinner size={20} strokeWidth={2} color="#FFFFFF" /> : label}
    </button>
  );
}
