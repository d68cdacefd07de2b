import { homeTabImages } from '@business-assets';
import { BusinessRouteInfo } from '@business-router';

/** The shell's tabs, left to right; the order is also the order of its branches. */
export const AppHomeTab = [
  {
    key: 'practice',
    icon: homeTabImages.navPractice,
    activeIcon: homeTabImages.navPracticeActive,
    label: '刷题',
    route: BusinessRouteInfo.practiceHome,
  },
  {
    key: 'course',
    icon: homeTabImages.navCourses,
    activeIcon: homeTabImages.navCoursesActive,
    label: '课程',
    route: BusinessRouteInfo.courseMarketplace,
  },
  {
    key: 'profile',
    icon: homeTabImages.navProfile,
    activeIcon: homeTabImages.navProfileActive,
    label: '我的',
    route: BusinessRouteInfo.profileHome,
  },
] as const;
