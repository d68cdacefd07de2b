/*
 * Draws the signed-in user's summary as a single button that leads to profile editing. The name,
 * phone and member label arrive as finished texts and are shown unchanged, so formatting or
 * fallbacks belong to the caller. Colours are read from the theme at render, with the brand colour
 * shared by the tag's border, its text and the phone.
 */
import { profileHomeImages } from '@business-assets/profile-home-images';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './profile-user-header.module.css';

export interface ProfileUserHeaderProps {
  readonly displayName: string;
  /**
   * Rendered exactly as given, so any masking must be done before it gets here.
   */
  readonly phoneText: string;
  readonly memberLabel: string;
  readonly avatarAsset: string;
  /** Opens profile edit. */
  readonly onTap: () => void;
}

/** The user's row at the top of the tab: avatar, name with the member tag, phone and an arrow. */
export function ProfileUserHeader({
  displayName,
  phoneText,
  memberLabel,
  avatarAsset,
  onTap,
}: ProfileUserHeaderProps) {
  const colors = useBusinessColors();
  // The layout inside uses spans, since a button may hold only phrasing content. The avatar has an
  // empty `alt` because the name beside it already identifies the user.
  return (
    <button type="button" className={styles.header} onClick={onTap}>
      <span className={styles.avatarFrame} style={{ borderColor: cssColor(colors.surface) }}>
        <img className={styles.avatar} src={avatarAsset} alt="" draggable={false} />
      </span>
      <span className={styles.texts}>
        <span className={styles.nameRow}>
          <span className={styles.name} style={TextStyleUtil.semiBold(colors.textPrimary, 19)}>
            {displayName}
          </span>
          <span
            className={styles.tag}
            style={{
              background: cssColor(colors.surface),
              borderColor: cssColor(colors.brandPrimary),
              ...TextStyleUtil.medium(colors.brandPrimary, 11),
            }}
          >
            {memberLabel}
          </span>
        </span>
        <span className={styles.phone} style={TextStyleUtil.regular(colors.brandPrimary, 14)}>
          {phoneText}
        </span>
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
