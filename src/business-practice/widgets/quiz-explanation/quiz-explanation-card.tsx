/*
 * Shows the result of one question: the user's answer beside the right one, then the explanation
 * as HTML. Both answers are option positions that `quizAnswerKey` turns into display text, and
 * AnswerSummary draws each as a labelled box. The card keeps no state, and failed images in the
 * explanation can be tapped to load again.
 */
import { quizReportImages } from '@business-assets/quiz-report-images';
import { cssColor, TextStyleUtil, useBusinessColors, type ArgbColor } from '@business-theme';
import { quizAnswerKey, type QuizQuestion } from '../../models/quiz-models';
import { PracticeHtmlContent } from '../practice-html-content';
import styles from './quiz-explanation-card.module.css';

export interface QuizExplanationCardProps {
  readonly question: QuizQuestion;
  /** The chosen option position; undefined when unanswered. */
  readonly answer: number | undefined;
}

/** The user's and the right answer, then the question's explanation. */
export function QuizExplanationCard({ question, answer }: QuizExplanationCardProps) {
  const colors = useBusinessColors();
  // Position 0 is a real answer, so the test is against undefined and not for truthiness. An
  // unanswered question counts as not correct, so 未答 appears in the wrong-answer colour. With
  // answer 2 and correct position 1, the first box takes the wrong colour and the second the
  // correct one.
  const isCorrect = answer !== undefined && answer === question.correctIndex;
  // Trimmed so that a title made of spaces falls back to the default heading; a real title is
  // shown without its outer spaces.
  const title = question.explanationTitle.trim();
  return (
    <section className={styles.card} aria-label="答案解析">
      <div className={styles.summaries}>
        <AnswerSummary
          label="您的答案"
          value={answer === undefined ? '未答' : quizAnswerKey(answer)}
          color={isCorrect ? colors.answerCorrect : colors.answerWrong}
        />
        <AnswerSummary
          label="正确选项"
          value={quizAnswerKey(question.correctIndex)}
          color={colors.answerCorrect}
        />
      </div>
      <h2 className={styles.heading} style={TextStyleUtil.semiBold(colors.textPrimary, 16)}>
        <img
          className={styles.icon}
          src={quizReportImages.quizReportStats}
          alt=""
          draggable={false}
        />
        <span>{title === '' ? '名师深度解析' : title}</span>
      </h2>
      <PracticeHtmlContent html={question.explanation} fontSize={14} enableImageRetry />
    </section>
  );
}

interface AnswerSummaryProps {
  readonly label: string;
  readonly value: string;
  /**
   * Applies to the value alone; the label keeps the secondary text colour.
   */
  readonly color: ArgbColor;
}

/**
 * The theme's background is an ArgbColor, so it goes through `cssColor` before it can be used in
 * an inline style.
 */
function AnswerSummary({ label, value, color }: AnswerSummaryProps) {
  const colors = useBusinessColors();
  return (
    <div
      className={styles.summary}
      role="group"
      aria-label={label}
      style={{ background: cssColor(colors.pageBackground) }}
    >
      <span style={TextStyleUtil.regular(colors.textSecondary, 13)}>{label}</span>
      <span data-testid="quiz-answer-summary-value" style={TextStyleUtil.semiBold(color, 24)}>
        {value}
      </span>
    </div>
  );
}
