/*
 * Paints a player's buffered and played parts and turns pointer gestures on the band into seeks. A
 * press is only recorded; it becomes a drag once it has moved far enough, and otherwise counts as
 * a tap on release. During a drag a local position replaces the player's own in the painting, and
 * the seek is sent only at release. Seeks go straight to the controller, while pausing and
 * resuming go through the session, tied to the playback generation noted when the drag began.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent } from 'react';
import { cssColor } from '@business-theme';
import { useMountedRef } from '@component-foundation/mvvm';
import { ComponentVideoPlayerConfig } from './component-video-player-config';
import { useVideoPlayerSession } from './component-video-player-scope';
import type { VideoMediaPlayer, VideoPlaybackValue } from './video-media-player';
import styles from './component-video-progress-bar.module.css';

/**
 * Horizontal pixels a press must travel to become a drag: from x = 20, a move to 25 is still a tap
 * and 26 starts dragging.
 */
const SLOP = 6;

export interface ComponentVideoProgressBarProps {
  readonly controller: VideoMediaPlayer;
  readonly onSeekStart: () => void;
  readonly onSeekUpdate: () => void;
  /**
   * Also called after a tap, a cancelled drag or a drag that was refused at its start, so it can
   * come without a matching `onSeekStart`.
   */
  readonly onSeekEnd: () => void;
}

export interface ProgressBarPaint {
  /** Fractions of the width, start and end. */
  readonly buffered: ReadonlyArray<readonly [number, number]>;
  /** Fraction of the played part and the handle's place; undefined paints only the track. */
  readonly played: number | undefined;
}

/** What the bar paints: whole milliseconds against the whole-millisecond duration. */
export function progressBarPaint(
  value: VideoPlaybackValue,
  dragPosition: number | undefined,
): ProgressBarPaint {
  // A duration below 1 ms floors to 0 and is caught on the next line, before it can divide.
  const duration = Math.floor(value.duration);
  if (!value.isInitialized || duration <= 0) return { buffered: [], played: undefined };
  const fraction = (ms: number) => Math.floor(ms) / duration;
  // Ranges that collapse after flooring, such as 6,000.2 to 6,000.9, are left out.
  const buffered = value.buffered
    .map((range) => [fraction(range.start), fraction(range.end)] as const)
    .filter(([start, end]) => start < end);
  // `??` keeps a drag position of 0, which `||` would replace with the player's position.
  const shown = dragPosition ?? value.position;
  return { buffered, played: Math.min(1, Math.max(0, fraction(shown))) };
}

/** The position under `x` of a band `width` wide, rounded to the microsecond. */
export function positionForOffset(x: number, width: number, duration: number): number {
  // Written as a negation so that a NaN width also gives 0.
  if (!(width > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, x / width));
  // For x = 1, width 3 and duration 1,000 ms, 333.3333… becomes 333.333.
  return Math.round(duration * fraction * 1000) / 1000;
}

/**
 * One press, from pointer down to release or cancel. `dragging` says the threshold was crossed;
 * `accepted` says the player and session also allowed the drag.
 */
interface DragState {
  readonly pointerId: number;
  readonly startX: number;
  dragging: boolean;
  accepted: boolean;
  /**
   * Stays undefined for a refused drag, which is how `dragEnd` knows not to seek.
   */
  generation: number | undefined;
  resumeAfterDrag: boolean;
}

