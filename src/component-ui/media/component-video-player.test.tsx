/*
 * Runs the whole player against fake media, a recording video system and a popup test host, with
 * timers under the test's control. `setUp` renders the player next to the popup host and returns
 * the fakes; a test then changes props, media values or the clock and checks call logs, callbacks
 * and the screen. Set-up is asynchronous, so a flush with `advanceTimers(0)` comes before checks
 * on playback. A source swap waits for a frame as well, which `nextFrame` covers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setPopupHost } from '@business-feedback';
import { PopupTestHost, PopupTestHostView } from '@business-feedback/testing';
import { setVideoSystemForTests } from '@platform/video-system';
import { createRecordingVideoSystem } from '@platform/video-system/video-system-testing';
import { ComponentVideoPlayer } from './component-video-player';
import { ComponentVideoPlayerController } from './component-video-player-controller';
import { installFakeVideoPlayers, type FakeOptions } from './video-media-player-testing';
import { VideoGestureSystemControls } from './video-gesture-system-controls';
import { setVideoMediaPlayerFactoryForTests } from './video-media-player';
import type { ComponentVideoPlayerProps } from './video-player-playback';
import { advanceTimers } from '@test/flush';

/**
 * 20 ms is longer than one faked animation frame of 16 ms, so a callback waiting for the next
 * frame has run.
 */
const nextFrame = () => advanceTimers(20);

let system: ReturnType<typeof createRecordingVideoSystem>;
let host: PopupTestHost;

beforeEach(() => {
  // `Date` is faked along with the timers because the progress tests move the clock by hand.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // A new recorder for each test, so call counts start from zero.
  system = createRecordingVideoSystem();
  setVideoSystemForTests(system);
  VideoGestureSystemControls.resetForTests();
  host = new PopupTestHost();
  setPopupHost(host);
});

afterEach(() => {
  vi.useRealTimers();
  setVideoSystemForTests(undefined);
  setVideoMediaPlayerFactoryForTests(undefined);
});

/**
 * Overrides are spread last and can replace any default. `players` is indexed by creation: 0 is
 * the first source's media, 1 the media made by the first swap.
 */
function setUp(overrides: Partial<ComponentVideoPlayerProps> = {}, fake?: Partial<FakeOptions>) {
  const players = installFakeVideoPlayers(() => fake ?? {});
  const controller = new ComponentVideoPlayerController();
  const onProgress = vi.fn();
  const onCompleted = vi.fn();
  const props: ComponentVideoPlayerProps = {
    controller,
    url: 'https://media.test/a.mp4',
    sourceKey: 'lesson-a',
    autoPlay: true,
    title: '第一课',
    onProgress,
    onCompleted,
    ...overrides,
  };
  const view = render(
    <>
      <ComponentVideoPlayer {...props} />
      <PopupTestHostView host={host} />
    </>,
  );
  // Starts from the original props each time, not from the previous rerender, so a later call
  // drops what an earlier one changed.
  const rerender = (next: Partial<ComponentVideoPlayerProps>) =>
    view.rerender(
      <>
        <ComponentVideoPlayer {...props} {...next} />
        <PopupTestHostView host={host} />
      </>,
    );
  return { players, controller, onProgress, onCompleted, view, rerender };
}

describe('start position of a new source', () => {
  // Only a start with more than 5 s left is sought: 30,000 of 60,000 leaves 30,000, while 55,000
  // leaves exactly 5,000 and is ignored. The last row leaves 2,000.
  it.each([
    ['none', undefined, 60_000, undefined],
    ['zero', 0, 60_000, undefined],
    ['well before the end', 30_000, 60_000, 'seek:30000'],
    ['within the last 5 s', 55_000, 60_000, undefined],
    ['in a video of 5 s or less', 3_000, 5_000, undefined],
  ])('%s', async (_name, startPosition, duration, seek) => {
    const { players } = setUp({ startPosition }, { duration });
    await advanceTimers(0);
    // The log holds other calls too, such as initialize and play, so only the seeks are compared.
    const seeks = players[0]!.calls.filter((call) => call.startsWith('seek'));
    expect(seeks).toEqual(seek ? [seek] : []);
    // Ignoring a start position must not keep the video from playing.
    expect(players[0]!.value.isPlaying).toBe(true);
  });
});

