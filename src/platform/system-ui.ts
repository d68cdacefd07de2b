import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { devLog } from '@component-foundation/util';

export type StatusBarBrightness = 'light' | 'dark';

/** What a view asks of the status bar while it is shown. */
export interface StatusBarStyle {
  /** 0xAARRGGBB; none leaves the bar's colour as it is. */
  readonly statusBarColor: number | undefined;
  /** Brightness of what lies behind the bar (iOS): light content takes dark text. */
  readonly statusBarBrightness: StatusBarBrightness;
  /** Brightness of the bar's icons (Android). */
  readonly statusBarIconBrightness: StatusBarBrightness;
}

/**
 * System chrome. On device a refused call is caught and the app goes on; in a browser these
 * plugins have nothing to act on and are not asked.
 */
export interface SystemUi {
  applyStatusBarStyle(style: StatusBarStyle): Promise<void>;
  lockPortrait(): Promise<void>;
}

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
  return `#${(color >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
}

function takesDarkText(style: StatusBarStyle): boolean {
  return Capacitor.getPlatform() === 'ios'
    ? style.statusBarBrightness === 'light'
    : style.statusBarIconBrightness === 'dark';
}

// The app draws under the bar, and whoever sets a style paints that area itself.
let overlaid = false;

const capacitorSystemUi: SystemUi = {
  async applyStatusBarStyle(style) {
    // A browser has no status bar to style; asking would only fetch a plugin that refuses.
    if (!Capacitor.isNativePlatform()) return;
    if (!overlaid) {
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
    // Browsers lock orientation only in full screen: the phone shell is portrait-only anyway.
    if (!Capacitor.isNativePlatform()) return;
    await attempt('orientation lock', () =>
      ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    );
  },
};

let current: SystemUi = capacitorSystemUi;

/** The device's system chrome, or the fake a test put in place. */
export function systemUi(): SystemUi {
  return current;
}

/** Tests put a fake in place; undefined goes back to the real one. */
export function setSystemUiForTests(fake: SystemUi | undefined): void {
  current = fake ?? capacitorSystemUi;
}
