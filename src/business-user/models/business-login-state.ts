import type { ValueOf } from '@component-foundation/util';

/** Who is using the app, as the user manager publishes it. Members in declared order. */
export const BusinessLoginState = {
  /** Before the stored session has been restored at start-up. */
  unknown: 'unknown',
  /** Nobody logged in, or logged out. */
  guest: 'guest',
  /** A usable session. */
  authenticated: 'authenticated',
  /** The session ended because it expired (locally, or by the server). */
  expired: 'expired',
} as const;

export type BusinessLoginState = ValueOf<typeof BusinessLoginState>;

export function loginStateText(state: BusinessLoginState): string {
  return `BusinessLoginState.${state}`;
}
