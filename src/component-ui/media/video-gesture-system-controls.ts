/*
 * Stands between the player's components and the platform's brightness, volume and wake-lock
 * calls. Levels are clamped to 0 to 1 in both directions, and a rejected platform call is caught
 * here instead of reaching the caller. The brightness and volume flags are static and therefore
 * shared by all gesture areas, whereas wake-lock state belongs to each instance.
 */
import { videoSystem } from '@platform/video-system';

const clampLevel = (level: number) => Math.min(1, Math.max(0, level));

/**
 * Screen brightness and media volume for the gesture layer. A facility that fails once is off
 * for the rest of the process: reads give 0.5, writes do nothing, the indicator still moves.
 */
export class VideoGestureSystemControls {
  static brightnessAvailable = true;
  static volumeAvailable = true;
  static volumeUiHidden = false;

  static resetForTests(): void {
    VideoGestureSystemControls.brightnessAvailable = true;
    VideoGestureSystemControls.volumeAvailable = true;
    VideoGestureSystemControls.volumeUiHidden = false;
  }

  static async readBrightness(): Promise<number> {
    if (!VideoGestureSystemControls.brightnessAvailable) return 0.5;
    const brightness = videoSystem().brightness;
    try {
      return clampLevel(await brightness.readAppBrightness());
    } catch {
      // A failed app reading alone does not switch brightness off; that takes a failure of the
      // system reading as well.
      try {
        return clampLevel(await brightness.readSystemBrightness());
      } catch {
        VideoGestureSystemControls.brightnessAvailable = false;
        return 0.5;
      }
    }
  }

  static async writeBrightness(level: number): Promise<void> {
    if (!VideoGestureSystemControls.brightnessAvailable) return;
    try {
      await videoSystem().brightness.setAppBrightness(clampLevel(level));
    } catch {
      VideoGestureSystemControls.brightnessAvailable = false;
    }
  }

  static async restoreBrightness(): Promise<void> {
    // Once brightness has failed, no reset is asked of the platform either.
    if (!VideoGestureSystemControls.brightnessAvailable) return;
    try {
      await videoSystem().brightness.resetAppBrightness();
    } catch {
      VideoGestureSystemControls.brightnessAvailable = false;
    }
  }

  static async readVolume(): Promise<number> {
    if (!VideoGestureSystemControls.volumeAvailable) return 0.5;
    await VideoGestureSystemControls._hideVolumeSystemUi();
    // Hiding the system's volume display may just have failed and switched volume off, so the flag
    // is checked a second time.
    if (!VideoGestureSystemControls.volumeAvailable) return 0.5;
    try {
      const level = await videoSystem().volume.readVolume();
      // No answer is not an error: the middle level is used and volume stays available.
      return level === undefined ? 0.5 : clampLevel(level);
    } catch {
      VideoGestureSystemControls.volumeAvailable = false;
      return 0.5;
    }
  }

  static async writeVolume(level: number): Promise<void> {
    if (!VideoGestureSystemControls.volumeAvailable) return;
    try {
      await videoSystem().volume.setVolume(clampLevel(level));
    } catch {
      VideoGestureSystemControls.volumeAvailable = false;
    }
  }

  static async _hideVolumeSystemUi(): Promise<void> {
    if (VideoGestureSystemControls.volumeUiHidden) return;
    // Set before the await, so overlapping reads ask the platform once; a failed attempt is not
    // repeated either.
    VideoGestureSystemControls.volumeUiHidden = true;
    try {
      await videoSystem().volume.hideSystemVolumeUi();
    } catch {
      VideoGestureSystemControls.volumeAvailable = false;
    }
  }
}

/** Holds the screen wake lock while a video plays; one per player. */
export class VideoScreenAwake {
  private _wakeLockHeld = false;

  get wakeLockHeld(): boolean {
    return this._wakeLockHeld;
  }

  update(playing: boolean): void {
    // Repeated calls with the same state stop here, which also makes a second release harmless.
    if (playing === this._wakeLockHeld) return;
    // Recorded before the platform answers, and a rejection is swallowed below, so the getter
    // tells what was last requested rather than what was granted.
    this._wakeLockHeld = playing;
    const keepAwake = videoSystem().keepAwake;
    void (playing ? keepAwake.enable() : keepAwake.disable()).catch(() => {});
  }

  release(): void {
    this.update(false);
  }
}
