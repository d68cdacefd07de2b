/*
 * Holds one provider function in a module variable and forwards events to it. The variable is
 * shared by all importers, and setting a new provider replaces the previous one.
 */
import type { AnalyticsValue } from './business-analytics-event';

export type MotionProvider = (
  label: string,
  name: string,
  properties: Readonly<Record<string, AnalyticsValue>>,
  page: string,
  module: string,
) => void;

let provider: MotionProvider | undefined;

/** The hand-off to whatever analytics service is installed; undefined until consent. */
export const MotionUtil = {
  get provider(): MotionProvider | undefined {
    return provider;
  },
  set provider(next: MotionProvider | undefined) {
    provider = next;
  },
  report(
    label: string,
    name: string,
    properties: Readonly<Record<string, AnalyticsValue>>,
    page: string,
    module: string,
  ): void {
    // With no provider installed the call does nothing; an error thrown by the provider passes
    // through to the caller.
    provider?.(label, name, properties, page, module);
  },
};
