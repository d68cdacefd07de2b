import loginAppIcon from './assets/flavors/korvan/login_app_icon.svg';
import loginHeaderBackground from './assets/flavors/korvan/login_header_background.svg';

/** The login page's app icon and the image behind the top of the page. */
export const loginImages = {
  loginAppIcon,
  loginHeaderBackground,
} as const;
