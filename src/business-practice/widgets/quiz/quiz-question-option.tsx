import type { KeyboardEvent } from 'react';
import { cssColor, TextStyleUtil, useBusinessColors } from '@business-theme';
import { quizAnswerKey } from '../../models/quiz-models';
import { PracticeHtmlContent } from '../practice-html-content';
import styles from './quiz-question-option.module.css';

export interface QuizQuestionOptionProps {
  /** Position of the option; 0 is shown as "A". */
  readonly index: number;
  readonly html: string;
  readonly selected: boolean;
  readonly correct: boolean;
  readonly wrong: boolean;
  /** Undefined makes the row inert. */
  readonly onPress?: () => void;
}

/**
 * One option row. The chosen option of an unjudged question is yellow, the right option green
 * (chosen or not), a chosen wrong option red.
 */
export function QuizQuestionOption({
  index,
  html,
  selected,
  correct,
  wrong,
  onPress,
}: QuizQuestionOptionProps) {
  const colors = useBusinessColors();
  const accent = correct
    ? colors.answerCorrect
    : wrong
      ? colors.answerWrong
      : colors.brandSecondary;
  const highlighted = selected || correct;
  const judged = correct || wrong;
  const content = (
    <>
      <span
        className={styles.letter}
        data-testid="quiz-option-letter"
        style={{
          background: cssColor(highlighted ? accent : colors.inactive),
          ...TextStyleUtil.medium(judged ? colors.textOnPrimary : colors.textPrimary, 14),
        }}
      >
        {quizAnswerKey(index)}
      </span>
      <div className={styles.text}>
        <PracticeHtmlContent html={html} fontSize={14} enableImageRetry={false} />
      </div>
    </>
  );
  const rowStyle = {
    background: highlighted ? cssColor(accent, 0.1) : cssColor(colors.surface),
    borderColor: highlighted ? cssColor(accent, 0.5) : 'transparent',
  };
  if (onPress === undefined) {
    return (
      <div className={styles.row} style={rowStyle} data-testid="quiz-option">
        {content}
      </div>
    );
  }
  // A div with the button role: the option HTML may hold block elements, which a button may not.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <div
      className={`${styles.row} ${styles.tappable}`}
      style={rowStyle}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid="quiz-option"
      onClick={() => onPress()}
      onKeyDown={onKeyDown}
    >
      {content}
    </div>
  );
}
