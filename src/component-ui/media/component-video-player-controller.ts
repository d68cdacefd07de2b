/** What the handle needs of the player it is attached to. */
export interface VideoPlayerAttachment {
  setPlaybackActive(active: boolean): void;
  readonly isFullScreen: boolean;
}

/**
 * The owner's handle on a player: switches the playback permission and tells whether the
 * full-screen view is up. Made and disposed by the owner.
 */
export class ComponentVideoPlayerController {
  private _attached: VideoPlayerAttachment | undefined;
  private _isActive: boolean;
  private _isDisposed = false;

  constructor(isActive = true) {
    this._isActive = isActive;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get isFullScreen(): boolean {
    return this._attached?.isFullScreen ?? false;
  }

  /** False pauses and withdraws the permission; true gives it back without resuming. */
  setActive(active: boolean): void {
    if (this._isDisposed) return;
    this._isActive = active;
    this._attached?.setPlaybackActive(active);
  }

  dispose(): void {
    if (this._isDisposed) return;
    this.setActive(false);
    this._isDisposed = true;
    this._attached = undefined;
  }

  /** @internal Called by the player. */
  _attach(player: VideoPlayerAttachment): void {
    this._attached = player;
    player.setPlaybackActive(this._isDisposed ? false : this._isActive);
  }

  /** @internal Called by the player. */
  _detach(player: VideoPlayerAttachment): void {
    if (this._attached === player) this._attached = undefined;
  }
}
