/*
 * Drives the loading layer through its static calls and reads the outcome from a mounted
 * FeedbackLayer, so the shared controller and the markup are exercised together. The layer sits
 * inside a div with a click spy, which shows whether a tap gets out of it. Calls that change the
 * controller run inside act, so React has rendered before the queries look. The controller and the
 * remembered close action outlive a test, so both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BusinessLoading } from './business-loading';
import { FeedbackLayer } from './feedback-layer';
import { feedbackLayer } from './feedback-layer-controller';

const onPageClick = vi.fn();

beforeEach(() => {
  render(
    <div onClick={onPageClick}>
      <button type="button">页面按钮</button>
      <FeedbackLayer />
    </div>,
  );
});

afterEach(() => {
  act(() => {
    feedbackLayer.resetForTests();
    BusinessLoading.resetForTests();
  });
});

const layers = () => screen.queryAllByRole('dialog');

describe('BusinessLoading', () => {
  it('leaves one layer, the second, after two shows; dismiss closes it and again does nothing', () => {
    act(() => {
      BusinessLoading.show('加载中');
      BusinessLoading.show('提交中');
    });
    expect(layers()).toHaveLength(1);
    expect(layers()[0]).toHaveTextContent('提交中');
    act(() => BusinessLoading.dismiss());
    expect(layers()).toHaveLength(0);
    // The first dismiss forgot the close action, so this one falls through to closeAllLoadings,
    // which finds no loading entry and changes nothing.
    expect(() => act(() => BusinessLoading.dismiss())).not.toThrow();
    expect(layers()).toHaveLength(0);
  });

  it('closes with the action its show returned', () => {
    let close = () => {};
    act(() => {
      close = BusinessLoading.show('加载中');
    });
    act(() => close());
    expect(layers()).toHaveLength(0);
  });

  it('keeps a later layer up when the close action of an earlier show runs', () => {
    let closeFirst = () => {};
    act(() => {
      closeFirst = BusinessLoading.show('加载中');
      BusinessLoading.show('提交中');
    });
    // The second show took a new id, while closeFirst still carries the old one; closeLoading
    // compares ids, finds no match and leaves the later layer up.
    act(() => closeFirst());
    expect(layers()).toHaveLength(1);
    expect(layers()[0]).toHaveTextContent('提交中');
  });

  it('shows the spinner alone for an empty text', () => {
    act(() => {
      BusinessLoading.show('');
    });
    const layer = screen.getByRole('dialog');
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    // The fallback name lives in aria-label, which textContent does not include, so an empty
    // string proves that no text element was drawn.
    expect(layer.textContent).toBe('');
  });

  it.each([
    { text: '提交中', name: '提交中' },
    { text: '', name: '加载中' },
  ])('names the layer "$name" for the text "$text"', ({ text, name }) => {
    act(() => {
      BusinessLoading.show(text);
    });
    expect(screen.getByRole('dialog', { name })).toHaveAttribute('aria-busy', 'true');
  });

  it('keeps taps from reaching the page', () => {
    act(() => {
      BusinessLoading.show('加载中');
    });
    // The dialog is a descendant of the wrapper div, so the click would bubble to the spy if the
    // layer's handler did not stop it.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onPageClick).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
