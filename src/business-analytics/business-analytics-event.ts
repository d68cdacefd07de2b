export type AnalyticsValue = string | number | boolean;

export interface BusinessAnalyticsEvent {
  readonly name: string;
  readonly label: string;
  readonly module: string;
  readonly page: string;
  readonly properties: Readonly<Record<string, AnalyticsValue>>;
}
