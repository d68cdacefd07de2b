/*
 * Turns the outcome of a login into one `login_result` event, with success coded as 1 or 0, and
 * hands it to `BusinessAnalytics.report`.
 */
import { BusinessAnalytics } from './business-analytics';
import type { AnalyticsValue } from './business-analytics-event';

/** The login event. */
export const LoginAnalytics = {
  /** `failReason` is sent only with a failure. */
  result(loginMethod: string, success: boolean, failReason?: string): void {
    const properties: Record<string, AnalyticsValue> = {
      result: success ? 1 : 0,
      login_method: loginMethod,
    };
    // The key is left out rather than set to undefined, because validation refuses an event
    // holding an undefined value.
    if (!success && failReason !== undefined) properties.fail_reason = failReason;
    BusinessAnalytics.report({
      name: 'login_result',
      label: '登录结果',
      module: 'login',
      page: 'login',
      properties,
    });
  },
};
