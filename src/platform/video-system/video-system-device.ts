/*
 * Implements the video facilities on a device by passing calls on to Capacitor plugins. Most
 * methods hold no state and let a plugin's rejection reach the caller. Brightness on iOS is the
 * exception: a change stores the level it replaces, and the reset depends on that stored level.
 * Orientations are first reduced to a single value, because the plugin takes one lock and not a
 * list.
 */
import { App, type AppState } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenBrightness } from '@capacitor-community/screen-brightness';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import type {
  DeviceOrientation,
  KeepAwakeFacility,
  MediaVolumeFacility,
  ScreenBrightnessFacility,
  VideoSystem,
  VideoSystemChrome,
} from '.';
import { subscribePluginListener } from '../plugin-listener';

/** One orientation lock for the allowed set; an empty or mixed set lets the system decide. */
export function orientationLockFor(
  orientations: readonly DeviceOrientation[],
): OrientationLockType {
  const has = (orientation: DeviceOrientation) => orientations.includes(orientation);
  const landscape = has('landscapeLeft') || has('landscapeRight');
  const portrait = has('portraitUp') || has('portraitDown');
  // Checked first, since no narrower lock spans both directions: portraitUp with landscapeLeft
  // gives 'any', which also admits the two sides not asked for.
  if (landscape && portrait) return 'any';
  if (landscape) {
    if (has('landscapeLeft') && has('landscapeRight')) return 'landscape';
    // Just one landscape side can be present by now, so landscapeRight alone gives
    // 'landscape-secondary'.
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

const deviceMediaVolume: MediaVolumeFacility = {
  async readVolume() {
    const { volume } = await MediaVolume.getVolume();
    // The declared type does not check what the native side sends, so a missing or non-finite
    // volume becomes undefined. A volume of 0 passes as a real level.
    return typeof volume === 'number' && Number.isFinite(volume) ? volume : undefined;
  },
  async setVolume(level) {
    await MediaVolume.setVolume({ volume: level });
  },
  async hideSystemVolumeUi() {
    await MediaVolume.setShowSystemUi({ show: false });
  },
};

/**
 * Undefined means there is no change to undo.
 */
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
    // Stores the level only before the first change. Starting from 0.7, setting 0.2 and then 0.5
    // keeps 0.7; without the undefined check the second call would store 0.2 and the reset would
    // restore that.
    if (Capacitor.getPlatform() === 'ios' && brightnessBeforeChange === undefined) {
      brightnessBeforeChange = (await ScreenBrightness.getBrightness()).brightness;
    }
    await ScreenBrightness.setBrightness({ brightness: level });
  },
  async resetAppBrightness() {
    if (Capacitor.getPlatform() === 'ios') {
      // A reset with no earlier change leaves the screen as it is.
      if (brightnessBeforeChange === undefined) return;
      const level = brightnessBeforeChange;
      // Cleared so that the next change records a fresh level, as the user may have moved the
      // brightness in between.
      brightnessBeforeChange = undefined;
      await ScreenBrightness.setBrightness({ brightness: level });
      return;
    }
    // Android: -1 hands the window back to the user's setting.
    await ScreenBrightness.setBrightness({ brightness: -1 });
  },
};

const deviceKeepAwake: KeepAwakeFacility = {
  async enable() {
    await KeepAwake.keepAwake();
  },
  async disable() {
    await KeepAwake.allowSleep();
  },
};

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

function deviceOnAppBackground(listener: () => void): () => void {
  return subscribePluginListener(
    (callback) => App.addListener('appStateChange', callback),
    ({ isActive }: AppState) => {
      // The event also fires with isActive true when the app comes back, which must not reach the
      // listener.
      if (!isActive) listener();
    },
  );
}

export const deviceVideoSystem: VideoSystem = {
  brightness: deviceBrightness,
  volume: deviceMediaVolume,
  keepAwake: deviceKeepAwake,
  chrome: deviceChrome,
  onAppBackground: deviceOnAppBackground,
};
