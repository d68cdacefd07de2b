import profileDefaultAvatar from './assets/flavors/korvan/images/profile_default_avatar.svg';
import profileIconArrowRight from './assets/flavors/korvan/images/profile_icon_arrow_right.svg';

/** Profile edit and account security: the default avatar and the rows' chevron. */
export const profileAccountImages = {
  profileDefaultAvatar,
  profileIconArrowRight,
} as const;
