/*
 * Renders a navigation button in one of two looks, handing the primary one to QuizPrimaryButton
 * and drawing the outlined one itself. In both, a disabled button has no click handler.
 */
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { QuizPrimaryButton } from './quiz-primary-button';
import styles from './quiz-answer-navigation-button.module.css';

export interface QuizAnswerNavigationButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  /** A primary button is the gradient one; otherwise an outlined one. */
  readonly primary: boolean;
  readonly onPress: () => void;
}

/** "上一题" / "下一题" of the quiz pages' bottom bar. */
export function QuizAnswerNavigationButton({
  label,
  enabled,
  primary,
  onPress,
}: QuizAnswerNavigationButtonProps) {
  const colors = useBusinessColors();
  // QuizPrimaryButton has no enabled flag; a missing handler is what disables it.
  if (primary) return <QuizPrimaryButton label={label} onPress={enabled ? onPress : undefined} />;
  // One accent serves the text and the border, the border being fainter: half opaque when enabled,
  // 0.3 when not.
  const accent = enabled ? colors.brandPrimary : colors.textSecondary;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={enabled ? () => onPress() : undefined}
      style={{
        background: cssColor(enabled ? colors.brandPale : colors.inactive),
        borderColor: cssColor(accent, enabled ? 0.5 : 0.3),
        ...TextStyleUtil.medium(accent, 16),
      }}
    >
      {label}
    </button>
  );
}
