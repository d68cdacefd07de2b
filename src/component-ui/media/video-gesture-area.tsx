/*
 * Turns the pointer events of one finger into either a tap or a vertical drag that changes a
 * level. A press is recorded first, and the first movement beyond the slop settles what the touch
 * is. A drag picks brightness or volume from where it began, moves the level step by step, shows
 * it in an indicator and passes it to the system controls. Levels and the running touch live in
 * refs, so successive events see the newest values without waiting for a render. The indicator is
 * removed by a timer that a new drag cancels.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { VideoGestureSystemControls } from './video-gesture-system-controls';
import { VideoIcon, type VideoIconName } from './video-icons';
import styles from './video-gesture-area.module.css';

export enum VideoGestureTarget {
  brightness = 'brightness',
  volume = 'volume',
}

/** Movement in CSS pixels before a touch counts as a drag rather than a tap. */
const SLOP = 8;
const INDICATOR_LINGER_MS = 600;

export interface VideoGestureAreaProps {
  readonly enabled: boolean;
  readonly showScrim: boolean;
  readonly onTap: () => void;
  readonly onInteraction: () => void;
  readonly child: ReactNode;
}

/** Left of the middle adjusts brightness; the middle itself and the right, volume. */
export function gestureTargetFor(x: number, width: number): VideoGestureTarget {
  return x < width / 2 ? VideoGestureTarget.brightness : VideoGestureTarget.volume;
}

/** Moving up raises the level; a drag over the full height covers the whole range. */
export function nextGestureLevel(level: number, deltaY: number, height: number): number {
  // Page y grows downwards, so moving up gives a negative deltaY and the subtraction raises the
  // level: 0.5 with -25 over 100 gives 0.75. The height must be above zero, which updateDrag
  // checks first.
  return Math.min(1, Math.max(0, level - deltaY / height));
}

export function gestureIconFor(target: VideoGestureTarget, value: number): VideoIconName {
  if (target === VideoGestureTarget.brightness) {
    if (value < 0.35) return 'brightnessLow';
    return value < 0.7 ? 'brightnessMedium' : 'brightnessHigh';
  }
  // Anything up to 0.01 is shown as off, so a drag need not end on exactly 0.
  if (value <= 0.01) return 'volumeOff';
  return value < 0.5 ? 'volumeDown' : 'volumeUp';
}

/**
 * State of the one touch being followed. The mode leaves 'undecided' at most once and then stays
 * until the finger lifts.
 */
interface Pointer {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  mode: 'undecided' | 'vertical' | 'other';
}

