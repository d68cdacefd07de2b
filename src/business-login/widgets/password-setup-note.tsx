/*
 * Draws an information card from a question-mark icon, the fixed heading 说明 and one paragraph of
 * the caller's text. It keeps no state, and the icon is hidden from screen readers, which get the
 * heading and the text instead.
 */
import type { CSSProperties } from 'react';
import styles from './password-setup-note.module.css';

export interface PasswordSetupNoteProps {
  readonly text: string;
  /**
   * Set inline on the heading alone, so it wins over ordinary rules for the same properties in the
   * title class.
   */
  readonly titleStyle: CSSProperties;
  readonly textStyle: CSSProperties;
}

/** The "说明" card above the form. */
export function PasswordSetupNote({ text, titleStyle, textStyle }: PasswordSetupNoteProps) {
  return (
    <section className={styles.card}>
      <div className={styles.heading}>
        <svg className={styles.icon} viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <circle cx="12" cy="12" r="10" fill="#FF9933" />
          <path
            d="M9.4 9.3a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.4"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="1.8"
            strokeLinecap="round"
          />
          <circle cx="12" cy="17.2" r="1.1" fill="#FFFFFF" />
        </svg>
        <h2 className={styles.title} style={titleStyle}>
          说明
        </h2>
      </div>
      <p className={styles.text} style={textStyle}>
        {text}
      </p>
    </section>
  );
}
