// Layer: business core (video player and its pieces).
import { lazy } from 'react';

// Only the small pieces that start-up and owners need load eagerly; the player itself (and
// hls.js) comes with the first page that shows a video.
export {
  ComponentVideoPlayerConfig,
  configureComponentVideoPlayer,
  type ComponentVideoPlayerConfigValues,
  type DeviceOrientation,
} from './component-video-player-config';
export { ComponentVideoPlayerController } from './component-video-player-controller';
export type { ComponentVideoPlayerProps, VideoProgressSource } from './video-player-playback';

/** Loads the player module; its default export is `ComponentVideoPlayer`. */
export const loadComponentVideoPlayer = () => import('./component-video-player');

/** The player, loaded on first use; draw it inside a `Suspense`. */
export const ComponentVideoPlayer = lazy(loadComponentVideoPlayer);
