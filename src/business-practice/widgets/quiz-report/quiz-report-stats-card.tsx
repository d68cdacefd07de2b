/*
 * Turns a quiz report into a description list of labelled figures. The numbers are the report's
 * own fields, shown without recounting or checking them against each other, and the elapsed
 * seconds go through formatQuizDuration first.
 */
import { TextStyleUtil, useBusinessColors, type ArgbColor } from '@business-theme';
import type { QuizReport } from '../../models/quiz-record-models';
import { formatQuizDuration } from '../quiz/quiz-duration';
import styles from './quiz-report-stats-card.module.css';

export interface QuizReportStatsCardProps {
  readonly report: QuizReport;
}

/** Five equal columns: the counts and the time taken. */
export function QuizReportStatsCard({ report }: QuizReportStatsCardProps) {
  const colors = useBusinessColors();
  // Label, value and value colour, in display order. The label is also the React key, so no two
  // rows may share one. An elapsedSeconds of 65 is shown as "01:05".
  const figures: readonly (readonly [string, string, ArgbColor])[] = [
    ['总题数', String(report.total), colors.textPrimary],
    ['答对', String(report.correct), colors.answerCorrect],
    ['答错', String(report.wrong), colors.answerWrong],
    ['未答', String(report.unanswered), colors.textSecondary],
    ['总用时', formatQuizDuration(report.elapsedSeconds), colors.textPrimary],
  ];
  return (
    <dl className={styles.card}>
      {figures.map(([label, value, color]) => (
        <div key={label} className={styles.figure}>
          <dt className={styles.label} style={TextStyleUtil.regular(colors.textSecondary, 12)}>
            {label}
          </dt>
          <dd className={styles.value} style={TextStyleUtil.semiBold(color, 20)}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}
