import type { BusinessAnalyticsEvent } from './business-analytics-event';
import { MotionUtil } from './motion-util';

/** Forwards an event to the installed analytics service; before one is installed it is dropped. */
export const BusinessAnalytics = {
  report(event: BusinessAnalyticsEvent): void {
    MotionUtil.report(event.label, event.name, event.properties, event.page, event.module);
  },
};
