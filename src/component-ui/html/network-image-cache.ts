/** A decoded network image: its address and pixel size. */
export interface DecodedImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** Device pixels per image pixel; network images are always 1 here. */
  readonly scale: number;
}

export interface ImageStreamListener {
  readonly onImage: (image: DecodedImage) => void;
  readonly onError: (error: unknown) => void;
}

type StreamState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly image: DecodedImage }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * The one load of an address. Listeners added after it settled hear the result at once, so a
 * cached image shows without a loading frame.
 */
export class ImageStream {
  private state: StreamState = { kind: 'loading' };
  private readonly listeners = new Set<ImageStreamListener>();

  constructor(
    readonly src: string,
    load: Promise<DecodedImage>,
  ) {
    load.then(
      (image) => this.settle({ kind: 'loaded', image }),
      (error: unknown) => this.settle({ kind: 'failed', error }),
    );
  }

  get settled(): boolean {
    return this.state.kind !== 'loading';
  }

  addListener(listener: ImageStreamListener): void {
    this.listeners.add(listener);
    this.notify(listener);
  }

  removeListener(listener: ImageStreamListener): void {
    this.listeners.delete(listener);
  }

  private settle(state: StreamState): void {
    this.state = state;
    for (const listener of [...this.listeners]) this.notify(listener);
  }

  private notify(listener: ImageStreamListener): void {
    if (this.state.kind === 'loaded') listener.onImage(this.state.image);
    else if (this.state.kind === 'failed') listener.onError(this.state.error);
  }
}

/** Loads and decodes an image through the browser, off the main thread where it can. */
export function decodeWithImageElement(src: string): Promise<DecodedImage> {
  return new Promise((resolve, reject) => {
    const element = new Image();
    element.decoding = 'async';
    const done = () => {
      element.onload = null;
      element.onerror = null;
    };
    element.onload = () => {
      done();
      const finish = () =>
        resolve({ src, width: element.naturalWidth, height: element.naturalHeight, scale: 1 });
      // Decoding first keeps the first paint of the image from stalling a frame.
      element.decode().then(finish, finish);
    };
    element.onerror = () => {
      done();
      reject(new Error('image failed to load'));
    };
    element.src = src;
  });
}

/**
 * Image streams by address, so every view of one address shares one load. A failed load leaves the
 * cache by itself, so the next view of that address asks again.
 */
export class NetworkImageCache {
  private readonly streams = new Map<string, ImageStream>();

  constructor(private readonly capacity = 200) {}

  decode(src: string): Promise<DecodedImage> {
    return decodeWithImageElement(src);
  }

  /** The stream of `src`, shared by every view of the same address. */
  resolve(src: string): ImageStream {
    const cached = this.streams.get(src);
    if (cached !== undefined) {
      // Most recently used last, so trimming drops the oldest.
      this.streams.delete(src);
      this.streams.set(src, cached);
      return cached;
    }
    const load = this.decode(src);
    const stream = new ImageStream(src, load);
    load.catch(() => {
      if (this.streams.get(src) === stream) this.streams.delete(src);
    });
    this.streams.set(src, stream);
    this.trim();
    return stream;
  }

  /** Drops `src` from the cache; returns whether it was there. */
  async evict(src: string): Promise<boolean> {
    return this.streams.delete(src);
  }

  clear(): void {
    this.streams.clear();
  }

  private trim(): void {
    for (const [src, stream] of this.streams) {
      if (this.streams.size <= this.capacity) return;
      // A running load stays: views are listening to it.
      if (stream.settled) this.streams.delete(src);
    }
  }
}

export const networkImageCache = new NetworkImageCache();
