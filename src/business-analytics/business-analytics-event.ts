export type AnalyticsValue = string | number | boolean;

/**
 * One usage event. Only `name` and `properties` reach the analytics service; label, module and
 * page describe the event inside the app. A property may arrive absent from its caller: such an
 * event is refused as a whole when reported.
 */
export interface BusinessAnalyticsEvent {
  readonly name: string;
  readonly label: string;
  readonly module: string;
  readonly page: string;
  readonly properties: Readonly<Record<string, AnalyticsValue | null | undefined>>;
}
