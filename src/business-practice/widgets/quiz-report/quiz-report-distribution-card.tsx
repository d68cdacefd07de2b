/*
 * Draws the bundle's questions as a grid of numbered circles and hands a tapped one to the caller.
 * For each position the bundle's result picks the fill, the text colour and the spoken label, so
 * these three agree. Positions count from 0 in the data and in the callback, while the number on
 * screen counts from 1.
 */
import { useId } from 'react';
import { quizReportImages } from '@business-assets/quiz-report-images';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { QuizQuestionResult } from '../../models/quiz-models';
import type { QuizReviewBundle } from '../../models/quiz-record-models';
import styles from './quiz-report-distribution-card.module.css';

export interface QuizReportDistributionCardProps {
  readonly bundle: QuizReviewBundle;
  /**
   * Gets the zero-based position: the circle showing 3 calls it with 2.
   */
  readonly onOpenQuestion: (position: number) => void;
}

/**
 * Spoken as part of the button's label, because a screen reader cannot tell the result from the
 * colour. The Record type makes a missing result a compile error.
 */
const resultText: Readonly<Record<QuizQuestionResult, string>> = {
  correct: '回答正确',
  wrong: '回答错误',
  unanswered: '未作答',
};

/** One circle per question, coloured from the bundle's own answers, not the server's tally. */
export function QuizReportDistributionCard({
  bundle,
  onOpenQuestion,
}: QuizReportDistributionCardProps) {
  const colors = useBusinessColors();
  // Covered pages stay mounted, so a fixed id could appear twice.
  const titleId = useId();
  // Built during render because the colours come from the theme hook.
  const fills: Readonly<Record<QuizQuestionResult, string>> = {
    correct: cssColor(colors.answerCorrect),
    wrong: cssColor(colors.answerWrong),
    unanswered: cssColor(colors.inactive),
  };
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.heading}>
        <img className={styles.icon} src={quizReportImages.quizReportHistory} alt="" />
        <h2
          id={titleId}
          className={styles.title}
          style={TextStyleUtil.semiBold(colors.textPrimary, 16)}
        >
          作答记录分布
        </h2>
        <span className={styles.hint} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
          点击题号查看解析
        </span>
      </div>
      <ol className={styles.grid}>
        {bundle.questions.map((question, position) => {
          const result = bundle.resultAt(position);
          const number = position + 1;
          // The position is part of the key, so it stays unique even if one question id occurs
          // twice in the bundle.
          return (
            <li key={`${position}-${question.questionId}`} className={styles.slot}>
              <button
                type="button"
                className={styles.circle}
                aria-label={`第${number}题 ${resultText[result]}`}
                data-result={result}
                style={{
                  background: fills[result],
                  ...TextStyleUtil.medium(
                    result === QuizQuestionResult.unanswered
                      ? colors.textPrimary
                      : colors.textOnPrimary,
                    15,
                  ),
                }}
                onClick={() => onOpenQuestion(position)}
              >
                {number}
              </button>
            </li>
          );
        })}
      </ol>
    </section>
  );
}
