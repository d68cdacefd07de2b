import type { ReactNode } from 'react';

/** What a dialog or sheet needs to end itself. */
export interface PopupControls<T> {
  /** Closes the popup; the `show` promise resolves with `result`. */
  close(result?: T): void;
}

export interface PopupOptions {
  /**
   * Dialog (centred) or sheet (from the bottom), over a barrier the host draws; or a page that
   * covers the app as pages do, so the pages below are hidden and count as covered.
   */
  readonly kind?: 'dialog' | 'sheet' | 'page';
  /** CSS colour of the barrier behind the popup. */
  readonly barrierColor?: string;
  /** A tap on the barrier closes the popup without a result. Default false. */
  readonly barrierDismissible?: boolean;
  /**
   * Called by the back button (Android or browser) while this popup is on top. Without it,
   * back closes the popup without a result.
   */
  readonly onBack?: () => void;
}

/**
 * Dialogs and sheets are entries of the app's root stack, so back closes the top one first and
 * a page beneath stays mounted. The navigator registers itself as the host when it is made.
 * The host draws only the barrier and the placement: what `render` draws is the dialog, with
 * `role="dialog"`, `aria-modal` and its name (`aria-labelledby` its title, or `aria-label`).
 */
export interface PopupHost {
  show<T>(
    render: (controls: PopupControls<T>) => ReactNode,
    options?: PopupOptions,
  ): Promise<T | undefined>;
}

let host: PopupHost | undefined;

export function setPopupHost(next: PopupHost | undefined): void {
  host = next;
}

export function showPopup<T>(
  render: (controls: PopupControls<T>) => ReactNode,
  options?: PopupOptions,
): Promise<T | undefined> {
  if (!host) throw new Error('No popup host is attached.');
  return host.show(render, options);
}
