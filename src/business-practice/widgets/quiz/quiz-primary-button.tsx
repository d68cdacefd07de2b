import { cssColor, TextStyleUtil, useBusinessColors, type ArgbColor } from '@business-theme';
import styles from './quiz-primary-button.module.css';

export interface QuizPrimaryButtonProps {
  readonly label: string;
  /** Undefined draws the button disabled. */
  readonly onPress?: () => void;
  /** Left to right; without them (or an empty list) the brand orange and yellow. */
  readonly gradientColors?: readonly ArgbColor[];
}

/** The quiz screens' full-width main button. */
export function QuizPrimaryButton({ label, onPress, gradientColors }: QuizPrimaryButtonProps) {
  const colors = useBusinessColors();
  const enabled = onPress !== undefined;
  const stops =
    gradientColors !== undefined && gradientColors.length > 0
      ? gradientColors
      : [colors.buttonGradientStart, colors.buttonGradientEnd];
  return (
    <button
      type="button"
      className={styles.button}
      disabled={!enabled}
      onClick={enabled ? () => onPress() : undefined}
      style={{
        background: enabled ? gradient(stops) : cssColor(colors.inactive),
        ...TextStyleUtil.medium(enabled ? colors.textOnPrimary : colors.textSecondary, 16),
      }}
    >
      {label}
    </button>
  );
}

function gradient(stops: readonly ArgbColor[]): string {
  // A gradient needs two stops; a single colour is a flat fill.
  const [only] = stops;
  if (stops.length === 1 && only !== undefined) return cssColor(only);
  return `linear-gradient(to right, ${stops.map((stop) => cssColor(stop)).join(', ')})`;
}
