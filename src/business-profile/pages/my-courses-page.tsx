/*
 * Shows the user's opened courses and turns the view model's events into navigation. The page owns
 * its view model, which starts loading as soon as it is created; the loaded state returns through
 * `useViewModel` and the shared list frame picks the view for its status. Taps on a course or on
 * the empty state's button go to the view model first and come back as events for `handleEvent`.
 * Restoring purchases is handled in the page itself and ends with a refresh of the same view
 * model.
 */
import { useState } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { profileListImages } from '@business-assets/profile-list-images';
import { BusinessToast } from '@business-feedback';
import { BusinessNavigator, BusinessRouteInfo } from '@business-router';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  MyCoursesBrowseMarketplace,
  MyCoursesOpenCourse,
  type MyCoursesEvent,
} from '../models/my-courses-models';
import { MyCoursesViewModel } from '../view-models/my-courses-view-model';
import { MyCoursesContent } from '../widgets/my-courses/my-courses-content';
import { ProfileListEmptyState } from '../widgets/profile-list/profile-list-empty-state';
import styles from './my-courses-page.module.css';
import {
  pagingCallbacksOf,
  ProfileListPageFrame,
  useProfileListEvents,
} from './profile-list-page-frame';

export interface MyCoursesPageProps {
  /** True when the payment result opened the page: it is then never popped. */
  readonly fromPaymentResult: boolean;
  /** Restores purchases made in the platform's store; without it no restore control shows. */
  readonly onRestorePurchases?: () => Promise<void>;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: () => MyCoursesViewModel;
}

/**
 * Kept outside the component so that renders without the prop pass the same function each time.
 */
const createDefaultViewModel = () => new MyCoursesViewModel();

/**
 * Uses nothing from the component, so it can be handed over unchanged at every render.
 */
function handleEvent(event: MyCoursesEvent): void {
  if (event instanceof MyCoursesOpenCourse) {
    // The extra value tells the detail page that it was opened from this list; the orders page
    // sends 'order' to the same route.
    runLogged('MyCoursesPage.openCourse', () =>
      BusinessNavigator.pushNamed(
        BusinessRouteInfo.courseDetail,
        { courseId: event.courseId },
        { extra: 'my_course' },
      ),
    );
  } else if (event instanceof MyCoursesBrowseMarketplace) {
    // The marketplace is reached with `go`, as a switch to the course tab, and not pushed over
    // this list.
    runLogged('MyCoursesPage.browse', () =>
      BusinessNavigator.go(BusinessRouteInfo.courseMarketplace),
    );
  }
}

/**
 * While busy the button loses its click handler but is marked with `aria-disabled` instead of
 * `disabled`, so it keeps the keyboard focus and is still announced.
 */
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
  // The promise of the first load is dropped because its outcome arrives through the view model's
  // state.
  const viewModel = useOwnedViewModel(createViewModel, (created) => void created.load());
  const state = useViewModel(viewModel);
  const mounted = useMountedRef();
  const [isRestoring, setRestoring] = useState(false);
  useProfileListEvents(viewModel, handleEvent);

  const restorePurchasedCourses = async () => {
    // A second tap during a running restore is ignored, so two restores do not overlap.
    if (onRestorePurchases === undefined || isRestoring) return;
    setRestoring(true);
    try {
      await onRestorePurchases();
      if (!mounted.current) return;
      // A refresh that reports false does not undo the restore: the toast still says it is
      // complete and asks the person to refresh the list later.
      const refreshed = await viewModel.refresh();
      if (!mounted.current) return;
      BusinessToast.show(
        refreshed ? '已完成恢复，课程列表已刷新' : '已完成恢复，请稍后刷新课程列表',
      );
    } catch {
      // A rejected restore jumps here directly, so the list is not refreshed after it.
      if (mounted.current) BusinessToast.show('恢复已购课程失败，请稍后重试');
    } finally {
      // The early returns above pass through here too, so the mounted check is needed again before
      // setting state.
      if (mounted.current) setRestoring(false);
    }
  };

  // Without a restore callback `trailing` stays undefined and the control is left out altogether,
  // not shown as disabled.
  return (
    <ProfileListPageFrame
      title="我的课程"
      fromPaymentResult={fromPaymentResult}
      trailing={
        onRestorePurchases === undefined ? undefined : (
          <RestoreControl busy={isRestoring} onTap={() => void restorePurchasedCourses()} />
        )
      }
      status={state.status}
      errorMessage={state.errorMessage}
      renderContent={() => (
        <MyCoursesContent
          courses={state.courses}
          courseCount={state.courseCount}
          hasMore={state.hasMore}
          onOpenCourse={(courseId) => viewModel.openCourse(courseId)}
          {...pagingCallbacksOf(viewModel)}
        />
      )}
      emptyView={
        <ProfileListEmptyState
          imageUrl={profileListImages.profileMyCoursesEmpty}
          title="您还没有已开通课程"
          subtitle="完成支付后，课程会自动归档到这里"
          onBrowse={() => viewModel.browseMarketplace()}
        />
      }
    />
  );
}
