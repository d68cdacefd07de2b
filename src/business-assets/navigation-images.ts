import startupPrivacyBack from './assets/common/startup_privacy_back.svg';
import courseDetailIconBack from './assets/flavors/korvan/images/course_detail_icon_back.svg';

/** Back controls: the title bars' start-up back icon and the legal-text dialogs' back icon. */
export const navigationImages = {
  courseDetailIconBack,
  startupPrivacyBack,
} as const;
