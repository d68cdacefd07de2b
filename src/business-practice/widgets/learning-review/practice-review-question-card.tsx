/*
 * Draws a review question with a metadata line, the stem, the correct option's letter, the
 * explanation and, for the wrong book, favourite and remove buttons. The kind decides the wording
 * and colour of the metadata line and whether the buttons exist. The card keeps no state:
 * favourite status comes in as a prop, and taps go out through callbacks. When a tap handler is
 * given, the article itself acts as a button for pointer and keyboard.
 */
import type { KeyboardEvent } from 'react';
import { quizImages } from '@business-assets/quiz-images';
import { quizReportImages } from '@business-assets/quiz-report-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { PracticeLearningReviewKind } from '../../models/practice-learning-review-page-state';
import type { PracticeReviewQuestion } from '../../models/practice-learning-review-question';
import type { QuizDifficulty } from '../../models/quiz-models';
import { PracticeHtmlContent } from '../practice-html-content';
import styles from './practice-review-question-card.module.css';

/**
 * A record over all difficulties, so adding one to the type without a label here fails the type
 * check.
 */
const difficultyLabels: Readonly<Record<QuizDifficulty, string>> = {
  all: '不限',
  easy: '简单',
  medium: '中等',
  hard: '困难',
};

export interface PracticeReviewQuestionCardProps {
  readonly question: PracticeReviewQuestion;
  readonly kind: PracticeLearningReviewKind;
  /**
   * Counted from zero; it is shown only in the wrong book, where one is added.
   */
  readonly position: number;
  /**
   * Affects only the wrong book's favourite button, its icon and its wording; for other kinds it
   * changes nothing.
   */
  readonly isFavorite: boolean;
  /** Undefined when a tap on the card does nothing. */
  readonly onTap: (() => void) | undefined;
  /**
   * Takes no argument, so the parent must know which question this card stands for. The same holds
   * for onRemove.
   */
  readonly onToggleFavorite: () => void;
  readonly onRemove: () => void;
}

function metadata(
  question: PracticeReviewQuestion,
  kind: PracticeLearningReviewKind,
  position: number,
) {
  // In the wrong book, position 0 reads 第1道错题 followed by the quiz title. Other kinds leave the
  // position out and end with the difficulty label, such as 困难 for hard.
  return kind === PracticeLearningReviewKind.wrongBook
    ? `第${position + 1}道错题｜${question.quizTitle}`
    : `${question.quizTitle}｜出题难度-${difficultyLabels[question.difficulty]}`;
}

/** One question of the wrong book or the favourites, with its right option and explanation. */
export function PracticeReviewQuestionCard({
  question,
  kind,
  position,
  isFavorite,
  onTap,
  onToggleFavorite,
  onRemove,
}: PracticeReviewQuestionCardProps) {
  const colors = useBusinessColors();
  const isWrongBook = kind === PracticeLearningReviewKind.wrongBook;
  // 65 is the character code of A, so index 0 gives A and index 2 gives C. The index is not
  // checked against the number of options.
  const answerLetter = String.fromCharCode(65 + question.question.correctIndex);
  // Used twice: as the visible first line and as the accessible name of a tappable card, which
  // would otherwise be read out with its whole content.
  const text = metadata(question, kind, position);
  // Cards with buttons inside cannot be one button; only a tappable card takes the role.
  const tapProps =
    onTap === undefined
      ? {}
      : {
          role: 'button',
          tabIndex: 0,
          'aria-label': text,
          onClick: () => onTap(),
          // An article with a button role gets no keyboard activation from the browser, so Enter
          // and Space are handled by hand.
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') {
              // Without this, Space would also scroll the page.
              event.preventDefault();
              onTap();
            }
          },
        };
  return (
    <article className={styles.card} data-tappable={onTap !== undefined} {...tapProps}>
      <p
        className={styles.metadata}
        style={TextStyleUtil.regular(isWrongBook ? colors.error : colors.textSecondary, 13)}
      >
        {text}
      </p>
      <PracticeHtmlContent html={question.question.stem} fontSize={16} enableImageRetry={false} />
      <p className={styles.answerRow} style={TextStyleUtil.regular(colors.textPrimary, 14)}>
        正确选项：
        <span style={TextStyleUtil.medium(colors.success, 14)}>{answerLetter}</span>
      </p>
      <div className={styles.heading}>
        <img className={styles.headingIcon} src={quizReportImages.quizReportStats} alt="" />
        <span style={TextStyleUtil.medium(colors.textPrimary, 15)}>解析</span>
      </div>
      <PracticeHtmlContent
        html={question.question.explanation}
        fontSize={14}
        enableImageRetry={false}
      />
      {isWrongBook ? (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.favoriteButton}
            style={TextStyleUtil.medium(colors.textPrimary, 14)}
            onClick={() => onToggleFavorite()}
          >
            <img
              className={styles.buttonIcon}
              src={isFavorite ? quizImages.quizFavoriteOn : quizImages.quizFavorite}
              alt=""
            />
            {isFavorite ? '已收藏' : '收藏'}
          </button>
          <button
            type="button"
            className={styles.removeButton}
            style={TextStyleUtil.medium(colors.textOnPrimary, 14)}
            onClick={() => onRemove()}
          >
            斩除错题
          </button>
        </div>
      ) : null}
    </article>
  );
}
