/*
 * Mounts the app's course tab and course detail behind a two-route router, with in-memory
 * repositories in place of a server. A tap on a card leads to the detail route, whose play button
 * and first video frame are timed by the fixture's hooks.
 */
import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import {
  BusinessRouteInfo,
  BusinessRouterConfig,
  BusinessRouterView,
  RouteAwareObserver,
  type BusinessRouteContext,
} from '@business-router';
import { BusinessThemeProvider } from '@business-theme';
import { CourseDetailPage, CourseHomePage } from '@business-course/course-pages';
import { CourseDetailViewModel } from '@business-course/view-models/course-detail-view-model';
import { CourseHomeViewModel } from '@business-course/view-models/course-home-view-model';
import { courseDetailRepository, courseHomeRepository, installDetailHooks } from './fixture';

const R = BusinessRouteInfo;
/**
 * Shared by the router and the detail page; with two instances the page would hold an observer the
 * router was never given.
 */
const observer = new RouteAwareObserver('page');

// The course tab with one page of courses; a tap on a card pushes course detail, as in the app.
const router = BusinessRouterConfig.create({
  initialLocation: R.courseMarketplace.path,
  observers: [observer],
  onExitAtRoot: () => {},
  routes: [
    {
      routeInfo: R.courseMarketplace,
      // One page means ten courses with hasMore false (1 < 1), the same number of rows as the bare
      // page.
      build: () => (
        <div style={{ height: '100vh' }}>
          <CourseHomePage
            createViewModel={() => new CourseHomeViewModel({ repository: courseHomeRepository(1) })}
          />
        </div>
      ),
    },
    {
      routeInfo: R.courseDetail,
      // The repository keeps only the digits of the id, so c3 loads course 3, and the empty
      // fallback loads course 1. A non-string extra counts as course_tab.
      build: ({ params, extra }: BusinessRouteContext) => (
        <Suspense fallback={null}>
          <div style={{ height: '100vh' }}>
            <CourseDetailPage
              courseId={params.courseId ?? ''}
              source={typeof extra === 'string' ? extra : 'course_tab'}
              routeObserver={observer}
              createViewModel={(id) => new CourseDetailViewModel(id, courseDetailRepository())}
            />
          </div>
        </Suspense>
      ),
    },
  ],
});

// Installed ahead of the render so that the tap and play listeners are in place before there is
// anything to tap.
installDetailHooks();
installAntdRenderer();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BusinessThemeProvider>
      <BusinessRouterView router={router} />
    </BusinessThemeProvider>
  </StrictMode>,
);
