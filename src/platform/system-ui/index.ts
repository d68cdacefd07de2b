// Layer: foundation (status bar and system chrome).
import { isNativePlatform } from '../platform-info';
import { devLog } from '@component-foundation/util';
import { lazyVariant } from '../lazy-variant';
import { browserSystemUi } from './system-ui-browser';

export type StatusBarBrightness = 'light' | 'dark';

/** What a view asks of the status bar while it is shown. */
export interface StatusBarStyle {
  /** 0xAARRGGBB; undefined leaves the bar's colour as it is. */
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

// The plugins' code loads with the first call on a device; a browser never loads it.
const device = lazyVariant(() => import('./system-ui-device').then((m) => m.deviceSystemUi));

// Code that cannot load is taken as a refused call: the app goes on.
async function onDevice(action: (ui: SystemUi) => Promise<void>): Promise<void> {
  let ui: SystemUi;
  try {
    ui = await device.load();
  } catch (error) {
    devLog(`system ui unavailable: ${error instanceof Error ? error.name : String(error)}`);
    return;
  }
  await action(ui);
}

const lazyDeviceSystemUi: SystemUi = {
  applyStatusBarStyle: (style) => onDevice((ui) => ui.applyStatusBarStyle(style)),
  lockPortrait: () => onDevice((ui) => ui.lockPortrait()),
};

const platformSystemUi: SystemUi = isNativePlatform() ? lazyDeviceSystemUi : browserSystemUi;

let current: SystemUi = platformSystemUi;

/** The device's system chrome, or the fake a test put in place. */
export function systemUi(): SystemUi {
  return current;
}

/** Tests put a fake in place; undefined goes back to the real one. */
export function setSystemUiForTests(fake: SystemUi | undefined): void {
  current = fake ?? platformSystemUi;
}
