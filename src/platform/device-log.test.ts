/*
 * Tests a log sink that holds lines back until the page is idle, so that logging does not compete
 * with the page's work. A fake idle callback collects the requested tasks, and each test runs them
 * by hand with a chosen time budget. The other ways out are covered too: an expired wait, leaving
 * the page, and a timer.
 */
import { createIdleConsoleSink } from './device-log';

type IdleTask = (deadline: IdleDeadline) => void;

function fakeIdle() {
  const tasks: IdleTask[] = [];
  vi.stubGlobal('requestIdleCallback', (task: IdleTask) => tasks.push(task));
  /** Runs the tasks requested so far with the given time left (ms) per call to timeRemaining. */
  const run = (timeLeft: number[], didTimeout = false) => {
    // Takes the present batch out first, so a task requested while these run waits for the next
    // call of run. Once the listed times are used up, timeRemaining gives 0.
    const pending = tasks.splice(0);
    for (const task of pending)
      task({ didTimeout, timeRemaining: () => timeLeft.shift() ?? 0 } as IdleDeadline);
  };
  return { tasks, run };
}

describe('idle console sink', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('writes nothing at once, then every line in order when the page is idle', () => {
    const idle = fakeIdle();
    const written: string[] = [];
    const sink = createIdleConsoleSink((line) => written.push(line));
    sink('a');
    sink('b');
    expect(written).toEqual([]);
    // Two lines share one requested task.
    expect(idle.tasks).toHaveLength(1);
    idle.run([10, 10, 10]);
    expect(written).toEqual(['a', 'b']);
  });

  it('keeps what a short idle moment could not write for the next one', () => {
    const idle = fakeIdle();
    const written: string[] = [];
    const sink = createIdleConsoleSink((line) => written.push(line));
    for (const line of ['1', '2', '3']) sink(line);
    // 5 ms allows '1', then 0 ms ends the moment with '2' and '3' still waiting. They must come
    // out before '4', which is logged later.
    idle.run([5, 0]);
    expect(written).toEqual(['1']);
    sink('4');
    idle.run([5, 5, 5, 5]);
    expect(written).toEqual(['1', '2', '3', '4']);
  });

  it('writes everything once the wait is over, however busy the page is', () => {
    const idle = fakeIdle();
    const written: string[] = [];
    const sink = createIdleConsoleSink((line) => written.push(line));
    sink('x');
    sink('y');
    // No time is left, but didTimeout overrides the budget.
    idle.run([0], true);
    expect(written).toEqual(['x', 'y']);
  });

  it('writes the waiting lines when the page is left', () => {
    // The idle tasks are never run here, so the line can only come from the pagehide event.
    fakeIdle();
    const written: string[] = [];
    const sink = createIdleConsoleSink((line) => written.push(line));
    sink('last words');
    dispatchEvent(new Event('pagehide'));
    expect(written).toEqual(['last words']);
  });

  it('falls back to a timer where the browser has no idle callback', () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('requestIdleCallback', undefined);
      const written: string[] = [];
      const sink = createIdleConsoleSink((line) => written.push(line));
      sink('t');
      expect(written).toEqual([]);
      vi.runAllTimers();
      expect(written).toEqual(['t']);
    } finally {
      // The shared cleanup restores only stubbed globals, so the real timers are put back here
      // even when an expectation fails.
      vi.useRealTimers();
    }
  });
});
