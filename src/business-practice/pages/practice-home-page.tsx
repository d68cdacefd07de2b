import { useEffect } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { ComponentRefreshResult, ComponentRefreshView } from '@component-ui/refresh';
import { PracticeAnalytics } from '@business-analytics';
import { BusinessToast } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  openInAppLink,
  QuestionBankLevelSelectArgs,
  QuestionBankSelectMode,
  useIsCurrentRoute,
  useRouteReturn,
} from '@business-router';
import type {
  PracticeExamNews,
  PracticeHomeBanner,
  PracticeHomeQuestionBank,
  PracticeQuestionType,
  PracticeRecommendedCourse,
} from '../models/practice-home-models';
import { PracticeHomeViewModel } from '../view-models/practice-home-view-model';
import {
  openPracticeQuestionType,
  type PracticeUnfinishedRecordTools,
} from './practice-question-type-opener';
import { PracticeHomeContent } from '../widgets/practice-home/practice-home-content';
import { PracticeHomeTopContextArea } from '../widgets/practice-home/practice-home-top-context-area';
import styles from './practice-home-page.module.css';

export interface PracticeHomePageProps {
  /** Makes the page's view model; by default one over the app's repository and session. */
  readonly createViewModel?: () => PracticeHomeViewModel;
  /** Calls the listener whenever the app comes back to the foreground; returns the cancel. */
  readonly subscribeResume?: (listener: () => void) => () => void;
  /** Loads the unfinished-record sheet and record removal; the app leaves the default. */
  readonly loadUnfinishedRecordTools?: () => Promise<PracticeUnfinishedRecordTools>;
}

/** The course detail reads this as where it was opened from. */
const courseDetailSource = 'home';
const refreshFailedText = '部分内容刷新失败';

const createDefaultViewModel = () => new PracticeHomeViewModel();

/** The view event, for a selected bank only. */
function reportHomeView(viewModel: PracticeHomeViewModel): void {
  const id = viewModel.state.selectedQuestionBankId;
  if (id !== undefined && id !== '') PracticeAnalytics.homeView(id);
}

/** The practice tab: the top bar over the pull-to-refresh body of sections. */
export function PracticeHomePage({
  createViewModel = createDefaultViewModel,
  subscribeResume,
  loadUnfinishedRecordTools,
}: PracticeHomePageProps) {
  const mounted = useMountedRef();
  const isCurrentRoute = useIsCurrentRoute(BusinessRouteInfo.practiceHome.path);

  // The first load runs once for the page's view model, before its first frame: on the way in
  // from the gate its answers are usually there already.
  const viewModel = useOwnedViewModel(
    createViewModel,
    (created) =>
      runLogged('PracticeHomePage.load', async () => {
        await created.load();
        if (mounted.current && isCurrentRoute()) reportHomeView(created);
      }),
    { beforePaint: true },
  );
  const state = useViewModel(viewModel);

  // Coming back to "/practice" reloads once, after the frame of the change.
  useRouteReturn(BusinessRouteInfo.practiceHome.path, () =>
    runLogged('PracticeHomePage.refreshAfterReturningHome', async () => {
      await viewModel.refreshAfterReturningHome();
      if (mounted.current && isCurrentRoute()) reportHomeView(viewModel);
    }),
  );

  // Back in the foreground: only the view event, nothing reloads.
  useEffect(() => {
    if (subscribeResume === undefined) return undefined;
    return subscribeResume(() => {
      if (mounted.current && isCurrentRoute()) reportHomeView(viewModel);
    });
  }, [mounted, subscribeResume, viewModel, isCurrentRoute]);

  const handleRefresh = async (): Promise<ComponentRefreshResult> => {
    const ok = await viewModel.refresh();
    if (mounted.current && !ok) BusinessToast.show(refreshFailedText);
    return ok ? ComponentRefreshResult.success : ComponentRefreshResult.failure;
  };

  const openLink = (linkValue: string) => openInAppLink(linkValue, () => mounted.current);

  const handleQuestionBankChanged = (bank: PracticeHomeQuestionBank) => {
    if (bank.questionBankId === viewModel.state.selectedQuestionBankId) return;
    PracticeAnalytics.questionBankTabClick(bank.questionBankId);
    runLogged('PracticeHomePage.switchQuestionBank', () => viewModel.switchQuestionBank(bank));
  };

  const handleQuestionTypeTap = (questionType: PracticeQuestionType) => {
    runLogged('PracticeHomePage.openQuestionType', () =>
      openPracticeQuestionType(questionType, () => mounted.current, loadUnfinishedRecordTools),
    );
  };

  const handleCourseTap = (course: PracticeRecommendedCourse) => {
    // The id travels as one encoded path segment; one that cannot be a segment opens nothing.
    runLogged('PracticeHomePage.openCourse', () =>
      BusinessNavigator.pushNamed(
        BusinessRouteInfo.courseDetail,
        { courseId: course.courseId },
        { extra: courseDetailSource },
      ),
    );
  };

  return (
    <div className={styles.page}>
      <PracticeHomeTopContextArea
        onManageTap={() =>
          runLogged('PracticeHomePage.openQuestionBanks', () =>
            BusinessNavigator.push<boolean>(BusinessRouteInfo.practiceQuestionBanks),
          )
        }
      />
      <div className={styles.body}>
        <ComponentRefreshView
          enableRefresh
          enableLoad={false}
          onRefresh={handleRefresh}
          childBuilder={(physics) => (
            <div className={physics.alwaysScrollableClassName}>
              <PracticeHomeContent
                state={state}
                onQuestionBankChanged={handleQuestionBankChanged}
                onSelectQuestionBank={() =>
                  runLogged('PracticeHomePage.selectQuestionBank', () =>
                    BusinessNavigator.go(
                      BusinessRouteInfo.practiceQuestionBankAdd,
                      new QuestionBankLevelSelectArgs({
                        mode: QuestionBankSelectMode.initialOnboarding,
                      }),
                    ),
                  )
                }
                onRetryQuestionBanks={() =>
                  runLogged('PracticeHomePage.retryQuestionBanks', () =>
                    viewModel.retryQuestionBanks(),
                  )
                }
                onRetryQuestionBankContent={() =>
                  runLogged('PracticeHomePage.retryQuestionBankContent', () =>
                    viewModel.retryQuestionBankContent(),
                  )
                }
                onBannerTap={(banner: PracticeHomeBanner) =>
                  runLogged('PracticeHomePage.openBanner', () => openLink(banner.linkValue))
                }
                onQuestionTypeTap={handleQuestionTypeTap}
                onMoreCourseTap={() =>
                  runLogged('PracticeHomePage.openCourses', () =>
                    BusinessNavigator.go(BusinessRouteInfo.courseMarketplace),
                  )
                }
                onCourseTap={handleCourseTap}
                onNewsTap={(item: PracticeExamNews) =>
                  runLogged('PracticeHomePage.openNews', () => openLink(item.linkValue))
                }
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
