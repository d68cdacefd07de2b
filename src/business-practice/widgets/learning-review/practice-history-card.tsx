/*
 * Renders a past practice attempt as a card with its title, score, time spent and submission date.
 * The card is a single button, so its inner parts are spans rather than nested controls. The date
 * helper is exported and does the formatting for the bottom row.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import type { PracticeAttemptRecord } from '../../models/practice-learning-review-models';
import { formatQuizDuration } from '../quiz/quiz-duration';
import styles from './practice-history-card.module.css';

export interface PracticeHistoryCardProps {
  readonly record: PracticeAttemptRecord;
  /**
   * When undefined, the card still renders as an enabled button, and a click does nothing.
   */
  readonly onOpen: (() => void) | undefined;
}

/** Year/month/day without leading zeros. */
export function practiceHistoryDateText(date: Date): string {
  // getMonth counts from zero, hence the + 1: 5 March 2024 gives 2024/3/5. The getters use the
  // device's time zone, so an instant near midnight can show a different day elsewhere.
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/** One past practice record; the whole card opens its report. */
export function PracticeHistoryCard({ record, onOpen }: PracticeHistoryCardProps) {
  const colors = useBusinessColors();
  const label = TextStyleUtil.regular(colors.textSecondary, 13);
  return (
    <button type="button" className={styles.card} onClick={() => onOpen?.()}>
      <span className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 16)}>
        专项特训 - {record.title}
      </span>
      <span className={styles.figures}>
        <span style={label}>
          得分：<span style={{ color: 'var(--bc-error)' }}>{record.score}分</span>
        </span>
        <span style={label}>
          用时：
          <span style={{ color: 'var(--bc-success)' }}>
            {formatQuizDuration(record.elapsedSeconds)}
          </span>
        </span>
      </span>
      <span className={styles.bottom}>
        <span style={TextStyleUtil.regular(colors.textTertiary, 12)}>
          {practiceHistoryDateText(record.submittedAt)}
        </span>
        <span className={styles.pill} style={TextStyleUtil.medium(colors.textOnPrimary, 12)}>
          复看考卷报告
        </span>
      </span>
    </button>
  );
}