describe('source swaps', () => {
  it('a new url with the same key continues position, playing state and speed', async () => {
    const { players, rerender } = setUp();
    await advanceTimers(0);
    const first = players[0]!;
    await act(async () => {
      await first.setPlaybackSpeed(1.5);
      first.set({ position: 57_000 });
    });
    rerender({ url: 'https://media.test/a-refreshed.mp4' });
    await nextFrame();
    const second = players[1]!;
    // The exact order matters: speed and position are in place before play, so the new media is
    // never started from the beginning at normal speed.
    expect(second.calls).toEqual([
      'initialize',
      'looping:false',
      'speed:1.5',
      'seek:57000',
      'play',
    ]);
    expect(second.value.isPlaying).toBe(true);
    expect(first.calls).toContain('pause');
    // The old media is already paused at this point; its disposal is only expected after a further
    // wait.
    await nextFrame();
    expect(first.disposed).toBe(true);
  });

  it('a paused video stays paused across a same-key swap although autoPlay is true', async () => {
    const { players, rerender } = setUp();
    await advanceTimers(0);
    // The pause is made on the media itself, and the swap has to take that state over instead of
    // applying `autoPlay` again.
    await act(async () => players[0]!.pause());
    rerender({ url: 'https://media.test/a-2.mp4' });
    await nextFrame();
    expect(players[1]!.calls).not.toContain('play');
  });

  it('two changes within one frame make one swap; the overtaken set-up is disposed', async () => {
    const { players, rerender } = setUp();
    await advanceTimers(0);
    rerender({ url: 'https://media.test/b.mp4', sourceKey: 'lesson-b' });
    // Both changes land before any timer advances, so the first swap is still waiting and lesson b
    // never gets media of its own.
    rerender({ url: 'https://media.test/c.mp4', sourceKey: 'lesson-c' });
    await nextFrame();
    expect(players.map((player) => player.url)).toEqual([
      'https://media.test/a.mp4',
      'https://media.test/c.mp4',
    ]);
  });

  it('reports name their source, so a lesson switch never files the old position as new', async () => {
    const { players, rerender, onProgress } = setUp();
    await advanceTimers(0);
    expect(onProgress).toHaveBeenLastCalledWith(0, {
      url: 'https://media.test/a.mp4',
      sourceKey: 'lesson-a',
    });
    rerender({ url: 'https://media.test/b.mp4', sourceKey: 'lesson-b' });
    // The old media still moves before the swap runs after the frame.
    act(() => players[0]!.set({ position: 12_000, isPlaying: false }));
    // The props already name lesson b, yet the position belongs to the media that is still
    // adopted, so the report must carry lesson a.
    expect(onProgress).toHaveBeenLastCalledWith(
      12_000,
      expect.objectContaining({ sourceKey: 'lesson-a' }),
    );
    await nextFrame();
    expect(onProgress).toHaveBeenLastCalledWith(
      0,
      expect.objectContaining({ sourceKey: 'lesson-b' }),
    );
  });

  it('the wake lock is released at a swap and on a load error', async () => {
    const { rerender } = setUp();
    await advanceTimers(0);
    expect(system.calls).toContain('keepAwake');
    // Emptied so that the count below covers the swap alone.
    system.calls.length = 0;
    // Affects media created from now on; the first source has already loaded.
    installFakeVideoPlayers(() => ({ failInit: true }));
    rerender({ url: 'https://media.test/b.mp4', sourceKey: 'lesson-b' });
    await nextFrame();
    // The swap and the failed load both call for a release, but only one may reach the system.
    expect(system.calls.filter((call) => call === 'allowSleep')).toHaveLength(1);
    expect(screen.getByTestId('video-load-error')).toBeInTheDocument();
  });
});

