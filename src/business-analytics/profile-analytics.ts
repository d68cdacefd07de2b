/*
 * Sends the click events of the profile page through `BusinessAnalytics.report`. They differ only
 * in name and label, so with empty properties the name alone decides whether validation accepts
 * them.
 */
import { BusinessAnalytics } from './business-analytics';

function _report(name: string, label: string): void {
  BusinessAnalytics.report({
    name,
    label,
    module: 'profile',
    page: 'profile_home',
    properties: {},
  });
}

/** The events of the profile tab; none carries properties. */
export const ProfileAnalytics = {
  historyClick(): void {
    _report('history_click', '做题历史点击');
  },

  wrongBookClick(): void {
    _report('wrong_book_click', '错题本点击');
  },

  myCoursesClick(): void {
    _report('my_courses_click', '我的课程点击');
  },
};
