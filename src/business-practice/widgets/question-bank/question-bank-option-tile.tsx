import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './question-bank-option-tile.module.css';
import type { ValueOf } from '@component-foundation/util';

export const QuestionBankOptionTileVariant = {
  /** White with a grey border: the manager's exam types. */
  outlined: 'outlined',
  /** Grey without border: the levels of the level page. */
  filled: 'filled',
} as const;

export type QuestionBankOptionTileVariant = ValueOf<typeof QuestionBankOptionTileVariant>;

export interface QuestionBankOptionTileProps {
  readonly text: string;
  readonly variant: QuestionBankOptionTileVariant;
  readonly onTap: (text: string) => void;
}

/** One option as a pill filling its cell, with a chevron at the right. */
export function QuestionBankOptionTile({ text, variant, onTap }: QuestionBankOptionTileProps) {
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles[variant]}`}
      data-variant={variant}
      onClick={() => onTap(text)}
    >
      <span className={styles.text} style={TextStyleUtil.regular(colors.textPrimary, 12)}>
        {text}
      </span>
      <QuestionBankOptionArrow />
    </button>
  );
}

/** An open chevron pointing right, stroked in a 14 × 14 square. */
function QuestionBankOptionArrow() {
  return (
    <svg
      className={styles.arrow}
      width={14}
      height={14}
      viewBox="0 0 14 14"
      fill="none"
      aria-hidden="true"
    >
      <path
        d="M4.9 3.92L8.68 7L4.9 10.08"
        stroke="var(--bc-muted-gray)"
        strokeWidth={1}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
