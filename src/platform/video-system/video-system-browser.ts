/*
 * Implements the video facilities with web APIs, for when the app runs in a browser. The volume
 * level, the registered elements and the wake lock request are module state, so the whole page
 * shares them. Brightness calls reject, while the immersive, orientation and volume panel calls
 * resolve without doing anything. The import from the index is types only, so it adds no run-time
 * cycle with the module that imports this one.
 */
import type {
  KeepAwakeFacility,
  MediaVolumeFacility,
  ScreenBrightnessFacility,
  VideoSystem,
  VideoSystemChrome,
} from '.';

// In a browser the page's own video elements stand in for the system volume.
const mediaElements = new Set<HTMLMediaElement>();
let browserVolume = 1;

/** A video element follows the browser stand-in's volume while registered. */
export function registerMediaElement(element: HTMLMediaElement): () => void {
  mediaElements.add(element);
  element.volume = browserVolume;
  return () => {
    mediaElements.delete(element);
  };
}

const browserMediaVolume: MediaVolumeFacility = {
  async readVolume() {
    return browserVolume;
  },
  async setVolume(level) {
    // Clamped first, because a media element throws when its volume is set outside 0 to 1: 1.4
    // becomes 1 and -0.2 becomes 0.
    browserVolume = Math.min(1, Math.max(0, level));
    for (const element of mediaElements) element.volume = browserVolume;
  },
  async hideSystemVolumeUi() {},
};

const unavailable = (what: string) => Promise.reject(new Error(`${what} is not available here`));

/** A browser cannot change the screen's brightness. */
const browserBrightness: ScreenBrightnessFacility = {
  readAppBrightness: () => unavailable('screen brightness'),
  readSystemBrightness: () => unavailable('screen brightness'),
  setAppBrightness: () => unavailable('screen brightness'),
  resetAppBrightness: () => unavailable('screen brightness'),
};

let browserWakeLock: Promise<WakeLockSentinel | undefined> | undefined;

const browserKeepAwake: KeepAwakeFacility = {
  async enable() {
    if (browserWakeLock || !('wakeLock' in navigator)) return;
    browserWakeLock = navigator.wakeLock.request('screen').catch(() => undefined);
    await browserWakeLock;
  },
  async disable() {
    const held = browserWakeLock;
    // Keeping the promise rather than the sentinel lets this wait for a request still pending and
    // then release it. Clearing it before the await lets a later enable ask for its own lock.
    browserWakeLock = undefined;
    const sentinel = await held;
    await sentinel?.release().catch(() => {});
  },
};

const browserChrome: VideoSystemChrome = {
  async enterImmersive() {},
  async exitImmersive() {},
  async setAllowedOrientations() {},
};

function browserOnAppBackground(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export const browserVideoSystem: VideoSystem = {
  brightness: browserBrightness,
  volume: browserMediaVolume,
  keepAwake: browserKeepAwake,
  chrome: browserChrome,
  onAppBackground: browserOnAppBackground,
};
