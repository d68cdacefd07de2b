/*
 * Opens a popup sheet with a grid of question numbers, in a live form that can submit the quiz and
 * a review form that shows results. Both exported functions reduce their input to the same
 * options: a count, a hint, a tap handler and a function giving the status of a position. The
 * shared dialog function passes these to the card and adds the close callback. The returned
 * promise settles once the popup is closed and carries no value, so choices are reported through
 * the callbacks.
 */
import { useId } from 'react';
import { showPopup } from '@business-feedback';
import { businessPalette, cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import type { ValueOf } from '@component-foundation/util';
import type { QuizQuestionResult } from '../../models/quiz-models';
import type { QuizReviewBundle } from '../../models/quiz-record-models';
import { QuizPrimaryButton } from './quiz-primary-button';
import styles from './quiz-answer-card.module.css';

/**
 * Joins the statuses of both forms: the live card uses unanswered and answered, the review card
 * everything except answered.
 */
const QuizAnswerCardStatus = {
  unanswered: 'unanswered',
  answered: 'answered',
  correct: 'correct',
  wrong: 'wrong',
} as const;
type QuizAnswerCardStatus = ValueOf<typeof QuizAnswerCardStatus>;

const statusText: Readonly<Record<QuizAnswerCardStatus, string>> = {
  unanswered: '未作答',
  answered: '已作答',
  correct: '回答正确',
  wrong: '回答错误',
};

/**
 * Maps a question result to the card's own status. It has no entry leading to answered, since a
 * review result is already judged.
 */
const reviewStatus: Readonly<Record<QuizQuestionResult, QuizAnswerCardStatus>> = {
  unanswered: QuizAnswerCardStatus.unanswered,
  correct: QuizAnswerCardStatus.correct,
  wrong: QuizAnswerCardStatus.wrong,
};

/** What the live answer card reads of the quiz session when it opens. */
export interface QuizAnswerCardSession {
  /**
   * Typed as unknown because just the length is read, so a caller can pass any kind of question.
   */
  readonly questions: readonly unknown[];
  /** Question position to chosen option position. */
  readonly answers: ReadonlyMap<number, number>;
  jumpTo(position: number): void;
}

/** The answer page's card: jumps to a question, and submits the quiz. */
export function showQuizAnswerCard(
  session: QuizAnswerCardSession,
  onSubmit: () => void,
): Promise<void> {
  // Checks every position instead of comparing sizes, so stray keys in the map cannot make the
  // quiz look complete. With no questions the loop does not run and no hint is shown.
  const count = session.questions.length;
  let complete = true;
  for (let position = 0; position < count; position += 1) {
    // Tests for the key, not the value: option 0 is a valid answer and would fail a truthiness
    // check.
    if (!session.answers.has(position)) complete = false;
  }
  return showQuizAnswerCardDialog({
    hint: complete ? undefined : '您还有没做完的题目哦，点击题号快速跳转',
    count,
    // Wrapped in an arrow function so that jumpTo keeps the session as its this; the bare method
    // would lose it.
    onTap: (position) => session.jumpTo(position),
    // Looks at the session's map whenever a cell is rendered, whereas the hint is fixed when the
    // card opens.
    statusOf: (position) =>
      session.answers.has(position)
        ? QuizAnswerCardStatus.answered
        : QuizAnswerCardStatus.unanswered,
    onSubmit,
  });
}

/** The explanation page's card: every number marked right, wrong or unanswered. */
export function showQuizReviewAnswerCard(
  bundle: QuizReviewBundle,
  onTap: (position: number) => void,
): Promise<void> {
  return showQuizAnswerCardDialog({
    hint: '点击题号快速跳转查看解析',
    count: bundle.questions.length,
    onTap,
    statusOf: (position) => reviewStatus[bundle.resultAt(position)],
  });
}

/**
 * What the two forms hand to the shared dialog. Positions are zero-based in both functions.
 */
interface QuizAnswerCardOptions {
  /**
   * Undefined leaves the hint paragraph out altogether.
   */
  readonly hint: string | undefined;
  readonly count: number;
  readonly onTap: (position: number) => void;
  readonly statusOf: (position: number) => QuizAnswerCardStatus;
  /**
   * Left out by the review form, which removes the submit button.
   */
  readonly onSubmit?: () => void;
}

/**
 * Awaiting the popup without returning its result narrows the outcome to void.
 */
async function showQuizAnswerCardDialog(options: QuizAnswerCardOptions): Promise<void> {
  // The barrier does not close it: only the close button, a number, the submit button or back.
  await showPopup<void>(({ close }) => <QuizAnswerCard {...options} onClose={() => close()} />, {
    kind: 'sheet',
    barrierColor: cssColor(businessPalette.barrier),
    barrierDismissible: false,
  });
}

function QuizAnswerCard({
  hint,
  count,
  onTap,
  statusOf,
  onSubmit,
  onClose,
}: QuizAnswerCardOptions & { readonly onClose: () => void }) {
  const colors = useBusinessColors();
  // Links the dialog to its heading, which gives it the accessible name the tests search for.
  const titleId = useId();
  const fills: Readonly<Record<QuizAnswerCardStatus, string>> = {
    unanswered: cssColor(colors.inactive),
    answered: cssColor(colors.brandSecondary),
    correct: cssColor(colors.answerCorrect),
    wrong: cssColor(colors.answerWrong),
  };
  // Builds one cell per position from 0 to count - 1. The position can serve as key because the
  // cells are never reordered while the card is open.
  const cells = Array.from({ length: count }, (_, position) => {
    const status = statusOf(position);
    const number = position + 1;
    return (
      <li key={position} className={styles.cellSlot}>
        <button
          type="button"
          className={styles.cell}
          aria-label={`第${number}题 ${statusText[status]}`}
          data-status={status}
          style={{
            background: fills[status],
            ...TextStyleUtil.medium(
              status === QuizAnswerCardStatus.unanswered
                ? colors.textPrimary
                : colors.textOnPrimary,
              15,
            ),
          }}
          onClick={() => {
            // The tap is handled before the card closes, so the jump has already been requested
            // when the promise settles. If onTap throws, onClose is not reached and the card stays
            // open.
            onTap(position);
            onClose();
          }}
        >
          {number}
        </button>
      </li>
    );
  });
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className={styles.card}>
        <span className={styles.closeSlot}>
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            title="关闭"
            style={{ background: cssColor(colors.textPrimary, 0.8) }}
            onClick={onClose}
          >
            <svg className={styles.closeIcon} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M7 7l10 10M17 7 7 17"
                fill="none"
                stroke={cssColor(colors.textOnPrimary)}
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </span>
        <h2
          id={titleId}
          className={styles.title}
          style={TextStyleUtil.semiBold(colors.textPrimary, 18)}
        >
          答题卡快速跳转
        </h2>
        {hint === undefined ? null : (
          <p className={styles.hint} style={TextStyleUtil.regular(colors.answerWrong, 13)}>
            {hint}
          </p>
        )}
        <ol className={styles.grid}>{cells}</ol>
        {onSubmit === undefined ? null : (
          <div className={styles.submit}>
            <QuizPrimaryButton
              label="立即交卷，查看正确率"
              gradientColors={[colors.answerWrong, colors.brandPrimary]}
              onPress={() => {
                // The reverse of a cell tap: the card closes first, so whatever onSubmit does or
                // opens does not meet this sheet. The tests check that no popup is left when
                // onSubmit runs.
                onClose();
                onSubmit();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
