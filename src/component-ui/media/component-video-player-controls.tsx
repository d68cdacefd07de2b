/*
 * Draws the overlay over the video and turns its taps into calls on the session and the adopted
 * media. Media notifications go into a tracker, and the render reads position, buffering, end and
 * error back from that tracker; session changes arrive through the hook instead. Both paths end in
 * a new render. The handlers also steer the auto-hide helper, so that a bar does not vanish during
 * a seek or while the speed sheet is open.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { CircularSpinner, showPopup } from '@business-feedback';
import { cssColor } from '@business-theme';
import { useMountedRef } from '@component-foundation/mvvm';
import { ComponentVideoPlayerConfig } from './component-video-player-config';
import { useVideoPlayerSession } from './component-video-player-scope';
import { useControlsAutoHide } from './use-controls-auto-hide';
import {
  VideoControlBottomBar,
  VideoControlCenterActions,
  VideoControlCircleButton,
  VideoControlSpeedSheet,
  VideoControlTopBar,
} from './video-control-parts';
import { VideoGestureArea } from './video-gesture-area';
import { VideoIcon } from './video-icons';
import { VideoPlaybackStateTracker } from './video-playback-state-tracker';
import styles from './component-video-player-controls.module.css';

const SEEK_STEP_MS = 10_000;

/** The overlay over the video: bars, centre buttons, lock; hides itself while playing. */
export function ComponentVideoPlayerControls() {
  const session = useVideoPlayerSession();
  const player = session.controller;
  // The lazy initialiser gives one tracker for the life of the component. It outlives a media
  // swap, so the effect below has to reset it for new media.
  const [tracker] = useState(() => new VideoPlaybackStateTracker());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mountedRef = useMountedRef();
  // Passed as a function, so a later call sees the tracker's value of that moment. Full screen
  // answers true even while the video is paused.
  const autoHide = useControlsAutoHide(() => session.isFullScreen || tracker.value.isPlaying);
  const hidden = autoHide.hidden;

  useEffect(() => {
    if (!player) return undefined;
    const listener = () => {
      if (!mountedRef.current) return;
      tracker.update(player.value);
      rebuild();
    };
    // Subscribe first, then take over the present value: the listener hears later changes only, so
    // media that is already playing must be picked up by the lines below.
    player.addListener(listener);
    tracker.reset(player.value);
    rebuild();
    if (player.value.isPlaying) autoHide.restart();
    return () => {
      player.removeListener(listener);
      autoHide.cancel();
    };
    // The auto-hide helpers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, tracker]);

  // A stall shows its spinner even when nothing else makes the overlay draw again.
  useEffect(() => {
    // This effect has no dependency list, so after each render the old timer is dropped and the
    // remaining wait is read afresh. The extra millisecond puts the redraw past the limit: a wait
    // of 300 fires at 301.
    const wait = tracker.untilStall;
    if (wait === undefined) return undefined;
    const timer = setTimeout(() => {
      if (mountedRef.current) rebuild();
    }, wait + 1);
    return () => clearTimeout(timer);
  });

  // This return must stay below the hooks, which React needs to run in the same order with and
  // without media.
  if (!player) return <div className={styles.fill} />;
  const value = tracker.value;
  if (value.errorDescription !== undefined) {
    return (
      <div className={`${styles.fill} ${styles.centred}`} data-testid="video-playback-error">
        <VideoIcon name="errorOutline" size={32} color="rgba(255, 255, 255, 0.5412)" />
      </div>
    );
  }

  const mayAct = () => session.isActive && !session.isDisposed;

  const seekRelative = (delta: number) => {
    const current = tracker.value;
    // Clamped to the video. At 4,000 a rewind aims for -6,000 and lands on 0; at 55,000 of 60,000
    // a forward step lands on 60,000. A duration of 0 gives 0.
    const target = Math.min(Math.max(0, current.position + delta), current.duration);
    void player.seekTo(target).catch(() => {});
    autoHide.show();
  };

  const playPause = async () => {
    if (!mayAct()) return;
    if (tracker.value.isPlaying) {
      autoHide.pin();
      void session.pause();
      return;
    }
    // Taken before the first await. A pause or deactivation during the seek or the start raises
    // the session's number, and this request then no longer counts.
    const generation = session.playbackGeneration;
    try {
      // A finished video has to go back to the start, otherwise play would be asked for at its
      // end.
      if (tracker.isFinished) await player.seekTo(0);
      await session.play(generation);
    } catch {
      // A refused play leaves the video loaded and paused.
      return;
    }
    // The session's play also resolves quietly when the request went stale, so permission is
    // checked again before the controls are shown.
    if (mountedRef.current && session.canPlay(generation)) autoHide.show();
  };

  const showSpeedSheet = async () => {
    autoHide.cancel();
    const currentSpeed = tracker.value.playbackSpeed;
    let speed: number | undefined;
    try {
      speed = await showPopup<number>(
        (controls) => (
          <VideoControlSpeedSheet
            speeds={session.playbackSpeeds}
            currentSpeed={currentSpeed}
            onSelect={(chosen) => controls.close(chosen)}
          />
        ),
        { kind: 'sheet', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)' },
      );
    } catch {
      // A sheet that fails counts as one closed without a choice: the speed stays as it is and
      // auto-hide still restarts.
      speed = undefined;
    }
    if (speed !== undefined) await player.setPlaybackSpeed(speed).catch(() => {});
    if (mountedRef.current) autoHide.restart();
  };

  const toggleFullScreen = () => {
    autoHide.cancel();
    session.onToggleFullScreen?.();
  };

  // A hidden part gets a class and stays mounted, so its state survives. With `fades` false it
  // ignores `hidden`; the bottom bar uses this to stay visible inline and fade in full screen
  // only.
  const fade = (part: ReactNode, className: string | undefined, fades = true) => (
    <div
      className={`${className} ${styles.fade} ${fades && hidden ? styles.hiddenPart : ''}`}
      data-hidden={fades && hidden ? 'true' : undefined}
    >
      {part}
    </div>
  );

  const locked = session.isLocked;
  // The spinner is not wrapped in `fade`, so a stall stays visible while the other controls are
  // hidden.
  const centre = tracker.showBufferingIndicator ? (
    <div className={styles.centre} data-testid="video-buffering">
      <CircularSpinner
        size={36}
        strokeWidth={3}
        color={cssColor(ComponentVideoPlayerConfig.progressPlayedColor)}
      />
    </div>
  ) : (
    fade(
      <VideoControlCenterActions
        isPlaying={value.isPlaying}
        isFinished={tracker.isFinished}
        onPlayPause={() => void playPause()}
        onRewind={() => seekRelative(-SEEK_STEP_MS)}
        onForward={() => seekRelative(SEEK_STEP_MS)}
      />,
      styles.centre,
    )
  );

  return (
    <VideoGestureArea
      enabled={!locked}
      showScrim={!locked && !hidden}
      onTap={autoHide.toggle}
      onInteraction={autoHide.restart}
      child={
        <div className={styles.fill} data-testid="video-controls">
          {locked ? null : (
            <>
              {centre}
              {fade(
                <VideoControlTopBar
                  isFullScreen={session.isFullScreen}
                  title={session.title}
                  showMoreButton={session.showSpeedMenu}
                  onBack={toggleFullScreen}
                  onMore={() => void showSpeedSheet()}
                />,
                styles.top,
              )}
              {fade(
                <VideoControlBottomBar
                  controller={player}
                  position={value.position}
                  duration={value.duration}
                  isFullScreen={session.isFullScreen}
                  onToggleFullScreen={toggleFullScreen}
                  onSeekStart={autoHide.seekStart}
                  onSeekUpdate={autoHide.cancel}
                  onSeekEnd={autoHide.seekEnd}
                />,
                styles.bottom,
                session.isFullScreen,
              )}
            </>
          )}
          {fade(
            <VideoControlCircleButton
              icon={locked ? 'lock' : 'lockOpen'}
              onTap={() => session.toggleLock()}
              diameter={36}
              iconSize={20}
              label={locked ? '解锁' : '锁定'}
            />,
            styles.lock,
          )}
        </div>
      }
    />
  );
}
