export type StreamListener<T> = (value: T) => void;

/**
 * Delivers each value to the listeners present when it was added, after the adding code has
 * continued, and in the order values were added. A new listener gets no earlier value.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private readonly pending: Array<{ value: T; targets: StreamListener<T>[] }> = [];
  private draining = false;

  listen(listener: StreamListener<T>): () => void {
    // A wrapper per call, so one function can listen twice and cancel each separately.
    const entry: StreamListener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.listeners.size === 0) return;
    this.pending.push({ value, targets: [...this.listeners] });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  private drain(): void {
    while (this.pending.length > 0) {
      const { value, targets } = this.pending.shift()!;
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          // One failing listener must not starve the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
    this.draining = false;
  }
}
