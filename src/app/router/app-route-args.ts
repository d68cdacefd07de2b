import {
  BusinessNavigator,
  BusinessRouteInfo,
  exactRouteArgument,
  PasswordSetupArgs,
  ProfileListRouteEntry,
  QuestionBankLevelSelectArgs,
  QuestionBankSelectMode,
  type BusinessRouteContext,
} from '@business-router';
import { isInitialQuestionBankSelection } from './app-redirect';

/** How route builders read their arguments: a missing or wrongly typed one takes the default. */

export function readPasswordSetupArgs(extra: unknown): PasswordSetupArgs {
  return exactRouteArgument(extra, PasswordSetupArgs) ?? new PasswordSetupArgs();
}

/** The user's courses or orders opened from the payment result. */
export function isFromPaymentResult(extra: unknown): boolean {
  return extra === ProfileListRouteEntry.paymentResult;
}

export interface CourseDetailRoute {
  readonly courseId: string;
  /** The analytics source: who opened the page. */
  readonly source: string;
}

export function readCourseDetailRoute({ params, extra }: BusinessRouteContext): CourseDetailRoute {
  return {
    courseId: params.courseId ?? '',
    source: typeof extra === 'string' ? extra : 'course_tab',
  };
}

export interface QuestionBankLevelSelectRoute {
  readonly args: QuestionBankLevelSelectArgs;
  /** Set in first-selection mode; otherwise the page pops when done. */
  readonly onCompleted: (() => void) | undefined;
}

function _completeInitialQuestionBank(): void {
  BusinessNavigator.go(BusinessRouteInfo.practiceHome);
}

export function readQuestionBankLevelSelectRoute({
  query,
  extra,
}: BusinessRouteContext): QuestionBankLevelSelectRoute {
  const firstSelection = isInitialQuestionBankSelection(query, extra);
  const args =
    exactRouteArgument(extra, QuestionBankLevelSelectArgs) ??
    new QuestionBankLevelSelectArgs({
      mode: firstSelection
        ? QuestionBankSelectMode.initialOnboarding
        : QuestionBankSelectMode.manager,
    });
  return { args, onCompleted: firstSelection ? _completeInitialQuestionBank : undefined };
}
