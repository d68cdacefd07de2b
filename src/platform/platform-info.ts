import { Capacitor } from '@capacitor/core';

/** True only inside the iOS app; Android and the browser answer false. */
export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
