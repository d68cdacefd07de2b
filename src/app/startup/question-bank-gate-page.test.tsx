/*
 * Tests the start-up gate with a real session manager over a fake list source that counts its
 * calls. The tests step over the page's first animation frame by hand, since that is where the
 * page starts its load and reports the frame. They cover who starts the load, how often the
 * callback runs, and the failed view with its retry.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { QuestionBankSessionManager } from '@business-practice';
import { FakeMyListSource, listFailure, listOf } from '@business-practice/testing';
import { flushPromises } from '@test/flush';
import { renderWithTheme } from '@test/render-with-theme';
import { QuestionBankGatePage } from './question-bank-gate-page';

async function nextFrame(): Promise<void> {
  await act(async () => {
    // The page requests its frame during rendering, before this one is requested. Frame callbacks
    // run in the order of their requests, so the page's work is done when this resolves.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await flushPromises();
  });
}

function showGate(session: QuestionBankSessionManager) {
  return renderWithTheme(<QuestionBankGatePage session={session} />);
}

describe('question-bank gate page', () => {
  it('starts one load after its first frame and shows the spinner while it runs', async () => {
    const source = new FakeMyListSource();
    const session = new QuestionBankSessionManager(source);
    showGate(session);
    expect(screen.getByText('正在加载题库')).toBeInTheDocument();
    // The spinner is already there while the status is still uninitialized; the load waits for the
    // frame.
    expect(source.calls).toBe(0);
    await nextFrame();
    expect(source.calls).toBe(1);
    expect(session.snapshot.status).toBe('loading');
    expect(screen.getByText('正在加载题库')).toBeInTheDocument();
  });

  it('runs its first-frame callback once, after the frame and after the load has started', async () => {
    const source = new FakeMyListSource();
    const session = new QuestionBankSessionManager(source);
    const callsAtCallback: number[] = [];
    // Records the number of loads at the moment of the callback, so a value of 1 proves that the
    // load was started first.
    const onFirstFrame = vi.fn(() => callsAtCallback.push(source.calls));
    const view = renderWithTheme(
      <QuestionBankGatePage session={session} onFirstFrame={onFirstFrame} />,
    );
    expect(onFirstFrame).not.toHaveBeenCalled();
    await nextFrame();
    // The same session and callback leave the effect's dependencies unchanged, so no second frame
    // is requested.
    view.rerender(<QuestionBankGatePage session={session} onFirstFrame={onFirstFrame} />);
    await nextFrame();
    expect(onFirstFrame).toHaveBeenCalledTimes(1);
    expect(callsAtCallback).toEqual([1]);
  });

  it('leaves a load started elsewhere alone', async () => {
    const source = new FakeMyListSource();
    const session = new QuestionBankSessionManager(source);
    // This moves the status off uninitialized before the page's frame, so the page's check skips
    // its own load.
    void session.resolve({ resetToLoading: true, forceRefresh: true, source: 'test' });
    showGate(session);
    await nextFrame();
    expect(source.calls).toBe(1);
  });

  it.each([
    ['with its message as the second line', '网络连接失败，请检查网络后重试'],
    ['without a message', ''],
  ])('shows a failed load %s, and retry loads again', async (_name, message) => {
    const source = new FakeMyListSource().answerWith(
      message ? listFailure(message) : listFailure(''),
    );
    const session = new QuestionBankSessionManager(source);
    showGate(session);
    await nextFrame();
    // The failure view is a lazy chunk, so it has to be awaited.
    expect(await screen.findByText('题库加载失败')).toBeInTheDocument();
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    else expect(screen.getByText('题库加载失败').parentElement?.children).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('正在加载题库')).toBeInTheDocument();
    expect(source.calls).toBe(2);
    await act(() => source.release(listOf('a')));
    expect(session.snapshot.status).toBe('ready');
  });
});
