import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog } from '@component-foundation/util';

/**
 * System chrome. In a browser these plugins are absent or refuse (status bar has no web
 * side; orientation locks only in full screen), so every call is caught and start-up goes on.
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
    await attempt('status bar overlay', () => StatusBar.setOverlaysWebView({ overlay: true }));
    await attempt('status bar colour', () => StatusBar.setBackgroundColor({ color: '#00000000' }));
    // "Light" is the style for light backgrounds: dark icons.
    await attempt('status bar style', () => StatusBar.setStyle({ style: Style.Light }));
  },
  async lockPortrait() {
    await attempt('orientation lock', () =>
      ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    );
  },
};

export class RecordingSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async applyAppStatusBarStyle() {
    this.calls.push('statusBar');
  }

  async lockPortrait() {
    this.calls.push('lockPortrait');
  }
}
