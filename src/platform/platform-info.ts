import { Capacitor } from '@capacitor/core';

/** True only inside the iOS app; returns false on Android and in the browser. */
export function isIOS(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
