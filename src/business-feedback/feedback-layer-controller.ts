import { ChangeNotifier } from '@component-foundation/mvvm';

export interface ToastEntry {
  readonly id: number;
  readonly text: string;
}

export interface LoadingEntry {
  readonly id: number;
  readonly text: string;
}

export interface FeedbackLayerState {
  readonly toast: ToastEntry | undefined;
  readonly loading: LoadingEntry | undefined;
}

export const toastDurationMs = 2000;

/** What the toast layer shows: at most one toast and one loading layer. */
export class FeedbackLayerController extends ChangeNotifier<FeedbackLayerState> {
  private _state: FeedbackLayerState = { toast: undefined, loading: undefined };
  private _nextId = 1;
  private _toastTimer: ReturnType<typeof setTimeout> | undefined;

  get state(): FeedbackLayerState {
    return this._state;
  }

  /** Shows `text`, replacing any toast on screen, and hides it after the toast duration. */
  showToast(text: string): void {
    const id = this._nextId++;
    clearTimeout(this._toastTimer);
    this._toastTimer = setTimeout(() => {
      this._toastTimer = undefined;
      if (this._state.toast?.id === id) this.update({ toast: undefined });
    }, toastDurationMs);
    this.update({ toast: { id, text } });
  }

  /** Opens a loading layer, replacing one already up; returns its id. */
  openLoading(text: string): number {
    const id = this._nextId++;
    this.update({ loading: { id, text } });
    return id;
  }

  /** Closes the loading layer `id`; a layer that has already gone is left alone. */
  closeLoading(id: number): void {
    if (this._state.loading?.id === id) this.update({ loading: undefined });
  }

  closeAllLoadings(): void {
    if (this._state.loading) this.update({ loading: undefined });
  }

  /** Tests start with nothing on screen and no pending timer. */
  resetForTests(): void {
    clearTimeout(this._toastTimer);
    this._toastTimer = undefined;
    this._state = { toast: undefined, loading: undefined };
    this.notifyListeners();
  }

  protected buildSnapshot(): FeedbackLayerState {
    return this._state;
  }

  private update(change: Partial<FeedbackLayerState>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }
}

/** The one toast layer of the app, drawn by `FeedbackLayer`. */
export const feedbackLayer = new FeedbackLayerController();
