import { devLog, typeName } from '@component-foundation/util';
import { ACCEPTED_EVENT_NAMES, BLOCKED_PROPERTY_KEYS } from './analytics-vocabulary';
import type { AnalyticsValue, BusinessAnalyticsEvent } from './business-analytics-event';
import { MotionUtil } from './motion-util';

/** Why an event was not sent; for diagnostics only. */
export type AnalyticsDropReason =
  'unknown-event' | 'blocked-key' | 'unsupported-value' | 'empty-value';

/** Text, boolean, or a finite number: what the service can store. */
export function isAnalyticsValue(value: unknown): value is AnalyticsValue {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' || typeof value === 'boolean';
}

/** The first reason to refuse the event, checked in a fixed order; undefined when it may go. */
export function validateAnalyticsEvent(
  event: Pick<BusinessAnalyticsEvent, 'name' | 'properties'>,
): AnalyticsDropReason | undefined {
  if (!ACCEPTED_EVENT_NAMES.has(event.name)) return 'unknown-event';
  for (const [key, value] of Object.entries(event.properties ?? {})) {
    if (key.trim() === '') return 'blocked-key';
    if (BLOCKED_PROPERTY_KEYS.has(key)) return 'blocked-key';
    if (!isAnalyticsValue(value)) return 'unsupported-value';
    if (typeof value === 'string' && value.trim() === '') return 'empty-value';
  }
  return undefined;
}

/** The one way features report usage. Never fails, and the caller never learns the outcome. */
export const BusinessAnalytics = {
  report(event: BusinessAnalyticsEvent): void {
    try {
      const reason = validateAnalyticsEvent(event);
      if (reason !== undefined) {
        devLog(`analytics event dropped name=${event.name} reason=${reason}`);
        return;
      }
      // Before the service has started the event is lost on purpose: nothing is kept for later.
      if (!MotionUtil.provider) return;
      MotionUtil.report(
        event.label,
        event.name,
        { ...(event.properties as Readonly<Record<string, AnalyticsValue>>) },
        event.page,
        event.module,
      );
    } catch (error) {
      devLog(`analytics report failed type=${typeName(error)}`);
    }
  },
};
