import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './quiz-question-context-bar.module.css';

export interface QuizQuestionContextBarProps {
  readonly title: string;
  /** Counted from 1. */
  readonly position: number;
  readonly total: number;
}

/** The strip under the top bar: the quiz title and the shown question's number. */
export function QuizQuestionContextBar({ title, position, total }: QuizQuestionContextBarProps) {
  const colors = useBusinessColors();
  return (
    <div className={styles.bar}>
      {/* The suffix stands whatever the filter's difficulty. */}
      <span className={styles.title} style={TextStyleUtil.medium(colors.textPrimary, 14)}>
        {`专项特训-${title}(中等)`}
      </span>
      <span className={styles.position} style={TextStyleUtil.medium(colors.brandPrimary, 14)}>
        {`${position}/${total}`}
      </span>
    </div>
  );
}
