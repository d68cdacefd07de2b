import type { ValueOf } from '@component-foundation/util';

/** How the user logged in; also the analytics login method. */
export const LoginMethod = {
  sms: 'sms',
  password: 'password',
} as const;

export type LoginMethod = ValueOf<typeof LoginMethod>;

/** What a successful login hands to the app. */
export interface LoginResult {
  /** As the view model passed it: trimmed, 11 digits. */
  readonly phone: string;
  readonly loginMethod: LoginMethod;
  /** The access token, never empty. */
  readonly token: string;
  /** As the server sent it; undefined when it sent none. */
  readonly memberId: string | undefined;
}

export function createLoginResult(init: LoginResult): LoginResult {
  return Object.freeze({ ...init });
}
