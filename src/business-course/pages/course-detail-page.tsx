/*
 * Joins a course view model and a video player controller to the screen, the router and analytics.
 * User actions go to the view model; its state comes back through rendering, while its one-time
 * events (toast, study-group dialog, purchase) are handled in a subscription effect. Route
 * callbacks pause playback when another page covers this one and re-read the course on return,
 * except around the player's own full screen. Four refs carry what the callbacks must remember
 * between renders without causing one.
 */
import { useCallback, useEffect, useRef } from 'react';
import { courseDetailImages } from '@business-assets/course-detail-images';
import { CourseAnalytics } from '@business-analytics';
import { BusinessEmptyView, BusinessToast, PageLoadingSpinner } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  useRouteAware,
  type RouteAwareObserver,
} from '@business-router';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { ComponentVideoPlayerController } from '@component-ui/media';
import { ComponentImageBackNavBar, StatusBarStyleRegion } from '@component-ui/navigation';
import type { StatusBarStyle } from '@platform/system-ui';
import {
  CourseDetailMessageEvent,
  CourseDetailPurchaseRequiredEvent,
  CourseDetailStudyGroupQrCodeEvent,
} from '../models/course-detail-events';
import { CourseDetailViewStatus } from '../models/course-detail-models';
import type { CourseDetailViewState } from '../models/course-detail-view-state';
import { CourseDetailViewModel } from '../view-models/course-detail-view-model';
import { CourseDetailAudienceCard } from '../widgets/course-detail/course-detail-audience-card';
import { CourseDetailBottomBar } from '../widgets/course-detail/course-detail-bottom-bar';
import { CourseDetailInfoCard } from '../widgets/course-detail/course-detail-info-card';
import { CourseDetailOutlineCard } from '../widgets/course-detail/course-detail-outline-card';
import { CourseDetailPlayerArea } from '../widgets/course-detail/course-detail-player-area';
import { preloadCourseDetailVideoPlayer } from '../widgets/course-detail/course-detail-video-player';
import { showCourseDetailStudyGroupDialog } from '../widgets/course-detail/course-detail-study-group-dialog';
import { CourseDetailSupportEntryCard } from '../widgets/course-detail/course-detail-support-entry-card';
import { CourseDetailTitleSection } from '../widgets/course-detail/course-detail-title-section';
import styles from '../widgets/course-page-layout.module.css';

export interface CourseDetailPageProps {
  readonly courseId: string;
  /** Where the course was opened from, for analytics. */
  readonly source: string;
  /** Tells the page when another page covers and uncovers it. */
  readonly routeObserver: RouteAwareObserver;
  /** Makes the page's own view model (which starts loading); the app leaves the default. */
  readonly createViewModel?: (courseId: string) => CourseDetailViewModel;
}

