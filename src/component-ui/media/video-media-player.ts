/*
 * Wraps a video element, or one fed by hls.js, as a player that publishes immutable snapshots of
 * its state. Commands act on the element; media events and most commands then rebuild the
 * snapshot, and listeners are called only if it differs from the last. Loading failures reject
 * initialize, while failures after that appear in the snapshot. The element counts in seconds and
 * the player in milliseconds, converted where they meet. Players are made through a replaceable
 * factory, and dispose ends one for good.
 */
import type Hls from 'hls.js';
import { codeLoader } from '@component-foundation/util';
import { registerMediaElement } from '@platform/video-system';

/** A buffered stretch of the video, in milliseconds. */
export interface VideoBufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What the player shows and decides from. Times are milliseconds. */
export interface VideoPlaybackValue {
  readonly isInitialized: boolean;
  readonly duration: number;
  readonly position: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly buffered: readonly VideoBufferedRange[];
  readonly playbackSpeed: number;
  /** Set once the media failed after loading. */
  readonly errorDescription: string | undefined;
  /** Width divided by height of the picture; 1 until known. */
  readonly aspectRatio: number;
}

/**
 * Shared as the starting value by all players, hence frozen; updates replace the object instead of
 * changing it.
 */
export const emptyPlaybackValue: VideoPlaybackValue = Object.freeze({
  isInitialized: false,
  duration: 0,
  position: 0,
  isPlaying: false,
  isBuffering: false,
  buffered: Object.freeze([]) as readonly VideoBufferedRange[],
  playbackSpeed: 1,
  errorDescription: undefined,
  aspectRatio: 1,
});

/** One media source. Seeks beyond either end land on it. */
export interface VideoMediaPlayer {
  readonly value: VideoPlaybackValue;
  /** The element that shows the picture; moved between hosts, never re-created. */
  readonly surface: HTMLElement | undefined;
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  seekTo(position: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export type VideoMediaPlayerFactory = (url: string) => VideoMediaPlayer;

const isHlsAddress = (url: string) => {
  try {
    // Resolving against the page allows relative addresses, and looking at the path alone ignores
    // a query: 'a/B.M3U8?t=1' counts as HLS. An address that cannot be parsed is handed to the
    // element as it is.
    return new URL(url, document.baseURI).pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
};

// hls.js is most of the player's weight and only HLS addresses need it: it is loaded with the
// first of them, so an mp4 lesson starts without it.
const hlsCode = codeLoader(async (): Promise<typeof Hls> => (await import('hls.js')).default);

/**
 * Events after which the snapshot may be out of date. The constructor and dispose walk the same
 * list, so an event added here is also removed.
 */
const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'seeking',
  'seeked',
  'progress',
  'ratechange',
  'canplay',
  'resize',
  'error',
] as const;

/** A video element, fed by hls.js where the element cannot play HLS itself. */
export class HtmlVideoMediaPlayer implements VideoMediaPlayer {
  private readonly _element: HTMLVideoElement;
  private readonly _listeners = new Set<() => void>();
  private readonly _unregister: () => void;
  private _hls: Hls | undefined;
  private _value: VideoPlaybackValue = emptyPlaybackValue;
  private _initialized = false;
  /**
   * True from 'waiting' until 'playing', 'canplay' or 'seeked'.
   */
  private _buffering = false;
  /**
   * Details of a fatal hls.js error, which take precedence over the element's own error.
   */
  private _fatalError: string | undefined;
  private _disposed = false;

  constructor(private readonly url: string) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.controls = false;
    element.disablePictureInPicture = true;
    this._element = element;
    // The returned function undoes the registration and is called in dispose.
    this._unregister = registerMediaElement(element);
    for (const name of MEDIA_EVENTS) element.addEventListener(name, this._onEvent);
  }

  get value(): VideoPlaybackValue {
    return this._value;
  }

  get surface(): HTMLElement {
    return this._element;
  }

  initialize(): Promise<void> {
    const element = this._element;
    return new Promise<void>((resolve, reject) => {
      // Removes both handlers, so the first outcome settles the promise and a later media error
      // goes through the snapshot alone.
      const done = () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        // Set before the refresh, so the snapshot already says initialized when the promise
        // resolves.
        this._initialized = true;
        this._refresh();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(describeMediaError(element.error)));
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      // canPlayType answers with an empty string for no and 'maybe' or 'probably' otherwise, so
      // any text means the element can try HLS itself.
      const nativeHls = element.canPlayType('application/vnd.apple.mpegurl') !== '';
      if (!isHlsAddress(this.url) || nativeHls) {
        this._loadSource();
        return;
      }
      hlsCode.load().then(
        (HlsPlayer) => {
          // The player may have been disposed while hls.js was loading; attaching now would bring
          // the emptied element back to life.
          if (this._disposed) {
            done();
            reject(new Error('disposed'));
          } else if (!HlsPlayer.isSupported()) {
            // Without hls.js support the element gets the address after all, and its own events
            // settle the promise.
            this._loadSource();
          } else {
            this._attachHls(HlsPlayer, () => {
              // Once playing is possible the promise is settled, and the error reaches the user
              // through errorDescription instead.
              if (this._initialized) return;
              done();
              reject(new Error(this._fatalError));
            });
          }
        },
        (error: unknown) => {
          done();
          reject(error instanceof Error ? error : new Error('hls.js could not be loaded'));
        },
      );
    });
  }

  private _loadSource(): void {
    this._element.src = this.url;
    this._element.load();
  }

