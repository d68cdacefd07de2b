/*
 * Drives the video controls through a fake player and a real session, with faked timers standing
 * in for waiting. Each test builds its state with setUp, acts through buttons, pointer events or
 * player updates, and then reads the DOM or the calls the fake player recorded. Together they
 * cover when controls hide, seeking at the ends, the stall spinner, the speed sheet, the lock and
 * the text formats.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setPopupHost } from '@business-feedback';
import { PopupTestHost, PopupTestHostView } from '@business-feedback/testing';
import { setVideoSystemForTests } from '@platform/video-system';
import { createRecordingVideoSystem } from '@platform/video-system/video-system-testing';
import { ComponentVideoPlayerControls } from './component-video-player-controls';
import { ComponentVideoPlayerScope } from './component-video-player-scope';
import { ComponentVideoPlayerSession } from './component-video-player-session';
import { FakeVideoMediaPlayer } from './video-media-player-testing';
import { formatPlaybackSpeed, formatVideoDuration } from './video-control-parts';
import { advanceTimers } from '@test/flush';

let host: PopupTestHost;

beforeEach(() => {
  // Only these three are faked; promises and other scheduling stay real, so awaited work can still
  // finish between timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setVideoSystemForTests(createRecordingVideoSystem());
  host = new PopupTestHost();
  setPopupHost(host);
});

afterEach(() => {
  vi.useRealTimers();
  setVideoSystemForTests(undefined);
});

/**
 * The defaults give a paused inline player at the start of a one-minute video. The player state
 * and full-screen mode are set before rendering, so the controls mount in the state under test.
 */
function setUp({ fullScreen = false, playing = false, position = 0 } = {}) {
  const player = new FakeVideoMediaPlayer('https://media.test/a.mp4', { duration: 60_000 });
  player.value = {
    ...player.value,
    isInitialized: true,
    duration: 60_000,
    position,
    isPlaying: playing,
  };
  const session = new ComponentVideoPlayerSession();
  session.updateController(player);
  if (fullScreen) session.updateFullScreen(true);
  render(
    <>
      <ComponentVideoPlayerScope session={session}>
        <ComponentVideoPlayerControls />
      </ComponentVideoPlayerScope>
      <PopupTestHostView host={host} />
    </>,
  );
  return { player, session };
}

/**
 * Hidden parts stay in the DOM, so the check looks for a marked ancestor of the button instead of
 * a missing button.
 */
const topBarHidden = () =>
  screen.getByRole('button', { name: '更多' }).closest('[data-hidden]') !== null;
const centreButton = (name: string) => screen.getByRole('button', { name });

describe('hiding the controls', () => {
  it('inline and paused they stay; after play they hide 3 s later, the bottom bar stays', async () => {
    setUp();
    await advanceTimers(10_000);
    expect(topBarHidden()).toBe(false);
    fireEvent.click(centreButton('播放'));
    // Stops one millisecond short of the 3,000 ms delay, so the next step of 1 ms pins the exact
    // moment of hiding.
    await advanceTimers(2_999);
    expect(topBarHidden()).toBe(false);
    await advanceTimers(1);
    expect(topBarHidden()).toBe(true);
    expect(screen.getByTestId('video-progress-bar').closest('[data-hidden]')).toBeNull();
  });

  it('full screen and paused they hide, except right after pressing pause', async () => {
    setUp({ fullScreen: true, playing: true });
    // Pausing by hand keeps the controls up even after 10 s; pressing another button below ends
    // that exception and the usual 3 s apply.
    fireEvent.click(centreButton('暂停'));
    await advanceTimers(10_000);
    expect(topBarHidden()).toBe(false);
    fireEvent.click(centreButton('前进10秒'));
    await advanceTimers(3_000);
    expect(topBarHidden()).toBe(true);
    expect(screen.getByTestId('video-progress-bar').closest('[data-hidden]')).not.toBeNull();
  });

  it('a tap hides visible controls and shows hidden ones', async () => {
    setUp();
    // The press and release happen with no time passing, so the result is expected at once,
    // without a timer.
    fireEvent.pointerDown(screen.getByTestId('video-gesture-layer'), { pointerId: 1 });
    fireEvent.pointerUp(screen.getByTestId('video-gesture-layer'), { pointerId: 1 });
    expect(topBarHidden()).toBe(true);
    fireEvent.pointerDown(screen.getByTestId('video-gesture-layer'), { pointerId: 2 });
    fireEvent.pointerUp(screen.getByTestId('video-gesture-layer'), { pointerId: 2 });
    expect(topBarHidden()).toBe(false);
  });
});

