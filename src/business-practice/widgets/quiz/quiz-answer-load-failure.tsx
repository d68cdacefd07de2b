/*
 * Puts a failure message above a retry button. It does no loading itself and holds no state, so
 * the caller must replace it once onRetry succeeds. The alert role lets screen readers announce it
 * when it appears.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { QuizPrimaryButton } from './quiz-primary-button';
import styles from './quiz-answer-load-failure.module.css';

export interface QuizAnswerLoadFailureProps {
  /**
   * An empty string selects the general message; a string of spaces would be shown as it is.
   */
  readonly message: string;
  readonly onRetry: () => void;
}

/** Shown when the practice record did not load. */
export function QuizAnswerLoadFailure({ message, onRetry }: QuizAnswerLoadFailureProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.box} role="alert">
      <p className={styles.message} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
        {message === '' ? '练习加载失败，请重试' : message}
      </p>
      <div className={styles.action}>
        <QuizPrimaryButton label="重新加载" onPress={onRetry} />
      </div>
    </div>
  );
}
