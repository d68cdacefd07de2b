import styles from './question-bank-delete-button.module.css';

export interface QuestionBankDeleteButtonProps {
  readonly onTap: () => void;
  /** What the control removes, for assistive technology. */
  readonly label?: string;
}

/** A grey 20 circle with a small cross; taps land on it over 44 × 44 around its centre. */
export function QuestionBankDeleteButton({ onTap, label = '删除' }: QuestionBankDeleteButtonProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={() => onTap()}>
      <svg width={20} height={20} viewBox="0 0 20 20" fill="none" aria-hidden="true">
        <circle cx={10} cy={10} r={10} fill="var(--bc-line-gray)" />
        <path
          d="M7 7L13 13M13 7L7 13"
          stroke="var(--bc-muted-gray)"
          strokeWidth={1}
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
