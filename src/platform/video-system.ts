import { App } from '@capacitor/app';
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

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
  /** Calls `listener` each time the app goes to the background; answers the cancel action. */
  onAppBackground(listener: () => void): () => void;
}

/** One orientation lock for the allowed set; an empty or mixed set lets the system decide. */
export function orientationLockFor(
  orientations: readonly DeviceOrientation[],
): OrientationLockType {
  const has = (orientation: DeviceOrientation) => orientations.includes(orientation);
  const landscape = has('landscapeLeft') || has('landscapeRight');
  const portrait = has('portraitUp') || has('portraitDown');
  if (landscape && portrait) return 'any';
  if (landscape) {
    if (has('landscapeLeft') && has('landscapeRight')) return 'landscape';
    return has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
  }
  if (portrait) {
    if (has('portraitUp') && has('portraitDown')) return 'portrait';
    return has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  return 'any';
}

// ---- media volume: our own plugin; the host application implements its native side.

interface MediaVolumePlugin {
  getVolume(): Promise<{ volume?: number }>;
  setVolume(options: { volume: number }): Promise<void>;
  setShowSystemUi(options: { show: boolean }): Promise<void>;
}

const MediaVolume = registerPlugin<MediaVolumePlugin>('MediaVolume');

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
    browserVolume = Math.min(1, Math.max(0, level));
    for (const element of mediaElements) element.volume = browserVolume;
  },
  async hideSystemVolumeUi() {},
};

const deviceMediaVolume: MediaVolumeFacility = {
  async readVolume() {
    const { volume } = await MediaVolume.getVolume();
    return typeof volume === 'number' && Number.isFinite(volume) ? volume : undefined;
  },
  async setVolume(level) {
    await MediaVolume.setVolume({ volume: level });
  },
  async hideSystemVolumeUi() {
    await MediaVolume.setShowSystemUi({ show: false });
  },
};

// ---- brightness

const unavailable = (what: string) => Promise.reject(new Error(`${what} is not available here`));

/** A browser cannot change the screen's brightness. */
const browserBrightness: ScreenBrightnessFacility = {
  readAppBrightness: () => unavailable('screen brightness'),
  readSystemBrightness: () => unavailable('screen brightness'),
  setAppBrightness: () => unavailable('screen brightness'),
  resetAppBrightness: () => unavailable('screen brightness'),
};

// iOS sets the system level itself: the level seen before the first change is put back.
let brightnessBeforeChange: number | undefined;

const deviceBrightness: ScreenBrightnessFacility = {
  async readAppBrightness() {
    const { brightness } = await ScreenBrightness.getBrightness();
    return brightness;
  },
  async readSystemBrightness() {
    const { brightness } = await ScreenBrightness.getBrightness();
    return brightness;
  },
  async setAppBrightness(level) {
    if (Capacitor.getPlatform() === 'ios' && brightnessBeforeChange === undefined) {
      brightnessBeforeChange = (await ScreenBrightness.getBrightness()).brightness;
    }
    await ScreenBrightness.setBrightness({ brightness: level });
  },
  async resetAppBrightness() {
    if (Capacitor.getPlatform() === 'ios') {
      if (brightnessBeforeChange === undefined) return;
      const level = brightnessBeforeChange;
      brightnessBeforeChange = undefined;
      await ScreenBrightness.setBrightness({ brightness: level });
      return;
    }
    // Android: -1 hands the window back to the user's setting.
    await ScreenBrightness.setBrightness({ brightness: -1 });
  },
};

// ---- wake lock

const deviceKeepAwake: KeepAwakeFacility = {
  async enable() {
    await KeepAwake.keepAwake();
  },
  async disable() {
    await KeepAwake.allowSleep();
  },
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
    browserWakeLock = undefined;
    const sentinel = await held;
    await sentinel?.release().catch(() => {});
  },
};

// ---- system chrome