/** Taps show and hide the controls; vertical drags set brightness (left) and volume (right). */
export function VideoGestureArea({
  enabled,
  showScrim,
  onTap,
  onInteraction,
  child,
}: VideoGestureAreaProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const pointerRef = useRef<Pointer | undefined>(undefined);
  // Last known levels, kept between drags; 0.5 serves until the reads on mount have finished.
  const levelsRef = useRef({ brightness: 0.5, volume: 0.5 });
  const timerRef = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The state draws the indicator, while the ref below lets several moves within one render each
  // build on the level before them.
  const [active, setActive] = useState<{ target: VideoGestureTarget; value: number }>();
  // The level a drag step starts from; set together with `active`.
  const activeRef = useRef<{ target: VideoGestureTarget; value: number }>(undefined);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      const brightness = await VideoGestureSystemControls.readBrightness();
      const volume = await VideoGestureSystemControls.readVolume();
      // After unmounting the late answer is dropped.
      if (mounted) levelsRef.current = { brightness, volume };
    })();
    return () => {
      mounted = false;
      clearTimeout(timerRef.current);
    };
  }, []);

  const size = () => {
    const rect = layerRef.current?.getBoundingClientRect();
    return rect
      ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
      : undefined;
  };

  // Returns false when the layer has no usable width; the caller then treats the touch as neither
  // drag nor tap.
  const startDrag = (clientX: number) => {
    const box = size();
    if (!box || box.width <= 0) return false;
    const target = gestureTargetFor(clientX - box.left, box.width);
    // A linger timer left from the previous drag would otherwise remove the indicator in the
    // middle of this one.
    clearTimeout(timerRef.current);
    onInteraction();
    const value =
      target === VideoGestureTarget.brightness
        ? levelsRef.current.brightness
        : levelsRef.current.volume;
    const next = { target, value };
    activeRef.current = next;
    setActive(next);
    return true;
  };

  const updateDrag = (deltaY: number) => {
    const current = activeRef.current;
    const box = size();
    if (!current || !box || box.height <= 0) return;
    const level = nextGestureLevel(current.value, deltaY, box.height);
    // At either end of the range further movement leaves the level as it is, so neither a render
    // nor a system call follows.
    if (level === current.value) return;
    const next = { target: current.target, value: level };
    activeRef.current = next;
    setActive(next);
    if (current.target === VideoGestureTarget.brightness) {
      levelsRef.current.brightness = level;
      // Not awaited, so drawing does not wait for the platform; the control catches a failed write
      // itself.
      void VideoGestureSystemControls.writeBrightness(level);
    } else {
      levelsRef.current.volume = level;
      void VideoGestureSystemControls.writeVolume(level);
    }
  };

  // The indicator's state is cleared only after the linger, so the last level stays readable once
  // the finger is gone.
  const endDrag = () => {
    onInteraction();
    clearTimeout(timerRef.current);
    timerRef.current = setTimeout(() => {
      activeRef.current = undefined;
      setActive(undefined);
    }, INDICATOR_LINGER_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A second finger is ignored until the first one has lifted or been cancelled.
    if (pointerRef.current) return;
    pointerRef.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      mode: 'undecided',
    };
    // Capture keeps moves and the release coming here after the finger leaves the layer. The
    // optional call allows for a DOM without that method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const pointer = pointerRef.current;
    if (!pointer || pointer.id !== event.pointerId) return;
    if (pointer.mode === 'undecided') {
      const dx = Math.abs(event.clientX - pointer.startX);
      const dy = Math.abs(event.clientY - pointer.startY);
      // With less than 8 pixels on both axes the touch can still become a tap.
      if (dx < SLOP && dy < SLOP) return;
      // Only a movement steeper than 45 degrees is a drag: 10 down and 4 across qualifies, 10 and
      // 10 does not. The side comes from where the finger landed, not from where it is now.
      if (enabled && dy > dx && startDrag(pointer.startX)) {
        pointer.mode = 'vertical';
        pointer.lastY = pointer.startY;
      } else {
        // Sideways, disabled or unmeasurable movement ends here; 'other' also keeps the release
        // from counting as a tap.
        pointer.mode = 'other';
        return;
      }
    }
    if (pointer.mode !== 'vertical') return;
    // The first step is measured from the press, so the slop distance counts too: pressed at 80
    // and now at 70 gives -10.
    const delta = event.clientY - pointer.lastY;
    pointer.lastY = event.clientY;
    updateDrag(delta);
  };

  // A cancelled drag ends like a finished one, because its level is already applied; a cancelled
  // tap is dropped.
  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const pointer = pointerRef.current;
    if (!pointer || pointer.id !== event.pointerId) return;
    // Cleared before the callbacks run, so the next press is accepted whatever they do.
    pointerRef.current = undefined;
    if (pointer.mode === 'vertical') endDrag();
    else if (pointer.mode === 'undecided' && !cancelled) onTap();
  };

  return (
    <div className={styles.area}>
      <div
        ref={layerRef}
        className={styles.touchLayer}
        data-testid="video-gesture-layer"
        style={{ opacity: showScrim ? 1 : 0 }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => finish(event, false)}
        onPointerCancel={(event) => finish(event, true)}
      />
      <div className={styles.child}>{child}</div>
      {active ? <VideoGestureIndicator target={active.target} value={active.value} /> : null}
    </div>
  );
}

export function VideoGestureIndicator({
  target,
  value,
}: {
  readonly target: VideoGestureTarget;
  readonly value: number;
}) {
  // Only the text is rounded: 0.754 reads 75% while the bar is 75.4% wide.
  const percent = Math.round(value * 100);
  return (
    <div className={styles.indicatorPlace}>
      <div className={styles.indicator} data-testid="video-gesture-indicator" data-target={target}>
        <VideoIcon name={gestureIconFor(target, value)} size={20} />
        <div className={styles.level}>
          <div className={styles.levelFill} style={{ width: `${value * 100}%` }} />
        </div>
        <span className={styles.levelText}>{`${percent}%`}</span>
      </div>
    </div>
  );
}
