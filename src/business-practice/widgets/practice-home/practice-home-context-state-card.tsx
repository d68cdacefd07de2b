/*
 * Draws a card with a title, a message and a button, taking all wording and the action from the
 * caller. It keeps no state and does not know which situation it reports, so one card serves a
 * missing bank as well as failed loading; a press simply runs onAction.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './practice-home-context-state-card.module.css';

export interface PracticeHomeContextStateCardProps {
  readonly title: string;
  readonly message: string;
  readonly actionText: string;
  readonly onAction: () => void;
}

/** A white card with a title, a message and one full-width button. */
export function PracticeHomeContextStateCard({
  title,
  message,
  actionText,
  onAction,
}: PracticeHomeContextStateCardProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.card}>
      <p className={styles.title} style={TextStyleUtil.semiBold(colors.textPrimary, 16)}>
        {title}
      </p>
      <p className={styles.message} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
        {message}
      </p>
      <button
        type="button"
        className={styles.action}
        style={TextStyleUtil.medium(colors.textOnPrimary, 14)}
        onClick={onAction}
      >
        {actionText}
      </button>
    </div>
  );
}
