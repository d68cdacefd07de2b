/*
 * Lays out one form row: a label above a box that holds an optional prefix, the input and an
 * optional suffix. The input is controlled, so the caller's value is what it shows and each edit
 * goes out as plain text rather than as an event.
 */
import { useId, type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';
import styles from './setup-field.module.css';

/**
 * These attributes are spread last onto the input. Adding one that is also set there by name, such
 * as spellCheck, would let a caller override it.
 */
type NativeInputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'inputMode' | 'autoComplete' | 'maxLength' | 'name' | 'readOnly'
>;

export interface SetupFieldProps extends NativeInputProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly labelStyle: CSSProperties;
  readonly inputStyle: CSSProperties;
}

/** A labelled input box of the password form. */
export function SetupField({
  label,
  hint,
  value,
  onChange,
  prefix,
  suffix,
  labelStyle,
  inputStyle,
  ...native
}: SetupFieldProps) {
  // Unique to each mounted field, so every label focuses its own input when several share a page.
  const id = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} style={labelStyle} htmlFor={id}>
        {label}
      </label>
      <div className={styles.box}>
        {prefix}
        <input
          id={id}
          className={styles.input}
          style={inputStyle}
          value={value}
          placeholder={hint}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => onChange(event.target.value)}
          {...native}
        />
        {suffix}
      </div>
    </div>
  );
}

/** "+86" and a thin divider in front of the phone input. */
export function SetupPhonePrefix({ style }: { readonly style: CSSProperties }) {
  return (
    <>
      <span className={styles.prefix} style={style}>
        +86
      </span>
      <span className={styles.prefixDivider} aria-hidden="true" />
    </>
  );
}
