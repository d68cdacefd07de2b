/*
 * Shows whether the chosen option was right, followed by the explanation rendered as HTML. The
 * verdict is worked out on each render from two option positions, so nothing is stored.
 */
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { quizAnswerKey, type QuizQuestion } from '../../models/quiz-models';
import { PracticeHtmlContent } from '../practice-html-content';
import styles from './quiz-inline-explanation.module.css';

export interface QuizInlineExplanationProps {
  readonly question: QuizQuestion;
  /** The chosen option position. */
  readonly selectedIndex: number;
}

/** Memorize mode: the verdict on the choice and the question's explanation. */
export function QuizInlineExplanation({ question, selectedIndex }: QuizInlineExplanationProps) {
  const colors = useBusinessColors();
  // Both are zero-based option positions. With correctIndex 0 and a choice of 2, the text is the
  // wrong verdict naming "A".
  const right = selectedIndex === question.correctIndex;
  return (
    <section className={styles.card} aria-label="答案解析">
      <p
        className={styles.verdict}
        style={TextStyleUtil.medium(right ? colors.answerCorrect : colors.answerWrong, 16)}
      >
        {right ? '回答正确' : `回答错误，正确答案为 ${quizAnswerKey(question.correctIndex)}`}
      </p>
      <PracticeHtmlContent html={question.explanation} fontSize={14} enableImageRetry />
    </section>
  );
}