  private _attachHls(HlsPlayer: typeof Hls, onFatalBeforeReady: () => void): void {
    const hls = new HlsPlayer();
    this._hls = hls;
    hls.on(HlsPlayer.Events.ERROR, (_event, data) => {
      // hls.js deals with non-fatal errors itself.
      if (!data.fatal) return;
      // Stored first, because both the rejection message and the refresh read it.
      this._fatalError = data.details;
      onFatalBeforeReady();
      this._refresh();
    });
    hls.loadSource(this.url);
    hls.attachMedia(this._element);
  }

  async setLooping(looping: boolean): Promise<void> {
    this._element.loop = looping;
  }

  async seekTo(position: number): Promise<void> {
    const duration = this._value.duration;
    // A duration of 0 means unknown, and then only the lower bound applies. With 60000 known, a
    // seek to 70000 goes to 60000, which is 60 seconds for the element.
    const target = Math.max(0, duration > 0 ? Math.min(position, duration) : position);
    this._element.currentTime = target / 1000;
    this._refresh();
  }

  async play(): Promise<void> {
    // A refused play rejects to the caller, and the refresh is skipped.
    await this._element.play();
    this._refresh();
  }

  async pause(): Promise<void> {
    this._element.pause();
    this._refresh();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this._element.playbackRate = speed;
    this._refresh();
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    // Set first, because it stops refreshes and new listeners during the teardown; a second
    // dispose returns above.
    this._disposed = true;
    this._listeners.clear();
    const element = this._element;
    for (const name of MEDIA_EVENTS) element.removeEventListener(name, this._onEvent);
    this._unregister();
    this._hls?.destroy();
    this._hls = undefined;
    element.pause();
    // Removing the address and loading again makes the element let go of its media; pausing alone
    // would keep it.
    element.removeAttribute('src');
    element.load();
    element.remove();
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /**
   * An arrow function in a field keeps one identity per player, which removing the event listeners
   * depends on.
   */
  private readonly _onEvent = (event: Event) => {
    if (event.type === 'waiting') this._buffering = true;
    else if (event.type === 'playing' || event.type === 'canplay' || event.type === 'seeked') {
      this._buffering = false;
    }
    this._refresh();
  };

  private _refresh(): void {
    if (this._disposed) return;
    const element = this._element;
    // The duration is NaN before the metadata and infinite for a live stream; both are reported as
    // 0.
    const duration = Number.isFinite(element.duration) ? element.duration * 1000 : 0;
    // At the end the position is set to the duration exactly, as currentTime may stop slightly
    // short of it.
    const position = element.ended && duration > 0 ? duration : element.currentTime * 1000;
    const buffered: VideoBufferedRange[] = [];
    for (let index = 0; index < element.buffered.length; index += 1) {
      buffered.push({
        start: element.buffered.start(index) * 1000,
        end: element.buffered.end(index) * 1000,
      });
    }
    // Before initialization errors stay out of the snapshot, since initialize reports them by
    // rejecting.
    const error = this._initialized
      ? (this._fatalError ?? (element.error ? describeMediaError(element.error) : undefined))
      : undefined;
    // Buffering is also assumed while playback is wanted but readyState is below 3, that is,
    // without data beyond the current frame. Unchanged ranges keep the previous array, because
    // sameValue compares buffered by identity.
    const next: VideoPlaybackValue = {
      isInitialized: this._initialized,
      duration,
      position,
      isPlaying: !element.paused && !element.ended,
      isBuffering: this._buffering || (!element.paused && element.readyState < 3),
      buffered: sameRanges(buffered, this._value.buffered) ? this._value.buffered : buffered,
      playbackSpeed: element.playbackRate,
      errorDescription: error,
      aspectRatio:
        element.videoWidth > 0 && element.videoHeight > 0
          ? element.videoWidth / element.videoHeight
          : 1,
    };
    // Without this check each event would notify the listeners even if nothing they see had
    // changed.
    if (sameValue(next, this._value)) return;
    this._value = next;
    // A copy is walked, so a listener may remove itself or others during the round.
    for (const listener of [...this._listeners]) listener();
  }
}

function describeMediaError(error: MediaError | null): string {
  if (!error) return 'media error';
  // Browsers may leave the message empty; code 4 then gives 'media error 4'.
  return error.message || `media error ${error.code}`;
}

function sameRanges(a: readonly VideoBufferedRange[], b: readonly VideoBufferedRange[]): boolean {
  // Comparing the lengths first guarantees that b has an entry for every index of a.
  return (
    a.length === b.length &&
    a.every((range, i) => range.start === b[i]!.start && range.end === b[i]!.end)
  );
}

function sameValue(a: VideoPlaybackValue, b: VideoPlaybackValue): boolean {
  // A field added to VideoPlaybackValue has to be compared here too, or a change in it alone is
  // never published.
  return (
    a.isInitialized === b.isInitialized &&
    a.duration === b.duration &&
    a.position === b.position &&
    a.isPlaying === b.isPlaying &&
    a.isBuffering === b.isBuffering &&
    a.buffered === b.buffered &&
    a.playbackSpeed === b.playbackSpeed &&
    a.errorDescription === b.errorDescription &&
    a.aspectRatio === b.aspectRatio
  );
}

/**
 * Read at each creation, so replacing it affects later players and leaves existing ones as they
 * are.
 */
let factory: VideoMediaPlayerFactory = (url) => new HtmlVideoMediaPlayer(url);

export function createVideoMediaPlayer(url: string): VideoMediaPlayer {
  return factory(url);
}

/** Tests put a fake in place; undefined goes back to the video element. */
export function setVideoMediaPlayerFactoryForTests(
  next: VideoMediaPlayerFactory | undefined,
): void {
  factory = next ?? ((url) => new HtmlVideoMediaPlayer(url));
}
