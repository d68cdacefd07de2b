import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './quiz-check-answer-status.module.css';

/** Memorize mode on a question without a known right option. */
export function QuizCheckAnswerStatus() {
  const colors = useBusinessColors();
  return (
    <div className={styles.card} role="status">
      <p className={styles.text} style={TextStyleUtil.medium(colors.answerWrong, 14)}>
        题目答案数据异常，请退出后重试
      </p>
    </div>
  );
}
