import practiceHomeIconArrowRight from './assets/common/practice_home_icon_arrow_right.svg';

/** The course tab's card arrow, the same drawing as the practice tab's. */
export const courseHomeImages = {
  practiceHomeIconArrowRight,
} as const;
