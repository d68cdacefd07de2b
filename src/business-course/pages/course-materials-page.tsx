/*
 * Shows one course's materials in a pull-to-refresh list, with a spinner while they first load and
 * a retry view when loading fails. A tap on a card goes to the view model by material id; the view
 * model answers with a pending event, which the page takes and turns into a toast, a preview
 * dialog or a download. Downloads run in a separate object kept in a ref, which can ask whether
 * the page is still mounted, uncovered and on top. The effect that creates it stands before the
 * one that listens for events, so it exists before the first event is handled.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useMountedRef, useOwnedViewModel, useViewModel } from '@component-foundation/mvvm';
import { runLogged } from '@component-foundation/util';
import { courseMaterialsImages } from '@business-assets/course-materials-images';
import { BusinessToast, PageLoadingSpinner } from '@business-feedback';
import {
  BusinessNavigator,
  BusinessRouteInfo,
  fillPathPattern,
  useIsCurrentRoute,
} from '@business-router';
import { TextStyleUtil, useBusinessColors } from '@business-theme';
import {
  ComponentNavBar,
  ComponentNavBarBackControl,
  StatusBarStyleRegion,
} from '@component-ui/navigation';
import { ComponentRefreshResult, ComponentRefreshView } from '@component-ui/refresh';
import type { StatusBarStyle } from '@platform/system-ui';
import type { CourseMaterialDownloadGateway } from '../models/course-material-download';
import type { CourseMaterialsModel } from '../models/course-materials-models';
import {
  CourseMaterialDownloadRequestedEvent,
  CourseMaterialPreviewRequestedEvent,
  CourseMaterialsMessageEvent,
  CourseMaterialsViewStatus,
} from '../models/course-materials-view-state';
import { CourseMaterialsDownload } from '../view-models/course-materials-download';
import { CourseMaterialsViewModel } from '../view-models/course-materials-view-model';
import { CourseMaterialCard } from '../widgets/course-materials/course-material-card';
import { CourseMaterialFailureContent } from '../widgets/course-materials/course-material-failure-content';
import { CourseMaterialHeaderCard } from '../widgets/course-materials/course-material-header-card';
import { showCourseMaterialPreviewDialog } from '../widgets/course-materials/course-material-preview-dialog';
import { CourseMaterialPurchaseNotice } from '../widgets/course-materials/course-material-purchase-notice';
import styles from './course-materials-page.module.css';

export interface CourseMaterialsPageProps {
  readonly courseId: string;
  readonly downloadGateway: CourseMaterialDownloadGateway;
  /** Makes the page's own view model; the app leaves the default. */
  readonly createViewModel?: (courseId: string) => CourseMaterialsViewModel;
}

const FAILURE_FALLBACK = '课程资料加载失败，请稍后重试';

/**
 * Frozen and kept at module level, so each render passes the same object to the status bar region.
 */
const darkStatusBar: StatusBarStyle = Object.freeze({
  statusBarColor: undefined,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
});

const createDefaultViewModel = (courseId: string) => new CourseMaterialsViewModel(courseId);

const pop = () => runLogged('CourseMaterialsPage.back', () => BusinessNavigator.pop());

/** The page's own address, which the router reports while it is on top. */
function materialsPath(courseId: string): string {
  try {
    // Called while rendering, so an exception from the pattern would take the page down; the catch
    // turns it into a return value.
    return fillPathPattern(BusinessRouteInfo.courseMaterials.path, { courseId });
  } catch {
    // No route shows a page for such an id.
    return '';
  }
}