const deviceChrome: VideoSystemChrome = {
  async enterImmersive() {
    await StatusBar.hide();
  },
  async exitImmersive() {
    await StatusBar.show();
  },
  async setAllowedOrientations(orientations) {
    await ScreenOrientation.lock({ orientation: orientationLockFor(orientations) });
  },
};

/** The phone column of a browser has no system bars and keeps its orientation. */
const browserChrome: VideoSystemChrome = {
  async enterImmersive() {},
  async exitImmersive() {},
  async setAllowedOrientations() {},
};

// ---- background

function deviceOnAppBackground(listener: () => void): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  App.addListener('appStateChange', ({ isActive }) => {
    if (!cancelled && !isActive) listener();
  }).then(
    (registered) => {
      if (cancelled) registered.remove().catch(() => {});
      else handle = registered;
    },
    () => {},
  );
  return () => {
    cancelled = true;
    handle?.remove().catch(() => {});
    handle = undefined;
  };
}

function browserOnAppBackground(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

const deviceVideoSystem: VideoSystem = {
  brightness: deviceBrightness,
  volume: deviceMediaVolume,
  keepAwake: deviceKeepAwake,
  chrome: deviceChrome,
  onAppBackground: deviceOnAppBackground,
};

const browserVideoSystem: VideoSystem = {
  brightness: browserBrightness,
  volume: browserMediaVolume,
  keepAwake: browserKeepAwake,
  chrome: browserChrome,
  onAppBackground: browserOnAppBackground,
};

let current: VideoSystem | undefined;

/** The device's facilities inside the app, the browser stand-ins elsewhere. */
export function videoSystem(): VideoSystem {
  current ??= Capacitor.isNativePlatform() ? deviceVideoSystem : browserVideoSystem;
  return current;
}

/** Tests put a fake in place; undefined goes back to the real one. */
export function setVideoSystemForTests(system: VideoSystem | undefined): void {
  current = system;
}

export interface RecordingVideoSystem extends VideoSystem {
  /** Every call in order, as `name` or `name:argument`. */
  readonly calls: string[];
  /** Names of calls that refuse. */
  readonly failing: Set<string>;
  brightnessLevel: number;
  volumeLevel: number | undefined;
  /** Sends the app to the background. */
  background(): void;
}

/** A fake that records each call and refuses the ones named in `failing`. */
export function createRecordingVideoSystem(): RecordingVideoSystem {
  const backgroundListeners = new Set<() => void>();
  const system: RecordingVideoSystem = {
    calls: [],
    failing: new Set(),
    brightnessLevel: 0.4,
    volumeLevel: 0.6,
    background: () => backgroundListeners.forEach((listener) => listener()),
    brightness: {
      readAppBrightness: () => record('readAppBrightness', () => system.brightnessLevel),
      readSystemBrightness: () => record('readSystemBrightness', () => system.brightnessLevel),
      setAppBrightness: (level) => record(`setAppBrightness:${level}`, () => {}),
      resetAppBrightness: () => record('resetAppBrightness', () => {}),
    },
    volume: {
      readVolume: () => record('readVolume', () => system.volumeLevel),
      setVolume: (level) => record(`setVolume:${level}`, () => {}),
      hideSystemVolumeUi: () => record('hideSystemVolumeUi', () => {}),
    },
    keepAwake: {
      enable: () => record('keepAwake', () => {}),
      disable: () => record('allowSleep', () => {}),
    },
    chrome: {
      enterImmersive: () => record('enterImmersive', () => {}),
      exitImmersive: () => record('exitImmersive', () => {}),
      setAllowedOrientations: (list) => record(`orientations:${list.join(',')}`, () => {}),
    },
    onAppBackground: (listener) => {
      backgroundListeners.add(listener);
      return () => backgroundListeners.delete(listener);
    },
  };
  function record<T>(call: string, answer: () => T): Promise<T> {
    system.calls.push(call);
    const name = call.split(':')[0]!;
    if (system.failing.has(name)) return Promise.reject(new Error(`${name} refused`));
    return Promise.resolve(answer());
  }
  return system;
}
