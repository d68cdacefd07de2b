// Test-only page: the lesson video player on the app's router, with a clip or an HLS stream.
// The harness alone reads its address's query; the app never does.
import { StrictMode, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRenderer } from '@business-feedback/antd-renderer';
import { BusinessRouteInfo, BusinessRouterConfig, BusinessRouterView } from '@business-router';
import { BusinessThemeProvider } from '@business-theme';
import {
  ComponentVideoPlayer,
  ComponentVideoPlayerController,
  configureComponentVideoPlayer,
} from '@component-ui/media';
import '@app/global.css';

const harnessQuery = new URLSearchParams(window.location.search);
/**
 * The keys double as the player's sourceKey and as the prefix of progress reports, so renaming one
 * changes the reported text.
 */
const SOURCES = {
  clip: '/e2e/media/clip.mp4',
  hls: '/e2e/media/clip.m3u8',
} as const;

function HarnessHome() {
  // The same controller is kept when the source changes, so the activate and deactivate buttons
  // keep addressing the one player.
  const [controller] = useState(() => new ComponentVideoPlayerController());
  // Only ?source=hls starts with the stream; anything else, a misspelling included, starts with
  // the clip. The query sets just the first source, and the buttons change it later.
  const [source, setSource] = useState<keyof typeof SOURCES>(
    harnessQuery.get('source') === 'hls' ? 'hls' : 'clip',
  );
  // Each entry joins the key and the rounded position, such as "clip@3" for 3.2. The key comes
  // from the report itself rather than from the current state, so a late report after a switch
  // still names the source it belongs to.
  const [reports, setReports] = useState<string[]>([]);
  const [completed, setCompleted] = useState(0);
  // The fallback has the player's own ratio, 375 / 210, so the buttons below do not move when the
  // player replaces it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', background: '#fff', height: '100%' }}>
      <Suspense fallback={<div style={{ aspectRatio: String(375 / 210), background: '#000' }} />}>
        <ComponentVideoPlayer
          controller={controller}
          url={SOURCES[source]}
          sourceKey={source}
          aspectRatio={375 / 210}
          autoPlay={false}
          looping={false}
          showControls
          showSpeedMenu
          title="第一章 行政法概述"
          playbackSpeeds={[0.5, 0.75, 1.0, 1.5, 2.0]}
          onCompleted={() => setCompleted((n) => n + 1)}
          onProgress={(position, from) =>
            setReports((list) => [...list, `${String(from.sourceKey)}@${Math.round(position)}`])
          }
        />
      </Suspense>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        <button onClick={() => setSource('clip')}>clip</button>
        <button onClick={() => setSource('hls')}>hls</button>
        <button onClick={() => controller.setActive(false)}>deactivate</button>
        <button onClick={() => controller.setActive(true)}>activate</button>
      </div>
      <p data-testid="completed">completed {completed}</p>
      <p data-testid="reports">{reports.join(' ')}</p>
    </div>
  );
}

// Set before the first render, so the player finds its colours and orientations when it mounts.
// The first byte of a colour is its alpha: 0x61 is 97 of 255, about 38 % white, and 0x3d about 24
// %.
configureComponentVideoPlayer({
  progressPlayedColor: 0xffff9933,
  progressHandleColor: 0xffffffff,
  progressBufferedColor: 0x61ffffff,
  progressBackgroundColor: 0x3dffffff,
  fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
  exitFullScreenOrientations: ['portraitUp'],
});

/**
 * The player is placed on a route instead of being rendered directly, so it runs under the app's
 * router.
 */
const router = BusinessRouterConfig.create({
  routes: [{ routeInfo: BusinessRouteInfo.appRoot, build: () => <HarnessHome /> }],
});

installAntdRenderer();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BusinessThemeProvider>
      <BusinessRouterView router={router} mirrorsAddress={false} handlesBack={false} />
    </BusinessThemeProvider>
  </StrictMode>,
);
