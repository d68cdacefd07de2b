/** The device log (logcat through the web view console on Android). */
export type DeviceLogSink = (line: string) => void;

let sink: DeviceLogSink = (line) => {
  console.info(line);
};

export function writeDeviceLog(line: string): void {
  sink(line);
}

/** Tests capture lines here. Returns the previous sink. */
export function setDeviceLogSink(next: DeviceLogSink): DeviceLogSink {
  const previous = sink;
  sink = next;
  return previous;
}
