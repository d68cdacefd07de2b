/*
 * Opens an address through the launcher plugin; anything but a confirmed completion gives false.
 */
import { AppLauncher } from '@capacitor/app-launcher';

export async function openWithAppLauncher(url: string): Promise<boolean> {
  try {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed === true;
  } catch {
    return false;
  }
}
