/*
 * Draws the two rows of the profile edit page, one for the avatar and one for the nickname. Both
 * take their layout from this folder's own stylesheet but share the label style with other profile
 * rows through `profile-rows.module.css`, so a change there reaches further than these rows.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import rowStyles from '../profile-rows.module.css';
import styles from './profile-edit-rows.module.css';

/** "头像" with the avatar, cut to a circle; it takes no taps. */
export function ProfileEditAvatarRow({ avatarAsset }: { readonly avatarAsset: string }) {
  const colors = useBusinessColors();
  return (
    <div className={styles.row}>
      <span className={rowStyles.label} style={TextStyleUtil.regular(colors.textPrimary, 15)}>
        头像
      </span>
      <img className={styles.avatar} src={avatarAsset} alt="" draggable={false} />
    </div>
  );
}

export interface ProfileEditNicknameRowProps {
  /**
   * Shown as passed in; the row keeps no copy, so a new name appears once the parent renders
   * again.
   */
  readonly nickname: string;
  readonly chevronAsset: string;
  readonly onTap: () => void;
}

/** "昵称" with the nickname on one line; the whole row opens the nickname dialog. */
export function ProfileEditNicknameRow({
  nickname,
  chevronAsset,
  onTap,
}: ProfileEditNicknameRowProps) {
  const colors = useBusinessColors();
  // A native button, so the row can be focused and pressed with the keyboard too.
  return (
    <button type="button" className={`${styles.row} ${rowStyles.tappable}`} onClick={onTap}>
      <span className={rowStyles.label} style={TextStyleUtil.regular(colors.textPrimary, 15)}>
        昵称
      </span>
      <span className={rowStyles.value} style={TextStyleUtil.regular(colors.textSecondary, 15)}>
        {nickname}
      </span>
      <img className={rowStyles.chevron} src={chevronAsset} alt="" draggable={false} />
    </button>
  );
}
