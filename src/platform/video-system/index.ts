// Layer: foundation (orientation, brightness and screen-on for video).
import { isNativePlatform } from '../platform-info';
import { browserVideoSystem } from './video-system-browser';
import { deviceVideoSystem } from './video-system-device';

export { registerMediaElement } from './video-system-browser';

/** The orientations a video may ask the system to allow. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Brightness of the app's window, from 0 to 1. Every call may refuse. */
export interface ScreenBrightnessFacility {
  readAppBrightness(): Promise<number>;
  readSystemBrightness(): Promise<number>;
  setAppBrightness(level: number): Promise<void>;
  /** The system setting applies again. */
  resetAppBrightness(): Promise<void>;
}

/** The device's media (music stream) volume, from 0 to 1. Every call may refuse. */
export interface MediaVolumeFacility {
  /** Undefined when the system gives no answer. */
  readVolume(): Promise<number | undefined>;
  setVolume(level: number): Promise<void>;
  /** Keeps the system's volume panel from showing on changes made by the app. */
  hideSystemVolumeUi(): Promise<void>;
}

export interface KeepAwakeFacility {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** System bars and orientations while a video fills the screen. Every call may refuse. */
export interface VideoSystemChrome {
  enterImmersive(): Promise<void>;
  /** Both the status and the navigation bars shown again. */
  exitImmersive(): Promise<void>;
  setAllowedOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export interface VideoSystem {
  readonly brightness: ScreenBrightnessFacility;
  readonly volume: MediaVolumeFacility;
  readonly keepAwake: KeepAwakeFacility;
  readonly chrome: VideoSystemChrome;
  /** Calls `listener` each time the app goes to the background; returns the cancel action. */
  onAppBackground(listener: () => void): () => void;
}

let current: VideoSystem | undefined;

/** The device's facilities inside the app, the browser stand-ins elsewhere. */
export function videoSystem(): VideoSystem {
  current ??= isNativePlatform() ? deviceVideoSystem : browserVideoSystem;
  return current;
}

/** Tests put a fake in place; undefined goes back to the real one. */
export function setVideoSystemForTests(system: VideoSystem | undefined): void {
  current = system;
}
