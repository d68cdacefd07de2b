/*
 * Provides an in-memory video system for tests. Its facility methods share one helper that logs
 * the call and then either rejects or answers. The levels are plain fields for the test to set:
 * logged setter calls do not change them. Subscribing to the background event is not logged.
 */
import type { VideoSystem } from '.';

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
      // Logged as `keepAwake` and `allowSleep`, so `failing` must hold those names rather than
      // `enable` or `disable`.
      enable: () => record('keepAwake', () => {}),
      disable: () => record('allowSleep', () => {}),
    },
    chrome: {
      enterImmersive: () => record('enterImmersive', () => {}),
      exitImmersive: () => record('exitImmersive', () => {}),
      // The list is joined in the order given, and an empty one is logged as `orientations:`.
      setAllowedOrientations: (list) => record(`orientations:${list.join(',')}`, () => {}),
    },
    onAppBackground: (listener) => {
      backgroundListeners.add(listener);
      return () => backgroundListeners.delete(listener);
    },
  };
  function record<T>(call: string, answer: () => T): Promise<T> {
    // Logged before the refusal check, so refused calls appear in `calls` too.
    system.calls.push(call);
    // Drops the argument, so `setVolume:0.3` is refused when `failing` holds `setVolume`.
    const name = call.split(':')[0]!;
    if (system.failing.has(name)) return Promise.reject(new Error(`${name} refused`));
    return Promise.resolve(answer());
  }
  return system;
}
