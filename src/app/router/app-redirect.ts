/*
 * Decides whether a navigation may show its target, asking in order about consent, login state
 * and, for an authenticated user, the bank status. The order matters, since an earlier answer
 * hides the later rules. Each location it returns is itself allowed under the same state, so
 * applying the redirect again settles and does not loop.
 */
import {
  BusinessRouteInfo,
  exactRouteArgument,
  PasswordSetupArgs,
  QuestionBankLevelSelectArgs,
  QuestionBankSelectMode,
  type RouteParams,
} from '@business-router';
import { BusinessLoginState } from '@business-user';
import type { QuestionBankSessionStatus } from '@business-practice';

export interface AppRedirectInput {
  readonly consentLoadedAndAccepted: boolean;
  readonly loginState: BusinessLoginState;
  readonly questionBankStatus: QuestionBankSessionStatus;
  /** The target's path without query. */
  readonly matchedLocation: string;
  readonly query: RouteParams;
  readonly extra: unknown;
}

const R = BusinessRouteInfo;

/**
 * The query is needed for that: without source=initial the empty status would redirect this page
 * to itself again.
 */
export const initialQuestionBankSelectLocation = `${R.practiceQuestionBankAdd.path}?source=initial`;

/** The level page is opened for a new user's first bank. */
export function isInitialQuestionBankSelection(query: RouteParams, extra: unknown): boolean {
  // Either sign is enough, so source=initial counts even beside an argument in manager mode.
  return (
    query.source === 'initial' ||
    exactRouteArgument(extra, QuestionBankLevelSelectArgs)?.mode ===
      QuestionBankSelectMode.initialOnboarding
  );
}

/**
 * Where the user must go instead of the target, or undefined to show it. Depends on nothing
 * but its input.
 */
export function appRedirect(input: AppRedirectInput): string | undefined {
  const location = input.matchedLocation;
  const atLogin = location === R.login.path;
  const atWeb = location === R.appWeb.path;
  const atGate = location === R.questionBankGate.path;
  const atBankAdd = location === R.practiceQuestionBankAdd.path;

  // Comes before the exemptions below, so even the web page gives way to login here.
  if (!input.consentLoadedAndAccepted) return atLogin ? undefined : R.login.path;

  switch (input.loginState) {
    case BusinessLoginState.unknown:
      return undefined;
    case BusinessLoginState.authenticated: {
      // The path is checked too, because source=initial on another page means nothing.
      const firstSelection = atBankAdd && isInitialQuestionBankSelection(input.query, input.extra);
      switch (input.questionBankStatus) {
        case 'ready':
          return atLogin || atGate || firstSelection ? R.practiceHome.path : undefined;
        case 'empty':
          // The gate is not exempt: a user waiting there moves on once the list proves empty.
          return atWeb || firstSelection ? undefined : initialQuestionBankSelectLocation;
        case 'uninitialized':
        case 'loading':
        case 'failure':
          return atWeb || atGate || firstSelection ? undefined : R.questionBankGate.path;
      }
      return undefined;
    }
    case BusinessLoginState.guest:
    case BusinessLoginState.expired: {
      // A missing or wrongly typed argument yields undefined, which is not true, so the page stays
      // closed to guests.
      const recovery =
        location === R.loginPasswordSetup.path &&
        exactRouteArgument(input.extra, PasswordSetupArgs)?.isRecovery === true;
      return atLogin || atWeb || recovery ? undefined : R.login.path;
    }
  }
  return undefined;
}
