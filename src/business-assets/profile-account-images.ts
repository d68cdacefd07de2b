// The same drawings as the profile tab's, so the avatar and the chevron match across the pages.
import profileDefaultAvatar from './assets/common/profile_default_avatar.svg';
import profileIconArrowRight from './assets/common/profile_icon_arrow_right.svg';

/** Profile edit and account security: the default avatar and the rows' chevron. */
export const profileAccountImages = {
  profileDefaultAvatar,
  profileIconArrowRight,
} as const;
