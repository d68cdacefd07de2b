// Layer: foundation (opening addresses outside the app).
import { Capacitor } from '@capacitor/core';
import { openInBrowserTab } from './external-url-browser';
import { openWithAppLauncher } from './external-url-device';

/**
 * Hands `url` to an application outside this one (the phone's browser for web addresses);
 * returns whether that worked. Never throws.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  return Capacitor.isNativePlatform() ? openWithAppLauncher(url) : openInBrowserTab(url);
}
