/*
 * Drives one video player through loading, source swaps, progress reports and removal. The owner
 * calls mount, then update with new options, and at last unmount; readers watch the snapshot
 * through subscribe and getSnapshot. Each load takes a new generation number and compares it with
 * the current one after every awaited step, so a late result disposes its player instead of being
 * adopted. A player is pending while it loads and adopted once all steps are done; from then on
 * its events run through one handler that feeds the screen-awake state, the progress reports and
 * the completion report.
 */
import { videoSystem } from '@platform/video-system';
import type {
  ComponentVideoPlayerController,
  VideoPlayerAttachment,
} from './component-video-player-controller';
import {
  ComponentVideoPlayerSession,
  DEFAULT_ASPECT_RATIO,
  DEFAULT_PLAYBACK_SPEEDS,
} from './component-video-player-session';
import { VideoFullScreenPresenter } from './video-full-screen';
import { VideoGestureSystemControls, VideoScreenAwake } from './video-gesture-system-controls';
import {
  createVideoMediaPlayer,
  type VideoMediaPlayer,
  type VideoPlaybackValue,
} from './video-media-player';

/** The source a progress report belongs to. */
export interface VideoProgressSource {
  readonly url: string;
  readonly sourceKey: unknown;
}

export interface ComponentVideoPlayerProps {
  readonly controller: ComponentVideoPlayerController;
  readonly url: string;
  /** Identity of the media: a new `url` with the same key continues where the old one was. */
  readonly sourceKey?: unknown;
  readonly aspectRatio?: number;
  readonly autoPlay?: boolean;
  readonly looping?: boolean;
  readonly showControls?: boolean;
  readonly showSpeedMenu?: boolean;
  readonly title?: string;
  readonly playbackSpeeds?: readonly number[];
  /** Milliseconds into the video where a new source starts. */
  readonly startPosition?: number;
  readonly onCompleted: () => void;
  /** A position in milliseconds, with the source it was read from. */
  readonly onProgress: (position: number, source: VideoProgressSource) => void;
}

/** A load that shows nothing for this long ends in the error placeholder. */
export const LOAD_TIMEOUT_MS = 20_000;
/**
 * Least time between two reports while playing; a stop is reported at once, whatever the spacing.
 */
const PROGRESS_SPACING_MS = 5_000;
/**
 * A fresh start position must lie more than this far before the end, or it is not sought.
 */
const END_MARGIN_MS = 5_000;
/**
 * Time a removed player leaves its full-screen page to close before the session and the player are
 * disposed.
 */
const FULL_SCREEN_LEAVE_MS = 1_000;

/**
 * Gives no handle to cancel with, so a callback has to check for itself whether its work still
 * applies.
 */
export const afterFrame = (callback: () => void): void => {
  requestAnimationFrame(() => callback());
};

/** A browser's refusal to start (no user gesture, or interrupted by a pause or a new load). */
function isPlayRefusal(error: unknown): boolean {
  // Any other error is passed on by _setUpPlayer and ends as a failed load.
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'AbortError')
  );
}

