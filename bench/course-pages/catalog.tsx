import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import { BusinessThemeProvider } from '@business-theme';
import { CourseHomePage } from '@business-course/course-pages';
import { CourseHomeViewModel } from '@business-course/view-models/course-home-view-model';
import { COURSE_COUNT, courseHomeRepository, markListReady } from './fixture';

// The view model the page owns; the bench pages it to its end before scrolling.
let viewModel: CourseHomeViewModel | undefined;
const createViewModel = () => {
  viewModel = new CourseHomeViewModel({ repository: courseHomeRepository() });
  return viewModel;
};

/** Asks for the next page whenever the last one is in, until all 500 courses are loaded. */
function LoadAll() {
  useEffect(() => {
    const model = viewModel!;
    const step = () => {
      if (model.isLoadingMore) return;
      if (model.hasMore) {
        model.loadMore();
        return;
      }
      model.removeListener(step);
      // The last page is in; its cards are on screen a commit later.
      const shown = () => {
        if (document.querySelectorAll('[data-testid="course-cover"]').length !== COURSE_COUNT) {
          requestAnimationFrame(shown);
          return;
        }
        // The refresh view's own element, inside the page's body, scrolls the list.
        const body =
          document.querySelector('[data-bench-page]')?.firstElementChild?.firstElementChild;
        markListReady(body?.firstElementChild);
      };
      requestAnimationFrame(shown);
    };
    model.addListener(step);
    step();
    return () => model.removeListener(step);
  }, []);
  return null;
}

installAntdRenderer();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BusinessThemeProvider>
      <div data-bench-page style={{ height: '100vh' }}>
        <CourseHomePage createViewModel={createViewModel} />
      </div>
      <LoadAll />
    </BusinessThemeProvider>
  </StrictMode>,
);
