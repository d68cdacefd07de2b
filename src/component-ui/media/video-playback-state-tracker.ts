import { emptyPlaybackValue, type VideoPlaybackValue } from './video-media-player';

/** Milliseconds without movement after which buffering shows a spinner. */
export const STALL_MS = 800;

/** Tells a real stall apart from brief buffering while the position still moves. */
export class VideoPlaybackStateTracker {
  value: VideoPlaybackValue = emptyPlaybackValue;
  lastPosition = 0;
  lastMovedAt: number;

  constructor(private readonly now: () => number = Date.now) {
    this.lastMovedAt = now();
  }

  reset(value: VideoPlaybackValue): void {
    this.value = value;
    this.lastPosition = value.position;
    this.lastMovedAt = this.now();
  }

  update(value: VideoPlaybackValue): void {
    this.value = value;
    if (value.position === this.lastPosition) return;
    this.lastPosition = value.position;
    this.lastMovedAt = this.now();
  }

  get isFinished(): boolean {
    const value = this.value;
    return value.isInitialized && value.duration > 0 && value.position >= value.duration;
  }

  _isStalled(): boolean {
    return this.now() - this.lastMovedAt >= STALL_MS;
  }

  get showBufferingIndicator(): boolean {
    return this.value.isBuffering && this.value.isPlaying && !this.isFinished && this._isStalled();
  }

  /** Milliseconds until a stall would show, while buffering might turn into one; else undefined. */
  get untilStall(): number | undefined {
    const value = this.value;
    if (!value.isBuffering || !value.isPlaying || this.isFinished || this._isStalled()) {
      return undefined;
    }
    return STALL_MS - (this.now() - this.lastMovedAt);
  }
}
