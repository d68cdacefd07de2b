import { useEffect, useState } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import {
  BusinessEmptyView,
  BusinessToast,
  FeedbackStateView,
  FeedbackStatus,
} from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import { ComponentNavBar } from '@component-ui/navigation';
import { ComponentLoadResult, ComponentRefreshResult } from '@component-ui/refresh';
import {
  MyCoursesBrowseMarketplace,
  MyCoursesLoadMoreResult,
  MyCoursesOpenCourse,
  MyCoursesViewStatus,
} from '../models/my-courses-models';
import { MyCoursesViewModel } from '../view-models/my-courses-view-model';
import { MyCoursesContent } from '../widgets/my-courses/my-courses-content';
import { MyCoursesEmptyState } from '../widgets/my-courses/my-courses-empty-state';
import { ProfileReturnToHomeBackButton } from '../widgets/profile-return-to-home-back-button';
import styles from './my-courses-page.module.css';
import { returnToProfileHome, useProfileListBack } from './use-profile-list-back';

export interface MyCoursesPageProps {
  /** True when the payment result opened the page: it is then never popped. */
  readonly fromPaymentResult: boolean;
  /** Restores purchases made in the platform's store; without it no restore control shows. */
  readonly onRestorePurchases?: () => Promise<void>;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: () => MyCoursesViewModel;
}

const FEEDBACK_OF_STATUS: Readonly<Record<MyCoursesViewStatus, FeedbackStatus>> = {
  loading: FeedbackStatus.loading,
  content: FeedbackStatus.idle,
  empty: FeedbackStatus.empty,
  failure: FeedbackStatus.error,
};

const LOAD_RESULT: Readonly<Record<MyCoursesLoadMoreResult, ComponentLoadResult>> = {
  success: ComponentLoadResult.success,
  failure: ComponentLoadResult.failure,
  noMore: ComponentLoadResult.noMore,
};

const createDefaultViewModel = () => new MyCoursesViewModel();

function RestoreControl({ busy, onTap }: { readonly busy: boolean; readonly onTap: () => void }) {
  const colors = useBusinessColors();
  return (
    <button
      type="button"
      className={styles.restore}
      aria-label="恢复已购课程"
      aria-disabled={busy}
      onClick={busy ? undefined : onTap}
    >
      <span style={TextStyleUtil.regular(colors.brandPrimary, 13)}>恢复已购课程</span>
    </button>
  );
}

/** The courses the signed-in user has opened, ten to a page. */
export function MyCoursesPage({
  fromPaymentResult,
  onRestorePurchases,
  createViewModel = createDefaultViewModel,
}: MyCoursesPageProps) {
  const viewModel = useOwnedViewModel(createViewModel, (created) => void created.load());
  const state = useViewModel(viewModel);
  const mounted = useMountedRef();
  const [isRestoring, setRestoring] = useState(false);
  useProfileListBack(fromPaymentResult);

  useEffect(() => {
    const handleChange = () => {
      const event = viewModel.pendingEvent;
      if (event === undefined) return;
      viewModel.clearEvent();
      if (event instanceof MyCoursesOpenCourse) {
        runLogged('MyCoursesPage.openCourse', () =>
          BusinessNavigator.pushNamed(
            BusinessRouteInfo.courseDetail,
            { courseId: event.courseId },
            { extra: 'my_course' },
          ),
        );
      } else if (event instanceof MyCoursesBrowseMarketplace) {
        runLogged('MyCoursesPage.browse', () =>
          BusinessNavigator.go(BusinessRouteInfo.courseMarketplace),
        );
      }
    };
    viewModel.addListener(handleChange);
    return () => viewModel.removeListener(handleChange);
  }, [viewModel]);

  const restorePurchasedCourses = async () => {
    if (onRestorePurchases === undefined || isRestoring) return;
    setRestoring(true);
    try {
      await onRestorePurchases();
      if (!mounted.current) return;
      const refreshed = await viewModel.refresh();
      if (!mounted.current) return;
      BusinessToast.show(
        refreshed ? '已完成恢复，课程列表已刷新' : '已完成恢复，请稍后刷新课程列表',
      );
    } catch {
      if (mounted.current) BusinessToast.show('恢复已购课程失败，请稍后重试');
    } finally {
      if (mounted.current) setRestoring(false);
    }
  };

  const content =
    state.status === MyCoursesViewStatus.content ? (
      <MyCoursesContent
        courses={state.courses}
        courseCount={state.courseCount}
        hasMore={state.hasMore}
        onOpenCourse={(courseId) => viewModel.openCourse(courseId)}
        onRefresh={async () =>
          (await viewModel.refresh())
            ? ComponentRefreshResult.success
            : ComponentRefreshResult.failure
        }
        onLoadMore={async () => LOAD_RESULT[await viewModel.loadMore()]}
      />
    ) : (
      <div className={styles.placeholder} />
    );

  return (
    <div className={styles.page}>
      <div className={styles.spacer} />
      <ComponentNavBar
        title="我的课程"
        backText="返回"
        sideWidth={64}
        leading={
          fromPaymentResult ? (
            <ProfileReturnToHomeBackButton onTap={returnToProfileHome} />
          ) : undefined
        }
        trailing={
          onRestorePurchases === undefined ? undefined : (
            <RestoreControl busy={isRestoring} onTap={() => void restorePurchasedCourses()} />
          )
        }
      />
      <main className={styles.body}>
        <FeedbackStateView
          status={FEEDBACK_OF_STATUS[state.status]}
          child={content}
          emptyView={<MyCoursesEmptyState onBrowse={() => viewModel.browseMarketplace()} />}
          errorView={<BusinessEmptyView title={state.errorMessage ?? '加载失败'} />}
        />
      </main>
    </div>
  );
}
