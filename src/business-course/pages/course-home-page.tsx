import { useCallback, useEffect, useRef } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged, runWhenIdle } from '@component-foundation/util';
import { ComponentRefreshResult, ComponentRefreshView } from '@component-ui/refresh';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo, openInAppLink } from '@business-router';
import { CourseHomeListStatus } from '../models/course-home-view-state';
import { CourseHomeViewModel } from '../view-models/course-home-view-model';
import { CourseHomeCourseList } from '../widgets/course-home/course-home-course-list';
import { preloadCourseDetailVideoPlayer } from '../widgets/course-detail/course-detail-video-player';
import { CourseHomeTopSection } from '../widgets/course-home/course-home-top-section';
import styles from './course-home-page.module.css';

export interface CourseHomePageProps {
  /** Makes the page's view model; by default one over the app's repository. */
  readonly createViewModel?: () => CourseHomeViewModel;
}

/** Course detail reads this as where it was opened from. */
const courseDetailSource = 'course_tab';
const refreshFailedText = '部分内容刷新失败';
/** The next page loads once the list's end comes this close. */
const loadMoreDistance = 240;

const createDefaultViewModel = () => new CourseHomeViewModel();

/** Jumps the list, the first element inside `body`, to its top without animation. */
function jumpToTop(body: HTMLElement | null): void {
  const box = body?.firstElementChild;
  if (box instanceof HTMLElement) box.scrollTop = 0;
}

/**
 * The course tab: banners and filters over the paged course list, with pull-to-refresh. It
 * reloads only through its own actions, never on returning to the tab.
 */
export function CourseHomePage({ createViewModel = createDefaultViewModel }: CourseHomePageProps) {
  const mounted = useMountedRef();
  const viewModel = useOwnedViewModel(createViewModel);
  const state = useViewModel(viewModel);
  const bodyRef = useRef<HTMLDivElement>(null);

  // Course detail opens with its player: its code loads once the tab is idle, not on the tap.
  useEffect(
    () =>
      runWhenIdle(() => {
        preloadCourseDetailVideoPlayer().catch(() => {});
      }),
    [],
  );

  // Navigation requests wait in the view model until the page takes them; the course goes first.
  useEffect(() => {
    const handleChanged = () => {
      const courseId = viewModel.takePendingCourseDetailId();
      if (courseId !== undefined) {
        // The id travels as one encoded path segment; one that cannot be a segment opens nothing.
        runLogged('CourseHomePage.openCourse', () =>
          BusinessNavigator.pushNamed(
            BusinessRouteInfo.courseDetail,
            { courseId },
            { extra: courseDetailSource },
          ),
        );
        return;
      }
      const link = viewModel.takePendingBannerLink();
      if (link !== undefined) {
        runLogged('CourseHomePage.openBanner', () => openInAppLink(link, () => mounted.current));
      }
    };
    viewModel.addListener(handleChanged);
    return () => viewModel.removeListener(handleChanged);
  }, [viewModel, mounted]);

  // The refresh view's own element is the list's scroll container. Scroll events do not bubble,
  // but their capture passes through here; other scrollers inside (the banner pager) are ignored.
  useEffect(() => {
    const body = bodyRef.current;
    if (body === null) return undefined;
    const handleScroll = (event: Event) => {
      const box = body.firstElementChild;
      if (event.target !== box || !(box instanceof HTMLElement)) return;
      const extentAfter = box.scrollHeight - box.scrollTop - box.clientHeight;
      if (extentAfter <= loadMoreDistance) viewModel.loadMore();
    };
    body.addEventListener('scroll', handleScroll, { capture: true, passive: true });
    return () => body.removeEventListener('scroll', handleScroll, { capture: true });
  }, [viewModel]);

  const scrollToTop = () => jumpToTop(bodyRef.current);

  const handleRefresh = async (): Promise<ComponentRefreshResult> => {
    const ok = await viewModel.refresh();
    if (mounted.current && !ok) BusinessToast.show(refreshFailedText);
    return ok ? ComponentRefreshResult.success : ComponentRefreshResult.failure;
  };

  const handleBannerTap = useCallback((index: number) => viewModel.openBanner(index), [viewModel]);
  const handleCourseTap = useCallback(
    (courseId: string) => viewModel.openCourseDetail(courseId),
    [viewModel],
  );

  return (
    <div className={styles.page}>
      <div className={styles.body} ref={bodyRef}>
        <ComponentRefreshView
          enableRefresh={state.status !== CourseHomeListStatus.loading}
          enableLoad={false}
          onRefresh={handleRefresh}
          childBuilder={(physics) => (
            <div className={`${physics.alwaysScrollableClassName} ${styles.content}`}>
              <CourseHomeTopSection
                state={state}
                onBannerTap={handleBannerTap}
                onFilterTap={(groupId, optionId) => {
                  scrollToTop();
                  viewModel.selectFilter(groupId, optionId);
                }}
              />
              <CourseHomeCourseList
                courses={state.courses}
                status={state.status}
                isLoadingMore={state.isLoadingMore}
                hasMore={state.hasMore}
                failedPage={state.failedPage}
                errorMessage={state.errorMessage}
                onCourseTap={handleCourseTap}
                onRetry={() => viewModel.retry()}
                onResetFilters={() => {
                  scrollToTop();
                  viewModel.resetFilters();
                }}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