describe('centre buttons', () => {
  // Targets are clamped to the video: 4,000 - 10,000 becomes 0, and 55,000 + 10,000 becomes
  // 60,000, the duration.
  it.each([
    ['rewind at 00:04 lands on zero', 4_000, '后退10秒', 0],
    ['forward within 10 s of the end lands on the end', 55_000, '前进10秒', 60_000],
    ['forward in the middle moves 10 s', 20_000, '前进10秒', 30_000],
  ])('%s', async (_name, position, button, target) => {
    const { player } = setUp({ position });
    fireEvent.click(centreButton(button));
    expect(player.calls).toContain(`seek:${target}`);
  });

  it('at the end only replay shows; it seeks to zero and plays', async () => {
    const { player } = setUp({ position: 60_000 });
    expect(screen.queryByRole('button', { name: '后退10秒' })).toBeNull();
    fireEvent.click(centreButton('重播'));
    // Advancing by zero lets the pending asynchronous work finish, so the play that follows the
    // seek is recorded; toEqual then checks their order as well.
    await advanceTimers(0);
    expect(player.calls).toEqual(['seek:0', 'play']);
  });
});

describe('stall spinner', () => {
  it('appears 800 ms after the position stops, without any other change', async () => {
    const { player } = setUp({ playing: true, position: 1_000 });
    // The position moves in the same update, so the 800 ms are measured from this change.
    act(() => player.set({ isBuffering: true, position: 1_200 }));
    await advanceTimers(799);
    expect(screen.queryByTestId('video-buffering')).toBeNull();
    // Brings the total to 801 ms, just past the threshold that 799 ms had not reached.
    await advanceTimers(2);
    expect(screen.getByTestId('video-buffering')).toBeInTheDocument();
    // Only the position is changed here, which shows that progress alone removes the spinner.
    act(() => player.set({ position: 1_400 }));
    expect(screen.queryByTestId('video-buffering')).toBeNull();
  });
});

describe('speed sheet', () => {
  it('marks the current speed; choosing 1.5x sets it and the controls hide 3 s later', async () => {
    const { player } = setUp({ playing: true });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const sheet = screen.getByRole('dialog', { name: '播放速度' });
    expect(within(sheet).getByRole('option', { name: '1.0x' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Longer than the 3 s delay, to show that the open sheet keeps the controls visible. The
    // countdown is expected to run only after a speed is chosen.
    await advanceTimers(5_000);
    expect(topBarHidden()).toBe(false);
    fireEvent.click(screen.getByRole('option', { name: '1.5x' }));
    await advanceTimers(0);
    expect(player.calls).toContain('speed:1.5');
    await advanceTimers(3_000);
    expect(topBarHidden()).toBe(true);
  });
});

describe('locked', () => {
  it('only the lock button and taps remain', async () => {
    setUp();
    fireEvent.click(screen.getByRole('button', { name: '锁定' }));
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    // The gesture layer must remain in the DOM while locked, since it still receives taps; only
    // its opacity drops.
    expect(screen.getByTestId('video-gesture-layer')).toHaveStyle({ opacity: '0' });
    fireEvent.click(screen.getByRole('button', { name: '解锁' }));
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });
});

describe('formats', () => {
  // Hours appear only when needed, and partial seconds are cut, not rounded: 3,723,999 ms is 3,723
  // whole seconds, or 1 h 2 min 3 s.
  it.each([
    [0, '00:00'],
    [5_000 + 2 * 60_000, '02:05'],
    [65_000, '01:05'],
    [3_725_000, '01:02:05'],
    [3_723_999, '01:02:03'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });

  // Whole speeds keep one decimal, while 0.75 keeps both of its digits.
  it.each([
    [0.5, '0.5x'],
    [0.75, '0.75x'],
    [1, '1.0x'],
    [2, '2.0x'],
  ])('speed %d reads %s', (speed, text) => {
    expect(formatPlaybackSpeed(speed)).toBe(text);
  });
});
