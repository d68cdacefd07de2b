import type { ValueOf } from '@component-foundation/util';

/** The answer of a refresh action. */
export const ComponentRefreshResult = {
  success: 'success',
  failure: 'failure',
} as const;
export type ComponentRefreshResult = ValueOf<typeof ComponentRefreshResult>;

/** The answer of a load-more action. */
export const ComponentLoadResult = {
  success: 'success',
  failure: 'failure',
  noMore: 'noMore',
} as const;
export type ComponentLoadResult = ValueOf<typeof ComponentLoadResult>;
