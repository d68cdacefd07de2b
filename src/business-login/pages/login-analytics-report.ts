import { LoginAnalytics } from '@business-analytics';

/** The login event; loaded with the first result, so the page draws without the analytics code. */
export function reportLoginResult(
  loginMethod: string,
  success: boolean,
  failReason?: string,
): void {
  LoginAnalytics.result(loginMethod, success, failReason);
}
