/*
 * Tests the two helpers that let asynchronous work finish before a test looks at the screen. The
 * same component and zero-delay timer run under real and fake clocks, because `flushPromises`
 * fires due timers only under the real one.
 */
import { useEffect, useState } from 'react';
import { render, screen } from '@testing-library/react';
import { advanceTimers, flushPromises } from './flush';

/** Shows a text that a chain of three promise steps sets after mount. */
function Chained() {
  const [text, setText] = useState('加载中');
  useEffect(() => {
    void Promise.resolve()
      .then(() => undefined)
      .then(() => undefined)
      .then(() => setText('完成'));
  }, []);
  return <p>{text}</p>;
}

describe('flushPromises', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('with real timers, lets promise chains and due timers run and React show their state', async () => {
    render(<Chained />);
    let fired = false;
    // Queued before the zero-delay timer that `flushPromises` waits for, so it has fired by the
    // time the flush ends.
    setTimeout(() => {
      fired = true;
    }, 0);
    await flushPromises();
    expect(screen.getByText('完成')).toBeInTheDocument();
    expect(fired).toBe(true);
  });

  it('with fake timers, lets promise chains run but fires no timer and keeps the clock', async () => {
    vi.useFakeTimers();
    const start = Date.now();
    render(<Chained />);
    let fired = false;
    setTimeout(() => {
      fired = true;
    }, 0);
    await flushPromises();
    expect(screen.getByText('完成')).toBeInTheDocument();
    expect(fired).toBe(false);
    expect(Date.now()).toBe(start);
  });
});

describe('advanceTimers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fires the timers that fall due within the time, and no later one', async () => {
    vi.useFakeTimers();
    const fired: number[] = [];
    setTimeout(() => fired.push(100), 100);
    // One millisecond past the advance: 100 is reached and fires, 101 stays pending.
    setTimeout(() => fired.push(101), 101);
    await advanceTimers(100);
    expect(fired).toEqual([100]);
  });
});
