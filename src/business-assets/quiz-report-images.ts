import quizReportBack from './assets/flavors/korvan/images/quiz_report_back.svg';
import quizReportHighBg from './assets/flavors/korvan/images/quiz_report_high_bg.svg';
import quizReportHistory from './assets/flavors/korvan/images/quiz_report_history.svg';
import quizReportLowBg from './assets/flavors/korvan/images/quiz_report_low_bg.svg';
import quizReportMidBg from './assets/flavors/korvan/images/quiz_report_mid_bg.svg';
import quizReportStats from './assets/flavors/korvan/images/quiz_report_stats.svg';

/** The quiz report's header backgrounds by score band, its back icon and card icons. */
export const quizReportImages = {
  quizReportLowBg,
  quizReportMidBg,
  quizReportHighBg,
  quizReportBack,
  quizReportHistory,
  quizReportStats,
} as const;
