/*
 * Draws the visible pieces of the player's controls: the round centre buttons, the top and bottom
 * bars, the time text and the speed list. The components keep no state of their own; they receive
 * the playback state as props and report taps through callbacks, so the owner decides what a tap
 * does. The seek bar inside the bottom bar is the exception, as it reads the controller directly.
 * Times are in milliseconds throughout, and two small formatters turn times and speeds into text.
 */
import type { ReactNode } from 'react';
import { ComponentVideoProgressBar } from './component-video-progress-bar';
import type { VideoMediaPlayer } from './video-media-player';
import { VideoIcon, type VideoIconName } from './video-icons';
import styles from './video-control-parts.module.css';

export function VideoControlCircleButton({
  icon,
  onTap,
  diameter,
  iconSize,
  label,
}: {
  readonly icon: VideoIconName;
  readonly onTap: () => void;
  readonly diameter: number;
  readonly iconSize: number;
  /**
   * The button shows only an icon, so this is the name a screen reader announces.
   */
  readonly label: string;
}) {
  return (
    <button
      type="button"
      className={styles.circle}
      style={{ width: diameter, height: diameter }}
      onClick={onTap}
      aria-label={label}
    >
      <VideoIcon name={icon} size={iconSize} />
    </button>
  );
}

export function VideoControlCenterActions({
  isPlaying,
  isFinished,
  onPlayPause,
  onRewind,
  onForward,
}: {
  readonly isPlaying: boolean;
  readonly isFinished: boolean;
  /**
   * Serves play, pause and replay alike, so the owner has to tell from its own state which one was
   * meant.
   */
  readonly onPlayPause: () => void;
  readonly onRewind: () => void;
  readonly onForward: () => void;
}) {
  // Finished wins over playing: with both flags set, the button still offers replay. The label
  // below follows the same order, and the two must stay in step.
  const main: VideoIconName = isFinished ? 'replay' : isPlaying ? 'pause' : 'play';
  const mainLabel = isFinished ? '重播' : isPlaying ? '暂停' : '播放';
  return (
    <div className={styles.centerRow}>
      {isFinished ? null : (
        <VideoControlCircleButton
          icon="replay10"
          onTap={onRewind}
          diameter={40}
          iconSize={24}
          label="后退10秒"
        />
      )}
      <VideoControlCircleButton
        icon={main}
        onTap={onPlayPause}
        diameter={48}
        iconSize={30}
        label={mainLabel}
      />
      {isFinished ? null : (
        <VideoControlCircleButton
          icon="forward10"
          onTap={onForward}
          diameter={40}
          iconSize={24}
          label="前进10秒"
        />
      )}
    </div>
  );
}

function IconButton({
  icon,
  size,
  onTap,
  label,
}: {
  readonly icon: VideoIconName;
  readonly size: number;
  readonly onTap: () => void;
  readonly label: string;
}) {
  return (
    <button type="button" className={styles.iconButton} onClick={onTap} aria-label={label}>
      <VideoIcon name={icon} size={size} />
    </button>
  );
}

/**
 * With neither callback the bar shows just the title after a leading space. With at least one, a
 * button that cannot be shown is replaced by a spacer, so the title keeps its room on both sides.
 */
export function VideoControlTopBar({
  isFullScreen,
  title,
  showMoreButton,
  onBack,
  onMore,
}: {
  readonly isFullScreen: boolean;
  readonly title: string;
  readonly showMoreButton: boolean;
  /**
   * The back button appears only in full screen; inline, this callback merely makes the bar count
   * as interactive.
   */
  readonly onBack?: () => void;
  /**
   * Needs `showMoreButton` as well; either one alone leaves the trailing space empty.
   */
  readonly onMore?: () => void;
}) {
  const interactive = onBack !== undefined || onMore !== undefined;
  return (
    <div className={styles.topBar}>
      <div className={styles.topRow}>
        {interactive && isFullScreen && onBack ? (
          <IconButton icon="back" size={20} onTap={onBack} label="返回" />
        ) : (
          <span className={styles.leadingSpace} />
        )}
        <span className={styles.title}>{title}</span>
        {interactive ? (
          showMoreButton && onMore ? (
            <IconButton icon="more" size={24} onTap={onMore} label="更多" />
          ) : (
            <span className={styles.trailingSpace} />
          )
        ) : null}
      </div>
    </div>
  );
}