/** The seek bar: tap to jump, drag to scrub (a playing video pauses until the seek). */
export function ComponentVideoProgressBar({
  controller,
  onSeekStart,
  onSeekUpdate,
  onSeekEnd,
}: ComponentVideoProgressBarProps) {
  const session = useVideoPlayerSession();
  const bandRef = useRef<HTMLDivElement>(null);
  // A ref, because successive pointer events must see each other's changes without waiting for a
  // render.
  const dragRef = useRef<DragState | undefined>(undefined);
  const mountedRef = useMountedRef();
  // Lets `dragEnd` find out, after its wait, whether the bar has been given another player.
  const controllerRef = useRef(controller);
  const [dragPosition, setDragPosition] = useState<number>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Another player ends a drag in progress without seeking.
  const [shownController, setShownController] = useState(controller);
  // Resetting during render keeps the old drag position from being painted against the new
  // player's duration.
  if (shownController !== controller) {
    setShownController(controller);
    setDragPosition(undefined);
  }

  // Clearing the drag makes further moves and the release of the current press do nothing on the
  // new player. The listener forces a render because `controller.value` is read directly and is
  // not React state.
  useEffect(() => {
    controllerRef.current = controller;
    dragRef.current = undefined;
    const listener = () => rebuild();
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const positionFor = (clientX: number) => {
    const rect = bandRef.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return 0;
    return positionForOffset(clientX - rect.left, rect.width, controller.value.duration);
  };

  const canStart = () => controller.value.isInitialized && session.isActive && !session.isDisposed;

  const dragStart = (drag: DragState) => {
    drag.dragging = true;
    if (canStart()) {
      drag.accepted = true;
      drag.generation = session.playbackGeneration;
      // Must be read before the pause below, which would hide that the video was playing.
      drag.resumeAfterDrag = controller.value.isPlaying;
      if (drag.resumeAfterDrag) void session.pause(false);
      setDragPosition(positionFor(drag.startX));
      onSeekStart();
    }
  };

  const dragUpdate = (clientX: number) => {
    // Checks less than `canStart`, so the handle follows the finger even when the session is
    // inactive.
    if (!controller.value.isInitialized) return;
    setDragPosition(positionFor(clientX));
    onSeekUpdate();
  };

  const dragEnd = async (drag: DragState, clientX: number) => {
    const player = controller;
    // Worked out before the wait, while the band and the player still belong to this gesture.
    const target = drag.accepted || player.value.isInitialized ? positionFor(clientX) : undefined;
    const { generation, resumeAfterDrag } = drag;
    setDragPosition(undefined);
    onSeekEnd();
    // `onSeekEnd` has already run at this point, so the owner leaves its seeking state even when
    // no seek follows.
    if (target === undefined || generation === undefined || !session.canPlay(generation)) return;
    await player.seekTo(target);
    // During the seek the bar may have unmounted or changed players; in either case playback is
    // not resumed.
    if (mountedRef.current && controllerRef.current === player && resumeAfterDrag) {
      await session.play(generation).catch(() => {});
    }
  };

  // Neither seeks nor resumes, so a video paused by the drag stays paused.
  const dragCancel = () => {
    setDragPosition(undefined);
    onSeekEnd();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // While one pointer is down, further fingers are ignored.
    if (dragRef.current) return;
    event.stopPropagation();
    dragRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      dragging: false,
      accepted: false,
      generation: undefined,
      resumeAfterDrag: false,
    };
    // Capture keeps moves and the release coming to the band when the finger slides off it. The
    // optional call tolerates DOM environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    // The threshold applies once; moving back near the start afterwards does not turn the drag
    // into a tap.
    if (!drag.dragging) {
      if (Math.abs(event.clientX - drag.startX) < SLOP) return;
      dragStart(drag);
    }
    dragUpdate(event.clientX);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    // Cleared before `dragEnd` runs, so a new press is accepted while the earlier seek is still
    // pending.
    dragRef.current = undefined;
    if (drag.dragging) {
      void dragEnd(drag, event.clientX);
      return;
    }
    // A tap: jump there, playing or paused as before.
    if (!canStart()) return;
    // Uses the place of the press, not of the release, which may differ by a few pixels. A failed
    // seek is ignored.
    void controller.seekTo(positionFor(drag.startX)).catch(() => {});
    onSeekEnd();
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragRef.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    dragRef.current = undefined;
    // A press cancelled before it became a drag reports nothing, since no seeking had begun.
    if (drag.dragging) dragCancel();
  };

  const paint = progressBarPaint(controller.value, dragPosition);
  const percent = (fraction: number) => `${fraction * 100}%`;
  return (
    <div
      ref={bandRef}
      className={styles.band}
      data-testid="video-progress-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div
        className={styles.track}
        style={{ background: cssColor(ComponentVideoPlayerConfig.progressBackgroundColor) }}
      >
        {paint.buffered.map(([start, end], index) => (
          <div
            key={index}
            className={styles.segment}
            data-part="buffered"
            style={{
              left: percent(start),
              width: percent(end - start),
              background: cssColor(ComponentVideoPlayerConfig.progressBufferedColor),
            }}
          />
        ))}
        {paint.played !== undefined ? (
          <div
            className={styles.segment}
            data-part="played"
            style={{
              left: 0,
              width: percent(paint.played),
              background: cssColor(ComponentVideoPlayerConfig.progressPlayedColor),
            }}
          />
        ) : null}
      </div>
      {paint.played !== undefined ? (
        <div
          className={styles.handle}
          data-part="handle"
          style={{
            left: percent(paint.played),
            background: cssColor(ComponentVideoPlayerConfig.progressHandleColor),
          }}
        />
      ) : null}
    </div>
  );
}
