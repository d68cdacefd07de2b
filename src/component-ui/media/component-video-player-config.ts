/*
 * Holds the settings shared by the video players as static fields, filled from built-in defaults
 * when the module loads. Configuration overwrites just the fields it is given, and the test reset
 * goes through the same function with the full set of defaults. The fields are plain statics, so a
 * write notifies nobody and is seen only by later reads.
 */
import type { ArgbColor } from '@business-theme';
import type { DeviceOrientation } from '@platform/video-system';

export type { DeviceOrientation };

export interface ComponentVideoPlayerConfigValues {
  /** Milliseconds before the controls hide. */
  readonly hideControlsTimer: number;
  readonly progressPlayedColor: ArgbColor;
  readonly progressHandleColor: ArgbColor;
  readonly progressBufferedColor: ArgbColor;
  readonly progressBackgroundColor: ArgbColor;
  readonly fullScreenOrientations: readonly DeviceOrientation[];
  readonly exitFullScreenOrientations: readonly DeviceOrientation[];
}

const defaults: ComponentVideoPlayerConfigValues = {
  hideControlsTimer: 3000,
  progressPlayedColor: 0xffffffff,
  progressHandleColor: 0xffffffff,
  progressBufferedColor: 0x61ffffff,
  progressBackgroundColor: 0x3dffffff,
  fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
  exitFullScreenOrientations: ['portraitUp'],
};

/**
 * Process-wide values of every video player. Start-up writes them once, before the first frame;
 * players only read them.
 */
export class ComponentVideoPlayerConfig {
  static hideControlsTimer: number = defaults.hideControlsTimer;
  static progressPlayedColor: ArgbColor = defaults.progressPlayedColor;
  static progressHandleColor: ArgbColor = defaults.progressHandleColor;
  static progressBufferedColor: ArgbColor = defaults.progressBufferedColor;
  static progressBackgroundColor: ArgbColor = defaults.progressBackgroundColor;
  /**
   * Refers to the same array as the defaults, so changing it in place would also change what the
   * reset restores.
   */
  static fullScreenOrientations: readonly DeviceOrientation[] = defaults.fullScreenOrientations;
  static exitFullScreenOrientations: readonly DeviceOrientation[] =
    defaults.exitFullScreenOrientations;

  /** Tests start from the built-in defaults. */
  static resetForTests(): void {
    configureComponentVideoPlayer(defaults);
  }
}

/** Writes the given values; the others keep what they hold. */
export function configureComponentVideoPlayer(
  values: Partial<ComponentVideoPlayerConfigValues>,
): void {
  const target = ComponentVideoPlayerConfig as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(values)) {
    // An explicit undefined leaves the current value alone, and names absent from the defaults are
    // ignored, so a stray key cannot add or replace another static member.
    if (value !== undefined && name in defaults) target[name] = value;
  }
}
