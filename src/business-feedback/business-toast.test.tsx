/*
 * Checks the toast calls against a mounted FeedbackLayer, with fake timers standing in for the two
 * seconds a toast stays up. Each test shows a toast through BusinessToast, moves the clock by hand
 * and looks for the status element. The controller is shared by all tests, so its toast and
 * pending timer are cleared after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { BusinessToast } from './business-toast';
import { FeedbackLayer } from './feedback-layer';
import { feedbackLayer } from './feedback-layer-controller';
import styles from './feedback-layer.module.css';

beforeEach(() => {
  vi.useFakeTimers();
  render(<FeedbackLayer />);
});

afterEach(() => {
  // Runs before real timers return, so the pending timeout is cleared by the same fake clock that
  // created it.
  act(() => feedbackLayer.resetForTests());
  vi.useRealTimers();
});

describe('BusinessToast', () => {
  it.each(['', '   ', '\n\t '])('shows nothing for blank text %j', (text) => {
    act(() => BusinessToast.show(text));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it.each([
    ['show', BusinessToast.show],
    ['showSuccess', BusinessToast.showSuccess],
    ['showWarning', BusinessToast.showWarning],
    ['showError', BusinessToast.showError],
  ])('%s shows one toast for 2 seconds', (_name, show) => {
    act(() => show('网络错误'));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('网络错误');
    expect(toast).toHaveClass(styles.toast ?? 'missing');
    // 1999 ms is the last moment before the 2000 ms timeout; the single millisecond after it must
    // remove the toast.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('replaces a toast still on screen and gives the new one its full 2 seconds', () => {
    act(() => BusinessToast.show('第一条'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => BusinessToast.showError('第二条'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    // The second toast starts at 1500 ms and so ends at 3500 ms. The check at 2500 ms is past the
    // first toast's end at 2000 ms, which shows that the old timer did not take the new toast
    // down.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('keeps the text as given, leading and trailing spaces included', () => {
    act(() => BusinessToast.show(' 已保存 '));
    // Compares textContent directly, because toHaveTextContent normalises white space and would
    // not notice lost spaces.
    expect(screen.getByRole('status').textContent).toBe(' 已保存 ');
  });
});
