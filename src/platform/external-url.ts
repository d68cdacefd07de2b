import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/**
 * Hands `url` to an application outside this one (the phone's browser for web addresses);
 * answers whether that worked. Never throws.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return openInBrowserTab(url);
  try {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed === true;
  } catch {
    return false;
  }
}

/**
 * A new tab that knows nothing of the app. With "noopener" the browser answers no window even
 * when it opened one, so only a thrown error counts as failure.
 */
function openInBrowserTab(url: string): boolean {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
