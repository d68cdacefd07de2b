import { useEffect, useState, type ComponentType } from 'react';
import { codeLoader } from '@component-foundation/util';
import { loadComponentVideoPlayer, type ComponentVideoPlayerProps } from '@component-ui/media';

type VideoPlayer = ComponentType<ComponentVideoPlayerProps>;

const playerCode = codeLoader(
  async (): Promise<VideoPlayer> => (await loadComponentVideoPlayer()).default,
);

/**
 * Loads the lesson player's code once; the course tab and course detail start it early. After a
 * failure the next call tries again.
 */
export function preloadCourseDetailVideoPlayer(): Promise<VideoPlayer> {
  return playerCode.load();
}

/**
 * The lesson player once its code is in, undefined until then. Code loaded before is there in the
 * first render: a lazy component would suspend for a tick all the same, and React holds a
 * suspended boundary's content back for 300 ms after it showed its fallback. A failed load is
 * thrown from the render, as a lazy component does.
 */
export function useCourseDetailVideoPlayer(): VideoPlayer | undefined {
  const [player, setPlayer] = useState<VideoPlayer | undefined>(() => playerCode.value);
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  useEffect(() => {
    if (player !== undefined) return undefined;
    let live = true;
    preloadCourseDetailVideoPlayer().then(
      (component) => {
        if (live) setPlayer(() => component);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
  }, [player]);
  if (failure !== undefined) throw failure.error;
  return player;
}

/** Tests start without the player's code. */
export function resetCourseDetailVideoPlayerForTests(): void {
  playerCode.forget();
}
