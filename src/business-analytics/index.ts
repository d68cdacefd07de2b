// Layer: business core (analytics events, their checks and facades).
export {
  BusinessAnalytics,
  isAnalyticsValue,
  validateAnalyticsEvent,
  type AnalyticsDropReason,
} from './business-analytics';
export type { AnalyticsValue, BusinessAnalyticsEvent } from './business-analytics-event';
export { ACCEPTED_EVENT_NAMES, BLOCKED_PROPERTY_KEYS } from './analytics-vocabulary';
export { MotionUtil, type MotionProvider } from './motion-util';
export { CourseAnalytics } from './course-analytics';
export { LoginAnalytics } from './login-analytics';
export { PracticeAnalytics } from './practice-analytics';
export { ProfileAnalytics } from './profile-analytics';
