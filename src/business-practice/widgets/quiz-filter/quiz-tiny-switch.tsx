import styles from './quiz-tiny-switch.module.css';

export interface QuizTinySwitchProps {
  readonly value: boolean;
  /** Called with the opposite of `value` on a tap. */
  readonly onChange: (value: boolean) => void;
  readonly label: string;
}

/** A small on/off switch: orange with the knob right when on, grey with it left when off. */
export function QuizTinySwitch({ value, onChange, label }: QuizTinySwitchProps) {
  return (
    <button
      type="button"
      className={styles.switch}
      aria-label={label}
      aria-pressed={value}
      data-on={value}
      onClick={() => onChange(!value)}
    >
      <span className={styles.knob} aria-hidden="true" />
    </button>
  );
}
