/*
 * Tests the hook that hands out the lesson player's code, with the media module replaced by a
 * loader whose promise each test settles by hand. Area renders what the hook returns and logs
 * whether the player was there, while Boundary catches what the hook throws. The loaded code is
 * held at module level and outlives a test, so it is reset before each one along with the counter
 * and the log.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, createElement, type ReactNode } from 'react';
import type { ComponentVideoPlayerProps } from '@component-ui/media';
import { deferred, type Deferred } from '@test/deferred';
import { flushPromises } from '@test/flush';
import {
  preloadCourseDetailVideoPlayer,
  resetCourseDetailVideoPlayerForTests,
  useCourseDetailVideoPlayer,
} from './course-detail-video-player';

type PlayerModule = { default: (props: ComponentVideoPlayerProps) => ReactNode };

/**
 * Created through vi.hoisted because vi.mock is moved above the module's other code, and its
 * factory needs this object.
 */
const load = vi.hoisted(() => ({ calls: 0, next: undefined as unknown }));
vi.mock('@component-ui/media', () => ({
  loadComponentVideoPlayer: () => {
    // Counts the loads that really start, which shows whether a request was reused. The next
    // deferred is read at call time, so each test's own one is used.
    load.calls += 1;
    return (load.next as Deferred<PlayerModule>).promise;
  },
}));

const FakePlayer = () => <p>player</p>;
/**
 * One entry per render of Area: true with the player, false without it.
 */
const renders: boolean[] = [];

function Area() {
  const Player = useCourseDetailVideoPlayer();
  renders.push(Player !== undefined);
  return Player === undefined ? (
    <p>waiting</p>
  ) : (
    createElement(Player, {} as ComponentVideoPlayerProps)
  );
}

/**
 * Has to be a class, since React offers getDerivedStateFromError only there. It shows the message
 * of a caught Error so that a test can look for it.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error instanceof Error ? (
      <p>{this.state.error.message}</p>
    ) : (
      this.props.children
    );
  }
}

describe('useCourseDetailVideoPlayer', () => {
  let next: Deferred<PlayerModule>;
  beforeEach(() => {
    resetCourseDetailVideoPlayerForTests();
    next = deferred<PlayerModule>();
    load.next = next;
    load.calls = 0;
    renders.length = 0;
  });

  it('draws the player in the first render once its code was loaded before', async () => {
    const preload = preloadCourseDetailVideoPlayer();
    next.resolve({ default: FakePlayer });
    await preload;
    render(<Area />);
    expect(screen.getByText('player')).toBeInTheDocument();
    // A single true means that the player was there in the very first render, with no waiting pass
    // before it.
    expect(renders).toEqual([true]);
    expect(load.calls).toBe(1);
  });

  it('draws nothing of it until its code is in, then the player', async () => {
    render(<Area />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The act call spans both the resolve and the promise callbacks after it, so the hook's state
    // update is applied before the next check.
    await act(async () => {
      next.resolve({ default: FakePlayer });
      await flushPromises();
    });
    expect(screen.getByText('player')).toBeInTheDocument();
    expect(load.calls).toBe(1);
  });

  it('throws a failed load from the render, and the next load tries again', async () => {
    // React reports errors caught by a boundary through console.error; this keeps the expected one
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        <Area />
      </Boundary>,
    );
    await act(async () => {
      next.reject(new Error('chunk failed'));
      await flushPromises();
    });
    expect(screen.getByText('chunk failed')).toBeInTheDocument();
    // A fresh deferred for the second attempt. The count going from 1 to 2 shows that the rejected
    // promise was not kept and handed out again.
    load.next = deferred<PlayerModule>();
    void preloadCourseDetailVideoPlayer().catch(() => {});
    expect(load.calls).toBe(2);
  });
});
