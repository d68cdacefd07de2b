import { useEffect, useState, useSyncExternalStore } from 'react';
import { ComponentVideoPlayerScope, useVideoPlayerSession } from './component-video-player-scope';
import { DEFAULT_ASPECT_RATIO } from './component-video-player-session';
import {
  ComponentVideoPlayerView,
  VideoPlayerStatusPlaceholder,
} from './component-video-player-view';
import { VideoPlayerPlayback, type ComponentVideoPlayerProps } from './video-player-playback';
import styles from './component-video-player.module.css';

function InlineSlot() {
  const session = useVideoPlayerSession();
  // While full screen the page shows the video; the inline box stays black.
  return session.isFullScreen ? <div className={styles.black} /> : <ComponentVideoPlayerView />;
}

function PlayerBody({
  playback,
  aspectRatio,
}: {
  readonly playback: VideoPlayerPlayback;
  readonly aspectRatio: number;
}) {
  const snapshot = useSyncExternalStore(playback.subscribe, playback.getSnapshot);
  if (snapshot.loadError !== undefined) {
    return (
      <VideoPlayerStatusPlaceholder aspectRatio={aspectRatio} onRetry={() => playback.retry()} />
    );
  }
  return (
    <div className={styles.box} style={{ aspectRatio: String(aspectRatio) }}>
      <ComponentVideoPlayerScope session={snapshot.session}>
        <InlineSlot />
      </ComponentVideoPlayerScope>
    </div>
  );
}

/** The lesson video player: one network video in a box of fixed ratio. */
export function ComponentVideoPlayer(props: ComponentVideoPlayerProps) {
  const [playback, setPlayback] = useState<VideoPlayerPlayback>();
  const aspectRatio = props.aspectRatio ?? DEFAULT_ASPECT_RATIO;

  useEffect(() => {
    const next = new VideoPlayerPlayback(props);
    next.mount();
    // Made here, not during render, so that StrictMode's second mount gets a fresh playback.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayback(next);
    return () => next.unmount();
    // One playback per insertion; later options arrive through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    playback?.update(props);
  });

  if (!playback) return <div className={styles.box} style={{ aspectRatio: String(aspectRatio) }} />;
  return <PlayerBody playback={playback} aspectRatio={aspectRatio} />;
}

export default ComponentVideoPlayer;
