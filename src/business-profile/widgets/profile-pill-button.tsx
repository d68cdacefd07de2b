import { TextStyleUtil, type ArgbColor } from '@business-theme';
import styles from './profile-pill-button.module.css';

export interface ProfilePillButtonProps {
  readonly label: string;
  /** A CSS background: a colour or a gradient. */
  readonly background: string;
  readonly foreground: ArgbColor;
  readonly onPress: () => void;
}

/** One of the side-by-side choices of the profile dialogs and sheets. */
export function ProfilePillButton({
  label,
  background,
  foreground,
  onPress,
}: ProfilePillButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background, ...TextStyleUtil.medium(foreground, 16) }}
      onClick={() => onPress()}
    >
      {label}
    </button>
  );
}
