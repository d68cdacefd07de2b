// A popup host for tests: keeps the open popups and draws them where `PopupOutlet` stands.
import { useSyncExternalStore, type ReactNode } from 'react';
import {
  setPopupHost,
  type PopupControls,
  type PopupHost,
  type PopupOptions,
} from '@business-feedback';

interface OpenPopup {
  readonly key: number;
  readonly options: PopupOptions | undefined;
  readonly node: (controls: PopupControls<unknown>) => ReactNode;
  readonly controls: PopupControls<unknown>;
}

/**
 * `show` adds an entry and `close` removes it, each through `_set`, which redraws the subscribed
 * outlets. `closes` counts only the closes that removed a popup.
 */
export class FakePopupHost implements PopupHost {
  popups: readonly OpenPopup[] = [];
  closes = 0;
  private _next = 0;
  private readonly _listeners = new Set<() => void>();

  /**
   * The promise stays pending until the popup's own `close` is called, and then yields the result
   * given there.
   */
  show<T>(
    render: (controls: PopupControls<T>) => ReactNode,
    options?: PopupOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = (this._next += 1);
      const controls: PopupControls<unknown> = {
        close: (result) => {
          // A second close of the same popup is ignored, so it is neither counted twice nor
          // resolved again.
          if (!this.popups.some((popup) => popup.key === key)) return;
          this.closes += 1;
          this._set(this.popups.filter((popup) => popup.key !== key));
          resolve(result as T | undefined);
        },
      };
      const node = render as (controls: PopupControls<unknown>) => ReactNode;
      this._set([...this.popups, { key, options, node, controls }]);
    });
  }

  install(): this {
    setPopupHost(this);
    return this;
  }

  /**
   * An arrow property, so that it keeps its `this` when handed to `useSyncExternalStore` as a bare
   * function.
   */
  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(next: readonly OpenPopup[]): void {
    // Callers pass a new array each time; `useSyncExternalStore` compares snapshots by identity
    // and would miss a change made in place.
    this.popups = next;
    this._listeners.forEach((listener) => listener());
  }
}

export function PopupOutlet({ host }: { readonly host: FakePopupHost }) {
  // Without a `kind` the popup's test id is `popup-dialog`.
  const popups = useSyncExternalStore(host.subscribe, () => host.popups);
  return (
    <>
      {popups.map((popup) => (
        <div key={popup.key} data-testid={`popup-${popup.options?.kind ?? 'dialog'}`}>
          {popup.node(popup.controls)}
        </div>
      ))}
    </>
  );
}