/** Whole hours, then minutes and seconds of two digits: 05:07, 01:02:03. */
export function formatVideoDuration(duration: number): string {
  // Part seconds are cut, not rounded: 59,999 ms reads 00:59. Negative times read 00:00.
  const totalSeconds = Math.max(0, Math.floor(duration / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  // For 3,723,000 ms there are 3,723 seconds: 1 hour, a remainder of 123 seconds giving 2 minutes,
  // and 3 seconds, so 01:02:03.
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  // Pads but never cuts, so 100 hours or more simply take three digits.
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0
    ? `${two(hours)}:${two(minutes)}:${two(seconds)}`
    : `${two(minutes)}:${two(seconds)}`;
}

/**
 * Each time is formatted on its own, so a long video can read 05:07 / 01:02:03, with hours on one
 * side only.
 */
export function VideoControlPositionText({
  position,
  duration,
}: {
  readonly position: number;
  readonly duration: number;
}) {
  return (
    <span className={styles.positionText} data-testid="video-position-text">
      <span className={styles.position}>{`${formatVideoDuration(position)} `}</span>
      <span className={styles.duration}>{`/ ${formatVideoDuration(duration)}`}</span>
    </span>
  );
}

/**
 * `position` and `duration` feed only the text; the seek bar takes its own from `controller`.
 * During a drag the handle can therefore stand away from the time shown, unless the owner passes a
 * matching position.
 */
export function VideoControlBottomBar({
  controller,
  position,
  duration,
  isFullScreen,
  onToggleFullScreen,
  onSeekStart,
  onSeekUpdate,
  onSeekEnd,
}: {
  readonly controller: VideoMediaPlayer;
  readonly position: number;
  readonly duration: number;
  readonly isFullScreen: boolean;
  readonly onToggleFullScreen: () => void;
  readonly onSeekStart: () => void;
  readonly onSeekUpdate: () => void;
  readonly onSeekEnd: () => void;
}) {
  return (
    <div className={`${styles.bottomBar} ${isFullScreen ? styles.bottomBarFullScreen : ''}`}>
      <VideoControlPositionText position={position} duration={duration} />
      <span className={styles.gap} />
      <ComponentVideoProgressBar
        controller={controller}
        onSeekStart={onSeekStart}
        onSeekUpdate={onSeekUpdate}
        onSeekEnd={onSeekEnd}
      />
      <IconButton
        icon={isFullScreen ? 'fullscreenExit' : 'fullscreen'}
        size={24}
        onTap={onToggleFullScreen}
        label={isFullScreen ? '退出全屏' : '全屏'}
      />
    </div>
  );
}

/** Speeds in their shortest form with at least one decimal: 0.5x, 0.75x, 1.0x. */
export function formatPlaybackSpeed(speed: number): string {
  const text = String(speed);
  // `toFixed(1)` is kept to whole numbers, where 1 becomes 1.0x; on 0.75 it would round the second
  // decimal away.
  return `${Number.isInteger(speed) ? speed.toFixed(1) : text}x`;
}

export function VideoControlSpeedSheet({
  speeds,
  currentSpeed,
  onSelect,
}: {
  /**
   * Speeds must differ from one another, because each one is the React key of its row.
   */
  readonly speeds: readonly number[];
  /**
   * Matched by strict equality, so a speed missing from the list leaves every row unmarked.
   */
  readonly currentSpeed: number;
  /**
   * Also called when the current speed is tapped again. The sheet does not close itself; that is
   * left to the owner.
   */
  readonly onSelect: (speed: number) => void;
}): ReactNode {
  return (
    <div role="dialog" aria-modal="true" aria-label="播放速度">
      {/* Options sit directly in the listbox: a list item between them is not allowed there. */}
      <div className={styles.speedSheet} role="listbox" aria-label="播放速度">
        {speeds.map((speed) => (
          <button
            key={speed}
            type="button"
            role="option"
            aria-selected={speed === currentSpeed}
            className={styles.speedRow}
            onClick={() => onSelect(speed)}
          >
            <span>{formatPlaybackSpeed(speed)}</span>
            {speed === currentSpeed ? <VideoIcon name="check" size={20} color="#282828" /> : null}
          </button>
        ))}
      </div>
    </div>
  );
}
