/*
 * Draws one bordered button for a sheet, taking its text and border colours from the same
 * foreground so that a caller picks just two colours.
 */
import { cssColor, TextStyleUtil, type ArgbColor } from '@business-theme';
import styles from './quiz-sheet-outlined-button.module.css';

export interface QuizSheetOutlinedButtonProps {
  readonly label: string;
  readonly background: ArgbColor;
  readonly foreground: ArgbColor;
  readonly onPress: () => void;
}

/** The smaller choices of a quiz sheet, side by side under its main button. */
export function QuizSheetOutlinedButton({
  label,
  background,
  foreground,
  onPress,
}: QuizSheetOutlinedButtonProps) {
  // The click event is not passed on, so onPress can be a function with optional parameters
  // without receiving the event by accident.
  return (
    <button
      type="button"
      className={styles.outlined}
      style={{
        background: cssColor(background),
        borderColor: cssColor(foreground, 0.3),
        ...TextStyleUtil.medium(foreground, 15),
      }}
      onClick={() => onPress()}
    >
      {label}
    </button>
  );
}
