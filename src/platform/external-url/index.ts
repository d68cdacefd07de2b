// Layer: foundation (opening addresses outside the app).
import { isNativePlatform } from '../platform-info';
import { openInBrowserTab } from './external-url-browser';
import { openWithAppLauncher } from './external-url-device';

/**
 * Hands `url` to an application outside this one (the phone's browser for web addresses);
 * returns whether that worked. Never throws.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  return isNativePlatform() ? openWithAppLauncher(url) : openInBrowserTab(url);
}
