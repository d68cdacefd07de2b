import { writeDeviceLog } from '@platform/device-log';
import { isDevelopmentBuild } from './build-env';
import { scrubText } from './log-sanitizer';

/** A diagnostic line of development builds; release builds write nothing. */
export function devLog(line: string): void {
  if (isDevelopmentBuild) writeDeviceLog(scrubText(line));
}

/** The few lines written in every build; they carry codes and flags only. */
export function releaseLog(line: string): void {
  writeDeviceLog(scrubText(line));
}
