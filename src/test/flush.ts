import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Enough turns for the short promise chains of our code; a fake clock gets only these. */
const MICROTASK_TURNS = 10;

/**
 * Lets pending promise reactions run, inside `act` so React applies the state they set.
 * With real timers it waits one macrotask, after which every queued microtask has run. With
 * fake timers it waits microtask turns only: the clock stays put and no timer fires.
 */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) {
      for (let turn = 0; turn < MICROTASK_TURNS; turn += 1) await Promise.resolve();
    } else {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    }
  });
}

/** Moves the fake clock by `ms` inside `act`, running the timers that fall due and their promises. */
export async function advanceTimers(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
