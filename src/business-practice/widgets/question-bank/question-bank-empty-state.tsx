/*
 * Shows one message in secondary text inside a box. It keeps no state and leaves the wording to
 * its caller, so it serves for empty lists and load errors alike.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './question-bank-empty-state.module.css';

export interface QuestionBankEmptyStateProps {
  readonly message: string;
}

/** One message in a white bordered box across the width. */
export function QuestionBankEmptyState({ message }: QuestionBankEmptyStateProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.box}>
      <p className={styles.message} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
        {message}
      </p>
    </div>
  );
}
