/*
 * Plays the crash SDK in tests: both methods pass a copy of their argument to `_record`, and
 * `reports` reads the exceptions back from `calls`.
 */
import type { UmengApmOptions, UmengCrashReport, UmengCrashSdk } from '.';

export type UmengCrashMethod = keyof UmengCrashSdk;
export type UmengCrashCall = [UmengCrashMethod, ...unknown[]];

/** Records calls for tests; a method in `throwing` throws at once. */
export class RecordingUmengCrashSdk implements UmengCrashSdk {
  readonly calls: UmengCrashCall[] = [];
  readonly throwing = new Set<UmengCrashMethod>();

  get reports(): UmengCrashReport[] {
    // Rebuilt on every read, in call order.
    return this.calls
      .filter(([method]) => method === 'captureException')
      .map(([, report]) => report as UmengCrashReport);
  }

  private _record(method: UmengCrashMethod, arg: unknown): Promise<void> {
    this.calls.push([method, arg]);
    // The call is already recorded here, and the error leaves as a synchronous exception, not a
    // rejected promise.
    if (this.throwing.has(method)) throw new Error(`${method} failed`);
    return Promise.resolve();
  }

  init(options: UmengApmOptions) {
    return this._record('init', { ...options });
  }

  captureException(report: UmengCrashReport) {
    return this._record('captureException', { ...report });
  }
}
