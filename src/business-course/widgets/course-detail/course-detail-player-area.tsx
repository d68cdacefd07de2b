/*
 * Chooses what fills the video box of a lesson. With showRealPlayer set, it mounts the component
 * handed out by useCourseDetailVideoPlayer and passes the lesson's data and callbacks on to it;
 * otherwise it draws a still image. CentreVeil lays the round button over the image, and over the
 * player too while canPlay is false. Both branches give the box the same ratio, so it keeps its
 * shape while the player's code is still loading.
 */
import { createElement } from 'react';
import { courseDetailImages } from '@business-assets/course-detail-images';
import { cssColor, useBusinessColors } from '@business-theme';
import type { ComponentVideoPlayerController, VideoProgressSource } from '@component-ui/media';
import { useCourseDetailVideoPlayer } from './course-detail-video-player';
import styles from './course-detail-player-area.module.css';

/** 375 by 210, whatever the screen width. */
export const COURSE_DETAIL_PLAYER_ASPECT_RATIO = 375 / 210;

/**
 * Kept outside the component so that the player receives the same array on every render.
 */
const PLAYBACK_SPEEDS = [0.5, 0.75, 1.0, 1.5, 2.0] as const;

export interface CourseDetailPlayerAreaProps {
  readonly controller: ComponentVideoPlayerController;
  /** Only set while the selected lesson may be played; otherwise the placeholder shows. */
  readonly showRealPlayer: boolean;
  readonly videoUrl: string;
  readonly lessonId: string;
  readonly lessonTitle: string;
  readonly autoPlay: boolean;
  /**
   * Has an effect only with showRealPlayer set: true turns the player's controls on, false turns
   * them off and puts the centre button over the player.
   */
  readonly canPlay: boolean;
  readonly isLocked: boolean;
  readonly startPosition: number | undefined;
  readonly onCompleted: () => void;
  readonly onProgress: (position: number, source: VideoProgressSource) => void;
  /**
   * One callback for the locked and the playable button alike, so the parent has to tell the two
   * cases apart.
   */
  readonly onCentreTap: () => void;
}

/** The lesson player, or the placeholder with the lock or play button over it. */
export function CourseDetailPlayerArea(props: CourseDetailPlayerAreaProps) {
  // The ratio is about 1.786, so a box 360 wide comes out about 201.6 high.
  const ratio = { aspectRatio: String(COURSE_DETAIL_PLAYER_ASPECT_RATIO) };
  // Called before the branch because hooks must run on every render. As a result the code starts
  // loading while the placeholder is still showing, and a failed load is thrown from here in that
  // case too.
  const VideoPlayer = useCourseDetailVideoPlayer();
  if (props.showRealPlayer) {
    return (
      <div className={styles.area} style={ratio} data-testid="course-detail-player">
        {/* One player type for the page's life: it changes only from undefined to the loaded one. */}
        {VideoPlayer === undefined
          ? null
          : createElement(VideoPlayer, {
              controller: props.controller,
              url: props.videoUrl,
              sourceKey: props.lessonId,
              aspectRatio: COURSE_DETAIL_PLAYER_ASPECT_RATIO,
              autoPlay: props.autoPlay,
              looping: false,
              showControls: props.canPlay,
              showSpeedMenu: true,
              title: props.lessonTitle,
              playbackSpeeds: PLAYBACK_SPEEDS,
              startPosition: props.startPosition,
              onCompleted: props.onCompleted,
              onProgress: props.onProgress,
            })}
        {props.canPlay ? null : <CentreVeil isLocked={props.isLocked} onTap={props.onCentreTap} />}
      </div>
    );
  }
  return (
    <div className={styles.area} style={ratio} data-testid="course-detail-player">
      <img
        className={styles.placeholder}
        src={courseDetailImages.courseDetailPlayerPlaceholder}
        alt=""
        draggable={false}
      />
      <CentreVeil isLocked={props.isLocked} onTap={props.onCentreTap} />
    </div>
  );
}

/**
 * The isLocked flag changes the label, the colour and the icon, but not the action: the button
 * stays enabled. The image has an empty alt because the aria-label already names the button.
 */
function CentreVeil({
  isLocked,
  onTap,
}: {
  readonly isLocked: boolean;
  readonly onTap: () => void;
}) {
  const colors = useBusinessColors();
  return (
    <div className={styles.veil}>
      <button
        type="button"
        className={styles.centreButton}
        aria-label={isLocked ? '未解锁' : '播放课时'}
        style={{ background: cssColor(isLocked ? colors.brandPrimary : colors.success) }}
        onClick={onTap}
      >
        <img
          className={styles.centreIcon}
          src={
            isLocked
              ? courseDetailImages.courseDetailIconLock
              : courseDetailImages.courseDetailIconPlayLarge
          }
          alt=""
          draggable={false}
        />
      </button>
    </div>
  );
}
