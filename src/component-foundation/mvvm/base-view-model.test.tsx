/*
 * Checks the notifier and view-model bases: who gets called on a notify, when the cached snapshot
 * is replaced, and what still works after the last listener leaves or after disposal. Two small
 * subclasses supply the abstract buildSnapshot, one from a changing count and one with a constant.
 * The last case runs the same cycle through React, from a notify to a new render and from
 * unmounting to an empty listener list.
 */
import { act, render, screen } from '@testing-library/react';
import { BaseViewModel } from './base-view-model';
import { ChangeNotifier } from './change-notifier';
import { useViewModel } from './use-view-model';

interface CountSnapshot {
  readonly count: number;
}

class CountViewModel extends BaseViewModel<CountSnapshot> {
  count = 0;

  /** As a late server answer would: change a field, then notify. */
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  protected buildSnapshot(): CountSnapshot {
    // A fresh object on each build, so comparing identities shows whether getSnapshot rebuilt or
    // reused its cache.
    return { count: this.count };
  }
}

class PlainNotifier extends ChangeNotifier<number> {
  protected buildSnapshot(): number {
    return 0;
  }
}

describe('ChangeNotifier', () => {
  it('calls each listener, skipping one removed earlier in the same round', () => {
    const notifier = new PlainNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    notifier.addListener(() => {
      calls.push('first');
      // The round runs over a copy that still holds second; the check just before each call is
      // what skips it. In the next round this removal finds nothing and is ignored.
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'first']);
  });

  it('stops calling a listener once its subscription is undone', () => {
    const notifier = new PlainNotifier();
    const listener = vi.fn();
    const unsubscribe = notifier.subscribe(listener);
    notifier.notifyListeners();
    unsubscribe();
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.hasListeners).toBe(false);
  });
});

describe('BaseViewModel', () => {
  it('keeps one snapshot between notifies and makes a new one on each notify', () => {
    const viewModel = new CountViewModel();
    // With a listener present, increment takes the full notify path and not the quiet branch of
    // BaseViewModel.
    viewModel.subscribe(() => {});
    const first = viewModel.getSnapshot();
    expect(viewModel.getSnapshot()).toBe(first);
    viewModel.increment();
    expect(viewModel.getSnapshot()).not.toBe(first);
    expect(viewModel.getSnapshot()).toEqual({ count: 1 });
  });

  it('notifies nobody and raises nothing after its page removed the last listener', () => {
    const viewModel = new CountViewModel();
    const listener = vi.fn();
    const unsubscribe = viewModel.subscribe(listener);
    unsubscribe();
    // With nobody listening the notify only raises the version, which is why the snapshot read
    // below is rebuilt with count 1.
    expect(() => viewModel.increment()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    // A view subscribing afterwards still reads the changed field.
    expect(viewModel.getSnapshot()).toEqual({ count: 1 });
  });

  it('ignores listeners and notifies once disposed', () => {
    const viewModel = new CountViewModel();
    const listener = vi.fn();
    viewModel.subscribe(listener);
    viewModel.dispose();
    // addListener drops this registration because the model is already disposed.
    viewModel.subscribe(listener);
    expect(() => viewModel.increment()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(viewModel.hasListeners).toBe(false);
  });

  it('renders again through useViewModel on each notify', () => {
    const viewModel = new CountViewModel();
    function Count() {
      return <span>{useViewModel(viewModel).count}</span>;
    }
    const { unmount } = render(<Count />);
    expect(screen.getByText('0')).toBeInTheDocument();
    // act applies the render caused by the notify before the next line looks at the page.
    act(() => viewModel.increment());
    expect(screen.getByText('1')).toBeInTheDocument();
    unmount();
    // React calls the function returned by subscribe on unmount, which empties the list.
    expect(viewModel.hasListeners).toBe(false);
  });
});