const darkStatusBar: StatusBarStyle = Object.freeze({
  statusBarColor: undefined,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

const createDefaultViewModel = (courseId: string) => new CourseDetailViewModel(courseId);

const pop = () => runLogged('CourseDetailPage.back', () => BusinessNavigator.pop());

/** One course: the lesson player, the course's facts, its outline and, until bought, the buy bar. */
export function CourseDetailPage({
  courseId,
  source,
  routeObserver,
  createViewModel = createDefaultViewModel,
}: CourseDetailPageProps) {
  const viewModel = useOwnedViewModel(() => createViewModel(courseId));
  // Held by the page and not by LoadedContent, because the route callbacks below use it whatever
  // status is being rendered.
  const controller = useOwnedViewModel(() => new ComponentVideoPlayerController());
  const state = useViewModel(viewModel);
  // The player's code loads while the course is read, not after it; a failure shows later.
  useEffect(() => {
    // The empty catch keeps a failed download from surfacing as an unhandled promise rejection.
    preloadCourseDetailVideoPlayer().catch(() => {});
  }, []);
  const mounted = useMountedRef();
  // Set when the covering page is the player's full screen, and consumed by the next didPopNext,
  // which then skips the usual return work.
  const coveredByFullScreen = useRef(false);
  // True from didPushNext until didPopNext, for full screen as well; openPurchase reads it to
  // decide who releases the purchase lock.
  const covered = useRef(false);
  // The purchase lock. It is taken when a purchase event is accepted and released either by
  // openPurchase, if this page is not covered when the push settles, or by didPopNext on return.
  const purchaseNavigationInFlight = useRef(false);
  // Never reset, so a later load, after a retry or a refresh on return, does not report the view
  // again.
  const detailViewReported = useRef(false);

  // Memoised because the effect below depends on it; a new function per render would resubscribe
  // to the view model each time.
  const openPurchase = useCallback(
    async (id: string) => {
      try {
        await BusinessNavigator.pushNamed(BusinessRouteInfo.courseOrderConfirm, { courseId: id });
      } finally {
        // A push that fails before any page covers this one brings no didPopNext, so without this
        // release the buy button would stay dead. While covered, the lock is left for didPopNext.
        if (mounted.current && !covered.current) purchaseNavigationInFlight.current = false;
      }
    },
    [mounted],
  );

  useEffect(() => {
    const handleViewModelChanged = () => {
      if (!detailViewReported.current && viewModel.state.status === CourseDetailViewStatus.loaded) {
        detailViewReported.current = true;
        CourseAnalytics.detailView(courseId, source);
      }
      const event = viewModel.takePendingEvent();
      if (event instanceof CourseDetailMessageEvent) {
        BusinessToast.show(event.message);
      } else if (event instanceof CourseDetailStudyGroupQrCodeEvent) {
        // The dialog gets a function instead of a boolean, so it sees whether the page is still
        // mounted at the moment it asks.
        runLogged('CourseDetailPage.studyGroupDialog', () =>
          showCourseDetailStudyGroupDialog(event, () => mounted.current),
        );
      } else if (event instanceof CourseDetailPurchaseRequiredEvent) {
        // One order confirmation per page: taps while one is open are dropped.
        if (purchaseNavigationInFlight.current) return;
        // Counted after the lock check, so dropped taps are not reported: two quick taps give one
        // click event and one push.
        CourseAnalytics.buyNowClick(event.courseId);
        // Set before the push starts and without waiting for a render, so a second tap in the same
        // tick already finds it.
        purchaseNavigationInFlight.current = true;
        runLogged('CourseDetailPage.openPurchase', () => openPurchase(event.courseId));
      }
    };
    // Run once before subscribing: a load that finished or an event that was raised before this
    // effect ran would otherwise wait for the next change.
    handleViewModelChanged();
    return viewModel.subscribe(handleViewModelChanged);
  }, [viewModel, courseId, source, mounted, openPurchase]);

  // Both calls are needed: the view model's flag feeds the autoPlay value worked out in
  // LoadedContent, while the controller acts on the player that is already attached.
  const pauseForPageNavigation = () => {
    viewModel.setPlaybackPageVisible(false);
    controller.setActive(false);
  };

  useRouteAware(routeObserver, {
    didPushNext: () => {
      covered.current = true;
      // The player's own full screen is a page above this one; playback goes on under it.
      if (controller.isFullScreen) {
        // Noted at push time, so didPopNext does not depend on what the controller says about full
        // screen once that view is closing.
        coveredByFullScreen.current = true;
        return;
      }
      pauseForPageNavigation();
    },
    didPop: pauseForPageNavigation,
    didPopNext: () => {
      covered.current = false;
      // Returning from full screen changes nothing about the course or the playback permission, so
      // the flag is cleared and the rest is skipped. Left set, it would also swallow the next
      // return from a real page.
      if (coveredByFullScreen.current) {
        coveredByFullScreen.current = false;
        return;
      }
      viewModel.setPlaybackPageVisible(true);
      // Allowed again, not resumed: the person starts it.
      controller.setActive(true);
      purchaseNavigationInFlight.current = false;
      // The covering page may have been the order confirmation, so the purchase state can be out
      // of date. This runs after other pages too, such as the course materials.
      runLogged('CourseDetailPage.refreshEntitlement', () => viewModel.refreshEntitlement());
    },
  });

  const renderBody = () => {
    // There is no default case: a status added without a branch here would leave the body empty.
    // Failures that another request may cure offer a retry; a missing course and an ended session
    // only lead back.
    switch (state.status) {
      case CourseDetailViewStatus.initialLoading:
        return (
          <div className={styles.centred}>
            <PageLoadingSpinner />
          </div>
        );
      case CourseDetailViewStatus.loaded:
        return <LoadedContent state={state} viewModel={viewModel} controller={controller} />;
      case CourseDetailViewStatus.notFound:
        return <BusinessEmptyView title="课程不存在" actionText="返回" onAction={pop} />;
      case CourseDetailViewStatus.forbidden:
        return (
          <BusinessEmptyView
            title="暂无权限访问该课程"
            actionText="重试"
            onAction={() => void viewModel.retry()}
          />
        );
      case CourseDetailViewStatus.failure:
        return (
          <BusinessEmptyView
            title={state.errorMessage ?? '加载失败'}
            actionText="重试"
            onAction={() => void viewModel.retry()}
          />
        );
      case CourseDetailViewStatus.sessionExpired:
        return <BusinessEmptyView title="登录状态已失效" actionText="返回" onAction={pop} />;
    }
  };

  return (
    <StatusBarStyleRegion style={darkStatusBar}>
      <div className={styles.page}>
        <div className={styles.spacer} />
        <ComponentImageBackNavBar
          title="课程大纲详情"
          backIcon={courseDetailImages.courseDetailIconBack}
          onBack={pop}
        />
        <div className={styles.body}>{renderBody()}</div>
      </div>
    </StatusBarStyleRegion>
  );
}

interface LoadedContentProps {
  readonly state: CourseDetailViewState;
  readonly viewModel: CourseDetailViewModel;
  readonly controller: ComponentVideoPlayerController;
}

function LoadedContent({ state, viewModel, controller }: LoadedContentProps) {
  const model = state.model;
  // This component calls no hooks, which is what allows the early return; a hook added later must
  // go above it.
  if (!model) return null;
  const selected = state.selectedLesson;
  const openMaterials = () =>
    runLogged('CourseDetailPage.openMaterials', () =>
      BusinessNavigator.pushNamed(BusinessRouteInfo.courseMaterials, {
        courseId: state.courseId,
      }),
    );
  // autoPlay needs all three conditions: a playable lesson under a covering page still gives
  // false, because playbackPageVisible is false there. onProgress passes on the source that the
  // player reported, not the selected lesson. If l2 is selected and a last report for l1 then
  // arrives, the position still belongs to l1.
  return (
    <>
      <CourseDetailPlayerArea
        controller={controller}
        showRealPlayer={state.showRealPlayer}
        videoUrl={state.currentVideoUrl}
        lessonId={state.selectedLessonId ?? ''}
        lessonTitle={selected?.title ?? ''}
        autoPlay={
          state.canPlaySelectedLesson && state.playbackPageVisible && state.autoPlayRequested
        }
        canPlay={state.canPlaySelectedLesson}
        isLocked={state.isLocked}
        startPosition={state.initialPlaybackPosition}
        onCompleted={() => viewModel.handleVideoCompleted()}
        onProgress={(position, source) => viewModel.handlePlaybackProgress(position, source)}
        onCentreTap={() => viewModel.handlePlayerCenterTap()}
      />
      <div className={styles.scroll}>
        <CourseDetailTitleSection
          title={model.title}
          tags={model.tags}
          priceText={model.priceText}
          originPriceText={model.originPriceText}
          lessonCount={model.lessonCount}
        />
        <CourseDetailInfoCard items={model.infoItems} />
        <CourseDetailAudienceCard items={model.audienceItems} />
        <CourseDetailSupportEntryCard
          onMaterialsTap={openMaterials}
          onStudyGroupTap={() => viewModel.handleStudyGroupTap()}
        />
        <CourseDetailOutlineCard
          lessons={model.lessons}
          isPurchased={model.isPurchased}
          selectedLessonId={state.selectedLessonId}
          onLessonTap={(lessonId) => viewModel.handleLessonTap(lessonId)}
        />
      </div>
      {model.isPurchased ? null : (
        <CourseDetailBottomBar
          priceText={model.priceText}
          onPurchaseTap={() => viewModel.handlePurchaseTap()}
        />
      )}
    </>
  );
}