/**
 * Settles as the promise does, or rejects once ms have passed. The work behind the promise is not
 * cancelled, so the caller must dispose of what it started; a result that comes later is ignored,
 * since a promise settles only once.
 */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('video load timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * What subscribers read. A new object is made only when loadError changes; the session is the same
 * object throughout, so changes inside it do not show here.
 */
export interface VideoPlayerPlaybackSnapshot {
  readonly loadError: unknown;
  readonly session: ComponentVideoPlayerSession;
}

/** The source lifecycle of one player: set-up, swaps, stale results, reports, removal. */
export class VideoPlayerPlayback implements VideoPlayerAttachment {
  readonly session = new ComponentVideoPlayerSession();
  private readonly _fullScreenPresenter = new VideoFullScreenPresenter();
  private readonly _screenAwake = new VideoScreenAwake();
  private readonly _listeners = new Set<() => void>();
  private _options: ComponentVideoPlayerProps;
  private _controller: ComponentVideoPlayerController;
  private _mounted = false;
  private _videoController: VideoMediaPlayer | undefined;
  /**
   * The player of the load in progress, kept so that deactivation and unmount can pause it before
   * it is adopted.
   */
  private _pendingController: VideoMediaPlayer | undefined;
  /**
   * The source the adopted player was loaded from. It can differ from the current options while a
   * swap waits for its frame, so reports carry this one.
   */
  private _adoptedSource: VideoProgressSource | undefined;
  private _loadError: unknown;
  private _completionReported = false;
  /**
   * Grows with every load and every invalidation; a load is current only while the number it took
   * still matches.
   */
  private _sourceGeneration = 0;
  /**
   * Key of the last load begun, finished or not. A swap compares with it to tell a new URL for the
   * same media from new media.
   */
  private _loadedSourceKey: unknown;
  private _requestedStartPosition: number | undefined;
  private _requestedSpeed: number | undefined;
  private _syncScheduled = false;
  /**
   * Kept across merged updates: a URL changed by the first update of a frame and left alone by the
   * second would otherwise be missed.
   */
  private _sourceChanged = false;
  private _lastProgressReportAt: number | undefined;
  private _wasPlaying = false;
  private _snapshot: VideoPlayerPlaybackSnapshot;
  private _cancelBackground: (() => void) | undefined;

  constructor(options: ComponentVideoPlayerProps) {
    this._options = options;
    this._controller = options.controller;
    this._snapshot = { loadError: undefined, session: this.session };
  }

  get isFullScreen(): boolean {
    return this.session.isFullScreen;
  }

  get sourceGeneration(): number {
    return this._sourceGeneration;
  }

  /**
   * An arrow field, so it can be handed on as a bare function. Adding the same listener twice
   * keeps one entry, because the listeners are a Set.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): VideoPlayerPlaybackSnapshot => this._snapshot;

  /** The player was inserted. */
  mount(): void {
    this._mounted = true;
    this.session.onToggleFullScreen = this._handleToggleFullScreen;
    this._controller._attach(this);
    this._syncSessionConfiguration();
    this._cancelBackground = videoSystem().onAppBackground(() => {
      void VideoGestureSystemControls.restoreBrightness();
    });
    void this._setUpPlayer(this._options.url, this._options.startPosition);
  }

  /** The owner gave new options. */
  update(options: ComponentVideoPlayerProps): void {
    const previous = this._options;
    this._options = options;
    if (!this._mounted) return;
    if (options.controller !== this._controller) {
      this._controller._detach(this);
      this._controller = options.controller;
      this._controller._attach(this);
    }
    if (options.url !== previous.url || !Object.is(options.sourceKey, previous.sourceKey)) {
      // Done at once rather than in the frame below, so that a load still under way cannot be
      // adopted for the old source in between.
      this._invalidatePlaybackSource();
      this._sourceChanged = true;
    }
    if (this._syncScheduled) return;
    this._syncScheduled = true;
    // Updates that arrive before this frame share one run, which reads the latest options.
    afterFrame(() => {
      this._syncScheduled = false;
      if (!this._mounted) return;
      this._syncSessionConfiguration();
      if (this._sourceChanged) {
        this._sourceChanged = false;
        // Clearing both lets the new source report as soon as it plays, and keeps the old player's
        // playing state from looking like a stop of the new one.
        this._lastProgressReportAt = undefined;
        this._wasPlaying = false;
        this._swapPlaybackSource();
      }
      // Without controls there is no way back from full screen: leave it, permitted or not.
      if (this._options.showControls === false && this._fullScreenPresenter.isPresented) {
        this._fullScreenPresenter.close();
      }
    });
  }

  /** Tries the current options' source again after a failed load. */
  retry(): void {
    if (!this._mounted) return;
    this._invalidatePlaybackSource();
    // Uses the start of the last load, not options.startPosition, as that load may have been a
    // swap that carried a position over.
    void this._setUpPlayer(this._options.url, this._requestedStartPosition);
  }

  /** The player left the tree. */
  unmount(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._controller._detach(this);
    this._cancelBackground?.();
    const player = this._videoController;
    // The last report is the one below; the pause that removal causes reports nothing more.
    player?.removeListener(this._handlePlaybackProgress);
    this._invalidatePlaybackSource();
    this.session.setActive(false);
    this._pausePendingPlayback();
    // A load cut short has no adopted source and reports nothing.
    if (player?.value.isInitialized && this._adoptedSource) {
      this._options.onProgress(player.value.position, this._adoptedSource);
    }
    this._screenAwake.release();
    void VideoGestureSystemControls.restoreBrightness();
    if (this._fullScreenPresenter.isPresented) {
      this._videoController = undefined;
      const presenter = this._fullScreenPresenter;
      // The forced exit ignores the playback permission: the page must not outlive the player.
      afterFrame(() => presenter.close());
      setTimeout(() => {
        this.session.dispose();
        if (player) void player.dispose();
      }, FULL_SCREEN_LEAVE_MS);
    } else {
      this.session.dispose();
      this._disposeVideoController();
    }
  }

  /**
   * Withdrawing permission also pauses the pending player, which updateController has not handed
   * to the session yet.
   */
  setPlaybackActive(active: boolean): void {
    this.session.setActive(active);
    if (!active) {
      this._pausePendingPlayback();
      this._screenAwake.release();
      void VideoGestureSystemControls.restoreBrightness();
    }
  }

  /**
   * Publishes a load error, or clears it with undefined. An unchanged value wakes nobody, so a
   * first load causes no notification.
   */
  private _emit(loadError: unknown): void {
    if (this._snapshot.loadError === loadError) return;
    this._loadError = loadError;
    this._snapshot = { loadError, session: this.session };
    // Iterates over a copy, so listeners added or removed during the round count from the next one
    // on.
    for (const listener of [...this._listeners]) listener();
  }

  private _isCurrentSource(generation: number): boolean {
    return this._mounted && generation === this._sourceGeneration;
  }

  private _invalidatePlaybackSource(): void {
    this._sourceGeneration += 1;
    this.session.invalidatePlayback();
  }

  private _syncSessionConfiguration(): void {
    const options = this._options;
    this.session.updateConfiguration({
      aspectRatio: options.aspectRatio ?? DEFAULT_ASPECT_RATIO,
      showSpeedMenu: options.showSpeedMenu ?? true,
      playbackSpeeds: options.playbackSpeeds ?? DEFAULT_PLAYBACK_SPEEDS,
      title: options.title ?? '',
      showControls: options.showControls ?? true,
    });
  }

  /**
   * Creates a player for url and adopts it after the last step. A given keepPlaying overrides
   * autoPlay, and preservePosition waives the end margin. Looping, speed and position are set
   * before play, so playback begins with them in force.
   */
  private async _setUpPlayer(
    url: string,
    start: number | undefined,
    keepPlaying?: boolean,
    preservePosition = false,
    speed?: number,
  ): Promise<void> {
    this._sourceGeneration += 1;
    const generation = this._sourceGeneration;
    const session = this.session;
    const playbackGeneration = session.playbackGeneration;
    // Read before the first await: a player that was inactive when its load began does not start
    // by itself if it is activated meanwhile.
    const couldPlay = session.isActive && !session.isDisposed;
    const sourceKey = this._options.sourceKey;
    this._loadedSourceKey = sourceKey;
    this._requestedStartPosition = start;
    this._requestedSpeed = speed;
    this._completionReported = false;
    this._emit(undefined);

    const player = createVideoMediaPlayer(url);
    this._pendingController = player;
    let adopted = false;
    const stale = () => {
      // A newer load may already have put its own player in the slot, which must then stay.
      if (this._pendingController === player) this._pendingController = undefined;
      void player.dispose();
    };
    try {
      await withTimeout(player.initialize(), LOAD_TIMEOUT_MS);
      if (!this._isCurrentSource(generation)) return stale();
      await player.setLooping(this._options.looping ?? false);
      if (!this._isCurrentSource(generation)) return stale();
      if (speed !== undefined && speed !== player.value.playbackSpeed) {
        await player.setPlaybackSpeed(speed);
        if (!this._isCurrentSource(generation)) return stale();
      }
      // With a duration of 60000 and a margin of 5000, a fresh start of 57000 fails 57000 < 55000
      // and is not sought, while a swap of the same media does seek to 57000.
      if (
        start !== undefined &&
        start > 0 &&
        (preservePosition || start < player.value.duration - END_MARGIN_MS)
      ) {
        await player.seekTo(start);
        if (!this._isCurrentSource(generation)) return stale();
      }
      // A swap passes the old player's playing state, so a paused video stays paused even with
      // autoPlay on.
      const shouldPlay = keepPlaying ?? this._options.autoPlay ?? false;
      if (shouldPlay && couldPlay && session.canPlay(playbackGeneration)) {
        try {
          await session.play(playbackGeneration, player);
        } catch (error) {
          // Refused by the browser: the video stays loaded and paused.
          if (!isPlayRefusal(error)) throw error;
        }
        if (!this._isCurrentSource(generation)) return stale();
      }
      // Nothing is awaited from the last staleness check to the end of the block, so no other load
      // can slip in during adoption.
      this._videoController = player;
      this._pendingController = undefined;
      this._adoptedSource = { url, sourceKey };
      adopted = true;
      const value = player.value;
      // Starts out true when a swap of the same media lands paused at the end, say at 60000 of
      // 60000, so that completion is not reported a second time.
      this._completionReported =
        preservePosition && !value.isPlaying && value.position >= value.duration;
      player.addListener(this._handlePlaybackProgress);
      session.updateController(player);
      // Run once by hand, because play may have begun before the listener was added.
      this._handlePlaybackProgress();
    } catch (error) {
      // A stale load keeps its error to itself and only cleans up.
      if (this._isCurrentSource(generation)) {
        this._screenAwake.release();
        // A rejection with undefined would read as no error at all, hence the substitute.
        this._emit(error ?? new Error('video load failed'));
      }
      if (this._pendingController === player) this._pendingController = undefined;
      if (!adopted) void player.dispose();
    }
  }

  /**
   * Replaces the player after a source change. With the same key, an old player paused at 42000
   * with speed 1.5 leads to a load that seeks to 42000, sets 1.5 and stays paused. With a new key,
   * startPosition and autoPlay decide.
   */
  private _swapPlaybackSource(): void {
    const old = this._videoController;
    const options = this._options;
    const sameKey = Object.is(options.sourceKey, this._loadedSourceKey);
    const start = sameKey
      ? (old?.value.position ?? this._requestedStartPosition)
      : options.startPosition;
    const keepPlaying = sameKey && old ? old.value.isPlaying : undefined;
    const speed = sameKey ? (old?.value.playbackSpeed ?? this._requestedSpeed) : undefined;
    // Removed before the pause below, so that this pause is not reported as a stop.
    old?.removeListener(this._handlePlaybackProgress);
    this._videoController = undefined;
    this._adoptedSource = undefined;
    this.session.updateController(undefined);
    this._screenAwake.release();
    if (old) {
      this._pauseVideoController(old);
      afterFrame(() => void old.dispose());
    }
    void this._setUpPlayer(options.url, start, keepPlaying, sameKey, speed);
  }

  private _pausePendingPlayback(): void {
    const pending = this._pendingController;
    if (pending?.value.isInitialized) this._pauseVideoController(pending);
  }

  private _pauseVideoController(player: VideoMediaPlayer): void {
    // The try covers a pause that throws at once, the promise's catch one that rejects later.
    try {
      void player.pause().catch(() => {});
    } catch {
      // Pausing never fails outward.
    }
  }

  private _disposeVideoController(): void {
    const player = this._videoController;
    if (!player) return;
    player.removeListener(this._handlePlaybackProgress);
    this._videoController = undefined;
    void player.dispose();
  }

  /**
   * Reports progress before completion, so when a video stops at its end the owner has the final
   * position first.
   */
  private readonly _handlePlaybackProgress = (): void => {
    const player = this._videoController;
    if (!player) return;
    const value = player.value;
    const session = this.session;
    const mayPlay = session.isActive && !session.isDisposed;
    this._screenAwake.update(mayPlay && value.isPlaying);
    this._reportProgressIfNeeded(value);
    if (!value.isInitialized) {
      this._completionReported = false;
      return;
    }
    // The end counts only once the video has stopped there: at 60000 of 60000 and still playing,
    // completion waits for a later event. A duration of 0 never completes.
    if (value.duration <= 0 || value.isPlaying || value.position < value.duration) {
      this._completionReported = false;
    } else if (!this._completionReported) {
      // Set even while playback is not permitted, so an end reached then is not reported on a
      // later event.
      this._completionReported = true;
      if (mayPlay) this._options.onCompleted();
    }
  };

  /**
   * After a report at 0 ms, an event at 4900 is skipped and one at 5000 goes out; a stop at 5200
   * is reported as well and restarts the spacing.
   */
  private _reportProgressIfNeeded(value: VideoPlaybackValue): void {
    if (value.isInitialized && this._adoptedSource) {
      const now = Date.now();
      const due =
        value.isPlaying &&
        (this._lastProgressReportAt === undefined ||
          now - this._lastProgressReportAt >= PROGRESS_SPACING_MS);
      const stopped = this._wasPlaying && !value.isPlaying;
      if (due || stopped) {
        this._lastProgressReportAt = now;
        this._options.onProgress(value.position, this._adoptedSource);
      }
    }
    this._wasPlaying = value.isPlaying;
  }

  /**
   * Forced exits call close on the presenter directly and so skip this permission check.
   */
  private readonly _handleToggleFullScreen = (): void => {
    const session = this.session;
    if (!session.isActive || session.isDisposed) return;
    this._fullScreenPresenter.toggle(session).catch(() => {
      // A refused entry has already put the inline player back.
    });
  };

  /** @internal For tests. */
  get loadError(): unknown {
    return this._loadError;
  }
}
