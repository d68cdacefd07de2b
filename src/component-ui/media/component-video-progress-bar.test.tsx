/*
 * Drives the seek bar with synthetic pointer events on a 200-pixel band and checks which calls
 * reach a fake player, which callbacks fire and where the handle stands. Each gesture test builds
 * its own player, session and rendered bar through `setUp`, whose `drag` helper plays a whole
 * gesture and reports the handle's place just before it ends. The painting tests skip rendering
 * and pass plain values to `progressBarPaint`. The order of entries in `player.calls` matters,
 * because pausing, seeking and resuming have to happen in that sequence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ComponentVideoPlayerScope } from './component-video-player-scope';
import { ComponentVideoPlayerSession } from './component-video-player-session';
import { ComponentVideoProgressBar, progressBarPaint } from './component-video-progress-bar';
import { FakeVideoMediaPlayer } from './video-media-player-testing';
import { emptyPlaybackValue } from './video-media-player';

/**
 * Against the 100,000 ms fake video one pixel is worth 500 ms, so x = 150 stands for 75,000 ms.
 */
const WIDTH = 200;

// Without a layout the band would measure zero wide, and the bar maps every offset on such a band
// to position 0.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: WIDTH,
    height: 28,
    right: WIDTH,
    bottom: 28,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

/**
 * The session must hold the player before rendering, since the bar pauses and resumes through the
 * session but seeks on the player itself.
 */
function setUp({ playing = false, initialized = true } = {}) {
  const player = new FakeVideoMediaPlayer('https://media.test/a.mp4', { duration: 100_000 });
  player.value = {
    ...player.value,
    isInitialized: initialized,
    duration: initialized ? 100_000 : 0,
    isPlaying: playing,
  };
  const session = new ComponentVideoPlayerSession();
  session.updateController(player);
  const callbacks = { onSeekStart: vi.fn(), onSeekUpdate: vi.fn(), onSeekEnd: vi.fn() };
  render(
    <ComponentVideoPlayerScope session={session}>
      <ComponentVideoProgressBar controller={player} {...callbacks} />
    </ComponentVideoPlayerScope>,
  );
  const bar = screen.getByTestId('video-progress-bar');
  // The first move goes to the midpoint, so the gesture crosses the drag threshold before it
  // reaches `to`. The handle is read before the release, because ending the drag clears the drag
  // position.
  const drag = async (from: number, to: number, end: 'up' | 'cancel' = 'up') => {
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: from });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: (from + to) / 2 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: to });
    const handle = bar.querySelector('[data-part="handle"]') as HTMLElement | null;
    const during = handle?.style.left;
    // The async `act` lets the awaited seek, and the play that follows it, finish before the test
    // looks at the calls.
    await act(async () => {
      if (end === 'up') fireEvent.pointerUp(bar, { pointerId: 1, clientX: to });
      else fireEvent.pointerCancel(bar, { pointerId: 1, clientX: to });
    });
    return during;
  };
  return { player, session, callbacks, bar, drag };
}

describe('dragging', () => {
  it('a playing video pauses at the start, follows the finger, seeks and plays on', async () => {
    const { player, drag, callbacks } = setUp({ playing: true });
    const during = await drag(20, 150);
    expect(during).toBe('75%');
    expect(player.calls).toEqual(['pause', 'seek:75000', 'play']);
    expect(callbacks.onSeekStart).toHaveBeenCalledTimes(1);
    expect(callbacks.onSeekEnd).toHaveBeenCalledTimes(1);
  });

  it('a paused video seeks at release and stays paused', async () => {
    const { player, drag } = setUp();
    await drag(20, 100);
    // No pause is logged because the drag only pauses a player that was playing, and so there is
    // nothing to resume either.
    expect(player.calls).toEqual(['seek:50000']);
  });

  it('dragging beyond either edge stops at the end or at zero', async () => {
    const { player, drag } = setUp();
    // 400 of 200 pixels is clamped to the full width and -50 to zero. The second drag also shows
    // that a release leaves the bar ready for another press.
    await drag(20, 400);
    await drag(100, -50);
    expect(player.calls).toEqual(['seek:100000', 'seek:0']);
  });

  it('a cancelled drag leaves a playing video paused, without seeking', async () => {
    const { player, drag, callbacks } = setUp({ playing: true });
    await drag(20, 150, 'cancel');
    // The pause from the start of the drag is not undone, yet `onSeekEnd` still fires so that the
    // owner can leave its seeking state.
    expect(player.calls).toEqual(['pause']);
    expect(callbacks.onSeekEnd).toHaveBeenCalledTimes(1);
  });

  it('deactivation during a drag: at release nothing is sought or played', async () => {
    const { player, session, bar } = setUp({ playing: true });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 20 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientX: 80 });
    session.setActive(false);
    await act(async () => fireEvent.pointerUp(bar, { pointerId: 1, clientX: 80 }));
    // Pauses are filtered out, so the check does not depend on how many the drag and the
    // deactivation log between them.
    expect(player.calls.filter((call) => call !== 'pause')).toEqual([]);
  });

  it('a drag while deactivated is not started, but the handle follows the finger', async () => {
    const { player, session, drag, callbacks } = setUp({ playing: true });
    session.setActive(false);
    // Drops whatever the deactivation logged, leaving only the calls made by the drag.
    player.calls.length = 0;
    const during = await drag(20, 100);
    // Starting a drag needs an active session, but moving the handle only needs an initialised
    // player: 100 of 200 pixels gives 50%.
    expect(during).toBe('50%');
    expect(callbacks.onSeekStart).not.toHaveBeenCalled();
    expect(player.calls).toEqual([]);
  });

  it('on a player not yet initialised nothing moves; only onSeekEnd is called', async () => {
    const { player, drag, callbacks } = setUp({ initialized: false });
    await drag(20, 100);
    expect(player.calls).toEqual([]);
    expect(callbacks.onSeekStart).not.toHaveBeenCalled();
    expect(callbacks.onSeekEnd).toHaveBeenCalledTimes(1);
  });
});

describe('tapping', () => {
  it.each([
    [WIDTH, 'seek:100000'],
    [0, 'seek:0'],
  ])('at x=%i seeks there and keeps the playing state', (x, seek) => {
    const { player, bar } = setUp({ playing: true });
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: x });
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: x });
    // With no move in between, the press stays a tap, so there is neither a pause nor a play
    // around the seek.
    expect(player.calls).toEqual([seek]);
  });
});

describe('painting', () => {
  it('a duration under 1 ms paints only the empty track', () => {
    // 0.9 ms floors to 0, which would otherwise become the divisor.
    const value = { ...emptyPlaybackValue, isInitialized: true, duration: 0.9, position: 0.5 };
    expect(progressBarPaint(value, undefined)).toEqual({ buffered: [], played: undefined });
  });

  it('buffered ranges and the played part are fractions of whole milliseconds', () => {
    const value = {
      ...emptyPlaybackValue,
      isInitialized: true,
      duration: 10_000,
      position: 2_500.7,
      buffered: [
        { start: 0, end: 5_000 },
        { start: 6_000, end: 6_000 },
      ],
    };
    // 2,500.7 floors to 2,500 of 10,000, hence 0.25, and the empty range at 6,000 is dropped. A
    // drag position of 20,000 would give 2 and is clamped to 1.
    expect(progressBarPaint(value, undefined)).toEqual({ buffered: [[0, 0.5]], played: 0.25 });
    expect(progressBarPaint(value, 20_000).played).toBe(1);
  });
});
