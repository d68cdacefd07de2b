import iconArrowRight from './assets/flavors/korvan/images/icon_arrow_right.svg';
import profileMyCoursesEmpty from './assets/flavors/korvan/images/profile_my_courses_empty.svg';
import profileMyOrdersEmpty from './assets/flavors/korvan/images/profile_my_orders_empty.svg';

/** The user's courses and orders: the course card's arrow and the two empty states. */
export const profileListImages = {
  iconArrowRight,
  profileMyCoursesEmpty,
  profileMyOrdersEmpty,
} as const;
