/*
 * Stands in for the system chrome and keeps what was asked of it for a test to inspect.
 */
import type { StatusBarStyle, SystemUi } from '.';

/** Records every request in order; `failing` makes the status-bar call reject. */
export class RecordingSystemUi implements SystemUi {
  readonly statusBarStyles: StatusBarStyle[] = [];
  portraitLocks = 0;
  failing = false;

  get lastStatusBarStyle(): StatusBarStyle | undefined {
    return this.statusBarStyles.at(-1);
  }

  async applyStatusBarStyle(style: StatusBarStyle): Promise<void> {
    // Recorded before the failure, so a refused style also shows up as the last one.
    this.statusBarStyles.push(style);
    if (this.failing) throw new Error('status bar refused');
  }

  async lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
  }
}
