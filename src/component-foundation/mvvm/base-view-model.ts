import { ChangeNotifier } from './change-notifier';

/**
 * A view model that stays quiet once nobody listens: a late answer after its page closed may
 * still change fields, but reaches no one and raises nothing.
 */
export abstract class BaseViewModel<S> extends ChangeNotifier<S> {
  override notifyListeners(): void {
    if (!this.hasListeners) {
      // A view that subscribes later must still read the changed fields.
      if (!this.isDisposed) this.markChanged();
      return;
    }
    super.notifyListeners();
  }
}
