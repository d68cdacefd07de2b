// A scripted stand-in for the video element, for tests.
import {
  emptyPlaybackValue,
  setVideoMediaPlayerFactoryForTests,
  type VideoMediaPlayer,
  type VideoPlaybackValue,
} from './video-media-player';

/**
 * Each command is logged as text in calls, in the order received, and most then change the value
 * through set. Nothing advances by itself: a test moves position or reports an error by calling
 * set.
 */
export class FakeVideoMediaPlayer implements VideoMediaPlayer {
  value: VideoPlaybackValue = emptyPlaybackValue;
  readonly surface = undefined;
  readonly calls: string[] = [];
  disposed = false;
  /** Set to hold `initialize` until `finishInit` is called. */
  private _holdInit: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly url: string,
    private readonly options: FakeOptions,
  ) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // The options are tried in a fixed order: failInit wins over holdInit, and holdInit over
    // neverInit.
    if (this.options.failInit) return Promise.reject(new Error('cannot load'));
    // The value changes before the promise resolves, so listeners hear of readiness before code
    // awaiting initialize continues.
    const finish = () => this.set({ isInitialized: true, duration: this.options.duration });
    if (this.options.holdInit) {
      return new Promise<void>((resolve) => {
        this._holdInit = () => {
          finish();
          resolve();
        };
      });
    }
    if (this.options.neverInit) return new Promise<void>(() => {});
    finish();
    return Promise.resolve();
  }

  finishInit(): void {
    // Does nothing unless initialize was called with holdInit.
    this._holdInit?.();
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`looping:${looping}`);
  }

  async seekTo(position: number): Promise<void> {
    // The log keeps the position as requested while the value is clamped: with a duration of
    // 60000, 70000 is logged but lands on 60000. Before initialization the duration is 0, so a
    // seek lands on 0.
    this.calls.push(`seek:${position}`);
    this.set({ position: Math.min(Math.max(0, position), this.value.duration) });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    // Rejects as a browser does when it blocks playback; the attempt is logged and isPlaying stays
    // as it was.
    if (this.options.refusePlay) {
      throw new DOMException('play() needs a user gesture', 'NotAllowedError');
    }
    this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(`speed:${speed}`);
    this.set({ playbackSpeed: speed });
  }

  async dispose(): Promise<void> {
    // Listeners are kept, so listenerCount still shows whether the owner removed its own.
    this.calls.push('dispose');
    this.disposed = true;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Changes the value as the element would, and tells the listeners. */
  set(change: Partial<VideoPlaybackValue>): void {
    this.value = { ...this.value, ...change };
    // Iterates over a copy so that listeners may add or remove themselves; they are told even when
    // nothing differs.
    for (const listener of [...this._listeners]) listener();
  }
}

export interface FakeOptions {
  duration: number;
  holdInit?: boolean;
  neverInit?: boolean;
  failInit?: boolean;
  refusePlay?: boolean;
}

/** Every player the component creates from now on is a fake; returns the list of them. */
export function installFakeVideoPlayers(
  options: (url: string) => Partial<FakeOptions> = () => ({}),
): FakeVideoMediaPlayer[] {
  // The same array is returned and filled later, in order of creation.
  const created: FakeVideoMediaPlayer[] = [];
  setVideoMediaPlayerFactoryForTests((url) => {
    // Options for the address come last and so override the default of one minute.
    const player = new FakeVideoMediaPlayer(url, { duration: 60_000, ...options(url) });
    created.push(player);
    return player;
  });
  return created;
}
