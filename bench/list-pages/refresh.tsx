/*
 * Draws the shared rows inside ComponentRefreshView and hands its scrolling element to the bench
 * through markReady. The callbacks answer at once with fixed results, so no data loading mixes
 * with the scrolling.
 */
import { StrictMode, useLayoutEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import { BusinessThemeProvider } from '@business-theme';
import {
  ComponentLoadResult,
  ComponentRefreshResult,
  ComponentRefreshView,
} from '@component-ui/refresh';
import { Items, markReady } from './items';

// The same rows inside the refresh view, with pull-to-refresh and load-more on.
function Refresh() {
  const ref = useRef<HTMLDivElement>(null);
  // Takes the view's outermost element to be the scroller. If the wrapper has no child, markReady
  // throws and the bench never sees the ready flag.
  useLayoutEffect(() => markReady(ref.current?.firstElementChild ?? null), []);
  return (
    <BusinessThemeProvider>
      <div ref={ref} style={{ height: '100vh' }}>
        <ComponentRefreshView
          enableRefresh
          enableLoad
          onRefresh={async () => ComponentRefreshResult.success}
          onLoad={async () => ComponentLoadResult.noMore}
          child={<Items />}
        />
      </div>
    </BusinessThemeProvider>
  );
}

installAntdRenderer();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Refresh />
  </StrictMode>,
);