describe('loading', () => {
  it('a load that stalls for 20 s shows the placeholder; a tap tries again', async () => {
    const { players } = setUp({}, { neverInit: true });
    // 19,999 plus 1 makes 20,000, which pins the limit to the millisecond.
    await advanceTimers(19_999);
    expect(screen.queryByTestId('video-load-error')).toBeNull();
    await advanceTimers(1);
    expect(players[0]!.disposed).toBe(true);
    // The retry needs media that can load, so the working fake goes in before the tap.
    installFakeVideoPlayers();
    fireEvent.click(screen.getByTestId('video-load-error'));
    await advanceTimers(0);
    expect(screen.queryByTestId('video-load-error')).toBeNull();
    expect(screen.getByTestId('video-view')).toBeInTheDocument();
  });

  it('a refused play leaves the video loaded and paused, without the placeholder', async () => {
    const { players } = setUp({}, { refusePlay: true });
    await advanceTimers(0);
    expect(screen.queryByTestId('video-load-error')).toBeNull();
    expect(players[0]!.disposed).toBe(false);
    // The play label shows that the controls are drawn and regard the video as paused.
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    // Pressing play again is refused the same way and fails nowhere.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await advanceTimers(0);
    expect(players[0]!.value.isPlaying).toBe(false);
  });

  it('owner deactivation during loading adopts the source without starting it', async () => {
    const { players, controller } = setUp({}, { holdInit: true });
    // Loading is held open, so this falls between the start of the load and its end.
    controller.setActive(false);
    await act(async () => players[0]!.finishInit());
    await advanceTimers(0);
    expect(players[0]!.calls).not.toContain('play');
    // Becoming active again must not make up for the start that was skipped.
    controller.setActive(true);
    await advanceTimers(0);
    expect(players[0]!.calls).not.toContain('play');
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });
});

