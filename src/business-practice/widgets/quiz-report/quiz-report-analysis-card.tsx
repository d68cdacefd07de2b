/*
 * Shows a heading and the report's analysis in one section, whose accessible name is taken from
 * the heading through a generated id. The card keeps no state and makes no choice of its own, so
 * the caller passes strings that are ready to show.
 */
import { useId } from 'react';
import { quizReportImages } from '@business-assets/quiz-report-images';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import styles from './quiz-report-analysis-card.module.css';

export interface QuizReportAnalysisCardProps {
  readonly title: string;
  /**
   * Rendered as a React text child, so tags in it would appear as characters.
   */
  readonly analysis: string;
}

/** The analysis, shown as plain text. */
export function QuizReportAnalysisCard({ title, analysis }: QuizReportAnalysisCardProps) {
  const colors = useBusinessColors();
  // Covered pages stay mounted, so a fixed id could appear twice.
  const titleId = useId();
  return (
    <section className={styles.card} aria-labelledby={titleId}>
      <div className={styles.heading}>
        <img className={styles.icon} src={quizReportImages.quizReportStats} alt="" />
        <h2
          id={titleId}
          className={styles.title}
          style={TextStyleUtil.semiBold(colors.textPrimary, 16)}
        >
          {title}
        </h2>
      </div>
      <p
        className={styles.text}
        style={TextStyleUtil.regular(colors.textPrimary, 14, { height: 1.6 })}
      >
        {analysis}
      </p>
    </section>
  );
}
