export type Listener = () => void;

/**
 * Listeners plus a snapshot for `useSyncExternalStore`. The snapshot is rebuilt lazily after each
 * change, so its identity changes on every notify and stays put between notifies.
 */
export abstract class ChangeNotifier<S> {
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _version = 0;
  private _snapshot: { readonly version: number; readonly value: S } | undefined;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** A disposed notifier takes no listeners. */
  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  /** Removes one registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Calls every listener; one removed by an earlier listener during this round is skipped. */
  notifyListeners(): void {
    if (this._disposed) return;
    this.markChanged();
    for (const listener of [...this._listeners]) {
      if (this._listeners.includes(listener)) listener();
    }
  }

  /** Drops every listener; later notifies and subscriptions are ignored. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): S => {
    if (!this._snapshot || this._snapshot.version !== this._version) {
      this._snapshot = { version: this._version, value: this.buildSnapshot() };
    }
    return this._snapshot.value;
  };

  /** The next `getSnapshot` builds a new snapshot, without calling anyone. */
  protected markChanged(): void {
    this._version += 1;
  }

  /** What views read: the fields as a fresh object, or the current immutable state. */
  protected abstract buildSnapshot(): S;
}
