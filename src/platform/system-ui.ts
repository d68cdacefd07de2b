import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog } from '@component-foundation/util';

/**
 * System chrome. On device a refused call is caught and start-up goes on; in a browser these
 * plugins have nothing to act on and are not asked.
 */
export interface SystemUi {
  /** Transparent bar drawn over the app, dark icons on light content. */
  applyAppStatusBarStyle(): Promise<void>;
  lockPortrait(): Promise<void>;
}

async function attempt(what: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    devLog(`${what} unavailable: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const capacitorSystemUi: SystemUi = {
  async applyAppStatusBarStyle() {
    // A browser has no status bar to style; asking would only fetch a plugin that refuses.
    if (!Capacitor.isNativePlatform()) return;
    await attempt('status bar overlay', () => StatusBar.setOverlaysWebView({ overlay: true }));
    await attempt('status bar colour', () => StatusBar.setBackgroundColor({ color: '#00000000' }));
    // "Light" is the style for light backgrounds: dark icons.
    await attempt('status bar style', () => StatusBar.setStyle({ style: Style.Light }));
  },
  async lockPortrait() {
    // Browsers lock orientation only in full screen: the phone shell is portrait-only anyway.
    if (!Capacitor.isNativePlatform()) return;
    await attempt('orientation lock', () =>
      ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    );
  },
};
