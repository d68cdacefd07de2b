import { useEffect, useReducer, useRef } from 'react';
import { CircularSpinner } from '@business-feedback';
import { useVideoPlayerSession } from './component-video-player-scope';
import { ComponentVideoPlayerControls } from './component-video-player-controls';
import { VideoControlTopBar } from './video-control-parts';
import { VideoIcon } from './video-icons';
import styles from './component-video-player-view.module.css';

let parking: HTMLDivElement | undefined;

/**
 * Keeps a picture in the document while no view shows it: a media element that leaves the
 * document is paused by the browser, and full screen must not interrupt playback.
 */
function park(surface: HTMLElement): void {
  if (!parking || !parking.isConnected) {
    parking = document.createElement('div');
    parking.setAttribute('aria-hidden', 'true');
    parking.style.cssText =
      'position:fixed;width:1px;height:1px;left:-10px;top:-10px;overflow:hidden;opacity:0;pointer-events:none;';
    document.body.appendChild(parking);
  }
  parking.appendChild(surface);
}

/** The video surface: spinner until ready, then the picture with its controls. */
export function ComponentVideoPlayerView() {
  const session = useVideoPlayerSession();
  const player = session.controller;
  const hostRef = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!player) return undefined;
    player.addListener(rebuild);
    rebuild();
    return () => player.removeListener(rebuild);
  }, [player]);

  useEffect(() => {
    const surface = player?.surface;
    const host = hostRef.current;
    if (!surface || !host) return undefined;
    host.appendChild(surface);
    return () => {
      if (surface.parentNode === host) park(surface);
    };
  }, [player]);

  const ready = player?.value.isInitialized === true;
  return (
    <div className={styles.view} data-testid="video-view">
      <div ref={hostRef} className={styles.surface} />
      {ready ? null : (
        <div className={styles.centred}>
          <CircularSpinner size={32} strokeWidth={3} color="rgba(255, 255, 255, 0.702)" />
        </div>
      )}
      {session.showControls ? (
        <ComponentVideoPlayerControls />
      ) : (
        <div className={styles.titleOnly}>
          <VideoControlTopBar isFullScreen={false} title={session.title} showMoreButton={false} />
        </div>
      )}
    </div>
  );
}

/** Shown when a source failed to load; a tap tries it again. */
export function VideoPlayerStatusPlaceholder({
  aspectRatio,
  onRetry,
}: {
  readonly aspectRatio: number;
  readonly onRetry: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.placeholder}
      style={{ aspectRatio: String(aspectRatio) }}
      onClick={onRetry}
      aria-label="重试"
      data-testid="video-load-error"
    >
      <VideoIcon name="errorOutline" size={32} color="rgba(255, 255, 255, 0.5412)" />
    </button>
  );
}
