export { BusinessAnalytics } from './business-analytics';
export type { AnalyticsValue, BusinessAnalyticsEvent } from './business-analytics-event';
export { MotionUtil, type MotionProvider } from './motion-util';
export { LoginAnalytics } from './login-analytics';
