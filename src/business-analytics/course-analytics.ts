/*
 * Builds the events of the course pages and passes them to `BusinessAnalytics.report`, with the
 * module fixed to `course`. The methods do no checking of their own, so an absent course id
 * travels on and validation there drops the whole event.
 */
import { BusinessAnalytics } from './business-analytics';
import type { AnalyticsValue } from './business-analytics-event';

type Id = string | number | null | undefined;

function _report(
  name: string,
  label: string,
  page: string,
  properties: Record<string, AnalyticsValue | null | undefined>,
): void {
  BusinessAnalytics.report({ name, label, module: 'course', page, properties });
}

/** The events of course detail and course payment. */
export const CourseAnalytics = {
  /** `source`: "course_tab", "home", "my_course" or "order". */
  detailView(courseId: Id, source: string): void {
    _report('course_detail_view', '课程详情曝光', 'course_detail', { course_id: courseId, source });
  },

  trialLessonClick(courseId: Id): void {
    _report('trial_lesson_click', '试听课程点击', 'course_detail', { course_id: courseId });
  },

  buyNowClick(courseId: Id): void {
    _report('buy_now_click', '立即购买点击', 'course_detail', { course_id: courseId });
  },

  /**
   * `payMethod`: "wechat", "alipay", "apple_iap";
   * `result`: "success", "failed", "cancel", "timeout".
   */
  paymentResult(courseId: Id, payMethod: string, result: string): void {
    // `result` comes first and the course id last; the facade test compares this key order, so
    // rearranging the literal breaks it.
    _report('payment_result', '支付结果', 'course_payment', {
      result,
      pay_method: payMethod,
      course_id: courseId,
    });
  },
};
