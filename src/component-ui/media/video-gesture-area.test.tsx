import { fireEvent, render, screen } from '@testing-library/react';
import { setVideoSystemForTests } from '@platform/video-system';
import {
  createRecordingVideoSystem,
  type RecordingVideoSystem,
} from '@platform/video-system/video-system-testing';
import {
  gestureIconFor,
  gestureTargetFor,
  nextGestureLevel,
  VideoGestureArea,
  VideoGestureTarget,
} from './video-gesture-area';
import { VideoGestureSystemControls, VideoScreenAwake } from './video-gesture-system-controls';
import { advanceTimers } from '@test/flush';

let system: RecordingVideoSystem;

beforeEach(() => {
  // Only the timeout functions are faked, which puts the 600 ms linger of the indicator under test
  // control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  system = createRecordingVideoSystem();
  system.brightnessLevel = 0.5;
  system.volumeLevel = 0.5;
  setVideoSystemForTests(system);
  // The availability flags are static, so a failure provoked in one test would otherwise still
  // count in the next.
  VideoGestureSystemControls.resetForTests();
  // A drag is refused on a box without width and ignored on one without height. With 200 by 100, x
  // below 100 is the brightness half and one pixel of vertical travel is worth 0.01.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: 200,
    height: 100,
    right: 200,
    bottom: 100,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

afterEach(() => {
  vi.useRealTimers();
  setVideoSystemForTests(undefined);
});

describe('gesture maths', () => {
  it.each([
    [99.9, VideoGestureTarget.brightness],
    [100, VideoGestureTarget.volume],
    [150, VideoGestureTarget.volume],
  ])('a drag starting at x=%d of 200 adjusts %s', (x, target) => {
    expect(gestureTargetFor(x, 200)).toBe(target);
  });

  // Up is negative: 0.5 - (-50 / 100) = 1. The second and last rows would reach 1.3 and -0.3 and
  // are clamped.
  it.each([
    [0.5, -50, 1],
    [1, -30, 1],
    [0.5, 25, 0.25],
    [0.1, 40, 0],
  ])('level %d moved by %d over a height of 100 becomes %d', (level, dy, next) => {
    expect(nextGestureLevel(level, dy, 100)).toBeCloseTo(next);
  });

  // The values sit on the thresholds: 0.01 still counts as off, while 0.35 and 0.7 already belong
  // to the brighter icon.
  it.each([
    [VideoGestureTarget.volume, 0.01, 'volumeOff'],
    [VideoGestureTarget.volume, 0.02, 'volumeDown'],
    [VideoGestureTarget.volume, 0.5, 'volumeUp'],
    [VideoGestureTarget.brightness, 0.349, 'brightnessLow'],
    [VideoGestureTarget.brightness, 0.35, 'brightnessMedium'],
    [VideoGestureTarget.brightness, 0.7, 'brightnessHigh'],
  ])('%s at %d shows %s', (target, value, icon) => {
    expect(gestureIconFor(target, value)).toBe(icon);
  });
});

describe('VideoGestureArea', () => {
  async function setUp(enabled = true) {
    const onTap = vi.fn();
    const onInteraction = vi.fn();
    render(
      <VideoGestureArea
        enabled={enabled}
        showScrim
        onTap={onTap}
        onInteraction={onInteraction}
        child={null}
      />,
    );
    // Gives the level reads started on mount a chance to finish before the first drag needs them.
    await advanceTimers(0);
    const layer = screen.getByTestId('video-gesture-layer');
    // The first y is the press and the last the release, so a list of one entry sends no move and
    // makes a tap.
    const drag = (x: number, ys: number[]) => {
      fireEvent.pointerDown(layer, { pointerId: 1, clientX: x, clientY: ys[0] });
      for (const y of ys.slice(1))
        fireEvent.pointerMove(layer, { pointerId: 1, clientX: x, clientY: y });
      fireEvent.pointerUp(layer, { pointerId: 1, clientX: x, clientY: ys.at(-1) });
    };
    return { onTap, onInteraction, drag };
  }

  it('dragging up half the height on the right takes the volume from 0.5 to 100%', async () => {
    const { drag, onInteraction } = await setUp();
    // The steps are -10, -40 and -30 pixels: 0.5 becomes 0.6, then 1, and the last step changes
    // nothing and writes nothing.
    drag(150, [80, 70, 30, 0]);
    const indicator = screen.getByTestId('video-gesture-indicator');
    expect(indicator).toHaveTextContent('100%');
    expect(indicator.querySelector('[data-icon="volumeUp"]')).not.toBeNull();
    expect(system.calls.filter((call) => call.startsWith('setVolume')).at(-1)).toBe('setVolume:1');
    // Once at the start of the drag and once at its end, not per move.
    expect(onInteraction).toHaveBeenCalledTimes(2);
  });

  it('the indicator stays 600 ms after the finger lifts; a new drag keeps it', async () => {
    const { drag } = await setUp();
    // The second drag comes 500 ms into the linger and must cancel the first timer; its own 600 ms
    // then run out after the 500 and 100 below.
    drag(50, [50, 60]);
    await advanceTimers(500);
    drag(50, [60, 70]);
    await advanceTimers(500);
    expect(screen.getByTestId('video-gesture-indicator')).toHaveAttribute(
      'data-target',
      'brightness',
    );
    await advanceTimers(100);
    expect(screen.queryByTestId('video-gesture-indicator')).toBeNull();
  });

  it('while disabled a drag does nothing and a tap still reaches onTap', async () => {
    const { drag, onTap } = await setUp(false);
    drag(50, [50, 10]);
    expect(screen.queryByTestId('video-gesture-indicator')).toBeNull();
    // The disabled drag above was released without counting as a tap, so this motionless touch
    // accounts for the single call.
    drag(50, [50]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('where brightness fails, the indicator still moves and nothing more is asked', async () => {
    // Both reads have to fail, since the system brightness is the fallback for the app brightness.
    system.failing.add('readAppBrightness');
    system.failing.add('readSystemBrightness');
    const { drag } = await setUp();
    drag(50, [50, 25]);
    expect(screen.getByTestId('video-gesture-indicator')).toHaveTextContent('75%');
    expect(VideoGestureSystemControls.brightnessAvailable).toBe(false);
    expect(system.calls.some((call) => call.startsWith('setAppBrightness'))).toBe(false);
    await VideoGestureSystemControls.restoreBrightness();
    expect(system.calls).not.toContain('resetAppBrightness');
  });
});

describe('VideoGestureSystemControls', () => {
  it('a failed volume write turns volume off: later reads give 0.5', async () => {
    // A level other than 0.5 tells a real reading from the fallback value.
    system.volumeLevel = 0.8;
    expect(await VideoGestureSystemControls.readVolume()).toBe(0.8);
    system.failing.add('setVolume');
    await VideoGestureSystemControls.writeVolume(0.3);
    expect(await VideoGestureSystemControls.readVolume()).toBe(0.5);
    expect(system.calls.filter((call) => call === 'hideSystemVolumeUi')).toHaveLength(1);
  });

  it('a missing volume answer reads as 0.5', async () => {
    system.volumeLevel = undefined;
    expect(await VideoGestureSystemControls.readVolume()).toBe(0.5);
    // An undefined answer is not a failure, so volume stays in use.
    expect(VideoGestureSystemControls.volumeAvailable).toBe(true);
  });
});

describe('VideoScreenAwake', () => {
  it('calls the platform once per change of state', () => {
    const awake = new VideoScreenAwake();
    awake.update(true);
    awake.update(true);
    awake.release();
    awake.release();
    expect(system.calls).toEqual(['keepAwake', 'allowSleep']);
  });
});
