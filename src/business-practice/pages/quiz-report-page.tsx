import { useEffect, useRef } from 'react';
import { PracticeAnalytics } from '@business-analytics';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  useBackHandlerRegistrar,
  type BackHandlerRegistrar,
} from '@business-router';
import { runLogged } from '@component-foundation/util';
import { QuizReportSource } from '../models/quiz-models';
import { QuizExplanationArgs, type QuizReportArgs } from '../models/quiz-route-args';
import { QuizPrimaryButton } from '../widgets/quiz/quiz-primary-button';
import { QuizReportAnalysisCard } from '../widgets/quiz-report/quiz-report-analysis-card';
import { QuizReportDistributionCard } from '../widgets/quiz-report/quiz-report-distribution-card';
import { QuizReportHeader } from '../widgets/quiz-report/quiz-report-header';
import { QuizReportStatsCard } from '../widgets/quiz-report/quiz-report-stats-card';
import {
  quizAnalysisText,
  quizAnalysisTitle,
  quizScoreTier,
  quizScoreTierLooks,
} from '../widgets/quiz-report/quiz-report-tier';
import styles from './quiz-report-page.module.css';

export interface QuizReportPageProps {
  readonly args: QuizReportArgs;
  /** Where the page's system-back handler goes; by default the route the page is on. */
  readonly registerBackHandler?: BackHandlerRegistrar;
}

/** The scored report of a finished quiz; everything it shows comes from the bundle. */
export function QuizReportPage({ args, registerBackHandler }: QuizReportPageProps) {
  const { bundle, source } = args;
  const report = bundle.report;
  const tier = quizScoreTier(report);
  const look = quizScoreTierLooks[tier];

  const openExplanation = (position: number) => {
    // The page does not wait for the explanation page to close.
    runLogged('QuizReportPage.openExplanation', () =>
      BusinessNavigator.push(
        BusinessRouteInfo.practiceQuizExplanation,
        new QuizExplanationArgs(bundle, position),
      ),
    );
  };

  const openDeepAnalysis = () => {
    PracticeAnalytics.deepAnalysisClick();
    openExplanation(0);
  };

  const goBack = () => {
    runLogged('QuizReportPage.back', () => {
      // After a live quiz the quiz pages are left behind; a past record returns to its list.
      if (source === QuizReportSource.history) BusinessNavigator.pop();
      else BusinessNavigator.go(BusinessRouteInfo.practiceHome);
    });
  };

  // A live report replaced the answer page, so a plain pop would land on the filter page that
  // started the quiz; system back leaves the quiz pages the way the header's back does.
  const contextRegistrar = useBackHandlerRegistrar();
  const register = registerBackHandler ?? contextRegistrar;
  const latestBack = useRef(goBack);
  useEffect(() => {
    latestBack.current = goBack;
  });
  useEffect(() => {
    if (source !== QuizReportSource.liveSubmission) return undefined;
    return register(() => {
      latestBack.current();
      return true;
    });
  }, [register, source]);

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <QuizReportHeader
          score={report.score}
          verdict={look.verdict}
          background={look.background}
          backLabel={source === QuizReportSource.history ? '返回' : '返回首页'}
          onBack={goBack}
        />
        <div className={styles.cards}>
          <QuizReportStatsCard report={report} />
          <QuizReportDistributionCard bundle={bundle} onOpenQuestion={openExplanation} />
          <QuizReportAnalysisCard
            title={quizAnalysisTitle(report)}
            analysis={quizAnalysisText(report, tier)}
          />
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <QuizPrimaryButton label="查看深度解析包" onPress={openDeepAnalysis} />
      </footer>
    </div>
  );
}
