/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The 1-second ticks of an SMS-code countdown. The owner keeps the seconds in its state; this
 * only holds the timer, so a restart or a stop always ends the previous run.
 */
export class SmsCountdown {
  private _timer: ReturnType<typeof setInterval> | undefined;

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Calls `onTick` each second; it returns the seconds left, and 0 or less ends it. */
  start(onTick: () => number): void {
    this.stop();
    const timer = setInterval(() => {
      if (onTick() <= 0 && this._timer === timer) this.stop();
    }, 1000);
    this._timer = timer;
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}

/** The next value of a ticking countdown, clamped to 0..60. */
export function nextCountdownValue(current: number): number {
  return Math.min(SMS_COUNTDOWN_SECONDS, Math.max(0, current - 1));
}
