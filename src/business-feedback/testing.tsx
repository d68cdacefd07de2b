import { useSyncExternalStore, type ReactNode } from 'react';
import type { PopupControls, PopupHost, PopupOptions } from './popup-host';

interface Entry {
  readonly key: number;
  readonly render: (controls: PopupControls<unknown>) => ReactNode;
  readonly options: PopupOptions;
  readonly controls: PopupControls<unknown>;
}

/**
 * A popup host for tests: a stack of popups drawn by `PopupTestHostView`, with `back()` and
 * `tapBarrier()` acting on the top one as the app's back dispatcher and barrier do.
 */
export class PopupTestHost implements PopupHost {
  private _entries: readonly Entry[] = [];
  private _listeners = new Set<() => void>();
  private _nextKey = 1;
  /** How many popups have closed, by any means. */
  closes = 0;

  get count(): number {
    return this._entries.length;
  }

  show<T>(
    render: (controls: PopupControls<T>) => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this._nextKey++;
      const controls: PopupControls<T> = {
        close: (result?: T) => {
          if (!this._entries.some((entry) => entry.key === key)) return;
          this.closes += 1;
          this._set(this._entries.filter((entry) => entry.key !== key));
          resolve(result);
        },
      };
      const entry: Entry = {
        key,
        render: render as (controls: PopupControls<unknown>) => ReactNode,
        options,
        controls: controls as PopupControls<unknown>,
      };
      this._set([...this._entries, entry]);
    });
  }

  /** The back button: the top popup's own handler, else closing it without a result. */
  back(): void {
    const top = this._entries.at(-1);
    if (!top) return;
    if (top.options.onBack) top.options.onBack();
    else top.controls.close();
  }

  /** A tap on the top popup's barrier. */
  tapBarrier(): void {
    const top = this._entries.at(-1);
    if (top?.options.barrierDismissible) top.controls.close();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getEntries = (): readonly Entry[] => this._entries;

  private _set(entries: readonly Entry[]): void {
    this._entries = entries;
    for (const listener of [...this._listeners]) listener();
  }
}

export function PopupTestHostView({ host }: { readonly host: PopupTestHost }) {
  const entries = useSyncExternalStore(host.subscribe, host.getEntries, host.getEntries);
  return (
    <>
      {entries.map((entry) => (
        <div
          key={entry.key}
          data-testid="popup-layer"
          data-kind={entry.options.kind ?? 'dialog'}
          data-barrier-color={entry.options.barrierColor}
          style={{ position: 'fixed', inset: 0 }}
        >
          <div
            data-testid="popup-barrier"
            style={{ position: 'absolute', inset: 0, background: entry.options.barrierColor }}
            onClick={() => {
              if (entry.options.barrierDismissible) entry.controls.close();
            }}
          />
          {entry.render(entry.controls)}
        </div>
      ))}
    </>
  );
}