describe('completion and progress', () => {
  it('an end reports once; an end while inactive reports nothing, also after activation', async () => {
    const { players, onCompleted, controller } = setUp();
    await advanceTimers(0);
    const player = players[0]!;
    act(() => player.set({ position: 60_000, isPlaying: false }));
    // A second notification at the end position must not count as a second end.
    act(() => player.set({ position: 60_000, isBuffering: true }));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Moving back and playing makes a new end possible, so the silence that follows comes from
    // being inactive.
    act(() => player.set({ position: 10_000, isPlaying: true, isBuffering: false }));
    controller.setActive(false);
    act(() => player.set({ position: 60_000, isPlaying: false }));
    controller.setActive(true);
    // Gives the player another notification at the end after activation, where a late report would
    // show up.
    act(() => player.set({ isBuffering: true }));
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('reports at once when playing, then after 5 s, and once at a pause', async () => {
    const { players, onProgress } = setUp();
    await advanceTimers(0);
    const player = players[0]!;
    expect(onProgress).toHaveBeenCalledTimes(1);
    act(() => {
      // Moves the clock without firing timers, so a report here depends on the elapsed time and a
      // media notification. 4,000 ms is too early; the further 1,000 below reaches 5,000.
      vi.setSystemTime(Date.now() + 4_000);
      player.set({ position: 4_000 });
    });
    expect(onProgress).toHaveBeenCalledTimes(1);
    act(() => {
      vi.setSystemTime(Date.now() + 1_000);
      player.set({ position: 5_000 });
    });
    expect(onProgress).toHaveBeenCalledTimes(2);
    // A pause reports without waiting for another 5 s to pass.
    act(() => player.set({ isPlaying: false }));
    expect(onProgress).toHaveBeenCalledTimes(3);
  });

  it('removal reports the position once more and releases the wake lock', async () => {
    const { players, onProgress, view } = setUp();
    await advanceTimers(0);
    act(() => players[0]!.set({ position: 8_000 }));
    // Clears the earlier reports, so the single call below can only come from the removal.
    onProgress.mockClear();
    system.calls.length = 0;
    view.unmount();
    expect(onProgress).toHaveBeenCalledExactlyOnceWith(
      8_000,
      expect.objectContaining({ sourceKey: 'lesson-a' }),
    );
    expect(system.calls).toContain('allowSleep');
    // Checked without advancing timers: outside full screen, the media is disposed during the
    // removal itself.
    expect(players[0]!.disposed).toBe(true);
  });
});

describe('brightness', () => {
  it('is restored on deactivation and when the app goes to the background', async () => {
    const { controller } = setUp();
    await advanceTimers(0);
    system.calls.length = 0;
    controller.setActive(false);
    system.background();
    await advanceTimers(0);
    // One reset for the deactivation and one for the background, so an inactive player still
    // reacts to the app leaving the foreground.
    expect(system.calls.filter((call) => call === 'resetAppBrightness')).toHaveLength(2);
  });
});

describe('full screen', () => {
  async function enterFullScreen() {
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await advanceTimers(0);
  }

  it('enters and leaves with the system bars and orientations set and restored', async () => {
    const { controller } = setUp();
    await advanceTimers(0);
    await enterFullScreen();
    expect(controller.isFullScreen).toBe(true);
    expect(system.calls).toEqual(
      expect.arrayContaining(['enterImmersive', 'orientations:landscapeLeft,landscapeRight']),
    );
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    await advanceTimers(0);
    expect(controller.isFullScreen).toBe(false);
    expect(host.count).toBe(0);
    // Entering logs the same kinds of call, so only the last two are compared; they also fix the
    // order, bars before orientation.
    const chrome = system.calls.filter((call) => /Immersive|orientations/.test(call));
    expect(chrome.slice(-2)).toEqual(['exitImmersive', 'orientations:portraitUp']);
    expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
  });

  it.each(['enterImmersive', 'orientations'])(
    'a refused %s call still brings the inline player back',
    async (refused) => {
      const { controller } = setUp();
      await advanceTimers(0);
      // Set after loading, so the refusal meets only the full-screen change.
      system.failing.add(refused);
      await enterFullScreen();
      expect(controller.isFullScreen).toBe(false);
      expect(host.count).toBe(0);
      // Portrait must be asked for even in the run where orientation calls are refused.
      expect(system.calls).toContain('orientations:portraitUp');
      expect(screen.getByRole('button', { name: '全屏' })).toBeInTheDocument();
    },
  );

  it('removal closes exactly the full-screen page, even while the player is inactive', async () => {
    const { players, controller, view } = setUp();
    await advanceTimers(0);
    await enterFullScreen();
    // A second popup above the full-screen page, which shows whether the removal closes its own
    // page or merely the topmost one.
    const other = host.show(() => null);
    controller.setActive(false);
    // The popup host stays mounted and only the player is removed.
    view.rerender(<PopupTestHostView host={host} />);
    await nextFrame();
    expect(host.count).toBe(1);
    expect(host.closes).toBe(1);
    // The media outlives the removal while the page goes away, and is disposed within the next
    // second.
    expect(players[0]!.disposed).toBe(false);
    await advanceTimers(1_000);
    expect(players[0]!.disposed).toBe(true);
    void other;
  });

  it('showControls turning false leaves full screen although playback is not permitted', async () => {
    const { controller, rerender } = setUp();
    await advanceTimers(0);
    await enterFullScreen();
    // Deactivated first, to show that leaving full screen does not depend on the permission to
    // play.
    controller.setActive(false);
    rerender({ showControls: false });
    await nextFrame();
    expect(controller.isFullScreen).toBe(false);
    expect(host.count).toBe(0);
  });
});
