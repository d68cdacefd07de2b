import navCourses from './assets/flavors/korvan/images/nav_courses.svg';
import navCoursesActive from './assets/flavors/korvan/images/nav_courses_active.svg';
import navPractice from './assets/flavors/korvan/images/nav_practice.svg';
import navPracticeActive from './assets/flavors/korvan/images/nav_practice_active.svg';
import navProfile from './assets/flavors/korvan/images/nav_profile.svg';
import navProfileActive from './assets/flavors/korvan/images/nav_profile_active.svg';

/** Tab bar icons of the home shell, plain and active. */
export const homeTabImages = {
  navPractice,
  navPracticeActive,
  navCourses,
  navCoursesActive,
  navProfile,
  navProfileActive,
} as const;
