/*
 * Turns a StatusBarStyle into status bar plugin calls and locks the orientation. Each plugin call
 * goes through attempt, which logs a failure and carries on, so one refused step does not stop the
 * next. The overlay flag is shared by the whole module and outlives single calls.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog } from '@component-foundation/util';
import type { StatusBarStyle, SystemUi } from '.';

async function attempt(what: string, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    devLog(`${what} unavailable: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** The plugin reads "#AARRGGBB". */
function hexArgb(color: number): string {
  // The shift makes a negative 32-bit value unsigned: -26317 becomes 0xFFFF9933 and gives
  // "#FFFF9933". Padding keeps leading zeros, so 0 gives "#00000000".
  return `#${(color >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

function takesDarkText(style: StatusBarStyle): boolean {
  return Capacitor.getPlatform() === 'ios'
    ? style.statusBarBrightness === 'light'
    : style.statusBarIconBrightness === 'dark';
}

// The app draws under the bar, and whoever sets a style paints that area itself.
let overlaid = false;

export const deviceSystemUi: SystemUi = {
  async applyStatusBarStyle(style) {
    if (!overlaid) {
      // Stays false when refused, so the next style asks again; once accepted it is not repeated.
      overlaid = await attempt('status bar overlay', () =>
        StatusBar.setOverlaysWebView({ overlay: true }),
      );
    }
    const color = style.statusBarColor;
    if (color !== undefined) {
      await attempt('status bar colour', () =>
        StatusBar.setBackgroundColor({ color: hexArgb(color) }),
      );
    }
    // "Light" is the style for light backgrounds: dark text and icons.
    await attempt('status bar style', () =>
      StatusBar.setStyle({ style: takesDarkText(style) ? Style.Light : Style.Dark }),
    );
  },
  async lockPortrait() {
    await attempt('orientation lock', () =>
      ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    );
  },
};
