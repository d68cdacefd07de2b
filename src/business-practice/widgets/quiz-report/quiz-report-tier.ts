/*
 * Sorts a report into one of three score bands and supplies the picture, verdict and fallback
 * texts for it. A caller first gets the band from quizScoreTier, then uses it to index
 * quizScoreTierLooks and to call quizAnalysisText.
 */
import { quizReportImages } from '@business-assets/quiz-report-images';
import type { ValueOf } from '@component-foundation/util';
import { QuizReportState } from '../../models/quiz-models';
import type { QuizReport } from '../../models/quiz-record-models';

export const QuizScoreTier = {
  low: 'low',
  medium: 'medium',
  high: 'high',
} as const;
export type QuizScoreTier = ValueOf<typeof QuizScoreTier>;

/**
 * Keyed by every report state, so a newly added state fails to compile until it is given a band.
 */
const tierByState: Readonly<Record<QuizReportState, QuizScoreTier>> = {
  [QuizReportState.excellent]: QuizScoreTier.high,
  [QuizReportState.passed]: QuizScoreTier.medium,
  [QuizReportState.needsImprovement]: QuizScoreTier.low,
};

/** The report's state decides; only without one does the score (limits 60 and 90). */
export function quizScoreTier(report: QuizReport): QuizScoreTier {
  if (report.state !== undefined) return tierByState[report.state];
  // Each limit belongs to the band above it: 59 is low, 60 is medium, 89 is medium and 90 is high.
  if (report.score < 60) return QuizScoreTier.low;
  if (report.score < 90) return QuizScoreTier.medium;
  return QuizScoreTier.high;
}

export interface QuizScoreTierLook {
  readonly background: string;
  readonly verdict: string;
  /**
   * Stands in when the report brings no analysis of its own.
   */
  readonly defaultAnalysis: string;
}

export const quizScoreTierLooks: Readonly<Record<QuizScoreTier, QuizScoreTierLook>> = {
  low: {
    background: quizReportImages.quizReportLowBg,
    verdict: '成绩不佳，需加倍努力',
    defaultAnalysis: '基础知识仍有薄弱环节，建议点击上方题号逐题复盘，重新梳理解题依据。',
  },
  medium: {
    background: quizReportImages.quizReportMidBg,
    verdict: '成绩及格，仍有提分空间',
    defaultAnalysis: '成绩及格，但部分细节容易发生漏判，建议点击上方答题圈查看深度思路推演。',
  },
  high: {
    background: quizReportImages.quizReportHighBg,
    verdict: '成绩优秀，上岸在望',
    defaultAnalysis: '绝佳的考纲理解！维持本组刷题状态，考试破高分势在必得。',
  },
};

/** The report's own title, or the general one when it is blank. */
export function quizAnalysisTitle(report: QuizReport): string {
  // Trimming comes before the test, so a title of spaces counts as blank, and a real title loses
  // its outer whitespace.
  const title = report.reportTitle.trim();
  return title === '' ? '考后分析与建议' : title;
}

/** The report's own analysis, or the band's default when it is blank. */
export function quizAnalysisText(report: QuizReport, tier: QuizScoreTier): string {
  const content = report.reportContent.trim();
  return content === '' ? quizScoreTierLooks[tier].defaultAnalysis : content;
}
