/** The device log (logcat through the web view console on Android). */
export type DeviceLogSink = (line: string) => void;

/** Lines wait at most this long for an idle moment. */
const IDLE_WAIT_MS = 3000;

/**
 * Writes lines to the console when the page is idle, in the order they came, so a burst of
 * diagnostics (a start-up logs every request and answer) never holds up a frame. Lines still
 * waiting are written when the page is hidden or left.
 */
export function createIdleConsoleSink(
  write: (line: string) => void = (line) => console.info(line),
): DeviceLogSink {
  const waiting: string[] = [];
  let scheduled = false;
  const flush = (deadline?: IdleDeadline) => {
    let written = 0;
    while (written < waiting.length) {
      if (deadline && !deadline.didTimeout && deadline.timeRemaining() <= 1) break;
      write(waiting[written]!);
      written += 1;
    }
    waiting.splice(0, written);
    scheduled = false;
    if (waiting.length > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(flush, { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(flush, 0);
    }
  };
  if (typeof addEventListener === 'function') {
    addEventListener('pagehide', () => flush());
    addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
  }
  return (line) => {
    waiting.push(line);
    schedule();
  };
}

let sink: DeviceLogSink | undefined;

export function writeDeviceLog(line: string): void {
  sink ??= createIdleConsoleSink();
  sink(line);
}

/** Tests capture lines here. Returns the previous sink. */
export function setDeviceLogSink(next: DeviceLogSink): DeviceLogSink {
  const previous = sink ?? createIdleConsoleSink();
  sink = next;
  return previous;
}
