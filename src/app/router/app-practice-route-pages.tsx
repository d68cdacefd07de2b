// The quiz and learning-review routes' pages, loaded with those pages when one is first opened.
import { runLogged } from '@component-foundation/util';
import {
  PracticeLearningReviewKind,
  QuizAnswerArgs,
  QuizExplanationArgs,
  QuizFilterArgs,
  QuizReportArgs,
} from '@business-practice/quiz';
import {
  PracticeLearningReviewPage,
  QuizAnswerPage,
  QuizExplanationPage,
  QuizFilterPage,
  QuizReportPage,
} from '@business-practice/quiz-pages';
import { InvalidPracticeRoutePage } from './app-invalid-route-pages';
import { openPracticeHistory } from './app-practice-history-opener';

/**
 * Typed unknown because a navigation can carry any value or none, so each page must narrow it
 * before use.
 */
interface ExtraProps {
  readonly extra: unknown;
}

// Each page is built only from an argument of its own class; anything else offers to go back.

export function QuizFilterRoutePage({ extra }: ExtraProps) {
  // instanceof is also false for undefined, so opening the route with no argument and opening it
  // with another class, such as PasswordSetupArgs, both end in the same message.
  return extra instanceof QuizFilterArgs ? (
    <QuizFilterPage args={extra} />
  ) : (
    <InvalidPracticeRoutePage message="缺少题型筛选参数" />
  );
}

export function QuizAnswerRoutePage({ extra }: ExtraProps) {
  return extra instanceof QuizAnswerArgs ? (
    <QuizAnswerPage args={extra} />
  ) : (
    <InvalidPracticeRoutePage message="缺少做题记录参数" />
  );
}

export function QuizReportRoutePage({ extra }: ExtraProps) {
  return extra instanceof QuizReportArgs ? (
    <QuizReportPage args={extra} />
  ) : (
    <InvalidPracticeRoutePage message="缺少做题报告参数" />
  );
}

export function QuizExplanationRoutePage({ extra }: ExtraProps) {
  // A plain object with the same fields fails this test too, since instanceof looks at the
  // prototype chain and not at the fields.
  return extra instanceof QuizExplanationArgs ? (
    <QuizExplanationPage args={extra} />
  ) : (
    <InvalidPracticeRoutePage message="缺少题目解析参数" />
  );
}

/**
 * Kept at module level, so the review page receives the same function on every render.
 */
const openHistoryRecord = (practiceRecordId: string) =>
  runLogged('openPracticeHistory', () => openPracticeHistory(practiceRecordId));

export function LearningReviewRoutePage({ kind }: { readonly kind: PracticeLearningReviewKind }) {
  // The wrong book and favourites get undefined for the callback; only the history kind is wired
  // to openPracticeHistory.
  return (
    <PracticeLearningReviewPage
      kind={kind}
      onOpenRecord={kind === PracticeLearningReviewKind.history ? openHistoryRecord : undefined}
    />
  );
}
