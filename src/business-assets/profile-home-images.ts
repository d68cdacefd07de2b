import profileDefaultAvatar from './assets/common/profile_default_avatar.svg';
import profileIconArrowRight from './assets/common/profile_icon_arrow_right.svg';
import profileIconContact from './assets/common/profile_icon_contact.svg';
import profileIconCourse from './assets/common/profile_icon_course.svg';
import profileIconFavorite from './assets/common/profile_icon_favorite.svg';
import profileIconHistory from './assets/common/profile_icon_history.svg';
import profileIconOrder from './assets/common/profile_icon_order.svg';
import profileIconSecurity from './assets/common/profile_icon_security.svg';
import profileIconWrong from './assets/common/profile_icon_wrong.svg';
import profileTutorQrCode from './assets/common/profile_tutor_qr_code.svg';

/** The profile tab: avatar, count tiles, history, settings rows, arrows and the tutor's code. */
export const profileHomeImages = {
  profileDefaultAvatar,
  profileIconCourse,
  profileIconOrder,
  profileIconWrong,
  profileIconFavorite,
  profileIconHistory,
  profileIconSecurity,
  profileIconContact,
  profileIconArrowRight,
  profileTutorQrCode,
} as const;
