/*
 * Holds playback state outside React and publishes it through a subscribe function and a version
 * number. The update methods compare, store and then notify, so an unchanged value costs no
 * render. Starting playback is a two-step affair: a caller reads the generation, then passes it to
 * `play`, and whatever raised the number in between makes that request void. Disposal withdraws
 * permission and silences notifications for good.
 */
import type { VideoMediaPlayer } from './video-media-player';

export const DEFAULT_ASPECT_RATIO = 375 / 210;
/**
 * Frozen because sessions share this one array as their default.
 */
export const DEFAULT_PLAYBACK_SPEEDS: readonly number[] = Object.freeze([0.5, 0.75, 1.0, 1.5, 2.0]);

export interface VideoSessionConfiguration {
  readonly aspectRatio: number;
  readonly showSpeedMenu: boolean;
  readonly playbackSpeeds: readonly number[];
  readonly title: string;
  readonly showControls: boolean;
}

/**
 * What one player shares with everything it shows, inline and full screen: the adopted media,
 * the display options, the playback permission and the generation that makes late play
 * requests harmless.
 */
export class ComponentVideoPlayerSession {
  private _controller: VideoMediaPlayer | undefined;
  private _isFullScreen = false;
  private _isLocked = false;
  private _aspectRatio = DEFAULT_ASPECT_RATIO;
  private _showSpeedMenu = true;
  private _playbackSpeeds: readonly number[] = DEFAULT_PLAYBACK_SPEEDS;
  private _title = '';
  private _showControls = true;
  private _isDisposed = false;
  private _isActive = true;
  private _playbackGeneration = 0;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /**
   * A plain field: assigning it notifies nobody.
   */
  onToggleFullScreen: (() => void) | undefined;

  get controller(): VideoMediaPlayer | undefined {
    return this._controller;
  }
  get isFullScreen(): boolean {
    return this._isFullScreen;
  }
  get isLocked(): boolean {
    return this._isLocked;
  }
  get aspectRatio(): number {
    return this._aspectRatio;
  }
  get showSpeedMenu(): boolean {
    return this._showSpeedMenu;
  }
  get playbackSpeeds(): readonly number[] {
    return this._playbackSpeeds;
  }
  get title(): string {
    return this._title;
  }
  get showControls(): boolean {
    return this._showControls;
  }
  get isDisposed(): boolean {
    return this._isDisposed;
  }
  get isActive(): boolean {
    return this._isActive;
  }
  get playbackGeneration(): number {
    return this._playbackGeneration;
  }
  /** Changes on every notification; what React readers take as their snapshot. */
  get version(): number {
    return this._version;
  }

  canPlay(generation: number): boolean {
    // A request made at generation 4 is refused once a pause has raised the number to 5. The
    // number only grows, so a stale request can never become valid again.
    return this._isActive && !this._isDisposed && generation === this._playbackGeneration;
  }

  /** Plays `target` (the adopted media when absent) while `generation` stays current. */
  async play(generation: number, target?: VideoMediaPlayer): Promise<void> {
    const player = target ?? this._controller;
    if (!player || !this.canPlay(generation)) return;
    try {
      await player.play();
      // Permission can be lost while `play` is pending. The media may have started by then, so it
      // is paused again.
      if (!this.canPlay(generation)) await player.pause();
    } catch (error) {
      // Only a request that is still current reports its failure; a stale one ends silently,
      // including when the pause above fails.
      if (this.canPlay(generation)) throw error;
    }
  }

  async pause(invalidatePendingPlayback = true): Promise<void> {
    // Raised before the media is looked up, so a pending play is cancelled even if no media is
    // adopted yet. Callers that have already raised the number pass false.
    if (invalidatePendingPlayback) this.invalidatePlayback();
    const player = this._controller;
    if (!player) return;
    try {
      await player.pause();
    } catch {
      // Pausing never fails outward.
    }
  }

  setActive(active: boolean): void {
    if (this._isDisposed) return;
    // Activation only restores permission and starts nothing. Since deactivation raised the
    // generation, older play requests stay void afterwards.
    this._isActive = active;
    if (!active) {
      this.invalidatePlayback();
      void this.pause(false);
    }
  }

  invalidatePlayback(): void {
    this._playbackGeneration += 1;
  }

  updateConfiguration(configuration: VideoSessionConfiguration): void {
    const same =
      configuration.aspectRatio === this._aspectRatio &&
      configuration.showSpeedMenu === this._showSpeedMenu &&
      sameSpeeds(configuration.playbackSpeeds, this._playbackSpeeds) &&
      configuration.title === this._title &&
      configuration.showControls === this._showControls;
    if (same) return;
    this._aspectRatio = configuration.aspectRatio;
    this._showSpeedMenu = configuration.showSpeedMenu;
    this._playbackSpeeds = configuration.playbackSpeeds;
    this._title = configuration.title;
    this._showControls = configuration.showControls;
    this._notify();
  }

  updateController(player: VideoMediaPlayer | undefined): void {
    // Compared by identity. The previous media is neither paused nor disposed here.
    if (player === this._controller) return;
    this._controller = player;
    this._notify();
  }

  updateFullScreen(fullScreen: boolean): void {
    if (fullScreen === this._isFullScreen) return;
    this._isFullScreen = fullScreen;
    this._notify();
  }

  toggleLock(): void {
    this._isLocked = !this._isLocked;
    this._notify();
  }

  dispose(): void {
    this._isActive = false;
    this.invalidatePlayback();
    this._isDisposed = true;
    this._listeners.clear();
  }

  /**
   * An arrow field keeps `this` when handed over unbound, and its stable identity spares React a
   * new subscription on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (!this._isDisposed) this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  private _notify(): void {
    if (this._isDisposed) return;
    // The version must change before the listeners run, because React compares it inside them. The
    // copy keeps subscriptions made or dropped by a listener out of this pass.
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

function sameSpeeds(a: readonly number[], b: readonly number[]): boolean {
  // Equal contents in a new array count as unchanged, but a different order does not. Without the
  // length check, [1] would match [1, 2].
  return a === b || (a.length === b.length && a.every((speed, i) => speed === b[i]));
}