/** The materials of one course, with their preview and download. */
export function CourseMaterialsPage({
  courseId,
  downloadGateway,
  createViewModel = createDefaultViewModel,
}: CourseMaterialsPageProps) {
  const colors = useBusinessColors();
  const viewModel = useOwnedViewModel(() => createViewModel(courseId));
  const state = useViewModel(viewModel);
  const mounted = useMountedRef();
  const isRouteOnTop = useIsCurrentRoute(useMemo(() => materialsPath(courseId), [courseId]));
  // The preview dialog covers the page as much as a page pushed over it.
  const openDialogs = useRef(0);
  // A ref rather than state: replacing the downloader draws nothing again, and the event listener
  // reads whichever one is current when a request arrives.
  const download = useRef<CourseMaterialsDownload | undefined>(undefined);

  // First in the disposal: a hand-off still running ends without a toast.
  useEffect(() => {
    // The second argument is evaluated when it is called, not here, so it reads the refs as they
    // stand then. It turns false once the page is unmounted, a preview is open or another route is
    // on top.
    const current = new CourseMaterialsDownload(
      downloadGateway,
      () => mounted.current && openDialogs.current === 0 && isRouteOnTop(),
    );
    download.current = current;
    return () => {
      current.dispose();
      // Clears the ref only if it still holds this instance, so a cleanup cannot drop a successor.
      if (download.current === current) download.current = undefined;
    };
  }, [downloadGateway, mounted, isRouteOnTop]);

  useEffect(() => {
    const handleEvent = () => {
      // Taking the event hands it over for a single handling. A notification without an event, or
      // with one of another class, matches no branch and does nothing.
      const event = viewModel.takePendingEvent();
      if (event instanceof CourseMaterialsMessageEvent) {
        BusinessToast.show(event.message);
      } else if (event instanceof CourseMaterialPreviewRequestedEvent) {
        runLogged('CourseMaterialsPage.preview', () => {
          const closed = showCourseMaterialPreviewDialog(event.material, event.isPurchased);
          // Counted after the dialog call has returned, so a call that throws leaves the count
          // alone. finally lowers it whether the promise resolves or rejects; with two dialogs
          // open the count is 2, and closing one leaves 1, which still counts as covered.
          openDialogs.current += 1;
          return closed.finally(() => {
            openDialogs.current -= 1;
          });
        });
      } else if (event instanceof CourseMaterialDownloadRequestedEvent) {
        // Not awaited, so the listener returns at once. Without a current downloader the request
        // is dropped.
        void download.current?.start({
          url: event.url,
          fileName: event.fileName,
          contentType: event.contentType,
        });
      }
    };
    viewModel.addListener(handleEvent);
    return () => viewModel.removeListener(handleEvent);
  }, [viewModel]);

  // Turns the view model's boolean into the result the refresh view expects; a rejection is not
  // caught here and passes on to that view.
  const handleRefresh = async () =>
    (await viewModel.refresh()) ? ComponentRefreshResult.success : ComponentRefreshResult.failure;

  const renderList = (model: CourseMaterialsModel) => (
    <ComponentRefreshView
      enableRefresh
      enableLoad={false}
      onRefresh={handleRefresh}
      childBuilder={(physics) => (
        <div className={`${physics.alwaysScrollableClassName} ${styles.list}`}>
          <CourseMaterialHeaderCard courseTitle={model.courseTitle} />
          {model.isPurchased ? null : <CourseMaterialPurchaseNotice />}
          {model.materials.length === 0 ? (
            <p className={styles.emptyNote} style={TextStyleUtil.regular(colors.textSecondary, 14)}>
              暂时没有可用资料
            </p>
          ) : (
            model.materials.map((material) => (
              <CourseMaterialCard
                key={material.id}
                material={material}
                isPurchased={model.isPurchased}
                onPreview={() => viewModel.handlePreviewTap(material.id)}
                onDownload={() => viewModel.handleDownloadTap(material.id)}
              />
            ))
          )}
        </div>
      )}
    />
  );

  const renderBody = () => {
    switch (state.status) {
      case CourseMaterialsViewStatus.initialLoading:
        return (
          <div className={styles.centred}>
            <PageLoadingSpinner />
          </div>
        );
      case CourseMaterialsViewStatus.content:
      // An empty course shares the list branch, so the header and pull-to-refresh stay available
      // and the list shows its own note instead of cards.
      case CourseMaterialsViewStatus.empty:
        return state.model ? renderList(state.model) : null;
      case CourseMaterialsViewStatus.failure:
        return (
          <CourseMaterialFailureContent
            message={state.failure?.message ?? FAILURE_FALLBACK}
            onRetry={() => viewModel.retry()}
          />
        );
    }
  };

  return (
    <StatusBarStyleRegion style={darkStatusBar}>
      <div className={styles.page}>
        <div className={styles.spacer} />
        <ComponentNavBar
          title="课程资料"
          showDivider={false}
          leading={
            <ComponentNavBarBackControl
              icon={courseMaterialsImages.courseDetailIconBack}
              onPress={pop}
            />
          }
        />
        <main className={styles.body}>{renderBody()}</main>
      </div>
    </StatusBarStyleRegion>
  );
}
