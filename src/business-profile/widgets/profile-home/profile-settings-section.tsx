/*
 * Draws the lower part of the profile tab: a card with two settings rows, and a separate logout
 * bar. The rows share `SettingsRow`, which fixes their layout and arrow, so they differ just in
 * icon, title and callback. Nothing here navigates or changes the session; clicks are handed to
 * the callbacks of the parent.
 */
import { profileHomeImages } from '@business-assets/profile-home-images';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './profile-settings-section.module.css';

export interface ProfileSettingsSectionProps {
  readonly onOpenAccountSecurity: () => void;
  readonly onOpenContactTutor: () => void;
}

/** The settings card: account and security, and the tutor's contact. */
export function ProfileSettingsSection({
  onOpenAccountSecurity,
  onOpenContactTutor,
}: ProfileSettingsSectionProps) {
  // Needed here for the card's surface and the divider; `SettingsRow` reads the colours for
  // itself.
  const colors = useBusinessColors();
  return (
    <div className={styles.card} style={{ background: cssColor(colors.surface) }}>
      <SettingsRow
        icon={profileHomeImages.profileIconSecurity}
        title="账号与安全"
        onTap={onOpenAccountSecurity}
      />
      <div className={styles.divider} style={{ background: cssColor(colors.divider) }} />
      <SettingsRow
        icon={profileHomeImages.profileIconContact}
        title="联系专属助教"
        onTap={onOpenContactTutor}
      />
    </div>
  );
}

interface SettingsRowProps {
  /**
   * The image's source, not an element; the row builds the `img` around it.
   */
  readonly icon: string;
  readonly title: string;
  readonly onTap: () => void;
}

function SettingsRow({ icon, title, onTap }: SettingsRowProps) {
  const colors = useBusinessColors();
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img className={styles.icon} src={icon} alt="" draggable={false} />
      <span className={styles.title} style={TextStyleUtil.regular(colors.textPrimary, 15)}>
        {title}
      </span>
      <img
        className={styles.arrow}
        src={profileHomeImages.profileIconArrowRight}
        alt=""
        draggable={false}
      />
    </button>
  );
}

export interface ProfileLogoutButtonProps {
  /**
   * Called directly by the click with no confirmation step in between, so a question to the user
   * would have to come from the handler.
   */
  readonly onTap: () => void;
}

/** A bar with "退出登录" centred; it logs out at once. */
export function ProfileLogoutButton({ onTap }: ProfileLogoutButtonProps) {
  // The text style sits on the button itself, as the caption is its direct child without a span.
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.logout}
      style={{
        background: cssColor(colors.surface),
        ...TextStyleUtil.medium(colors.textPrimary, 16),
      }}
      onClick={onTap}
    >
      退出登录
    </button>
  );
}
